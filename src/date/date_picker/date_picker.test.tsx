// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backKey } from '../../platform/navigation/back_key';
import { OverlayHost, overlays } from '../../platform/navigation/overlay';
import { lunarText } from '../extension/qarn_date_time_extension';
import { DatePicker, type DatePickerConfirm } from './date_picker';

const MIN = new Date(1900, 11, 1, 0, 0, 0, 0);
const MAX = new Date(2099, 11, 31, 23, 59, 59, 999);

afterEach(() => {
  act(() => overlays.closeAll());
  cleanup();
});

function open(defaultTime?: string) {
  const onConfirm = vi.fn<DatePickerConfirm>();
  const picker = new DatePicker({ minTime: MIN, maxTime: MAX, onConfirm });
  if (defaultTime !== undefined) picker.setDefaultTime(defaultTime);
  render(<OverlayHost />);
  act(() => void picker.showDialog());
  const sheet = screen.getByRole('dialog', { name: '生辰时间' });
  return { picker, onConfirm, sheet, user: userEvent.setup() };
}

const wheel = (name: string) => screen.getByRole('listbox', { name });
const selectedOf = (name: string) =>
  within(wheel(name))
    .getAllByRole('option')
    .filter((o) => o.getAttribute('aria-selected') === 'true')
    .map((o) => o.textContent);
const selection = () => ['年', '月', '日', '时'].flatMap(selectedOf);

async function tap(user: ReturnType<typeof userEvent.setup>, wheelName: string, item: string) {
  await user.click(within(wheel(wheelName)).getByRole('option', { name: item }));
}

