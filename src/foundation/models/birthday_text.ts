// Birth times are stored as local "yyyyMMddHHmmss" texts in both local tables and in server records.

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

/** Local date-time as "yyyyMMddHHmmss". */
export function formatBirthdayText(d: Date): string {
  return (
    pad(d.getFullYear(), 4) +
    pad(d.getMonth() + 1, 2) +
    pad(d.getDate(), 2) +
    pad(d.getHours(), 2) +
    pad(d.getMinutes(), 2) +
    pad(d.getSeconds(), 2)
  );
}

/** What a birthday text of an unexpected length stands for: 1970-01-01 08:00:00 local time. */
export function fallbackBirthday(): Date {
  return new Date(1970, 0, 1, 8, 0, 0);
}

export class BirthdayTextError extends Error {
  override name = 'BirthdayTextError';
}

/**
 * Reads a stored birthday text: 14 digits are local year..second; any other length gives
 * the fallback time. A 14-character text that is not a date throws.
 */
export function parseBirthdayText(text: string): Date {
  if (text.length !== 14) return fallbackBirthday();
  if (!/^\d{14}$/.test(text)) throw new BirthdayTextError('not a birth time');
  const n = (from: number, to: number) => Number(text.slice(from, to));
  const d = new Date(n(0, 4), n(4, 6) - 1, n(6, 8), n(8, 10), n(10, 12), n(12, 14));
  // Date() maps years 0..99 to 1900..1999; keep the year as written.
  d.setFullYear(n(0, 4));
  if (Number.isNaN(d.getTime())) throw new BirthdayTextError('not a birth time');
  return d;
}
