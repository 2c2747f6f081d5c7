import { describe, expect, it, vi } from 'vitest';
import { Lunar, Solar } from 'lunar-typescript';
import {
  DatePickerModel,
  LunarPickerModel,
  lunarDayName,
  lunarMonthName,
  type CommonPickerModel,
} from './date_model';
import { calcDateCount } from './datetime_util';
import { LunarCalendarError, lunarReadingOf, monthsOfYear, solarDateOfLunar } from './lunar_calendar';

vi.mock('./lunar_calendar', async (importOriginal) => {
  const real = await importOriginal<typeof import('./lunar_calendar')>();
  return {
    ...real,
    solarDateOfLunar: vi.fn(real.solarDateOfLunar),
    lunarReadingOf: vi.fn(real.lunarReadingOf),
  };
});

const MIN = new Date(1900, 11, 1, 0, 0, 0, 0);
const MAX = new Date(2099, 11, 31, 23, 59, 59, 999);

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const solar = (t: Date) => new DatePickerModel(t, MAX, MIN);
const lunar = (t: Date) => new LunarPickerModel(t, MAX, MIN);

/** The selected item of every wheel. */
function selected(m: CommonPickerModel): string[] {
  return [
    m.leftList[m._currentLeftIndex],
    m.middleList[m._currentMiddleIndex],
    m.rightList[m._currentRightIndex],
    m.hourList[m._currentHourIndex],
  ].map(String);
}

/** Chooses a wheel item by its text, as a tap on the wheel would. */
function pick(m: CommonPickerModel, wheel: 'left' | 'middle' | 'right' | 'hour', text: string): void {
  const list = { left: m.leftList, middle: m.middleList, right: m.rightList, hour: m.hourList }[wheel];
  const i = list.indexOf(text);
  if (i < 0) throw new Error(`${text} is not on the ${wheel} wheel: ${list.join(' ')}`);
  ({ left: m.setLeftIndex, middle: m.setMiddleIndex, right: m.setRightIndex, hour: m.setHourIndex })[
    wheel
  ].call(m, i);
}

function libraryLunar(t: Date) {
  return Solar.fromYmdHms(t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), 0, 0).getLunar();
}

function daysOf(year: number): Date[] {
  const out: Date[] = [];
  for (
    let d = new Date(year, 0, 1, 12);
    d.getFullYear() === year;
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 12)
  ) {
    out.push(d);
  }
  return out;
}

describe('calcDateCount', () => {
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 2, 29],
    [2023, 4, 30],
    [2023, 7, 31],
    [2023, 8, 31],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => expect(calcDateCount(y, m)).toBe(n));
});

describe.each([
  ['solar', solar],
  ['lunar', lunar],
])('%s model range', (_name, make) => {
  it('clamps a wanted moment into the range, to the millisecond', () => {
    expect(make(at(1899, 6, 1)).currentTime.getTime()).toBe(MIN.getTime());
    expect(make(at(2100, 1, 1)).currentTime.getTime()).toBe(MAX.getTime());
  });

  it('keeps minute and second through every setter', () => {
    const m = make(at(1990, 5, 1, 10, 37, 21));
    m.setHourIndex(11);
    expect(m.currentTime).toEqual(at(1990, 5, 1, 11, 37, 21));
    m.setRightIndex(m._currentRightIndex + 1);
    m.setMiddleIndex(m._currentMiddleIndex + 1);
    m.setLeftIndex(m._currentLeftIndex + 1);
    expect([m.currentTime.getHours(), m.currentTime.getMinutes(), m.currentTime.getSeconds()]).toEqual([
      11, 37, 21,
    ]);
  });

  it('offers nothing past the last moment', () => {
    const m = make(MAX);
    expect(m.leftList.at(-1)).toBe('2099年');
    expect(m.hourList.at(-1)).toMatch(/23点$/);
    m.setHourIndex(0);
    m.setHourIndex(m.hourList.length - 1);
    expect(m.currentTime.getTime()).toBe(MAX.getTime());
  });
});

