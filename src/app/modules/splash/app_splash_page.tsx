import { useLogic, useRx } from '../../../platform/hooks';
import { useBackHandler, useRoute } from '../../../platform/navigator';
import { assetUrl } from '../../../ui/assets';
import { AppSplashLogic } from './app_splash_logic';
import css from './splash.module.css';

export const SPLASH_SLOGAN = '取自经典 · 平仄合律 · 寓意吉祥';

export function AppSplashPage() {
  const route = useRoute();
  const logic = useLogic(AppSplashLogic, () => new AppSplashLogic(route?.id));
  const playing = useRx(logic.state.animStarted);
  const slogan = useRx(logic.state.sloganStarted);
  // The back key does nothing on the splash.
  useBackHandler(() => true);
  return (
    <div className={css.splash} data-testid="splash">
      <div
        className={css.background}
        style={{ backgroundImage: `url(${assetUrl('name/name_tab_bg.webp')})` }}
      />
      <img
        className={`${css.stamp} ${playing ? css.stampPlay : ''}`}
        src={assetUrl('name/name_welcome_top.png')}
        alt=""
        draggable={false}
      />
      <div className={`${css.center} ${playing ? css.centerPlay : ''}`}>
        <img src={assetUrl('name/name_welcome_center.png')} alt="宝宝起名" draggable={false} />
      </div>
      <div className={`${css.slogan} ${slogan ? css.sloganPlay : ''}`}>{SPLASH_SLOGAN}</div>
    </div>
  );
}
