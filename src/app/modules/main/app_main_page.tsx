import { Activity, useDeferredValue, useMemo, useRef, useState } from 'react';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { appExit } from '../../../platform/app_exit';
import { clock } from '../../../platform/clock';
import { useLogic, useRx } from '../../../platform/hooks';
import { useBackHandler } from '../../../platform/navigator';
import { overlays } from '../../../platform/overlay';
import { useDarkMode } from '../../theme/app_theme';
import { AppMainLogic } from './app_main_logic';
import { CustomBottomBar } from './custom_bottom_bar';
import css from './main.module.css';

export const EXIT_WINDOW_MS = 2000;
export const EXIT_TOAST = '再按一次退出应用';

export function AppMainPage() {
  const logic = useLogic(AppMainLogic, () => new AppMainLogic());
  const tabIndex = useRx(GlobalDataProvider.instance.tabIndex);
  const isDark = useDarkMode();
  const lastBackPressTime = useRef<number | null>(null);
  // The bar answers a tap at once; the page switch follows in the background, in slices.
  const shownIndex = useDeferredValue(tabIndex);
  // Pages not shown yet are built hidden in idle time, their effects (and so their requests)
  // waiting for the first show; a page shown once stays live while another shows.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([shownIndex]));
  if (!shown.has(shownIndex)) setShown(new Set(shown).add(shownIndex));
  // Made once, so that a tab change redraws only the bar and the panels' visibility.
  const pages = useMemo(() => logic.state.pages.map((Page, i) => <Page key={i} />), [logic.state.pages]);

  // The screen never closes itself through the back key: two presses within 2 s end the app.
  useBackHandler(() => {
    const now = clock.now();
    if (lastBackPressTime.current !== null && now - lastBackPressTime.current <= EXIT_WINDOW_MS) {
      appExit.exit(0);
    } else {
      lastBackPressTime.current = now;
      overlays.toast(EXIT_TOAST);
    }
    return true;
  });

  return (
    <div className={css.main}>
      {pages.map((page, i) => (
        <section
          key={i}
          id={`main-panel-${i}`}
          role="tabpanel"
          aria-labelledby={`main-tab-${i}`}
          className={css.panel}
          hidden={i !== shownIndex}
        >
          <Activity mode={shown.has(i) || i === shownIndex ? 'visible' : 'hidden'}>{page}</Activity>
        </section>
      ))}
      <CustomBottomBar currentIndex={tabIndex} isDark={isDark} onTap={(i) => logic.selectTab(i)} />
    </div>
  );
}

/** The view behind "/home": the main tabs. */
export function MainApp() {
  return <AppMainPage />;
}
