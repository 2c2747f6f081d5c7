// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyRoute } from './lazy_route';

afterEach(cleanup);

const Screen = () => <h1>档案</h1>;

/** A chunk whose arrival the test decides. */
function chunk() {
  // Filled by the promise executor, so it is null until load has run once. A second load replaces
  // it, and arrive and fail then settle the newest fetch.
  let settle: { resolve: (m: { ContactPage: typeof Screen }) => void; reject: (e: unknown) => void } | null =
    null;
  const load = vi.fn(
    () =>
      new Promise<{ ContactPage: typeof Screen }>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return {
    load,
    arrive: () => settle!.resolve({ ContactPage: Screen }),
    fail: () => settle!.reject(new TypeError('offline')),
  };
}

describe('lazyRoute', () => {
  it('draws a preloaded screen in its first frame and fetches once for every drawing', async () => {
    const c = chunk();
    const Route = lazyRoute(c.load, 'ContactPage');
    const preloaded = Route.preload();
    c.arrive();
    // Once this resolves the outcome is already stored, so useState in Route starts with the page
    // and the first frame needs no effect.
    await preloaded;
    render(
      <StrictMode>
        <Route />
        <Route />
      </StrictMode>,
    );
    expect(screen.getAllByRole('heading', { name: '档案' })).toHaveLength(2);
    // Neither the two routes nor StrictMode's repeated effects add a call: with an outcome present
    // the effect returns before fetching.
    expect(c.load).toHaveBeenCalledTimes(1);
  });

  it('draws the screen when its code arrives; a failed fetch shows "重试", which fetches again', async () => {
    const c = chunk();
    const Route = lazyRoute(c.load, 'ContactPage');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Route />);
    expect(screen.queryByRole('heading')).toBeNull();
    // The act wrapper lets the rejection and the state update it causes finish before the alert is
    // looked up.
    await act(async () => c.fail());
    expect(screen.getByRole('alert').textContent).toContain('页面加载失败');
    expect(warn).toHaveBeenCalled();
    await act(async () => screen.getByRole('button', { name: '重试' }).click());
    // Retry clears the shared promise and the outcome, so the effect runs load again: 1 + 1 = 2.
    expect(c.load).toHaveBeenCalledTimes(2);
    await act(async () => c.arrive());
    expect(screen.getByRole('heading', { name: '档案' })).toBeTruthy();
    warn.mockRestore();
  });
});
