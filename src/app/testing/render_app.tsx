// The app as its tests see it: a phone's stores, the display language, the pages a test names
// (setUpApp, for logic tests), and the root view with the route stack and its overlays
// (renderApp, for screen tests), all taken down after the test.
// Screens talk to the worker's stand-in for real, so tests wait for a state, never for a time:
// waitForState() for what the screen holds, requestsAnswered() before "nothing more was asked".
import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import type { ComponentType } from 'react';
import { onTestFinished } from 'vitest';
import { newDevice } from '../../account/core/testing/account_fixtures';
import { LocaleUtil, translations } from '../../foundation/translations';
import { resetStandin } from '../../net/testing/standin';
import { clock } from '../../platform/clock';
import {
  anyRouteNavigation,
  navigation,
  type ArgsOf,
  type PlainRouteName,
  type RouteArgs,
  type RouteName,
} from '../../platform/navigation/navigator';
import { overlays } from '../../platform/navigation/overlay';
import { registry } from '../../platform/state/registry';
import { MyApp } from '../app';
import { AppTranslations } from '../l10n/app_translations';
import { newInstallation } from '../contact/testing/archive_fixtures';

/** A route of the app's table, opened with the arguments its openers must pass. */
export type RouteOpening = {
  [K in RouteName]: (K extends PlainRouteName ? K : never) | readonly [K, ArgsOf<K>];
}[RouteName];

/** A route the test makes up, not in the app's table: its name and arguments are not checked. */
export interface MadeUpRoute {
  readonly madeUp: string;
  readonly args?: RouteArgs;
}

export interface AppSetup {
  /** The pages of the app's routes a test draws. The app's table stays out: a test draws stand-ins for the rest. */
  pages?: { readonly [K in RouteName]?: ComponentType };
  /** The pages of routes the test makes up (a form that opens the screen under test). */
  madeUpPages?: Record<string, ComponentType>;
  /** The route opened once the app is set up (and its root view drawn), with its arguments. */
  open?: RouteOpening | MadeUpRoute;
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
 * Sets up the app without drawing it: the stand-in, the phone's stores, the display language, the
 * clock and the pages, then opens the first route. Call it in a test or in beforeEach: what it set
 * up is taken down when the test ends.
 */
export async function setUpApp(setup: AppSetup = {}): Promise<void> {
  await prepare(setup);
  open(setup.open);
}

/**
 * Draws the app's root view over the given pages and opens the first route. Call it in a test or
 * in beforeEach: what it set up is taken down when the test ends.
 */
export async function renderApp(setup: AppSetup): Promise<App> {
  await prepare(setup, () => {
    cleanup();
    globalThis.fetch = realFetch;
  });
  globalThis.fetch = trackedFetch;
  const view = render(<MyApp />);
  act(() => open(setup.open));
  return {
    ...view,
    routes: () => navigation.stack.value.map((e) => e.name),
    toasts: () => view.queryAllByRole('status').map((t) => t.textContent),
  };
}

async function prepare(setup: AppSetup, takeDown = () => {}): Promise<void> {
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
  onTestFinished(() => {
    act(() => {
      overlays.closeAll();
      navigation.reset();
    });
    registry.reset();
    takeDown();
    if (setup.now) clock.set(null);
  });
  navigation.reset();
  if (setup.pages) navigation.registerPages(setup.pages);
  if (setup.madeUpPages) anyRouteNavigation.registerPages(setup.madeUpPages);
}

function open(route: AppSetup['open']): void {
  if (route === undefined) return;
  if (typeof route === 'object' && 'madeUp' in route) void anyRouteNavigation.push(route.madeUp, route.args);
  else {
    // Typed where the setup was written: a union of names is not one push's.
    const [name, args] = typeof route === 'string' ? [route, {}] : route;
    void anyRouteNavigation.push(name, args);
  }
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
