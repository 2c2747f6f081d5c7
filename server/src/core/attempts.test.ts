import { describe, expect, it } from 'vitest';
import { AttemptLimiter } from './attempts';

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
