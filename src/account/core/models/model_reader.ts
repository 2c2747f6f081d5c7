// Lenient field readers for the account records: numbers written as reals are truncated,
// a missing or null key is none, and a value of the wrong kind fails the whole record.
import { toPlain, type JsonValue } from '../../../foundation/json';

export class AccountRecordError extends Error {
  override name = 'AccountRecordError';
}

export type PlainMap = Record<string, unknown>;

/** The object behind an answer's data or a stored text, fractions already plain numbers. */
export function plainObject(value: unknown, what: string): PlainMap {
  const plain = toPlain(value as JsonValue);
  if (typeof plain !== 'object' || plain === null || Array.isArray(plain)) {
    throw new AccountRecordError(`${what}: expected an object`);
  }
  return plain as PlainMap;
}

export function optString(map: PlainMap, key: string, what: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new AccountRecordError(`${what}.${key}: expected text`);
  return v;
}

export function reqString(map: PlainMap, key: string, what: string): string {
  const v = optString(map, key, what);
  if (v === null) throw new AccountRecordError(`${what}.${key}: missing`);
  return v;
}

export function optInt(map: PlainMap, key: string, what: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new AccountRecordError(`${what}.${key}: expected a number`);
  return Math.trunc(v);
}

export function reqInt(map: PlainMap, key: string, what: string): number {
  const v = optInt(map, key, what);
  if (v === null) throw new AccountRecordError(`${what}.${key}: missing`);
  return v;
}

export function optList<T>(map: PlainMap, key: string, what: string, read: (v: unknown) => T): T[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new AccountRecordError(`${what}.${key}: expected a list`);
  return v.map(read);
}
