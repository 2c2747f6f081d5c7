import type { ReactNode } from 'react';
import { useLogic, useRx } from '../../../platform/state/hooks';
import { navigation } from '../../../platform/navigation/navigator';
import type { Rx } from '../../../platform/state/rx';
import { CommonAppBar } from '../../../ui/common_app_bar';
import { strokePath as stroke } from '../../../ui/line_icons';
import { NotificationLogic } from './notification_logic';
import css from './notification.module.css';
import pieces from '../../../ui/screen_pieces.module.css';

/** "/notification": messages, personalised recommendations and personalised ads. */
export function NotificationPage() {
  const logic = useLogic(NotificationLogic, () => new NotificationLogic());
  const s = logic.state;
  return (
    <div className={css.screen}>
      <CommonAppBar title="通知提醒" onBack={() => navigation.back()} background="var(--navigation-color)" />
      <div className={css.body}>
        <div className={css.lead}>个性化推送通知，专享隐私安全设置</div>
        <SwitchCard
          title="消息通知"
          subtitle="接收吉名解析和系统提醒"
          icon={stroke('M6 17h12l-1.6-2.2V10a4.4 4.4 0 0 0-8.8 0v4.8ZM10 20a2.2 2.2 0 0 0 4 0')}
          value={s.messageNotify}
          onChanged={(v) => logic.onMessageNotifyChanged(v)}
        />
        <SwitchCard
          title="个性化推荐"
          subtitle="关闭后无法看到针对您的专属起名推荐"
          icon={stroke('m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9Z')}
          value={s.personalRecommend}
          onChanged={(v) => logic.onPersonalRecommendChanged(v)}
        />
        <SwitchCard
          title="个性化广告"
          subtitle="关闭后广告数量不会减少，但相关性将降低"
          icon={stroke('M12 20a8 8 0 1 0 0-16 8 8 0 0 0 0 16ZM12 16a4 4 0 1 0 0-8 4 4 0 0 0 0 8ZM12 12h.01')}
          value={s.personalAd}
          onChanged={(v) => logic.onPersonalAdChanged(v)}
        />
      </div>
    </div>
  );
}

function SwitchCard({
  title,
  subtitle,
  icon,
  value,
  onChanged,
}: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  value: Rx<boolean>;
  onChanged: (value: boolean) => void;
}) {
  const on = useRx(value);
  return (
    <div className={css.card}>
      <span className={css.badge} aria-hidden="true">
        <svg viewBox="0 0 24 24">{icon}</svg>
      </span>
      <span className={pieces.rowTexts}>
        <span className={pieces.rowTitle}>{title}</span>
        <span className={css.subtitle}>{subtitle}</span>
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={title}
        className={`${css.switch} ${on ? css.on : ''}`}
        onClick={() => onChanged(!on)}
      >
        <span className={css.thumb} />
      </button>
    </div>
  );
}
