// The app as its screen tests see it: a phone's stores, the display language, the pages a test
// names, and the root view with the route stack and its overlays, all taken down after the test.
// Screens talk to the worker's stand-in for real, so tests wait for a state, never for a time:
// waitForState() for what the screen holds, requestsAnswered() before "nothing more was asked".
import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import type { ComponentType } from 'react';
import { onTestFinished } from 'vitest';
import { newDevice } from '../../account/core/testing/account_fixtures';
import { LocaleUtil, translations } from '../../foundation/translations';
import { resetStandin } from '../../net/testing/standin';
import { clock } from '../../platform/clock';
import { anyRouteNavigation as navigation, type RouteArgs } from '../../platform/navigation/navigator';
import { overlays } from '../../platform/navigation/overlay';
import { registry } from '../../platform/state/registry';
import { MyApp } from '../app';
import { AppTranslations } from '../l10n/app_translations';
import { newInstallation } from '../contact/testing/archive_fixtures';

export interface AppSetup {
  /** The pages by route name. The app's table stays out: a test draws stand-ins for the rest. */
  pages: Record<string, ComponentType>;
  /** The route opened once the root view is drawn, with its arguments. */
  open?: string | readonly [string, RouteArgs];
  /**
   * The phone: "new" has empty key-value stores (the default); "installed" is a new installation
   * with its databases, started up as after consent; "kept" goes on with the stores as they are.
   */
  phone?: 'new' | 'installed' | 'kept';
  /** Key-value entries a new phone starts with, stored as the app stores them. */
  stored?: Record<string, string | number | boolean>;
  /** The stand-in's log and faults are cleared (the default); "data" clears what it stores too. */
  standin?: 'log' | 'data' | 'kept';
  /** The display language (default zh-CN). */
  language?: string;
  /** A fixed "now" for the app's clock. */
  now?: Date;
}

export interface App extends RenderResult {
  /** The names of the routes on the stack, the bottom one first. */
  routes(): string[];
  /** The texts of the toasts showing. */
  toasts(): (string | null)[];
}

// Taken before any test fakes the timers: the waits below run in real time.
const realSetTimeout = globalThis.setTimeout;
const realSetImmediate = globalThis.setImmediate;
const realFetch = globalThis.fetch;
const inFlight = new Set<Promise<unknown>>();

/** Every request sent through fetch, until it is answered. */
function trackedFetch(...args: Parameters<typeof fetch>): Promise<Response> {
  const sent = realFetch(...args);
  inFlight.add(sent);
  const settled = () => void inFlight.delete(sent);
  void sent.then(settled, settled);
  return sent;
}

/**
 * Draws the app's root view over the given pages and opens the first route. Call it in a test or
 * in beforeEach: what it set up is taken down when the test ends.
 */
export async function renderApp(setup: AppSetup): Promise<App> {
  const stored = Object.fromEntries(Object.entries(setup.stored ?? {}).map(([k, v]) => [k, String(v)]));
  const standin = setup.standin ?? 'log';
  if (standin !== 'kept') await resetStandin(standin === 'data');
  const phone = setup.phone ?? 'new';
  if (phone === 'kept' && setup.stored) throw new Error('stored entries seed a new phone, not a kept one');
  if (phone === 'installed') await newInstallation(stored);
  else if (phone === 'new') await newDevice(stored);

  translations.install(AppTranslations.keys, LocaleUtil.localeForLanguage(setup.language ?? 'zh-CN'));
  if (setup.now) {
    const now = setup.now.getTime();
    clock.set(() => now);
  }
  globalThis.fetch = trackedFetch;
  onTestFinished(() => {
    act(() => {
      overlays.closeAll();
      navigation.reset();
    });
    registry.reset();
    cleanup();
    globalThis.fetch = realFetch;
    if (setup.now) clock.set(null);
  });

  navigation.registerPages(setup.pages);
  const view = render(<MyApp />);
  if (setup.open !== undefined) {
    const [name, args] = typeof setup.open === 'string' ? [setup.open, {}] : setup.open;
    act(() => void navigation.push(name, args));
  }
  return {
    ...view,
    routes: () => navigation.stack.value.map((e) => e.name),
    toasts: () => view.queryAllByRole('status').map((t) => t.textContent),
  };
}

/**
 * Waits, in real time and with the app's fake timers standing still, until the condition holds:
 * for the network, the databases and the renders they cause.
 */
export async function waitForState(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (condition()) return;
    await act(() => new Promise<void>((r) => realSetTimeout(r, 10)));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The app's work has settled: a turn of the event loop has passed with no request unanswered. */
export async function requestsAnswered(): Promise<void> {
  for (;;) {
    await act(() => new Promise<void>((r) => realSetImmediate(r)));
    if (inFlight.size === 0) return;
    await Promise.allSettled([...inFlight]);
  }
}
