import { useEffect, useLayoutEffect, useRef, type MouseEvent } from 'react';
import { translations, LocaleUtil } from '../foundation/translations';
import { useLogic } from '../platform/state/hooks';
import { NavigatorView } from '../platform/navigation/navigator';
import { OverlayHost, RouteOverlays } from '../platform/navigation/overlay';
import { installScreenScale } from '../platform/screen';
import { AppTranslations } from './l10n/app_translations';
import { placeholderPage } from './modules/main/placeholder_page';
import { ThemeController } from './theme/app_theme';
import css from './app.module.css';

const unknownRoute = placeholderPage('页面不存在');

/** Controls that keep the keyboard focus when tapped. */
const FOCUS_KEEPERS =
  'input, textarea, select, button, a, label, [contenteditable="true"], [role="button"], [role="checkbox"], [role="switch"], [role="tab"], [tabindex]';

/** A tap that no control took removes the keyboard focus. */
function dropFocus(e: MouseEvent) {
  const target = e.target as Element | null;
  if (target?.closest?.(FOCUS_KEEPERS)) return;
  const focused = document.activeElement;
  if (
    focused instanceof HTMLElement &&
    focused !== document.body &&
    focused.matches('input, textarea, [contenteditable="true"]')
  ) {
    focused.blur();
  }
}

/** Installs the translation tables and the display locale (once per run). */
export function installTranslations(): void {
  translations.install(AppTranslations.keys, LocaleUtil.localeForLanguage());
}

/** The root view: theme, design canvas, the route stack with each route's dialogs, toasts. */
export function MyApp() {
  const theme = useLogic(ThemeController, () => new ThemeController());
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => (frame.current ? installScreenScale(frame.current) : undefined), []);

  // Dark mode follows the platform brightness from the first frame on, and during the run.
  useLayoutEffect(() => {
    const query = window.matchMedia?.('(prefers-color-scheme: dark)');
    if (!query) return;
    const follow = () => theme.followPlatform(query.matches);
    follow();
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, [theme]);

  return (
    <div ref={frame} className={css.frame} onClick={dropFocus}>
      <NavigatorView
        fallback={() => <UnknownRoute />}
        above={(entry) => <RouteOverlays owner={entry.id} />}
      />
      <OverlayHost />
    </div>
  );
}

function UnknownRoute() {
  const Page = unknownRoute;
  return <Page />;
}
