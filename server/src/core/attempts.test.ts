import { describe, expect, it } from 'vitest';
import { AttemptLimiter, RateLimiter } from './attempts';

const rule = { free: 2, firstWaitMs: 1_000, maxWaitMs: 60_000, forgetMs: 10_000 };

function limiter() {
  const clock = { now: 0 };
  return { clock, failures: new AttemptLimiter(rule, () => clock.now) };
}

describe('a failure taken back', () => {
  it('leaves a key past its allowance as it was, its wait included', () => {
    const { clock, failures } = limiter();
    for (let i = 0; i < 3; i++) failures.fail('k');
    clock.now += 1_000;
    expect(failures.waitMs('k')).toBe(0);
    const reservation = failures.fail('k');
    expect(failures.waitMs('k')).toBe(2_000);
    failures.undo(reservation);
    expect(failures.waitMs('k')).toBe(0);
    // The three failures still count: the next doubles the first wait.
    failures.fail('k');
    expect(failures.waitMs('k')).toBe(2_000);
  });

  it('keeps the failures counted since, and the wait they imposed', () => {
    const { clock, failures } = limiter();
    failures.fail('k');
    const reservation = failures.fail('k');
    failures.fail('k');
    failures.undo(reservation);
    expect(failures.waitMs('k')).toBe(1_000);
    clock.now += 1_000;
    failures.fail('k');
    expect(failures.waitMs('k')).toBe(1_000);
  });
});

describe('keys tried once', () => {
  const clock = { now: 0 };
  it.each([
    [
      'failures',
      () => {
        const l = new AttemptLimiter(rule, () => clock.now);
        return { l, write: (key: string) => l.fail(key), expiry: rule.forgetMs + 1 };
      },
    ],
    [
      'events',
      () => {
        const l = new RateLimiter([{ windowMs: 5_000, max: 1 }], () => clock.now);
        return { l, write: (key: string) => l.record(key), expiry: 5_000 };
      },
    ],
  ])('leave the %s within a minute of being forgotten', (_, make) => {
    clock.now = 0;
    const { l, write, expiry } = make();
    for (let i = 0; i < 5_000; i++) write(`unknown-${i}`);
    expect(l.size).toBe(5_000);
    // Sweeps come a minute apart at most.
    clock.now += expiry + 60_000;
    write('another');
    expect(l.size).toBe(1);
  });
});
