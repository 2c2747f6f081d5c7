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

/**
 * Resolves in a task of its own, as soon as the thread is free: what follows is not part of the
 * running task. A message, not a timer, so that a test's paused clock does not hold it.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
