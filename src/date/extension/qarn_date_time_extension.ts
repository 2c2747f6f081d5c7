import { format } from 'date-fns';
import { ganZhiYear, lunarDayName, lunarMonthName, timeBranch } from '../date_picker/date_model';
import { calcDateCount, localTime } from '../date_picker/datetime_util';
import { lunarReadingOf } from '../date_picker/lunar_calendar';

// Texts of picker moments: the picker's own "yyyy-MM-dd HH:mm:ss" form, the stored compact form,
// and the birth-date texts shown under a birth time.

const PICKER_PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** What an unreadable picker text stands for. */
export function fallbackPickerTime(): Date {
  return localTime(1990, 1, 1);
}

/**
 * A dashed text must be exactly "yyyy-MM-dd HH:mm:ss" with valid fields; any other text is read
 * as the compact form. Anything unreadable gives 1990-01-01 00:00:00.
 */
export function parsePickerDateTime(text: string): Date {
  if (text.includes('-')) return parseDashed(text) ?? fallbackPickerTime();
  try {
    return parseDate(text);
  } catch {
    return fallbackPickerTime();
  }
}

function parseDashed(text: string): Date | null {
  const m = PICKER_PATTERN.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= calcDateCount(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  return valid ? localTime(year, month, day, hour, minute, second) : null;
}

/**
 * The compact form "yyyyMMddHHmmss" (characters after the fourteenth ignored). Fields are not
 * range-tested: an excess rolls over (day 30 of February 2023 is 2 March 2023).
 */
export function parseDate(text: string): Date {
  if (text.length < 14) throw new Error(`not a compact date-time: ${text}`);
  const field = (from: number, to: number): number => {
    const part = text.slice(from, to);
    if (!/^\d+$/.test(part)) throw new Error(`not a compact date-time: ${text}`);
    return Number(part);
  };
  return localTime(field(0, 4), field(4, 6), field(6, 8), field(8, 10), field(10, 12), field(12, 14));
}

export function normalizePickerDateTime(text: string): string {
  return formatDate(parsePickerDateTime(text));
}

/** "yyyy-MM-dd HH:mm:ss". */
export function formatDate(time: Date): string {
  return format(time, 'yyyy-MM-dd HH:mm:ss');
}

/** The local moment of epoch milliseconds as "yyyy年MM月dd日 HH时". */
export function formatTimestamp(ms: number): string {
  return solarText(new Date(ms));
}

/** "yyyy年MM月dd日 HH时" (2024年05月01日 08时). */
export function solarText(time: Date): string {
  return format(time, 'yyyy年MM月dd日 HH时');
}

/**
 * Sexagenary year, 年, yearJoin, lunar month, 月, lunar day, hourJoin, time branch, 时:
 * 甲辰年三月廿三 辰时 with the joins "" and " ". The lunar day stays that of the solar date after 23:00.
 */
export function lunarText(time: Date, yearJoin = '', hourJoin = ' '): string {
  const l = lunarReadingOf(time);
  return `${ganZhiYear(l.year)}年${yearJoin}${lunarMonthName(l.month)}月${lunarDayName(l.day)}${hourJoin}${timeBranch(l.hour)}时`;
}

/** The picker's banner: the selection read in the other calendar. */
export function pickerBannerText(time: Date, lunarMode: boolean): string {
  if (!lunarMode) return lunarText(time, '·', '·');
  return `${time.getFullYear()}年${time.getMonth() + 1}月${time.getDate()}日·${time.getHours()}时`;
}

/** The display text handed back on confirm. */
export function pickerConfirmText(time: Date, lunarMode: boolean): string {
  if (!lunarMode) return `公历：${formatTimestamp(time.getTime())}`;
  const l = lunarReadingOf(time);
  return `农历：${l.year}年${lunarMonthName(l.month)}月${lunarDayName(l.day)} ${timeBranch(l.hour)}时`;
}
