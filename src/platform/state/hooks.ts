import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useSyncExternalStore,
} from 'react';
import type { Rx } from './rx';
import { registry, type Lifecycle } from './registry';

/**
 * Whether what is drawn inside is out of sight (a screen under the top one, a tab not shown, or
 * anything inside those). One object per place, its own flag set after each commit, so that a
 * change redraws nothing itself.
 */
export class Cover {
  constructor(
    private own: boolean,
    private readonly outer: Cover | null,
  ) {}

  get covered(): boolean {
    return this.own || (this.outer?.covered ?? false);
  }

  set(own: boolean): void {
    this.own = own;
  }
}

const UNCOVERED = new Cover(false, null);

export const CoverContext = createContext<Cover>(UNCOVERED);

/**
 * Reads an observable value and redraws when it changes: at once where it is seen; out of sight,
 * in a transition, which yields to input every few milliseconds instead of holding the main thread
 * for the whole redraw.
 */
export function useRx<T>(value: Rx<T>): T {
  const cover = useContext(CoverContext);
  const [, redrawLater] = useReducer((n: number) => n + 1, 0);
  const subscribe = useCallback(
    (notify: () => void) =>
      value.subscribe(() => {
        if (cover.covered) startTransition(() => redrawLater());
        else notify();
      }),
    [value, cover],
  );
  const read = () => value.value;
  return useSyncExternalStore(subscribe, read, read);
}

/** The route whose page is being built; logic objects registered under it close with it. */
export const RouteOwnerContext = createContext<string | null>(null);

/** True inside a page that is built but not shown yet: its logic objects wait to start. */
export const LogicStartsHeldContext = createContext(false);

type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * Registers a page's logic object (once per type, or per type and tag) under the current route
 * and returns it. Its onInit and onReady run once, in an effect after the first commit (inside a
 * held page, after the first commit that shows it): the first render sees the state's initial
 * values. The route, not the component, ends it (onClose when the route leaves the stack), so
 * StrictMode's second mount finds it started and leaves it.
 */
export function useLogic<T extends Lifecycle>(type: Ctor<T>, make: () => T, tag?: string): T {
  const owner = useContext(RouteOwnerContext);
  const held = useContext(LogicStartsHeldContext);
  const logic = registry.put(type, make, { tag, owner });
  useEffect(() => {
    if (!held) registry.start(type, tag, logic);
  }, [type, tag, logic, held]);
  return logic;
}
