import { afterEach, describe, expect, it, vi } from 'vitest';
import { WARM_UP_LIMIT_MS, warmUpOffThread } from './warm_up';

type Behaviour = 'answers' | 'fails' | 'stays silent' | 'cannot start';

/** A worker that behaves as told once it is sent its job. */
function stubWorker(behaviour: Behaviour) {
  const made: { sent: unknown[]; ended: boolean }[] = [];
  class StubWorker {
    onmessage: (() => void) | null = null;
    onerror: (() => void) | null = null;
    private readonly record = { sent: [] as unknown[], ended: false };
    constructor() {
      if (behaviour === 'cannot start') throw new Error('no workers here');
      made.push(this.record);
    }
    postMessage(job: unknown) {
      this.record.sent.push(job);
      if (behaviour === 'answers') queueMicrotask(() => this.onmessage?.());
      if (behaviour === 'fails') queueMicrotask(() => this.onerror?.());
    }
    terminate() {
      this.record.ended = true;
    }
  }
  vi.stubGlobal('Worker', StubWorker);
  return made;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('warming up off the main thread', () => {
  const glyphs = [{ font: 'normal 400 16px sans-serif', text: '用户隐私政策概要' }];

  it.each<Behaviour>(['answers', 'fails'])('goes on once the worker %s, and ends it', async (behaviour) => {
    const made = stubWorker(behaviour);
    await warmUpOffThread(glyphs);
    expect(made).toEqual([{ sent: [{ glyphs }], ended: true }]);
  });

  it('goes on after its time limit when the worker stays silent', async () => {
    vi.useFakeTimers();
    const made = stubWorker('stays silent');
    let done = false;
    const warmed = warmUpOffThread(glyphs).then(() => (done = true));
    // The limit's timer is armed as the worker is made.
    await vi.advanceTimersByTimeAsync(WARM_UP_LIMIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await warmed;
    expect(made).toEqual([{ sent: [{ glyphs }], ended: true }]);
  });

  it('goes on at once where no worker can start', async () => {
    stubWorker('cannot start');
    await expect(warmUpOffThread(glyphs)).resolves.toBeUndefined();
    vi.stubGlobal('Worker', undefined);
    await expect(warmUpOffThread(glyphs)).resolves.toBeUndefined();
  });
});
