import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { backKey } from './back_key';
import { isShown } from './focus';
import { Cover, CoverContext, RouteOwnerContext, useRx } from '../state/hooks';
import { whenIdle } from '../idle';
import { registry } from '../state/registry';
import { Rx } from '../state/rx';
import { onTestReset } from '../test_reset';

// The navigator: a stack of named routes with argument maps. Every route under the top one stays
// mounted (hidden), so its state and listeners live on; a route that leaves the stack closes the
// logic objects registered while its page was built. One route can be built ahead, invisible,
// its logic objects held back until it is opened.

export type RouteArgs = Record<string, unknown>;

/**
 * Each route name with the type of the argument map it is opened with. Empty here: the app's route
 * table declares its routes into it, so that opening a name it does not list, or with arguments of
 * another type, fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app's route table
export interface RouteParamList {}

export type RouteName = keyof RouteParamList & string;
export type ArgsOf<K extends RouteName> = RouteParamList[K];
/** Any route name with any argument map: for tests that register pages of their own. */
export type AnyRoutes = Record<string, RouteArgs>;

type Names<P> = keyof P & string;
/** The routes that open without an argument map: every argument they take has a default. */
export type PlainRouteName<P = RouteParamList> = {
  [K in Names<P>]: Record<never, never> extends P[K] ? K : never;
}[Names<P>];
/** What an opening passes after the name: the map, which only a plain route may leave out. */
type ArgsParam<P, K extends Names<P>> = [K] extends [PlainRouteName<P>] ? [args?: P[K]] : [args: P[K]];

export interface RouteEntry {
  readonly id: string;
  readonly name: string;
  readonly args: RouteArgs;
  /** Built ahead of its opening: its layer is kept once it opens (see NavigatorView). */
  readonly builtAhead?: true;
}

/** What the navigator view draws: the stack, and the route built ahead of its opening. */
export interface StackView {
  readonly stack: readonly RouteEntry[];
  readonly prebuilt: RouteEntry | null;
}

type Resolver = (result: unknown) => void;

let nextId = 0;

export class Navigator<P extends object = RouteParamList> {
  readonly stack = new Rx<readonly RouteEntry[]>([]);
  readonly view = new Rx<StackView>({ stack: [], prebuilt: null });
  private prebuilt: RouteEntry | null = null;
  private readonly pages = new Map<string, ComponentType>();
  /** Bumped on every registration, so a route whose page arrives later is drawn then. */
  readonly pagesVersion = new Rx<number>(0);
  private readonly resolvers = new Map<string, Resolver>();
  private readonly changeListeners = new Set<(stack: readonly RouteEntry[]) => void>();

  /** Registers the pages of named routes; a later registration of a name replaces it. */
  registerPages(pages: { readonly [K in Names<P>]?: ComponentType }): void {
    for (const [name, page] of Object.entries<ComponentType | undefined>(pages))
      if (page) this.pages.set(name, page);
    this.pagesVersion.set(this.pagesVersion.value + 1);
  }

  pageOf(name: string): ComponentType | undefined {
    return this.pages.get(name);
  }

  /** Fetches the code of a route's page when it comes in a chunk of its own (see lazyRoute). */
  async prepare(name: string): Promise<void> {
    const page: unknown = this.pages.get(name);
    if (page && typeof page === 'function' && 'preload' in page && typeof page.preload === 'function')
      await (page.preload as () => Promise<void>)();
  }

  /**
   * Builds and lays out a route's page ahead, invisible, its logic objects not started (so it
   * sends nothing), for the next opening of that name without arguments to show at once. It is
   * drawn before this returns: call it when the main thread is free.
   */
  prebuild(name: PlainRouteName<P>): void {
    if (this.prebuilt?.name === name) return;
    this.dropPrebuilt();
    this.prebuilt = { ...this.make(name, {}), builtAhead: true };
    registry.hold(this.prebuilt.id);
    this.publishView();
  }

  /** Drops a route built ahead and never opened. */
  dropPrebuilt(): void {
    const entry = this.prebuilt;
    if (!entry) return;
    this.prebuilt = null;
    this.publishView();
    registry.closeOwner(entry.id);
  }

  get current(): RouteEntry | undefined {
    const s = this.stack.value;
    return s[s.length - 1];
  }

  /** Opens a route; resolves with the value the route is closed with (undefined by default). */
  push<K extends Names<P>>(name: K, ...[args]: ArgsParam<P, K>): Promise<unknown> {
    const entry = this.open(name, args);
    const done = new Promise<unknown>((resolve) => this.resolvers.set(entry.id, resolve));
    this.commit([...this.stack.value, entry], []);
    return done;
  }

