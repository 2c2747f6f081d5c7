import { useLayoutEffect, useRef, useState } from 'react';
import { useLogic } from '../../../platform/state/hooks';
import { useBackHandler, useRoute } from '../../../platform/navigation/navigator';
import { assetUrl } from '../../../ui/assets';
import { AppSplashLogic } from './app_splash_logic';

export const SPLASH_SLOGAN = '取自经典 · 平仄合律 · 寓意吉祥';

/** The animated parts, in the same order in index.html's splash and in this page. */
const ANIMATED = ['.splash-stamp', '.splash-center', '.splash-slogan'];

/**
 * index.html paints the splash before any script runs; this page draws the same markup (styles in
 * splash.css) and takes over in the frame it commits: each animation goes on from where the
 * document's was, then the document's splash goes.
 */
function takeOver(page: HTMLElement): void {
  const boot = document.getElementById('boot-splash');
  if (!boot) return;
  for (const selector of ANIMATED) {
    const from = boot.querySelector(selector);
    const to = page.querySelector(selector);
    if (!from || !to || typeof from.getAnimations !== 'function') continue;
    const running = from.getAnimations();
    to.getAnimations().forEach((animation, i) => {
      const time = running[i]?.currentTime;
      if (time !== null && time !== undefined) animation.currentTime = time;
    });
  }
  boot.remove();
}

/** The document splash's background address (a build puts the picture inline), so that it shows at once. */
function background(): string {
  const boot = document.querySelector<HTMLImageElement>('#boot-splash .splash-bg');
  return boot?.getAttribute('src') || assetUrl('name/name_tab_bg.webp');
}

export function AppSplashPage() {
  const route = useRoute();
  useLogic(AppSplashLogic, () => new AppSplashLogic(route?.id));
  const page = useRef<HTMLDivElement>(null);
  const [bg] = useState(background);
  useLayoutEffect(() => {
    if (page.current) takeOver(page.current);
  }, []);
  // The back key does nothing on the splash.
  useBackHandler(() => true);
  return (
    <div ref={page} className="splash" data-testid="splash">
      <img className="splash-bg" src={bg} alt="" draggable={false} />
      <img className="splash-stamp" src={assetUrl('name/name_welcome_top.png')} alt="" draggable={false} />
      <div className="splash-center">
        <img src={assetUrl('name/name_welcome_center.png')} alt="宝宝起名" draggable={false} />
      </div>
      <p className="splash-slogan">{SPLASH_SLOGAN}</p>
    </div>
  );
}
