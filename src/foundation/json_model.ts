// Answer models stated once, as a table of fields: the table gives the fields and their types,
// the strict reading (JsonReader: absent or null reads null, a wrong type throws JsonTypeError)
// and the writing back in table order (null stays null, nested models through their toJson).
// A field's leniency (a default, a required value, a real truncated) is a kind of its own, so
// each field's rule shows in its table.
import {
  JsonFormatError,
  JsonFraction,
  JsonTypeError,
  toPlain,
  typeName,
  type JsonReader,
  type JsonValue,
} from './json';

/**
 * How one field is read and written back; `write` is never called for null. `Empty` is what an
 * absent value reads as: null, or nothing for a kind that defaults or requires it.
 */
export interface FieldKind<T, Empty = null> {
  read(r: JsonReader, key: string): T | Empty;
  write(value: T): unknown;
  /** The key on the wire, when it is not the field's name. */
  readonly key?: string;
  /** What a model made by hand holds until it is given a value; null when not said. */
  readonly initial?: T | Empty;
}

export type FieldTable = Record<string, FieldKind<unknown, unknown>>;

/** The fields a table gives its model, each null (or its kind's initial value) until read. */
export type FieldValues<T extends FieldTable> = {
  -readonly [K in keyof T]: T[K] extends FieldKind<infer V, infer E> ? V | E : never;
};

export interface JsonModel {
  toJson(): Record<string, unknown>;
}

/** A model's reader, as passed to JsonReader.object / objects. */
export type ModelReader<M> = (r: JsonReader) => M;

/** A field kind of its own; written as it is unless `write` says otherwise. */
export function kind<T>(
  read: (r: JsonReader, key: string) => T | null,
  write?: (value: T) => unknown,
): FieldKind<T> {
  return { read, write: write ?? ((v) => v) };
}

/** The same kind under another key on the wire. */
export function keyed<T, E>(key: string, field: FieldKind<T, E>): FieldKind<T, E> {
  return { ...field, key };
}

/**
 * The first of several keys the answer may use that is present and not null, read by that key's
 * own kind (none present reads as the first key absent); written back under the first key.
 */
export function firstOf<T, E>(fields: Readonly<Record<string, FieldKind<T, E>>>): FieldKind<T, E> {
  const keys = Object.keys(fields);
  const kinds = keys.map((k) => fields[k]!);
  const [key, fallback] = [keys[0]!, kinds[0]!];
  return {
    ...fallback,
    key,
    read: (r) => {
      for (let i = 0; i < keys.length; i++) if (r.has(keys[i]!)) return kinds[i]!.read(r, keys[i]!);
      return fallback.read(r, key);
    },
  };
}

/** Reads `value` when absent or null; a model made by hand holds it too. */
export function orElse<T>(field: FieldKind<T>, value: T): FieldKind<T, never> {
  return {
    ...field,
    read: (r, key) => field.read(r, key) ?? value,
    initial: value,
  };
}

/** Absent or null fails the read like a wrong type; a model made by hand holds `initial`. */
export function required<T>(field: FieldKind<T>, initial: T): FieldKind<T, never> {
  return {
    ...field,
    read: (r, key) => {
      const v = field.read(r, key);
      return v === null ? r.missing(key) : v;
    },
    initial,
  };
}

export const text = kind((r, key) => r.str(key));
/** Written without fraction or exponent. */
export const integer = kind((r, key) => r.int(key));
/** Any JSON number. */
export const number = kind((r, key) => r.num(key));
export const boolean = kind((r, key) => r.bool(key));
export const texts = kind((r, key) => r.strings(key));
/** A list of integers; a null element fails like a wrong one. */
export const integers = kind((r, key) =>
  r.list(key, (e, path) => {
    if (typeof e !== 'number') throw new JsonTypeError(`${path}: expected an integer, got ${typeName(e)}`);
    return e;
  }),
);

/** Any JSON number with its fraction dropped (0.9 reads 0, -1.5 reads -1). */
export const truncated = kind((r, key) => {
  const v = r.num(key);
  return v === null ? null : Math.trunc(v);
});

/** A list of numbers, each with its fraction dropped. */
export const truncatedList = kind((r, key) =>
  r.list(key, (e, path) => {
    if (e instanceof JsonFraction) return Math.trunc(e.value);
    if (typeof e !== 'number') throw new JsonTypeError(`${path}: expected a number`);
    return Math.trunc(e);
  }),
);