  /** Replaces the current screen by the route. */
  replace<K extends Names<P>>(name: K, ...[args]: ArgsParam<P, K>): Promise<unknown> {
    const s = this.stack.value;
    const top = s[s.length - 1];
    const entry = this.open(name, args);
    const done = new Promise<unknown>((resolve) => this.resolvers.set(entry.id, resolve));
    this.commit([...s.slice(0, -1), entry], top ? [top] : []);
    return done;
  }

  /** Removes every screen and opens the route. */
  clearAndPush<K extends Names<P>>(name: K, ...[args]: ArgsParam<P, K>): Promise<unknown> {
    const entry = this.open(name, args);
    const done = new Promise<unknown>((resolve) => this.resolvers.set(entry.id, resolve));
    this.commit([entry], [...this.stack.value]);
    return done;
  }

  /** Closes the current screen; the last screen is never closed this way. */
  back(result?: unknown): boolean {
    const s = this.stack.value;
    if (s.length <= 1) return false;
    const top = s[s.length - 1]!;
    this.commit(s.slice(0, -1), [top], result);
    return true;
  }

  /** Closes screens down to (not including) the first one named `name`. */
  backUntil(name: Names<P>): void {
    const s = this.stack.value;
    const idx = s.map((e) => e.name).lastIndexOf(name);
    if (idx < 0 || idx === s.length - 1) return;
    this.commit(s.slice(0, idx + 1), s.slice(idx + 1));
  }

  onChange(listener: (stack: readonly RouteEntry[]) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Tests only. */
  reset(): void {
    this.dropPrebuilt();
    this.commit([], [...this.stack.value]);
  }

  /** The entry of a route being opened: the one built ahead when it fits. */
  private open(name: string, given: unknown): RouteEntry {
    const args = (given ?? {}) as RouteArgs;
    const ahead = this.prebuilt;
    if (ahead?.name !== name) return this.make(name, args);
    // Opened with arguments: the page built ahead does not fit, and its logic must not be shared.
    if (Object.keys(args).length > 0) {
      this.dropPrebuilt();
      return this.make(name, args);
    }
    this.prebuilt = null;
    return ahead;
  }

  private publishView(): void {
    this.view.set({ stack: this.stack.value, prebuilt: this.prebuilt });
  }

  private make(name: string, args: RouteArgs): RouteEntry {
    return { id: `r${nextId++}`, name, args };
  }

  private commit(next: readonly RouteEntry[], removed: readonly RouteEntry[], result?: unknown): void {
    this.stack.set(next);
    this.publishView();
    for (const e of removed) {
      registry.closeOwner(e.id);
      const resolve = this.resolvers.get(e.id);
      this.resolvers.delete(e.id);
      resolve?.(result);
    }
    for (const l of [...this.changeListeners]) l(next);
  }
}

export const navigation = new Navigator();

/**
 * The same navigator, open to any route name and map: for routes a test makes up (not the app's,
 * which tests open through navigation), and the test build's hooks, whose names and arguments
 * come from outside the code.
 */
export const anyRouteNavigation = navigation as unknown as Navigator<AnyRoutes>;

const RouteContext = createContext<RouteEntry | null>(null);

/**
 * The argument map of an entry of the route `name`: of the type its openers were held to. An entry
 * of another route has arguments of another type, so reading it as this one throws.
 */
export function argsOf<K extends RouteName>(entry: RouteEntry, name: K): ArgsOf<K> {
  if (entry.name !== name) throw new Error(`the route ${entry.name} was read as ${name}`);
  return entry.args as ArgsOf<K>;
}

/**
 * The argument map of the route `name`, whose page is being built. A page drawn outside a route,
 * or registered under another name, throws: an empty map would pass for arguments it lacks.
 */
export function useRouteArgs<K extends RouteName>(name: K): ArgsOf<K> {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error(`the page of ${name} was drawn outside a route`);
  return argsOf(entry, name);
}

/** The route whose page is being built. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * Lets the page of the current route take the back key while it is the top screen: the handler
 * returns true when it took the press (false lets the navigator pop the screen).
 */
export function useBackHandler(handler: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const id = route?.id;
    return backKey.push(() => (id === undefined || navigation.current?.id === id) && latest.current());
  }, [route?.id]);
}

/** Provides a route's identity to what is built inside it (the navigator view does this for each route). */
export function RouteScope({ entry, children }: { entry: RouteEntry; children: ReactNode }) {
  return (
    <RouteContext.Provider value={entry}>
      <RouteOwnerContext.Provider value={entry.id}>{children}</RouteOwnerContext.Provider>
    </RouteContext.Provider>
  );
}

/** Tells what is drawn inside whether it is out of sight (see useRx). */
export function CoverScope({ covered, children }: { covered: boolean; children: ReactNode }) {
  const outer = useContext(CoverContext);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- later changes go through set
  const cover = useMemo(() => new Cover(covered, outer), [outer]);
  useLayoutEffect(() => cover.set(covered), [cover, covered]);
  return <CoverContext value={cover}>{children}</CoverContext>;
}

