// Answer models stated once, as a table of fields: the table gives the fields and their types,
// the strict reading (JsonReader: absent or null reads null, a wrong type throws JsonTypeError)
// and the writing back in table order (null stays null, nested models through their toJson).
import { JsonTypeError, typeName, type JsonReader } from './json';

/** How one field is read and written back; `write` is never called for null. */
export interface FieldKind<T> {
  read(r: JsonReader, key: string): T | null;
  write(value: T): unknown;
}

export type FieldTable = Record<string, FieldKind<unknown>>;

/** The fields a table gives its model, each null until read. */
export type FieldValues<T extends FieldTable> = {
  -readonly [K in keyof T]: T[K] extends FieldKind<infer V> ? V | null : never;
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

/** What a nested model's class offers: its instances and a reader that makes them. */
interface ModelType<M extends JsonModel> {
  new (...args: never[]): M;
  fromJson(r: JsonReader): NoInfer<M>;
}

/** A nested object read by the model's own reader. */
export function model<M extends JsonModel>(type: ModelType<M>): FieldKind<M> {
  return kind(
    (r, key) => r.object(key, (o) => type.fromJson(o)),
    (v) => v.toJson(),
  );
}

/** A list of nested objects. */
export function models<M extends JsonModel>(type: ModelType<M>): FieldKind<M[]> {
  return kind(
    (r, key) => r.objects(key, (o) => type.fromJson(o)),
    (v) => v.map((m) => m.toJson()),
  );
}

export interface JsonModelClass<T extends FieldTable> {
  new (): FieldValues<T> & JsonModel;
  /**
   * Reads an instance of the class it is taken from, also when passed on alone. A subclass that
   * adds members says so with `declare static readonly fromJson: ModelReader<Subclass>`.
   */
  readonly fromJson: ModelReader<FieldValues<T> & JsonModel>;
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
  const entries = Object.entries(fields);
  class Model {
    constructor() {
      for (const [key] of entries) slots(this)[key] = null;
    }

    // A getter, so that `Subclass.fromJson` knows its class without being called on it.
    static get fromJson(): ModelReader<Model> {
      return (r) => {
        const m = new this();
        for (const [key, field] of entries) slots(m)[key] = field.read(r, key);
        return m;
      };
    }

    toJson(): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (const [key, field] of entries) {
        const v = slots(this)[key];
        out[key] = v === null || v === undefined ? null : field.write(v);
      }
      return out;
    }
  }
  return Model as unknown as JsonModelClass<T>;
}
