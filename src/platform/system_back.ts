// Brings the system's back key to the app. On Android it arrives through @capacitor/app. In a
// browser the history's back is the back key: the navigator keeps one history entry per route
// above a sentinel entry, so a back press lands one entry lower, is handed to the app, and the
// history is then put back in step with the routes.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { appExit } from './app_exit';
import { backKey } from './back_key';
import { navigation } from './navigator';

const KEY = '__navDepth';

/** One back press: the top layer decides; when nothing takes it the current screen closes. */
export function pressBack(): void {
  if (!backKey.press()) navigation.back();
}

export function installSystemBack(): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => pressBack());
    return () => void handle.then((h) => h.remove());
  }
  return installHistoryBridge(window);
}

interface NavState {
  [KEY]: number;
  session: string;
}

export function installHistoryBridge(win: Window): () => void {
  const session = Math.random().toString(36).slice(2);
  const history = win.history;
  let depth = 0;
  /** Depth that a history.go of ours is on its way to. */
  let arriving: number | null = null;
  let stopped = false;

  const state = (d: number): NavState => ({ [KEY]: d, session });
  history.replaceState(state(0), '');

  const sync = () => {
    if (stopped || arriving !== null) return;
    const wanted = navigation.stack.value.length;
    if (wanted > depth) {
      for (let d = depth + 1; d <= wanted; d++) history.pushState(state(d), '');
      depth = wanted;
    } else if (wanted < depth) {
      arriving = wanted;
      history.go(wanted - depth);
    }
  };

  const onPop = (ev: PopStateEvent) => {
    if (stopped) return;
    const s = ev.state as Partial<NavState> | null;
    const d = s && s.session === session && typeof s[KEY] === 'number' ? s[KEY] : 0;
    if (arriving !== null) {
      arriving = null;
      depth = d;
      sync();
      return;
    }
    const before = depth;
    depth = d;
    if (d < before) pressBack();
    sync();
  };

  win.addEventListener('popstate', onPop);
  const offNav = navigation.onChange(sync);
  const offExit = appExit.onExit(() => stop());
  sync();

  function stop() {
    stopped = true;
    win.removeEventListener('popstate', onPop);
    offNav();
  }
  return () => {
    stop();
    offExit();
  };
}