/**
 * The stack as drawn: a change is drawn in a transition, so building a screen that was pushed
 * yields to input every few milliseconds instead of holding the main thread in one long task. The
 * route built ahead is the exception, both built and opened at once (see below).
 */
function useStackInTransitions(): StackView {
  const [view, setView] = useState(() => navigation.view.value);
  useEffect(() => {
    const follow = () => {
      const next = navigation.view.value;
      // Opening the route built ahead only makes it visible: drawn at once, so that the next
      // frame shows it, before the work its opening starts.
      const opensAhead = view.prebuilt !== null && next.stack.at(-1) === view.prebuilt;
      // Building one ahead is drawn at once too, in one task: in a transition, each update
      // elsewhere (its splash's dialog opening or closing) would start it over, and on a slow
      // phone it would not be done before the tap that opens it.
      const buildsAhead =
        next.prebuilt !== null && next.prebuilt !== view.prebuilt && next.stack === view.stack;
      if (opensAhead || buildsAhead) flushSync(() => setView(next));
      else startTransition(() => setView(next));
    };
    // A change between the first render and this subscription.
    if (navigation.view.value !== view) follow();
    return navigation.view.subscribe(follow);
  }, [view]);
  return view;
}

/** Focus never stays in a route built ahead: it goes back where it came from. */
function keepFocusOut(e: FocusEvent<HTMLElement>) {
  const from = e.relatedTarget;
  if (from instanceof HTMLElement && !e.currentTarget.contains(from)) from.focus();
  else if (e.target instanceof HTMLElement) e.target.blur();
}

/** How long a route's layer waits for the title of a page whose code is on its way. */
const TITLE_WAIT_MS = 3000;

/** The title of a route's page that is shown, if it has one yet. */
function titleOf(layer: HTMLElement): HTMLElement | undefined {
  for (const el of layer.querySelectorAll<HTMLElement>('h1, [role="heading"]')) {
    if (isShown(el)) return el;
  }
  return undefined;
}

/**
 * Focuses the title of a route's page; until a page whose code is still on its way has drawn
 * one, the route's layer holds the focus. Returns what stops waiting.
 */
function focusTitle(layer: HTMLElement): () => void {
  const title = titleOf(layer);
  if (title) {
    focusQuietly(title);
    return () => {};
  }
  focusQuietly(layer);
  // Not for long: a page without a title would have every change of its looked through.
  const stop = () => {
    watch.disconnect();
    clearTimeout(timer);
  };
  const watch = new MutationObserver(() => {
    if (document.activeElement !== layer) return stop();
    const late = titleOf(layer);
    if (!late) return;
    stop();
    focusQuietly(late);
  });
  const timer = setTimeout(stop, TITLE_WAIT_MS);
  watch.observe(layer, { childList: true, subtree: true });
  return stop;
}

function focusQuietly(el: HTMLElement): void {
  // A title is not a control: it takes the focus for the screen reader and the next Tab only,
  // and is no longer focusable once it has let it go.
  if (!el.hasAttribute('tabindex')) {
    el.tabIndex = -1;
    el.style.outline = 'none';
    el.addEventListener(
      'blur',
      () => {
        el.removeAttribute('tabindex');
        el.style.outline = '';
      },
      { once: true },
    );
  }
  el.focus({ preventScroll: true });
}

/**
 * Where the focus goes when another route comes on top: a screen opened puts it on its title; a
 * screen that comes back gives it to what had it when it was covered. A page that has taken the
 * focus itself (a field focused on opening, a dialog) keeps it.
 */
function useFocusOnTop(
  top: RouteEntry | undefined,
  drawn: readonly RouteEntry[],
  layers: Map<string, HTMLElement>,
  lastFocused: Map<string, HTMLElement>,
): void {
  const seen = useRef(new Set<string>());
  const first = useRef(true);
  useEffect(() => {
    if (!top) return;
    for (const map of [layers, lastFocused])
      for (const id of map.keys()) if (!drawn.some((e) => e.id === id)) map.delete(id);
    for (const id of seen.current) if (!layers.has(id)) seen.current.delete(id);
    const layer = layers.get(top.id);
    const returning = seen.current.has(top.id);
    seen.current.add(top.id);
    if (!layer) return;
    let stopWaiting = () => {};
    const move = () => {
      const now = document.activeElement;
      if (now && now !== document.body && layer.contains(now)) return;
      const back = returning ? lastFocused.get(top.id) : undefined;
      if (back?.isConnected && layer.contains(back)) {
        back.focus({ preventScroll: true });
        if (document.activeElement === back) return;
      }
      stopWaiting = focusTitle(layer);
    };
    // The first screen and the one built ahead open on the start-up path: they wait for a free moment.
    const early = first.current || (top.builtAhead && !returning);
    first.current = false;
    if (early) {
      const cancel = whenIdle(move);
      return () => {
        cancel();
        stopWaiting();
      };
    }
    move();
    return () => stopWaiting();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- drawn is read for pruning only
  }, [top, layers, lastFocused]);
}

