import type { ReactNode } from 'react';
import { useLogic, useRx } from '../../../platform/state/hooks';
import { navigation } from '../../../platform/navigation/navigator';
import { CommonAppBar } from '../../../ui/common_app_bar';
import { LabelCheckbox } from '../../../ui/label_checkbox';
import { Chevron, strokePath as stroke } from '../../../ui/line_icons';
import { ModuleJumpManager } from '../../util/module_jump_manager';
import { HelpLogic, SCHOOL_TIAOHOU, SCHOOL_WANGSHUAI } from './help_logic';
import css from './help.module.css';
import pieces from '../../../ui/screen_pieces.module.css';

const ICONS: Record<string, ReactNode> = {
  phone: stroke(
    'M6.6 3.5h3l1.4 4-2 1.3a11 11 0 0 0 6.2 6.2l1.3-2 4 1.4v3A2 2 0 0 1 18.3 20 15.5 15.5 0 0 1 4 5.7a2 2 0 0 1 2.6-2.2Z',
  ),
  list: stroke('M9 6h11M9 12h11M9 18h11M4.5 6h.01M4.5 12h.01M4.5 18h.01'),
  outlined: stroke('M6 3.5h12v17H6zM9 8h6M9 12h6M9 16h4'),
  share: stroke(
    'M17 8a3 3 0 1 0-2.8-4M7 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6ZM17 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6ZM9.6 10.6l4.8-2.7M9.6 13.4l4.8 2.7',
  ),
  lock: stroke('M6 10.5h12v10H6zM8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3'),
  settings: stroke(
    'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6ZM19 12l2-1-1-3-2.2.3-1.3-1.3.3-2.2-3-1-1 2h-1.6l-1-2-3 1 .3 2.2-1.3 1.3L4 8l-1 3 2 1v1.6l-2 1 1 3 2.2-.3 1.3 1.3-.3 2.2 3 1 1-2h1.6l1 2 3-1-.3-2.2 1.3-1.3 2.2.3 1-3-2-1Z',
  ),
};

interface DocRow {
  title: string;
  subtitle: string;
  icon: string;
  action: (logic: HelpLogic) => void;
}

export const HELP_ROWS: readonly DocRow[] = [
  {
    title: '联系客服',
    subtitle: '在线解答和问题反馈',
    icon: 'phone',
    action: () => void ModuleJumpManager.openCustomService(),
  },
  {
    title: '用户协议',
    subtitle: '平台服务条款与使用规范',
    icon: 'list',
    action: () => ModuleJumpManager.openAgreement(),
  },
  {
    title: '个人信息采集清单',
    subtitle: '收集目的、方式和范围透视',
    icon: 'outlined',
    action: (l) => l.openThirdUrl('个人信息采集清单', 'personalprivacy'),
  },
  {
    title: '第三方信息共享数据',
    subtitle: '接入SDK列表与共享说明',
    icon: 'share',
    action: (l) => l.openThirdUrl('第三方信息共享数据', 'sdkdirectory'),
  },
  {
    title: '应用权限申请与使用说明',
    subtitle: '系统权限调取用途说明',
    icon: 'lock',
    action: (l) => l.openThirdUrl('应用权限申请与使用说明', 'apppermission'),
  },
];

/** "/help_center": support documents and the algorithm school. */
export function HelpPage() {
  const logic = useLogic(HelpLogic, () => new HelpLogic());
  const school = useRx(logic.school);
  return (
    <div className={css.screen}>
      <CommonAppBar title="帮助中心" onBack={() => navigation.back()} background="var(--navigation-color)" />
      <div className={css.body}>
        <div className={css.lead}>服务支持 · 个人数据安全合规说明</div>
        <ul className={css.card}>
          {HELP_ROWS.map((row) => (
            <li key={row.title}>
              <button type="button" className={css.row} onClick={() => row.action(logic)}>
                <span className={css.badge} aria-hidden="true">
                  <svg viewBox="0 0 24 24">{ICONS[row.icon]}</svg>
                </span>
                <span className={pieces.rowTexts}>
                  <span className={pieces.rowTitle}>{row.title}</span>
                  <span className={pieces.rowSubtitle}>{row.subtitle}</span>
                </span>
                <Chevron className={css.arrow} />
              </button>
            </li>
          ))}
          <li>
            <div className={css.row} role="group" aria-labelledby="help-school-title">
              <span className={css.badge} aria-hidden="true">
                <svg viewBox="0 0 24 24">{ICONS.settings}</svg>
              </span>
              <span className={pieces.rowTexts}>
                <span className={pieces.rowTitle} id="help-school-title">
                  使用算法派别
                </span>
                <span className={css.boxes}>
                  <LabelCheckbox
                    label="调候派"
                    checked={school === SCHOOL_TIAOHOU}
                    activeColor="#B82F27"
                    onChanged={(c) => logic.onSchoolTapped(SCHOOL_TIAOHOU, c)}
                  />
                  <LabelCheckbox
                    label="旺衰派"
                    checked={school === SCHOOL_WANGSHUAI}
                    activeColor="var(--accent-text-color, #A63A30)"
                    onChanged={(c) => logic.onSchoolTapped(SCHOOL_WANGSHUAI, c)}
                  />
                </span>
              </span>
            </div>
          </li>
        </ul>
      </div>
    </div>
  );
}
