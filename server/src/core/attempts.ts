// Failed guesses (passwords, codes) counted per key; after a few, the key must wait before it
// may try again, and each further failure doubles the wait.
export interface AttemptRule {
  /** Failures allowed before a wait is imposed. */
  free: number;
  /** The first wait; each further failure doubles it, up to `maxWaitMs`. */
  firstWaitMs: number;
  maxWaitMs: number;
  /** A key without failures for this long starts afresh. */
  forgetMs: number;
}

interface Entry {
  failures: number;
  last: number;
  until: number;
}

/** A failure counted ahead of a check, and the key's state before it, for `undo`. */
export interface Reservation {
  key: string;
  entry: Entry;
  /** The entry's count right after this failure: a different count means others came since. */
  failures: number;
  before: Entry | undefined;
}

export class AttemptLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rule: AttemptRule,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Milliseconds the key must still wait; 0 when it may try. */
  waitMs(key: string): number {
    const e = this.live(key);
    return e ? Math.max(0, e.until - this.now()) : 0;
  }

  fail(key: string): Reservation {
    const now = this.now();
    const found = this.live(key);
    const before = found && { ...found };
    const e = found ?? { failures: 0, last: now, until: 0 };
    e.failures += 1;
    e.last = now;
    const over = e.failures - this.rule.free;
    if (over > 0) e.until = now + Math.min(this.rule.maxWaitMs, this.rule.firstWaitMs * 2 ** (over - 1));
    this.entries.set(key, e);
    return { key, entry: e, failures: e.failures, before };
  }

  /**
   * Takes back a failure counted ahead of a check that then passed: the key is as it was before,
   * its wait included. Failures counted since stay, with the wait they imposed.
   */
  undo(r: Reservation): void {
    const e = this.live(r.key);
    if (e !== r.entry) return;
    if (e.failures !== r.failures) e.failures = Math.max(0, e.failures - 1);
    else if (r.before) Object.assign(e, r.before);
    else this.entries.delete(r.key);
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private stale(e: Entry, now: number): boolean {
    return now - e.last > this.rule.forgetMs && now >= e.until;
  }

  private live(key: string): Entry | undefined {
    const e = this.entries.get(key);
    if (e && this.stale(e, this.now())) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }
}

export interface RateWindow {
  windowMs: number;
  /** Events allowed within the window. */
  max: number;
}

/** Events (codes sent) counted per key in sliding windows; past a window's max, the key waits. */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();
  private readonly longest: number;

  constructor(
    private readonly windows: RateWindow[],
    private readonly now: () => number = () => Date.now(),
  ) {
    this.longest = Math.max(...windows.map((w) => w.windowMs));
  }

  /** Milliseconds until the key may have another event; 0 when it may now. */
  waitMs(key: string): number {
    const now = this.now();
    const times = this.recent(key, now);
    let wait = 0;
    for (const w of this.windows) {
      const inside = times.filter((t) => now - t < w.windowMs);
      // The oldest event that must leave the window before one more fits.
      const blocking = inside[inside.length - w.max];
      if (inside.length >= w.max && blocking !== undefined)
        wait = Math.max(wait, blocking + w.windowMs - now);
    }
    return wait;
  }

  record(key: string): void {
    const now = this.now();
    this.events.set(key, [...this.recent(key, now), now]);
  }

  clear(): void {
    this.events.clear();
  }

  private recent(key: string, now: number): number[] {
    const times = (this.events.get(key) ?? []).filter((t) => now - t < this.longest);
    if (times.length === 0) this.events.delete(key);
    return times;
  }
}