describe('solar model', () => {
  it('offers only December in 1900 and the whole of 2099', () => {
    const first = solar(MIN);
    expect(first.middleList).toEqual(['12月']);
    expect(first.rightList).toHaveLength(31);
    expect(first.hourList).toEqual(Array.from({ length: 24 }, (_, h) => `${h}点`));
    const last = solar(at(2099, 12, 31, 8));
    expect(last.middleList).toHaveLength(12);
    expect(last.rightList.at(-1)).toBe('31日');
    expect(selected(last)).toEqual(['2099年', '12月', '31日', '8点']);
  });

  it.each([
    ['year', at(2000, 2, 29, 9), 2001, at(2001, 2, 28, 9)],
    ['year', at(2000, 2, 29, 9), 2004, at(2004, 2, 29, 9)],
    ['year', at(1990, 6, 15, 9), 1900, MIN],
    ['month', at(1990, 1, 31, 9), 2, at(1990, 2, 28, 9)],
    ['month', at(1992, 1, 31, 9), 2, at(1992, 2, 29, 9)],
    ['month', at(1990, 3, 31, 9), 4, at(1990, 4, 30, 9)],
    ['day', at(1990, 4, 30, 9), 1, at(1990, 4, 1, 9)],
  ] as const)('moving %s of %s to %i gives %s', (wheel, from, to, want) => {
    const m = solar(from);
    if (wheel === 'year') pick(m, 'left', `${to}年`);
    if (wheel === 'month') pick(m, 'middle', `${to}月`);
    if (wheel === 'day') pick(m, 'right', `${to}日`);
    expect(m.currentTime).toEqual(want);
    expect(m.rightList.at(-1)).toBe(`${calcDateCount(want.getFullYear(), want.getMonth() + 1)}日`);
  });

  it('narrows the wheels to a range that starts and ends inside a year', () => {
    const min = at(2023, 3, 15, 10);
    const max = at(2023, 8, 20, 18, 30);
    const m = new DatePickerModel(at(2023, 3, 15, 12), max, min);
    expect(m.leftList).toEqual(['2023年']);
    expect(m.middleList).toEqual(['3月', '4月', '5月', '6月', '7月', '8月']);
    expect(m.rightList[0]).toBe('15日');
    expect(m.hourList[0]).toBe('10点');
    expect(selected(m)).toEqual(['2023年', '3月', '15日', '12点']);
    pick(m, 'middle', '8月');
    expect(m.rightList.at(-1)).toBe('20日');
    pick(m, 'right', '20日');
    expect(m.hourList.at(-1)).toBe('18点');
  });
});

describe('lunar model', () => {
  it('starts the first lunar year of the range at 十月初十', () => {
    const m = lunar(MIN);
    expect(m.middleList).toEqual(['十月', '冬月', '腊月']);
    expect(m.rightList[0]).toBe('初十');
    expect(selected(m)).toEqual(['1900年', '十月', '初十', '子时 0点']);
    pick(m, 'middle', '冬月');
    expect(m.rightList[0]).toBe('初一');
  });

  it('ends the last lunar year at 冬月二十, with its leap month', () => {
    const m = lunar(at(2099, 12, 31, 8));
    expect(m.middleList).toEqual([
      '正月',
      '二月',
      '闰二月',
      '三月',
      '四月',
      '五月',
      '六月',
      '七月',
      '八月',
      '九月',
      '十月',
      '冬月',
    ]);
    expect(m.rightList.at(-1)).toBe('二十');
    expect(selected(m)).toEqual(['2099年', '冬月', '二十', '辰时 8点']);
  });

  it.each([
    [2023, 2, 29],
    [1982, 4, 29],
    [2020, 4, 29],
  ])('lists 闰 after its namesake in %i and picks its days (leap %i, %i days)', (year, leap, days) => {
    const m = lunar(at(year, 1, 15, 8));
    pick(m, 'left', `${year}年`);
    pick(m, 'middle', `闰${lunarMonthName(leap)}月`);
    expect(m.middleList.indexOf(`闰${lunarMonthName(leap)}月`)).toBe(
      m.middleList.indexOf(`${lunarMonthName(leap)}月`) + 1,
    );
    expect(m.middleList).toHaveLength(13);
    expect(m.rightList).toHaveLength(days);
    pick(m, 'right', lunarDayName(days));
    const want = Lunar.fromYmd(year, -leap, days).getSolar();
    expect([m.currentTime.getFullYear(), m.currentTime.getMonth() + 1, m.currentTime.getDate()]).toEqual([
      want.getYear(),
      want.getMonth(),
      want.getDay(),
    ]);
    expect(selected(m)).toEqual([`${year}年`, `闰${lunarMonthName(leap)}月`, lunarDayName(days), '辰时 8点']);
  });

  it('cuts 三十 to 廿九 in a month of 29 days', () => {
    const m = lunar(at(2023, 3, 21, 8)); // 2023 二月三十
    expect(selected(m).slice(1, 3)).toEqual(['二月', '三十']);
    pick(m, 'middle', '闰二月');
    expect(selected(m).slice(1, 3)).toEqual(['闰二月', '廿九']);
  });

  it('moves a leap month to the ordinary month of a year without one', () => {
    const m = lunar(at(2023, 4, 19, 8)); // 2023 闰二月廿九
    pick(m, 'left', '2024年');
    expect(selected(m).slice(0, 3)).toEqual(['2024年', '二月', '廿九']);
    const back = lunar(at(2020, 6, 2, 8)); // 2020 闰四月十一
    pick(back, 'left', '1982年');
    expect(selected(back).slice(0, 3)).toEqual(['1982年', '闰四月', '十一']);
  });

  it('turns the year at the first lunar month, not at 立春', () => {
    const eve = lunar(at(2024, 2, 9, 12)); // after 立春 on 4 February
    expect(selected(eve).slice(0, 3)).toEqual(['2023年', '腊月', '三十']);
    pick(eve, 'right', '廿九');
    expect(eve.currentTime).toEqual(at(2024, 2, 8, 12));
    expect(selected(lunar(at(2024, 2, 10, 12))).slice(0, 3)).toEqual(['2024年', '正月', '初一']);
  });

  it.each([
    [23, '子时 23点'],
    [0, '子时 0点'],
    [1, '丑时 1点'],
    [22, '亥时 22点'],
  ])('hour %i reads %s and keeps the lunar day of its solar date', (hour, text) => {
    const m = lunar(at(2024, 5, 1, hour, 30));
    expect(selected(m)).toEqual(['2024年', '三月', '廿三', text]);
  });

  it('moving the hour across midnight keeps the solar day', () => {
    const m = lunar(at(2024, 5, 1, 0, 30));
    pick(m, 'hour', '子时 23点');
    expect(m.currentTime).toEqual(at(2024, 5, 1, 23, 30));
  });

  it('clamps a year move that lands before the first moment', () => {
    const m = lunar(at(1990, 6, 15, 9));
    pick(m, 'left', '1900年');
    expect(m.currentTime.getTime()).toBe(MIN.getTime());
  });

  it.each([1901, 1982, 2020, 2023, 2033, 2099])(
    'reads every day of %i as the library does and back',
    (year) => {
      for (const day of daysOf(year)) {
        const m = lunar(day);
        const lib = libraryLunar(day);
        expect(selected(m)).toEqual([
          `${lib.getYear()}年`,
          `${lunarMonthName(lib.getMonth())}月`,
          lunarDayName(lib.getDay()),
          '午时 12点',
        ]);
        // Choosing the selected items again must land on the same day.
        m.setLeftIndex(m._currentLeftIndex);
        m.setMiddleIndex(m._currentMiddleIndex);
        m.setRightIndex(m._currentRightIndex);
        expect(m.currentTime).toEqual(day);
        expect(solar(m.currentTime).currentTime).toEqual(day);
      }
    },
  );
});

