/**
 * Runs `work` when the main thread has a moment (at the latest after a second). Returns what
 * cancels it, so that an effect can hand it back as its cleanup.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** Resolves when the main thread has a moment (at the latest after a second). */
export function idle(): Promise<void> {
  return new Promise((resolve) => void whenIdle(resolve));
}
