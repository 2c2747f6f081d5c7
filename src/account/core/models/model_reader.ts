// The account records are read by their field tables, leniently: numbers written as reals are
// truncated, a missing or null key is none, and a value of the wrong kind fails the whole record.
import { JsonReader, JsonTypeError, type JsonValue } from '../../../foundation/json';
import type { ModelReader } from '../../../foundation/json_model';

export class AccountRecordError extends Error {
  override name = 'AccountRecordError';
}

/** A record (an answer's data or a parsed stored text) read by its model's table. */
export function readRecord<M>(read: ModelReader<M>, value: unknown, what: string): M {
  try {
    return read(JsonReader.of(value as JsonValue, what));
  } catch (e) {
    if (e instanceof JsonTypeError) throw new AccountRecordError(e.message);
    throw e;
  }
}
