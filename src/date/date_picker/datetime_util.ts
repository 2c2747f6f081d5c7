// Solar month lengths and local date-time helpers shared by the picker models.

/** The solar months with 31 days. */
export const _leapYearMonths: readonly number[] = [1, 3, 5, 7, 8, 10, 12];

export function isGregorianLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a solar month (month 1–12). */
export function calcDateCount(year: number, month: number): number {
  if (_leapYearMonths.includes(month)) return 31;
  if (month !== 2) return 30;
  return isGregorianLeapYear(year) ? 29 : 28;
}

/** A local moment from its fields (month 1–12); years below 100 stay as written. */
export function localTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const d = new Date(year, month - 1, day, hour, minute, second, millisecond);
  // Date() reads years 0–99 as 1900–1999.
  if (year >= 0 && year < 100) d.setFullYear(year, month - 1, day);
  return d;
}

/** The same local date with other clock fields. */
export function withClock(
  date: Date,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): Date {
  return localTime(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    hour,
    minute,
    second,
    millisecond,
  );
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function clampTime(time: Date, maxTime: Date, minTime: Date): Date {
  if (time.getTime() > maxTime.getTime()) return new Date(maxTime.getTime());
  if (time.getTime() < minTime.getTime()) return new Date(minTime.getTime());
  return time;
}
