import { useState, type ReactNode } from 'react';
import { useLogic, useRx } from '../../../platform/state/hooks';
import { useRoute, useRouteArgs } from '../../../platform/navigation/navigator';
import { GeneratingLogic } from './generating_logic';
import { ELEMENT_CIRCLES, STEPS } from './generating_state';
import css from './generating.module.css';

const MAIN_30 = 'rgba(184, 47, 39, 0.3)';

/** A circle as 2-pixel dashes every 5 pixels of its outline, drawn as one path. */
function DashedCircle({ diameter, reverse }: { diameter: number; reverse?: boolean }) {
  const r = diameter / 2 - 0.5;
  return (
    <div className={reverse ? `${css.ring} ${css.reverse}` : css.ring} data-diameter={diameter}>
      <svg width={diameter} height={diameter} viewBox={`0 0 ${diameter} ${diameter}`} aria-hidden="true">
        <circle
          cx={diameter / 2}
          cy={diameter / 2}
          r={r}
          fill="none"
          stroke={MAIN_30}
          strokeWidth="1"
          strokeDasharray="2 3"
        />
      </svg>
    </div>
  );
}

/** Shows `value`, the one before fading out underneath over 300 ms. */
function CrossFade({ value, render }: { value: string; render: (v: string) => ReactNode }) {
  const [shown, setShown] = useState({ current: value, previous: null as string | null });
  if (shown.current !== value) setShown({ current: value, previous: shown.current });
  return (
    <div className={css.fade}>
      {shown.previous !== null && (
        <div key={`out-${shown.previous}`} className={css.fadeOut} aria-hidden="true">
          {render(shown.previous)}
        </div>
      )}
      <div key={`in-${shown.current}`} className={shown.previous === null ? undefined : css.fadeIn}>
        {render(shown.current)}
      </div>
    </div>
  );
}

/** Hills and clouds along the bottom of the screen. */
function Backdrop() {
  return (
    <div className={css.backdrop}>
      <svg viewBox="0 0 375 300" preserveAspectRatio="xMidYMax slice" aria-hidden="true">
        <path
          d="M0 300V190c40-28 78-42 118-30 30 9 50 32 84 30 42-3 60-50 104-52 28-1 50 12 69 26V300z"
          fill="#8b5a3c"
        />
        <path d="M0 300v-62c52-30 96-26 138-6 36 17 70 20 110 0 46-23 86-24 127 2v66z" fill="#6b3f28" />
        <path d="M40 110c8-14 28-16 38-4 6-10 24-10 30 2 12-2 20 8 16 18H34c-8-4-4-16 6-16z" fill="#b07a52" />
        <path d="M250 70c6-10 20-12 28-3 5-8 18-7 22 2 9-1 15 6 12 13h-66c-6-3-3-12 4-12z" fill="#b07a52" />
      </svg>
    </div>
  );
}

/** "/generating": the three timed steps while the birth archive is created. */
export function GeneratingPage() {
  const args = useRouteArgs('/generating');
  const route = useRoute();
  const logic = useLogic(GeneratingLogic, () => new GeneratingLogic(args, route?.id ?? null));
  const info = useRx(logic.state.nameInfo);
  const step = Math.min(useRx(logic.state.currentStep), STEPS.length - 1);
  const animating = useRx(logic.state.animating);
  const data = STEPS[step]!;

  return (
    <div className={animating ? css.screen : `${css.screen} ${css.paused}`}>
      <Backdrop />
      <h1 className={css.title}>{info && info.name !== '' ? `${info.name}府吉名` : '吉名'}</h1>
      <div className={css.area} aria-hidden="true">
        <DashedCircle diameter={240} />
        <DashedCircle diameter={180} reverse />
        <DashedCircle diameter={120} />
        {ELEMENT_CIRCLES.map(({ element, angle }) => {
          const rad = (angle * Math.PI) / 180;
          return (
            <div
              key={element}
              className={css.element}
              style={{ left: 140 + 120 * Math.cos(rad), top: 140 + 120 * Math.sin(rad) }}
            >
              {element}
            </div>
          );
        })}
        <div className={css.pulse}>
          <CrossFade value={data.glyph} render={(g) => <div className={css.glyph}>{g}</div>} />
        </div>
      </div>
      <div className={css.texts} aria-live="polite">
        <CrossFade
          value={String(step)}
          render={(s) => (
            <div>
              <div className={css.stepTitle}>{STEPS[Number(s)]!.title}</div>
              <div className={css.stepSubtitle}>{STEPS[Number(s)]!.subtitle}</div>
            </div>
          )}
        />
      </div>
      <div className={css.tabs} role="list" aria-label="起名进度">
        {STEPS.map((s, i) => (
          <div
            key={s.tabLabel}
            role="listitem"
            className={i <= step ? `${css.tab} ${css.lit}` : css.tab}
            aria-current={i === step ? 'step' : undefined}
          >
            {s.tabLabel}
          </div>
        ))}
      </div>
    </div>
  );
}
