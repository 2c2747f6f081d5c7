// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { SpUtil } from '../foundation/utils/sp_util';
import { navigation } from '../platform/navigator';
import { MyApp } from './app';
import { browserArgs } from './modules/image_browser/image_browser_page';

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

beforeAll(async () => {
  await SpUtil.getInstance().init();
});

afterEach(() => cleanup());

it('a tap on empty space drops the keyboard focus; a tap on a control hands it to that control', async () => {
  navigation.reset();
  navigation.registerPages({ '/form': Form });
  void navigation.push('/form');
  render(<MyApp />);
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
  act(() => navigation.reset());
});

it.each([
  [{ images: ['a', 'b', 'c'] }, 0],
  [{ images: ['a', 'b', 'c'], index: 2 }, 2],
  [{ images: ['a', 'b', 'c'], index: 7 }, 2],
  [{ images: ['a', 'b', 'c'], index: -1 }, 0],
  [{ images: ['a', 'b', 'c'], index: '1' }, 0],
])('the image browser with %j starts at picture %i', (args, index) => {
  expect(browserArgs(args)).toEqual({ images: ['a', 'b', 'c'], index });
});
