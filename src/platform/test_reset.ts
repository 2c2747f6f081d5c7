// One reset, for tests, of every singleton that holds state across a run. Each singleton says
// where it lives how it goes back to its first state; resetSingletons() runs them all.
type Reset = () => void | Promise<void>;

const resets: Reset[] = [];

/** Registers a singleton's reset; call it beside the singleton. */
export function onTestReset(reset: Reset): void {
  resets.push(reset);
}

/**
 * Tests only: every registered singleton back to its first state, the last registered first, so
 * that what is built on a module resets before that module.
 */
export async function resetSingletons(): Promise<void> {
  for (const reset of [...resets].reverse()) await reset();
}
