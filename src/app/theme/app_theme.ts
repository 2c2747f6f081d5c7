// The app's theme: a dark-mode flag and the named colours every screen uses. The colours are
// also published as CSS variables on <html>, so styles in any layer can follow dark mode.
import { BaseLogic } from '../../foundation/base_logic';
import { StoredKeys } from '../../foundation/stored_keys';
import { SpUtil } from '../../foundation/utils/sp_util';
import { useRx } from '../../platform/state/hooks';
import { registry } from '../../platform/state/registry';
import { Rx } from '../../platform/state/rx';

/** A colour written as 0xAARRGGBB, as CSS text. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export function systemPrefersDark(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-color-scheme: dark)').matches;
}

export class ThemeController extends BaseLogic {
  readonly isDarkMode = new Rx<boolean>(false);
  private unwatch: () => void = () => {};
  /** The platform brightness as the root view last reported it; null before its first build. */
  private platformDark: boolean | null = null;

  override onInit(): void {
    this.unwatch = this.isDarkMode.subscribe(applyCssColours);
    this._loadTheme();
    // The root view may have reported the platform brightness before this ran: an equal value
    // notifies nobody, so the colours are applied here once.
    applyCssColours();
  }

  override onClose(): void {
    this.unwatch();
  }

  _loadTheme(): void {
    let stored = '';
    try {
      stored = SpUtil.getInstance().get(StoredKeys.darkMode);
    } catch {
      // The store is not open (a view rendered on its own in a test): follow the platform.
    }
    // The root view's report of the platform brightness comes after the stored choice, whichever
    // of the two runs first.
    this.isDarkMode.set(this.platformDark ?? (stored !== '' ? stored === 'dark' : systemPrefersDark()));
  }

  /** The root view, on each build and on every change of the platform brightness. */
  followPlatform(dark: boolean): void {
    this.platformDark = dark;
    this.isDarkMode.set(dark);
    // Before the first paint, whether or not onInit has run yet.
    applyCssColours();
  }
}

/** The flag of the registered theme controller (false before the root view registered it). */
export function isInDarkMode(): boolean {
  return registry.find(ThemeController)?.isDarkMode.value ?? false;
}

const lightOnly = new Rx<boolean>(false);

/** Redraws the caller when the dark flag changes. */
export function useDarkMode(): boolean {
  return useRx(registry.find(ThemeController)?.isDarkMode ?? lightOnly);
}

const pick = (light: number, dark: number) => argb(isInDarkMode() ? dark : light);

export const AppTheme = {
  mainColor: argb(0xffb82f27),
  redColor: argb(0xffb82f27),
  deepRedColor: argb(0xffb0230f),
  get bgColor() {
    return pick(0xfffbf8f6, 0xff000000);
  },
  get containerBgColor() {
    return pick(0xffffffff, 0xff191211);
  },
  get normalBgColor() {
    return pick(0xffffffff, 0xff000000);
  },
  get mainTitleColor() {
    return pick(0xff000000, 0xffffffff);
  },
  get mainContentColor() {
    return pick(0xff000000, 0xff9e9e9e);
  },
  get navigationColor() {
    return pick(0xffb82f27, 0x1f000000);
  },
  /** The main red as text: lighter on the dark theme's black, where the red itself reads 3.5 : 1. */
  get redTextColor() {
    return pick(0xffb82f27, 0xffdc5f58);
  },
  /** The deeper red of selected marks as text, lighter on black for the same reason. */
  get accentTextColor() {
    return pick(0xffa63a30, 0xffd36f67);
  },
};

function applyCssColours(): void {
  if (typeof document === 'undefined') return;
  const s = document.documentElement.style;
  s.setProperty('--main-color', AppTheme.mainColor);
  s.setProperty('--red-color', AppTheme.redColor);
  s.setProperty('--deep-red-color', AppTheme.deepRedColor);
  s.setProperty('--bg-color', AppTheme.bgColor);
  s.setProperty('--container-bg-color', AppTheme.containerBgColor);
  s.setProperty('--normal-bg-color', AppTheme.normalBgColor);
  s.setProperty('--main-title-color', AppTheme.mainTitleColor);
  s.setProperty('--main-content-color', AppTheme.mainContentColor);
  s.setProperty('--navigation-color', AppTheme.navigationColor);
  s.setProperty('--red-text-color', AppTheme.redTextColor);
  s.setProperty('--accent-text-color', AppTheme.accentTextColor);
  document.documentElement.dataset.theme = isInDarkMode() ? 'dark' : 'light';
}
