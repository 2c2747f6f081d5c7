// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backKey } from './back_key';
import { anyRouteNavigation as navigation } from './navigator';
import { overlays } from './overlay';
import { installHistoryBridge, pressBack } from './system_back';

const names = () => navigation.stack.value.map((e) => e.name);
const depth = () => (history.state as { __navDepth: number }).__navDepth;
const popped = () =>
  new Promise<void>((r) => window.addEventListener('popstate', () => setTimeout(r, 0), { once: true }));

async function browserBack(): Promise<void> {
  const p = popped();
  history.back();
  await p;
}

let uninstall: () => void = () => {};

beforeEach(() => {
  overlays.closeAll();
  navigation.reset();
  void navigation.push('/home');
  uninstall = installHistoryBridge(window);
});

afterEach(() => uninstall());

describe('browser history as the back key', () => {
  it('keeps one entry per route above a sentinel and pops the top screen on back', async () => {
    expect(depth()).toBe(1);
    void navigation.push('/a');
    void navigation.push('/b');
    expect(depth()).toBe(3);
    await browserBack();
    expect(names()).toEqual(['/home', '/a']);
    expect(depth()).toBe(2);
  });

  it('a press that the top layer takes puts the history entry back', async () => {
    void navigation.push('/a');
    const dialog = overlays.showDialog(() => null);
    await browserBack();
    expect(overlays.open).toEqual([]);
    await dialog.closed;
    expect(names()).toEqual(['/home', '/a']);
    expect(depth()).toBe(2);
  });

  it('the main tabs under the sentinel get the press and stay', async () => {
    let presses = 0;
    const off = backKey.push(() => ++presses > 0);
    await browserBack();
    await browserBack();
    off();
    expect(presses).toBe(2);
    expect(names()).toEqual(['/home']);
    expect(depth()).toBe(1);
  });

  it('a screen closed by the app takes its history entry with it', async () => {
    void navigation.push('/a');
    void navigation.push('/b');
    const p = popped();
    navigation.back();
    navigation.back();
    await p;
    await vi.waitFor(() => expect(depth()).toBe(1));
    void navigation.push('/c');
    expect(depth()).toBe(2);
    await browserBack();
    expect(names()).toEqual(['/home']);
  });
});

describe('the top layer decides', () => {
  it('overlays of a covered screen do not take the press; the newest overlay of the top screen does', () => {
    const underneath = overlays.showDialog(() => null);
    void navigation.push('/web');
    pressBack();
    expect(names()).toEqual(['/home']);
    expect(overlays.open.map((o) => o.id)).toEqual([underneath.id]);
    const locked = overlays.showDialog(() => null, { backDismissible: false });
    void navigation.push('/x');
    navigation.back();
    pressBack();
    expect(overlays.open.map((o) => o.id)).toEqual([underneath.id, locked.id]);
    locked.close();
    pressBack();
    expect(overlays.open).toEqual([]);
    expect(names()).toEqual(['/home']);
  });

  it('a screen leaving the stack takes its overlays with it', () => {
    void navigation.push('/a');
    overlays.showSheet(() => null);
    navigation.back();
    expect(overlays.open).toEqual([]);
  });
});
