import { JsonTypeError, typeName, type JsonReader } from '../../../../foundation/json';

// List readers that the strict reader lacks; they keep its rule that a null element fails.

/** A list of lists of texts. */
export function stringLists(r: JsonReader, key: string): string[][] | null {
  return r.list(key, (e, path) => {
    if (!Array.isArray(e)) throw new JsonTypeError(`${path}: expected an array, got ${typeName(e)}`);
    return e.map((x, i) => {
      if (typeof x !== 'string') throw new JsonTypeError(`${path}[${i}]: expected text, got ${typeName(x)}`);
      return x;
    });
  });
}

/** Writer helper: a nested bean or null. */
export function out<T extends { toJson(): Record<string, unknown> }>(
  v: T | null,
): Record<string, unknown> | null {
  return v ? v.toJson() : null;
}
