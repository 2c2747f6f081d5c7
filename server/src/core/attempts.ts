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

  fail(key: string): void {
    const now = this.now();
    const e = this.live(key) ?? { failures: 0, last: now, until: 0 };
    e.failures += 1;
    e.last = now;
    const over = e.failures - this.rule.free;
    if (over > 0) e.until = now + Math.min(this.rule.maxWaitMs, this.rule.firstWaitMs * 2 ** (over - 1));
    this.entries.set(key, e);
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private live(key: string): Entry | undefined {
    const e = this.entries.get(key);
    if (e && this.now() - e.last > this.rule.forgetMs && this.now() >= e.until) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }
}