describe('birth-time sheet', () => {
  it('opens at the default moment in solar mode with the lunar reading', () => {
    const { sheet } = open();
    expect(within(sheet).getByText('上下滚动选择，农历与时辰同步换算')).toBeTruthy();
    expect(selection()).toEqual(['1990年', '1月', '1日', '0点']);
    expect(screen.getByRole('switch', { name: '阴历' }).getAttribute('aria-checked')).toBe('false');
    expect(within(sheet).getByText(lunarText(new Date(1990, 0, 1), '·', '·'))).toBeTruthy();
  });

  it('opens an early default at the first moment of the range', () => {
    open('18990615083000');
    expect(selection()).toEqual(['1900年', '12月', '1日', '0点']);
    expect(
      within(wheel('月'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['12月']);
  });

  it('picks a lunar leap-month date by tapping and confirms it', async () => {
    const { picker, onConfirm, user } = open('20230615083000');
    await user.click(screen.getByRole('switch', { name: '阴历' }));
    expect(selection()).toEqual(['2023年', '四月', '廿八', '辰时 8点']);
    expect(screen.getByText('2023年6月15日·8时')).toBeTruthy();

    await tap(user, '月', '闰二月');
    await tap(user, '日', '初十');
    await tap(user, '时', '子时 23点');
    expect(selection()).toEqual(['2023年', '闰二月', '初十', '子时 23点']);
    expect(screen.getByText('2023年3月31日·23时')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onConfirm).toHaveBeenCalledWith(
      'no',
      'lunar',
      new Date(2023, 2, 31, 23, 30),
      '农历：2023年闰二月初十 子时',
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(picker.defaultTime).toBe('2023-03-31 23:30:00');
  });

  it('keeps the moment across calendar switches and confirms in solar', async () => {
    const { onConfirm, user } = open('1990-06-23 08:00:00');
    const calendar = screen.getByRole('switch', { name: '阴历' });
    await user.click(calendar);
    expect(selection()).toEqual(['1990年', '闰五月', '初一', '辰时 8点']);
    await user.click(calendar);
    expect(selection()).toEqual(['1990年', '6月', '23日', '8点']);
    expect(screen.getByText('庚午年·闰五月初一·辰时')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledWith(
      'no',
      'solar',
      new Date(1990, 5, 23, 8),
      '公历：1990年06月23日 08时',
    );
  });

  it('reports every month passed on the way', async () => {
    const { user } = open('1990-01-31 10:00:00');
    wheel('月').focus();
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(selection()).toEqual(['1990年', '3月', '28日', '10点']);
    // A tap goes straight to its item.
    await tap(user, '日', '31日');
    await tap(user, '月', '1月');
    await tap(user, '月', '3月');
    expect(selection()).toEqual(['1990年', '3月', '31日', '10点']);
  });

  it('steps one item a mouse-wheel notch, on from where a turn is going', async () => {
    const { user } = open('1990-01-01 00:00:00');
    await tap(user, '时', '20点');
    // The wheel is still turning towards 20点.
    fireEvent.wheel(wheel('时'), { deltaY: 100 });
    await waitFor(() => expect(selectedOf('时')).toEqual(['21点']));
    fireEvent.wheel(wheel('时'), { deltaY: -100 });
    fireEvent.wheel(wheel('时'), { deltaY: -100 });
    await waitFor(() => expect(selectedOf('时')).toEqual(['19点']));
  });

  it('moves the other wheels to the positions the model holds', async () => {
    const { user } = open('1990-06-15 10:00:00');
    await tap(user, '年', '1900年');
    expect(selection()).toEqual(['1900年', '12月', '1日', '0点']);
    await tap(user, '年', '1901年');
    expect(selection()).toEqual(['1901年', '12月', '1日', '0点']);
  });

  it('names every option, and draws the text of those on the drum wherever it rests', async () => {
    const { user } = open('1990-06-15 10:00:00');
    const years = () => within(wheel('年')).getAllByRole('option');
    expect(years()).toHaveLength(200);
    for (const key of ['{Home}', '{End}', '{PageUp}']) {
      wheel('年').focus();
      await user.keyboard(key);
      const options = years();
      const at = options.findIndex((o) => o.getAttribute('aria-selected') === 'true');
      const name = (o: HTMLElement) => o.textContent || o.getAttribute('aria-label');
      expect(options.map(name)).toEqual(Array.from({ length: 200 }, (_, i) => `${1900 + i}年`));
      // The drum shows three items either side of the centre.
      for (let i = Math.max(0, at - 3); i <= Math.min(199, at + 3); i++)
        expect(options[i]!.textContent).toBe(`${1900 + i}年`);
      expect(options.filter((o) => o.textContent).length).toBeLessThan(40);
    }
  });

  it('turns by drag and comes to rest on an item', async () => {
    open('1990-01-01 00:00:00');
    const hours = wheel('时');
    fireEvent.pointerDown(hours, { pointerId: 1, clientY: 300, pointerType: 'touch' });
    for (const y of [290, 260, 220, 182])
      fireEvent.pointerMove(hours, { pointerId: 1, clientY: y, pointerType: 'touch' });
    expect(selectedOf('时')).toEqual(['3点']);
    fireEvent.pointerUp(hours, { pointerId: 1, clientY: 182, pointerType: 'touch' });
    await waitFor(() => expect(selectedOf('时')).toEqual([expect.stringMatching(/^\d+点$/)]));
    await waitFor(
      () => {
        const items = within(hours).getAllByRole('option');
        const shown = items.find((o) => o.style.transform.startsWith('translateY(0.00px)'));
        expect(shown?.getAttribute('aria-selected')).toBe('true');
      },
      { timeout: 5000 },
    );
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the back key', () => act(() => void backKey.press())],
    ['a tap outside', () => fireEvent.click(document.querySelector('[data-overlay="sheet"]')!)],
  ])('closes on %s without a result', (_how, close) => {
    const { onConfirm } = open();
    close();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('starts again in solar mode at its default time', async () => {
    const { picker, user } = open('2020-06-02 09:00:00');
    await user.click(screen.getByRole('switch', { name: '阴历' }));
    await user.click(screen.getByRole('button', { name: '取消' }));
    act(() => void picker.showDialog());
    expect(screen.getByRole('switch', { name: '阴历' }).getAttribute('aria-checked')).toBe('false');
    expect(selection()).toEqual(['2020年', '6月', '2日', '9点']);
  });
});

describe('readying the first opening', () => {
  it('lays out, hidden and once, every character the sheet first shows, and leaves nothing behind', () => {
    const laidOut: { text: string; hidden: boolean; connected: boolean }[] = [];
    const layout = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    layout.mockImplementation(function (this: HTMLElement) {
      laidOut.push({
        text: this.textContent ?? '',
        hidden: this.getAttribute('aria-hidden') === 'true' && this.style.visibility === 'hidden',
        connected: this.isConnected,
      });
      return new DOMRect();
    });
    const before = document.body.childElementCount;
    DatePicker.prepare('20271231225900', MIN, MAX);
    DatePicker.prepare('19900101000000', MIN, MAX);
    layout.mockRestore();

    expect(laidOut).toHaveLength(1);
    expect(laidOut[0]).toMatchObject({ hidden: true, connected: true });
    expect(document.body.childElementCount).toBe(before);
    const { sheet } = open('20271231225900');
    const warmed = new Set(laidOut[0]!.text);
    const unseen = [...new Set(sheet.textContent?.replace(/\s/g, ''))].filter((c) => !warmed.has(c));
    expect(unseen).toEqual([]);
  });
});
