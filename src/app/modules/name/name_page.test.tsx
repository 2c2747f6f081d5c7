// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatePicker } from '../../../date/date_picker/date_picker';
import { argsOf, navigation } from '../../../platform/navigation/navigator';
import { registry } from '../../../platform/state/registry';
import { renderApp, type App } from '../../testing/render_app';
import { NameLogic } from './name_logic';
import { NamePage } from './name_page';

function Generating() {
  return <div>生成中</div>;
}

let app: App;
beforeEach(async () => {
  app = await renderApp({
    pages: { '/generating': Generating },
    madeUpPages: { '/form': NamePage },
    open: { madeUp: '/form' },
    now: new Date(2024, 4, 1, 14, 37, 12, 456),
  });
});

afterEach(() => vi.restoreAllMocks());

const field = () => screen.getByRole('textbox', { name: '尊府姓氏' }) as HTMLInputElement;
const start = () => fireEvent.click(screen.getByRole('button', { name: '开启起名解析' }));
const logic = () => registry.find(NameLogic)!;
const toasts = () => app.toasts();

describe('NamePage', () => {
  it('starts at this hour and sends it, with the form values, to the generating screen', () => {
    expect(screen.getByText('2024年05月01日 14时')).toBeTruthy();
    expect(screen.getByText('甲辰年三月廿三 未时')).toBeTruthy();
    expect(screen.getByText('双名 (两个字)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /女宝宝/ }));
    fireEvent.click(screen.getByRole('switch', { name: '名字字数' }));
    fireEvent.change(field(), { target: { value: '李' } });
    start();
    expect(navigation.current?.name).toBe('/generating');
    const args = argsOf(navigation.current!, '/generating');
    expect(args).toEqual({
      name: '李',
      gender: 'girl',
      nameLength: 1,
      birthday: new Date(2024, 4, 1, 14, 0, 0, 0),
    });
  });

  it.each([
    ['', '请输入尊府姓氏'],
    ['ab', '请输入中文'],
    ['12', '请输入中文'],
    // The naming service refuses these, so an archive made of them would be a dead end.
    ['李a', '请输入中文'],
    ['A王', '请输入中文'],
    ['李·', '请输入中文'],
    ['\u{20000}', '请输入中文'],
  ])('refuses the family name %j with %s and stays', (value, toast) => {
    fireEvent.change(field(), { target: { value } });
    start();
    expect(toasts()).toContain(toast);
    expect(navigation.current?.name).toBe('/form');
  });

  it.each([
    ['欧阳修', '欧阳'],
    [' 李 ', '李'],
    ['李\t王', '李王'],
    ['李😀', ''],
    ['𠀋李王', '𠀋李'],
  ])('filters the edit %j to %j', (value, kept) => {
    fireEvent.change(field(), { target: { value } });
    expect([field().value, logic().familyNameController.text.value]).toEqual([kept, kept]);
  });

  it.each([
    ['欧阳', '欧王阳', '欧阳'],
    ['欧阳', '欧阳王', '欧阳'],
    ['李', '李王欧', '李王'],
    ['欧阳', '欧', '欧'],
  ])('from %j the edit %j leaves %j: a full field takes no more', (before, value, kept) => {
    fireEvent.change(field(), { target: { value: before } });
    fireEvent.change(field(), { target: { value } });
    expect([field().value, logic().familyNameController.text.value]).toEqual([kept, kept]);
  });

  it('opens one generating screen for a double tap, and another once it has gone', async () => {
    fireEvent.change(field(), { target: { value: '李' } });
    start();
    void logic().startAnalysis();
    const generating = () => navigation.stack.value.filter((e) => e.name === '/generating').length;
    expect(generating()).toBe(1);
    await act(async () => void navigation.back());
    expect(logic().starting.busy.value).toBe(false);
    start();
    expect(generating()).toBe(1);
  });

  it('leaves an IME composition alone until it ends', () => {
    const input = field();
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'ou yang xiu' } });
    expect(input.value).toBe('ou yang xiu');
    expect(logic().familyNameController.text.value).toBe('');
    input.value = '欧阳修';
    fireEvent.compositionEnd(input);
    expect([input.value, logic().familyNameController.text.value]).toEqual(['欧阳', '欧阳']);
  });

  it('keeps the hour of a picked time and the lunar day of the same date after 23:00', () => {
    const shown = vi
      .spyOn(DatePicker.prototype, 'showDialog')
      .mockReturnValue({ id: 0, close: () => {}, closed: Promise.resolve(undefined) });
    fireEvent.click(screen.getByRole('button', { name: /^生辰时间/ }));
    const picker = shown.mock.contexts[0] as DatePicker;
    expect(picker.defaultTime).toBe('2024-05-01 14:00:00');
    expect([picker.title, picker.minTime.getFullYear(), picker.maxTime.getFullYear()]).toEqual([
      '生辰时间',
      1900,
      2099,
    ]);
    act(() => picker.onConfirm('no', 'solar', new Date(2024, 4, 1, 23, 30, 45), '公历：2024年05月01日 23时'));
    expect(logic().state.birthTime.value).toEqual(new Date(2024, 4, 1, 23, 0, 0, 0));
    expect(screen.getByText('2024年05月01日 23时')).toBeTruthy();
    expect(screen.getByText('甲辰年三月廿三 子时')).toBeTruthy();
  });

  it('takes the hour chosen on the birth-time sheet', async () => {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /^生辰时间/ }));
    const sheet = screen.getByRole('dialog', { name: '生辰时间' });
    await user.click(
      within(within(sheet).getByRole('listbox', { name: '时' })).getByRole('option', { name: '8点' }),
    );
    await user.click(within(sheet).getByRole('button', { name: '确认' }));
    expect(screen.getByText('2024年05月01日 08时')).toBeTruthy();
    expect(screen.getByText('甲辰年三月廿三 辰时')).toBeTruthy();
  });

  it('toggles the length with every tap on the switch', () => {
    const toggle = screen.getByRole('switch', { name: '名字字数' });
    fireEvent.click(toggle);
    expect([toggle.getAttribute('aria-checked'), screen.getByText('单名 (一个字)')]).toBeTruthy();
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('双名 (两个字)')).toBeTruthy();
  });
});
