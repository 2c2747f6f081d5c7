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

const SWEEP_EVERY_MS = 60_000;
/** A map is swept sooner when it has doubled, but not below this many keys. */
const SWEEP_FROM = 1_000;

/**
 * Drops a map's stale entries once a minute or whenever it has doubled since the last sweep, so
 * that keys tried once (unknown accounts, passing clients) do not stay, at a cost that stays low.
 */
class Sweeper {
  private at = SWEEP_FROM;
  private last = -Infinity;

  run<V>(map: Map<string, V>, now: number, stale: (value: V) => boolean): void {
    if (map.size < this.at && now - this.last < SWEEP_EVERY_MS) return;
    for (const [key, value] of map) if (stale(value)) map.delete(key);
    this.at = Math.max(SWEEP_FROM, 2 * map.size);
    this.last = now;
  }
}

export class AttemptLimiter {
  private readonly entries = new Map<string, Entry>();
  private readonly sweeper = new Sweeper();

  constructor(
    private readonly rule: AttemptRule,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Keys held (tests read it). */
  get size(): number {
    return this.entries.size;
  }

  /** Milliseconds the key must still wait; 0 when it may try. */
  waitMs(key: string): number {
    const e = this.live(key);
    return e ? Math.max(0, e.until - this.now()) : 0;
  }

  fail(key: string): Reservation {
    const now = this.now();
    this.sweeper.run(this.entries, now, (e) => this.stale(e, now));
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
  private readonly sweeper = new Sweeper();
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

  /** Keys held (tests read it). */
  get size(): number {
    return this.events.size;
  }

  record(key: string): void {
    const now = this.now();
    // Times are in order: a key whose last event left the longest window has none left.
    this.sweeper.run(this.events, now, (times) => now - times[times.length - 1]! >= this.longest);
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
