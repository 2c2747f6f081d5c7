import { describe, expect, it } from 'vitest';
import {
  formatTimestamp,
  lunarText,
  normalizePickerDateTime,
  pickerBannerText,
  pickerConfirmText,
  solarText,
} from './qarn_date_time_extension';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('picker texts', () => {
  it.each([
    ['20230615083000', '2023-06-15 08:30:00'],
    ['2023-06-15 08:30:00', '2023-06-15 08:30:00'],
    ['20230615083000999', '2023-06-15 08:30:00'],
    ['20230230100000', '2023-03-02 10:00:00'],
    ['2023-02-30 10:00:00', '1990-01-01 00:00:00'],
    ['2023-06-15 08:30', '1990-01-01 00:00:00'],
    ['2023-6-15 08:30:00', '1990-01-01 00:00:00'],
    ['2023-06-15 24:00:00', '1990-01-01 00:00:00'],
    ['2024-02-29 23:59:59', '2024-02-29 23:59:59'],
    ['abcdefghijklmn', '1990-01-01 00:00:00'],
    ['2023061508', '1990-01-01 00:00:00'],
    ['2023061508+100', '1990-01-01 00:00:00'],
    ['', '1990-01-01 00:00:00'],
  ])('%j normalises to %s', (text, want) => expect(normalizePickerDateTime(text)).toBe(want));

  it('formats epoch milliseconds in local time', () => {
    expect(formatTimestamp(Date.UTC(2023, 5, 23, 0, 30))).toBe('2023年06月23日 08时');
  });
});

describe('birth-date texts', () => {
  it.each([
    [at(2024, 5, 1, 8), '', ' ', '甲辰年三月廿三 辰时'],
    [at(2024, 5, 1, 23, 30), '', ' ', '甲辰年三月廿三 子时'],
    [at(2024, 5, 2, 0, 59), '', ' ', '甲辰年三月廿四 子时'],
    [at(2024, 5, 2, 1, 0), ' · ', ' · ', '甲辰年 · 三月廿四 · 丑时'],
    [at(2024, 2, 9, 12), '', ' ', '癸卯年腊月三十 午时'],
    [at(2024, 2, 10, 12), ' · ', ' ', '甲辰年 · 正月初一 午时'],
    [at(2023, 3, 22, 22, 59), '·', '·', '癸卯年·闰二月初一·亥时'],
    [at(1900, 12, 1), '', ' ', '庚子年十月初十 子时'],
    [at(2099, 12, 31, 23, 59, 59), '', ' ', '己未年冬月二十 子时'],
  ])('%s with joins %j %j reads %s', (time, yearJoin, hourJoin, want) => {
    expect(lunarText(time, yearJoin, hourJoin)).toBe(want);
  });

  it('writes the solar text with leading zeros', () => {
    expect(solarText(at(2024, 5, 1, 8, 45))).toBe('2024年05月01日 08时');
  });
});

describe('sheet texts', () => {
  it('reads the other calendar in the banner', () => {
    expect(pickerBannerText(at(1990, 6, 23, 8), false)).toBe('庚午年·闰五月初一·辰时');
    expect(pickerBannerText(at(1990, 6, 3, 8), true)).toBe('1990年6月3日·8时');
  });

  it.each([
    [at(1990, 6, 23, 8), false, '公历：1990年06月23日 08时'],
    [at(1990, 6, 23, 8), true, '农历：1990年闰五月初一 辰时'],
    [at(2024, 5, 1, 23, 30), true, '农历：2024年三月廿三 子时'],
  ])('confirms %s (lunar %s) as %s', (time, lunarMode, want) => {
    expect(pickerConfirmText(time, lunarMode)).toBe(want);
  });
});