/**
 * Any value as the parser gave it (a fraction stays a JsonFraction); absent reads null. Written
 * back as plain JSON.
 */
export const jsonValue = kind<JsonValue>((r, key) => r.raw(key) ?? null, toPlain);

/** Any value as it came, as plain JavaScript; absent reads null. */
export const anyValue = kind<unknown>((r, key) => {
  const v = r.raw(key);
  return v === undefined ? null : toPlain(v);
});

/** A value's text: a text as it is, a number as written, anything else as its JSON. */
export function valueText(v: JsonValue): string {
  if (v instanceof JsonFraction) return String(v.value);
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** Any value as text (see valueText); absent or null reads null. */
export const anyAsText = kind((r, key) => {
  const v = r.raw(key);
  return v === undefined || v === null ? null : valueText(v);
});

/** An integer, or the text of one; another text reads null, another type fails. */
export const integerOrTextOrNull = kind((r, key) => {
  const v = r.raw(key);
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return /^-?\d+$/.test(v.trim()) ? Number(v.trim()) : null;
  if (v !== undefined && v !== null) r.wrong(key, 'an integer');
  return null;
});

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * An integer, or the text of one, which is put back into the answer as its integer (for an
 * answer passed on as it stands); another text is a format error.
 */
export const integerOrTextInPlace = kind((r, key) => {
  const v = r.raw(key);
  if (typeof v === 'string') {
    if (!INTEGER_TEXT.test(v)) throw new JsonFormatError(`${key} is not an integer text`);
    r.obj[key] = Number.parseInt(v, 10);
  }
  return r.int(key);
});

/** What a nested model's class offers: its instances and a reader that makes them. */
interface ModelType<M extends JsonModel> {
  new (...args: never[]): M;
  fromJson(r: JsonReader): NoInfer<M>;
}

/** A nested object read by the model's own reader. */
export function model<M extends JsonModel>(type: ModelType<M>): FieldKind<M> {
  return kind(
    (r, key) => r.object(key, type.fromJson),
    (v) => v.toJson(),
  );
}

/** A list of nested objects. */
export function models<M extends JsonModel>(type: ModelType<M>): FieldKind<M[]> {
  return kind(
    (r, key) => r.objects(key, type.fromJson),
    (v) => v.map((m) => m.toJson()),
  );
}

export interface JsonModelClass<T extends FieldTable> {
  new (init?: Partial<FieldValues<T>>): FieldValues<T> & JsonModel;
  /**
   * Reads an instance of the class it is taken from, also when passed on alone. A subclass that
   * adds members says so with `declare static readonly fromJson: ModelReader<Subclass>`.
   */
  readonly fromJson: ModelReader<FieldValues<T> & JsonModel>;
}

/** What a model's constructor reads its fields from. */
class Reading {
  constructor(readonly r: JsonReader) {}
}

/** A model's fields by key, for the table's own reading and writing. */
function slots(m: object): Record<string, unknown> {
  return m as Record<string, unknown>;
}

/**
 * The base class of a model whose fields are `fields`, in their wire order (keys are names: an
 * object puts number-like keys first).
 */
export function jsonModel<T extends FieldTable>(fields: T): JsonModelClass<T> {
  const names = Object.keys(fields);
  const kinds = names.map((name) => fields[name]!);
  const wire = names.map((name, i) => kinds[i]!.key ?? name);
  const initials = kinds.map((k) => k.initial ?? null);
  class Model {
    constructor(init?: Record<string, unknown> | Reading) {
      // One pass that gives every field its value, in table order, read or given.
      const self = slots(this);
      if (init instanceof Reading) {
        for (let i = 0; i < names.length; i++) self[names[i]!] = kinds[i]!.read(init.r, wire[i]!);
        return;
      }
      for (let i = 0; i < names.length; i++) {
        const given = init?.[names[i]!];
        self[names[i]!] = given !== undefined ? given : initials[i];
      }
    }

    // A getter, so that `Subclass.fromJson` knows its class without being called on it.
    static get fromJson(): ModelReader<Model> {
      return (r) => new this(new Reading(r));
    }

    toJson(): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      const self = slots(this);
      for (let i = 0; i < names.length; i++) {
        const v = self[names[i]!];
        out[wire[i]!] = v === null || v === undefined ? null : kinds[i]!.write(v);
      }
      return out;
    }
  }
  return Model as unknown as JsonModelClass<T>;
}