/**
 * A covered screen's content is hidden by content-visibility, so what changes in it meanwhile is
 * not laid out until something forces it: the next touch anywhere (20-30 ms on a phone, in the
 * tap's own task). Each change is laid out at the next idle moment instead, with the screen shown
 * to layout for that moment only; it stays invisible and is not painted.
 */
function useLayOutCovered(covered: readonly RouteEntry[], layers: Map<string, HTMLElement>) {
  const ids = covered.map((entry) => entry.id).join(' ');
  useEffect(() => {
    if (typeof MutationObserver !== 'function' || ids === '') return;
    const stops = ids.split(' ').map((id) => {
      const el = layers.get(id);
      if (!el) return () => {};
      let cancel: (() => void) | null = null;
      const layOut = () => {
        cancel = null;
        const hidden = el.style.contentVisibility;
        el.style.contentVisibility = 'visible';
        void el.offsetHeight;
        el.style.contentVisibility = hidden;
        observer.takeRecords();
      };
      const observer = new MutationObserver(() => {
        cancel ??= whenIdle(layOut);
      });
      observer.observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
      return () => {
        observer.disconnect();
        cancel?.();
      };
    });
    return () => stops.forEach((stop) => stop());
  }, [ids, layers]);
}

/**
 * Draws the whole stack: the top route visible, the ones under it mounted and hidden.
 * `above` draws what belongs to a route over its page (its dialogs), so a screen pushed later
 * covers them.
 */
export function NavigatorView({
  fallback,
  above,
}: {
  fallback?: (name: string) => ReactNode;
  above?: (entry: RouteEntry) => ReactNode;
}) {
  const { stack, prebuilt } = useStackInTransitions();
  useRx(navigation.pagesVersion);
  // A route built ahead starts its logic once it is drawn as opened, when the main thread is free:
  // the user's first taps on it come before its requests.
  useEffect(() => {
    const held = stack.filter((entry) => registry.isHeld(entry.id));
    if (held.length === 0) return;
    return whenIdle(() => {
      for (const entry of held) registry.release(entry.id);
    });
  }, [stack]);
  // The route built ahead comes last, so that opening it keeps its place (and its state).
  const drawn = prebuilt ? [...stack, prebuilt] : stack;
  const [layers] = useState(() => new Map<string, HTMLElement>());
  const [lastFocused] = useState(() => new Map<string, HTMLElement>());
  useFocusOnTop(stack.at(-1), drawn, layers, lastFocused);
  useLayOutCovered(stack.slice(0, -1), layers);
  return (
    <>
      {drawn.map((entry, i) => {
        const Page = navigation.pageOf(entry.name);
        const ahead = entry === prebuilt;
        const top = i === stack.length - 1;
        return (
          <div
            key={entry.id}
            data-route={entry.name}
            aria-hidden={top ? undefined : true}
            ref={(el) => {
              if (el) layers.set(entry.id, el);
            }}
            onFocus={
              ahead
                ? keepFocusOut
                : (e) => {
                    if (e.target instanceof HTMLElement) lastFocused.set(entry.id, e.target);
                  }
            }
            // Hidden by content-visibility, not display: a screen under the top keeps its layout,
            // so going back shows it without laying it out again. Invisible, it takes no taps, no
            // focus and nothing of the screen reader's; no inert besides, since switching that
            // restyles the whole screen (about 30 ms on a phone), and nothing under a route sets
            // visibility back to visible.
            // One built ahead is laid out and painted already, in a layer of its own, transparent
            // and under the others (which take the taps): opening it changes two properties of
            // that layer, where visibility would restyle and paint the whole screen (another
            // 30-40 ms on a phone).
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              visibility: top || ahead ? undefined : 'hidden',
              contentVisibility: top || ahead ? undefined : 'hidden',
              opacity: ahead ? 0 : undefined,
              zIndex: ahead ? -1 : undefined,
              willChange: entry.builtAhead ? 'opacity' : undefined,
            }}
          >
            <CoverScope covered={!top}>
              <RouteScope entry={entry}>{Page ? <Page /> : fallback?.(entry.name)}</RouteScope>
            </CoverScope>
            {ahead ? null : above?.(entry)}
          </div>
        );
      })}
    </>
  );
}

onTestReset(() => navigation.reset());
