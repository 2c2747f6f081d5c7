import { LunarYear } from 'lunar-typescript';

// The Chinese lunar calendar as the picker needs it. lunar-typescript computes each lunar year;
// its months are kept here as day-number tables, so that turning a wheel costs a table look-up
// instead of a fresh astronomical computation (the library caches only one year).

/** One lunar month: a leap month carries the negative number of the month it follows. */
export interface LunarMonthEntry {
  readonly year: number;
  readonly month: number;
  readonly dayCount: number;
  /** Julian day number of its first day. */
  readonly firstDay: number;
}

/** A moment read in the lunar calendar; the clock fields are those of the solar moment. */
export interface LunarReading {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** 0 子 … 11 亥. */
  readonly branchIndex: number;
}

export class LunarCalendarError extends Error {
  override name = 'LunarCalendarError';
}

const DAY_MS = 86_400_000;
const JDN_OF_1970_01_01 = 2_440_588;

/** Julian day number of a solar date (month 1–12). */
export function julianDayNumber(year: number, month: number, day: number): number {
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  return Math.floor(utc.getTime() / DAY_MS) + JDN_OF_1970_01_01;
}

/** Solar year, month (1–12) and day of a Julian day number. */
export function solarDateOf(jdn: number): [number, number, number] {
  const d = new Date((jdn - JDN_OF_1970_01_01) * DAY_MS);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
}

const sequences = new Map<number, readonly LunarMonthEntry[]>();

/**
 * The fifteen consecutive months from the eleventh month of lunar year Y − 1 on, each leap
 * month right after its namesake.
 */
export function monthSequence(year: number): readonly LunarMonthEntry[] {
  let seq = sequences.get(year);
  if (!seq) {
    seq = LunarYear.fromYear(year)
      .getMonths()
      .map((m) => ({
        year: m.getYear(),
        month: m.getMonth(),
        dayCount: m.getDayCount(),
        firstDay: m.getFirstJulianDay(),
      }));
    sequences.set(year, seq);
  }
  return seq;
}

/** The months of lunar year Y, in order. */
export function monthsOfYear(year: number): LunarMonthEntry[] {
  return monthSequence(year).filter((m) => m.year === year);
}

/** The month of lunar year Y with this signed number, or undefined. */
export function monthOf(year: number, month: number): LunarMonthEntry | undefined {
  return monthSequence(year).find((m) => m.year === year && m.month === month);
}

/** 0 子 for 23:00–00:59, 1 丑 for 01:00–02:59, … 11 亥 for 21:00–22:59. */
export function branchIndexOf(hour: number): number {
  return Math.floor((hour + 1) / 2) % 12;
}

/** The lunar reading of a local moment; the lunar day is that of its solar date, even after 23:00. */
export function lunarReadingOf(time: Date): LunarReading {
  const year = time.getFullYear();
  const jdn = julianDayNumber(year, time.getMonth() + 1, time.getDate());
  // Lunar year Y's table runs from about December of Y − 1 to February of Y + 1.
  const entry = findMonth(year, jdn) ?? findMonth(year + 1, jdn) ?? findMonth(year - 1, jdn);
  if (!entry) throw new LunarCalendarError(`no lunar date for ${time.toString()}`);
  return {
    year: entry.year,
    month: entry.month,
    day: jdn - entry.firstDay + 1,
    hour: time.getHours(),
    minute: time.getMinutes(),
    second: time.getSeconds(),
    branchIndex: branchIndexOf(time.getHours()),
  };
}

function findMonth(tableYear: number, jdn: number): LunarMonthEntry | undefined {
  return monthSequence(tableYear).find((m) => jdn >= m.firstDay && jdn < m.firstDay + m.dayCount);
}

/** The solar year, month and day of a lunar date; throws when the year lacks the month or the day. */
export function solarDateOfLunar(year: number, month: number, day: number): [number, number, number] {
  const entry = monthOf(year, month);
  if (!entry) throw new LunarCalendarError(`lunar year ${year} has no month ${month}`);
  if (!Number.isInteger(day) || day < 1 || day > entry.dayCount) {
    throw new LunarCalendarError(`lunar year ${year} month ${month} has ${entry.dayCount} days, not ${day}`);
  }
  return solarDateOf(entry.firstDay + day - 1);
}
