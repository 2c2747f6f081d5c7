import { describe, expect, it } from 'vitest';
import { LoadState, NoContentError } from './load_state';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LoadState', () => {
  it('loads once; after a failure only retry asks again', async () => {
    const s = new LoadState<number>(() => '出错了');
    let calls = 0;
    let fail = true;
    const source = async () => {
      calls++;
      if (fail) throw new Error('x');
      return 7;
    };
    await s.ensure(source);
    expect(s.status.value).toEqual({ kind: 'failed', message: '出错了' });
    await s.ensure(source);
    expect(calls).toBe(1);
    fail = false;
    await s.retry();
    expect(s.status.value).toEqual({ kind: 'loaded', data: 7 });
    await s.ensure(source);
    expect(calls).toBe(2);
  });

  it.each([
    [new NoContentError('暂无流行趋势数据'), '暂无流行趋势数据'],
    [new TypeError('fetch failed'), '请求失败，请稍后重试'],
  ])('a failure with %s reads as its text', async (error, text) => {
    const state = new LoadState<number>();
    await state.load(() => Promise.reject(error));
    expect(state.status.value).toEqual({ kind: 'failed', message: text });
  });

  it('drops an answer that a newer load overtook', async () => {
    const s = new LoadState<string>();
    const slow = deferred<string>();
    const first = s.load(() => slow.promise);
    await s.load(async () => 'new');
    slow.resolve('old');
    await first;
    expect(s.data).toBe('new');
  });

  it('drops a load still running at reset', async () => {
    const s = new LoadState<string>();
    const slow = deferred<string>();
    const run = s.load(() => slow.promise);
    s.reset();
    slow.resolve('late');
    await run;
    expect(s.status.value.kind).toBe('idle');
  });

  it.each([
    ['the same key keeps the answer', 'a', 'a', { data: 1 }],
    ['another key drops it', 'a', 'b', undefined],
    ['no key keeps nothing', undefined, undefined, undefined],
  ])('a failed reload: %s', async (_, first, second, held) => {
    const s = new LoadState<number>(() => '失败');
    await s.load(async () => 1, first);
    await s.load(() => Promise.reject(new Error('x')), second);
    expect(s.status.value).toEqual({ kind: 'failed', message: '失败', ...(held ? { held } : {}) });
    expect(s.data).toBe(held?.data);
  });

  it('a retry after a kept failure keeps the answer again', async () => {
    const s = new LoadState<number>(() => '失败');
    await s.load(async () => 1, 'a');
    const fail = () => Promise.reject(new Error('x'));
    await s.load(fail, 'a');
    await s.retry();
    expect(s.data).toBe(1);
  });

  it('aborts the signal of a load that a newer load or a reset dropped', async () => {
    const s = new LoadState<string>();
    const signals: AbortSignal[] = [];
    const slow = deferred<string>();
    const source = (signal: AbortSignal) => (signals.push(signal), slow.promise);
    void s.load(source);
    void s.load(source);
    expect(signals.map((x) => x.aborted)).toEqual([true, false]);
    s.reset();
    expect(signals[1]!.aborted).toBe(true);
    slow.resolve('late');
  });
});