describe('lunar month wheel over other ranges', () => {
  const model = (t: Date, min: Date, max: Date) => new LunarPickerModel(t, max, min);

  it.each([
    [
      'from 二月初十, before the leap month, keeps 二月',
      at(2023, 3, 1),
      at(2023, 12, 20),
      ['二月', '闰二月', '三月'],
      '冬月',
    ],
    [
      'from inside the leap month starts with it',
      at(2023, 4, 1),
      at(2023, 12, 1),
      ['闰二月', '三月', '四月'],
      '十月',
    ],
    [
      'from 正月初一 after a year without a late leap month',
      at(2024, 2, 10),
      at(2024, 6, 1),
      ['正月', '二月', '三月'],
      '四月',
    ],
  ])('a range %s', (_label, min, max, head, last) => {
    const m = model(min, min, max);
    expect(m.middleList.slice(0, 3)).toEqual(head);
    expect(m.middleList.at(-1)).toBe(last);
    expect(m._currentMiddleIndex).toBe(0);
    expect(m.rightList[0]).toBe(lunarDayName(lunarReadingOf(min).day));
  });

  it('ends inside a leap month and keeps every position on its wheel', () => {
    const min = at(2022, 6, 1);
    const max = at(2023, 4, 1, 12); // 2023 闰二月十一
    const m = model(at(2023, 1, 1), min, max);
    pick(m, 'left', '2023年');
    expect(m.middleList).toEqual(['正月', '二月', '闰二月']);
    pick(m, 'middle', '闰二月');
    expect(m.rightList.at(-1)).toBe('十一');
    expect(m.middleList[m._currentMiddleIndex]).toBe('闰二月');
    pick(m, 'right', '十一');
    expect(m.currentTime.getTime()).toBeLessThanOrEqual(max.getTime());
    expect(selected(m).slice(0, 3)).toEqual(['2023年', '闰二月', '十一']);
  });

  it('matches the months of every lunar year in the standard range', () => {
    for (let year = 1901; year <= 2098; year++) {
      const m = lunar(at(year, 7, 1));
      pick(m, 'left', `${year}年`);
      expect(m.middleList).toEqual(monthsOfYear(year).map((e) => `${lunarMonthName(e.month)}月`));
    }
  });
});

describe('a refused setter', () => {
  it('leaves moment, lists and positions as they were', () => {
    const m = lunar(at(2023, 4, 1, 8));
    const before = structuredClone({ ...m });
    vi.mocked(solarDateOfLunar).mockImplementationOnce(() => {
      throw new LunarCalendarError('refused');
    });
    expect(() => m.setRightIndex(0)).toThrow(LunarCalendarError);
    expect({ ...m }).toEqual(before);

    vi.mocked(lunarReadingOf).mockImplementationOnce(() => {
      throw new LunarCalendarError('refused');
    });
    expect(() => m.setHourIndex(3)).toThrow(LunarCalendarError);
    expect({ ...m }).toEqual(before);

    m.setHourIndex(3);
    expect(selected(m)[3]).toBe('寅时 3点');
  });
});
