import { useCallback, type ReactNode } from 'react';
import { useLogic, useRx } from '../../../platform/state/hooks';
import { navigation, useRouteArgs } from '../../../platform/navigation/navigator';
import { CommonAppBar } from '../../../ui/common_app_bar';
import { AI_PLATFORMS, AiLogic } from './ai_logic';
import css from './ai.module.css';

const PLATFORM_MARKS = [
  { mark: 'D', colour: '#4D6BFE' },
  { mark: 'K', colour: '#111111' },
  { mark: '豆', colour: '#3C7BFF' },
  { mark: '文', colour: '#2F5BEA' },
];

function Step({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  return (
    <section className={css.step} aria-label={title}>
      <div className={css.stepHeader}>
        <span className={css.stepBar} aria-hidden="true" />
        <h2 className={css.stepTitle}>{title}</h2>
        {action}
      </div>
      {children}
    </section>
  );
}

/** Compares the chosen names with an outside AI assistant: a role, its prompt, then an assistant. */
export function AiPage() {
  const args = useRouteArgs('/ai_page');
  const logic = useLogic(AiLogic, () => new AiLogic(args));
  const { names: namesRx, selectIndex, aiTypes } = logic.state;
  const names = useRx(namesRx);
  const selected = useRx(selectIndex);
  const prompt = logic.prompt;
  const attachRoles = useCallback(
    (el: HTMLElement | null) => logic.state.scrollController.attach(el),
    [logic],
  );

  return (
    <div className={css.page}>
      <div className={css.bg} aria-hidden="true" />
      <CommonAppBar title="AI专家联评中心" onBack={() => navigation.back()} background="transparent" />
      <div className={css.scroll}>
        <div className={css.banner}>
          <div className={css.bannerLabel}>CURRENT SELECTION / 待评测对比组合</div>
          <div className={css.bannerNames}>{names}</div>
        </div>

        <Step title="第一步：选择您的AI研判专家角色(5选1)">
          <div className={css.roles} ref={attachRoles} role="radiogroup" aria-label="AI研判专家角色">
            {aiTypes.map((t, i) => (
              <button
                key={t.title}
                type="button"
                role="radio"
                aria-checked={i === selected}
                className={i === selected ? `${css.role} ${css.roleOn}` : css.role}
                onClick={() => logic.selectRole(i)}
              >
                <span className={css.roleTop}>
                  <span className={css.avatar} aria-hidden="true">
                    {t.title.slice(0, 1)}
                  </span>
                  <span className={css.roleTitle}>{t.title}</span>
                </span>
                <span className={css.summary}>{t.summary}</span>
              </button>
            ))}
          </div>
        </Step>

        <Step
          title="第二步：生成的AI高级提示词"
          action={
            <button type="button" className={css.copy} onClick={() => void logic.copyText(logic.prompt)}>
              仅复制文本
            </button>
          }
        >
          <div className={css.tag}>{`已选择：${aiTypes[selected]?.title ?? ''} 指令代码`}</div>
          <pre className={css.prompt} aria-label="AI高级提示词">
            {prompt}
          </pre>
        </Step>

        <Step title="第三步：一键复制并前往主流大模型平台">
          <div className={css.platforms}>
            {AI_PLATFORMS.map((p, i) => (
              <button
                key={p.text}
                type="button"
                className={css.platform}
                onClick={() => void logic.goToAI(i, logic.prompt)}
              >
                <span
                  className={css.platformIcon}
                  style={{ background: PLATFORM_MARKS[i]?.colour }}
                  aria-hidden="true"
                >
                  {PLATFORM_MARKS[i]?.mark}
                </span>
                <span className={css.platformText}>{p.text}</span>
                <svg className={css.chevron} viewBox="0 0 16 16" aria-hidden="true">
                  <path d="M6 3.5 10.5 8 6 12.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
                </svg>
              </button>
            ))}
          </div>
        </Step>
      </div>
    </div>
  );
}
