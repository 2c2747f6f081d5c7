import { afterEach, describe, expect, it, vi } from 'vitest';
import { AskedAhead } from './asked_ahead';

afterEach(() => vi.useRealTimers());

describe('AskedAhead', () => {
  it('asks once however often it is asked ahead, and gives that answer to the first ask of its key only', async () => {
    const ahead = new AskedAhead<string>();
    const ask = vi.fn(async () => `answer ${ask.mock.calls.length}`);
    ahead.start('a', ask);
    ahead.start('a', ask);
    expect(await ahead.take('b', ask)).toBe('answer 2');
    expect(await ahead.take('a', ask)).toBe('answer 1');
    expect(await ahead.take('a', ask)).toBe('answer 3');
    expect(ask).toHaveBeenCalledTimes(3);
  });

  // Vitest fails the run on an unhandled rejection: "b", which nobody takes, must raise none.
  it('hands a failure to the one who takes it, and one nobody takes is no unhandled rejection', async () => {
    const ahead = new AskedAhead<string>();
    ahead.start('a', () => Promise.reject(new Error('down')));
    ahead.start('b', () => Promise.reject(new Error('down')));
    await expect(ahead.take('a', async () => 'fresh')).rejects.toThrow('down');
  });

  it('drops an answer nobody took in time, so a later ask goes out again', async () => {
    vi.useFakeTimers();
    const ahead = new AskedAhead<string>(1000);
    ahead.start('a', async () => 'old');
    vi.advanceTimersByTime(999);
    expect(await ahead.take('a', async () => 'new')).toBe('old');
    ahead.start('a', async () => 'old');
    vi.advanceTimersByTime(1000);
    expect(await ahead.take('a', async () => 'new')).toBe('new');
  });
});
