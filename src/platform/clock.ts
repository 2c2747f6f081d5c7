// The one source of "now" for the app, so that tests can fix the time.
type Now = () => number;

let override: Now | null = null;

export const clock = {
  /** Milliseconds since the epoch. */
  now(): number {
    return override ? override() : Date.now();
  },

  /** Current time as a Date. */
  date(): Date {
    return new Date(clock.now());
  },

  /** Tests only: replace the time source (null restores the real one). */
  set(fn: Now | null): void {
    override = fn;
  },
};
