// Brings the system's back key to the app. On Android it arrives through @capacitor/app. In a
// browser the history's back is the back key: the navigator keeps one history entry per route
// above a sentinel entry, so a back press lands one entry lower, is handed to the app, and the
// history is then put back in step with the routes.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { appExit } from '../app_exit';
import { backKey } from './back_key';
import { navigation } from './navigator';

const KEY = '__navDepth';
const RETRY_MS = 500;

/** One back press: the top layer decides; when nothing takes it the current screen closes. */
export function pressBack(): void {
  if (!backKey.press()) navigation.back();
}

export function installSystemBack(): () => void {
  const offEscape = installEscapeKey(window);
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => pressBack());
    return () => {
      offEscape();
      void handle.then((h) => h.remove());
    };
  }
  const offHistory = installHistoryBridge(window);
  return () => {
    offEscape();
    offHistory();
  };
}

/** A keyboard's Escape is the back key: it closes what a back press closes, one at a time. */
export function installEscapeKey(win: Window): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.repeat || e.isComposing || e.defaultPrevented) return;
    e.preventDefault();
    pressBack();
  };
  win.addEventListener('keydown', onKey);
  return () => win.removeEventListener('keydown', onKey);
}

/** The part of the browser's Navigation API used here. */
interface NavigationApi {
  readonly currentEntry: { readonly key: string } | null;
  traverseTo(key: string): { finished?: Promise<unknown> };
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
  const readDepth = (): number => {
    const s = history.state as Partial<NavState> | null;
    return s && s.session === session && typeof s[KEY] === 'number' ? s[KEY] : 0;
  };
  // Entries that a page inside a frame added sit between ours, so a relative step back may land
  // on one of them. Where the Navigation API exists the way down goes straight to our own entry
  // by its key; elsewhere it is checked and taken again until it arrives.
  const navApi = (win as Window & { navigation?: NavigationApi }).navigation;
  const keys: (string | undefined)[] = [];
  const remember = (d: number) => (keys[d] = navApi?.currentEntry?.key);
  const goDown = (to: number, from: number) => {
    const key = keys[to];
    if (navApi && key) {
      navApi.traverseTo(key).finished?.catch(() => undefined);
    } else {
      history.go(to - from);
    }
  };
  history.replaceState(state(0), '');
  remember(0);

  let retry: ReturnType<typeof setTimeout> | null = null;
  const stepDown = () => {
    if (retry) clearTimeout(retry);
    retry = null;
    if (stopped || arriving === null) return;
    depth = readDepth();
    if (depth <= arriving) {
      arriving = null;
      sync();
      return;
    }
    goDown(arriving, depth);
    retry = setTimeout(stepDown, RETRY_MS);
  };

  const sync = () => {
    if (stopped || arriving !== null) return;
    const wanted = navigation.stack.value.length;
    if (wanted > depth) {
      for (let d = depth + 1; d <= wanted; d++) {
        history.pushState(state(d), '');
        remember(d);
      }
      depth = wanted;
    } else if (wanted < depth) {
      arriving = wanted;
      goDown(wanted, depth);
      retry = setTimeout(stepDown, RETRY_MS);
    }
  };

  const onPop = () => {
    if (stopped) return;
    if (arriving !== null) {
      stepDown();
      return;
    }
    const before = depth;
    depth = readDepth();
    if (depth < before) pressBack();
    sync();
  };

  win.addEventListener('popstate', onPop);
  const offNav = navigation.onChange(sync);
  const offExit = appExit.onExit(() => stop());
  sync();

  function stop() {
    stopped = true;
    if (retry) clearTimeout(retry);
    win.removeEventListener('popstate', onPop);
    offNav();
  }
  return () => {
    stop();
    offExit();
  };
}
