// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { type ArgsOf } from '../platform/navigation/navigator';
import { browserArgs } from './modules/image_browser/image_browser_page';
import { renderApp } from './testing/render_app';

function Form() {
  return (
    <main>
      <p>空白处</p>
      <input aria-label="姓氏" />
      <input aria-label="名字" />
      <button type="button">提交</button>
    </main>
  );
}

it('a tap on empty space drops the keyboard focus; a tap on a control hands it to that control', async () => {
  await renderApp({ madeUpPages: { '/form': Form }, open: { madeUp: '/form' }, standin: 'kept' });
  const family = screen.getByRole('textbox', { name: '姓氏' });
  await userEvent.click(family);
  expect(document.activeElement).toBe(family);
  await userEvent.click(screen.getByRole('textbox', { name: '名字' }));
  expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '名字' }));
  await userEvent.click(screen.getByText('空白处'));
  expect(document.activeElement).toBe(document.body);
  await userEvent.click(family);
  await userEvent.click(screen.getByRole('button', { name: '提交' }));
  expect(document.activeElement).toBe(screen.getByRole('button', { name: '提交' }));
});

it.each([
  [{ images: ['a', 'b', 'c'] }, 0],
  [{ images: ['a', 'b', 'c'], index: 2 }, 2],
  [{ images: ['a', 'b', 'c'], index: 7 }, 2],
  [{ images: ['a', 'b', 'c'], index: -1 }, 0],
  [{ images: ['a', 'b', 'c'], index: 1.5 }, 0],
  [{ images: ['a', 'b', 'c'], index: '1' }, 0],
])('the image browser with %j starts at picture %i', (args, index) => {
  // A text index can only come from outside the code, which the type check does not see.
  expect(browserArgs(args as ArgsOf<'/image_browser'>)).toEqual({ images: ['a', 'b', 'c'], index });
});

/** A platform brightness that a test can change, as window.matchMedia reports it. */
function stubBrightness(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    get matches() {
      return dark;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  const before = window.matchMedia;
  window.matchMedia = ((q: string) =>
    q.includes('prefers-color-scheme') ? query : before?.(q)) as typeof window.matchMedia;
  return {
    set(next: boolean) {
      dark = next;
      for (const l of listeners) l();
    },
    restore: () => (window.matchMedia = before),
  };
}

it.each([
  ['', true],
  ['light', true],
  ['dark', false],
])(
  'with "darkMode" stored as %j the first frame follows the platform (dark %s), and so does a change',
  async (stored, dark) => {
    const brightness = stubBrightness(dark);
    // A fresh root view: no colours left from an earlier case.
    document.documentElement.removeAttribute('data-theme');
    document.documentElement.removeAttribute('style');
    try {
      await renderApp({
        madeUpPages: { '/form': Form },
        open: { madeUp: '/form' },
        stored: { darkMode: stored },
        standin: 'kept',
      });
      expect(document.documentElement.dataset.theme).toBe(dark ? 'dark' : 'light');
      expect(document.documentElement.style.getPropertyValue('--bg-color')).toBe(
        dark ? 'rgb(0, 0, 0)' : 'rgb(251, 248, 246)',
      );
      act(() => brightness.set(!dark));
      expect(document.documentElement.dataset.theme).toBe(dark ? 'light' : 'dark');
    } finally {
      brightness.restore();
    }
  },
);
