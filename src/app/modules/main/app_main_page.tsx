import { startTransition, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { appExit } from '../../../platform/app_exit';
import { clock } from '../../../platform/clock';
import { whenIdle } from '../../../platform/idle';
import { LogicStartsHeldContext, useLogic, useRx } from '../../../platform/state/hooks';
import { CoverScope, useBackHandler } from '../../../platform/navigation/navigator';
import { overlays } from '../../../platform/navigation/overlay';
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
  // The other pages are built and laid out once the first has been drawn and the main thread is
  // free, so that a tab shows at once; the logic of a page not shown yet (and so its requests)
  // waits for its first show. A page shown once stays live.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([shownIndex]));
  if (!shown.has(shownIndex)) setShown(new Set(shown).add(shownIndex));
  // A page left behind stops drawing (content-visibility) once the switch is painted and the main
  // thread is free: doing it on the tap would make the switch wait.
  const [settled, setSettled] = useState(shownIndex);
  useEffect(() => whenIdle(() => setSettled(shownIndex)), [shownIndex]);
  // Made once, so that a tab change redraws only the bar and the panels' visibility.
  const pages = useMemo(() => logic.state.pages.map((Page, i) => <Page key={i} />), [logic.state.pages]);
  // One page per free moment: a tap that comes meanwhile ("确定" on a first run, whose dialog
  // covers the tabs built ahead) waits for one page's commit at most, not for all of them.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set());
  const isBuilt = (i: number) => built.has(i) || shown.has(i) || i === shownIndex;
  const next = pages.findIndex((_, i) => !isBuilt(i));
  useEffect(() => {
    if (next < 0) return;
    return whenIdle(() => startTransition(() => setBuilt((b) => new Set(b).add(next))));
  }, [next]);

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
          className={
            !shown.has(i)
              ? `${css.panel} ${css.ahead}`
              : i !== settled
                ? `${css.panel} ${css.resting}`
                : css.panel
          }
          hidden={i !== shownIndex}
        >
          {isBuilt(i) ? (
            <CoverScope covered={i !== shownIndex}>
              <LogicStartsHeldContext value={!shown.has(i) && i !== shownIndex}>
                {page}
              </LogicStartsHeldContext>
            </CoverScope>
          ) : null}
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
