import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import type { Rx } from './rx';
import { registry, type Lifecycle } from './registry';

/** Reads an observable value and redraws when it changes. */
export function useRx<T>(value: Rx<T>): T {
  return useSyncExternalStore(
    (notify) => value.subscribe(notify),
    () => value.value,
    () => value.value,
  );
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
