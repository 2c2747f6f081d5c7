// The API server's answer envelope and the failures it reports. The server is not consistent in
// its key names, so each field reads the first of its known keys that is present.
import { toPlain, type JsonValue } from '../../foundation/json';
import {
  firstOf,
  integer,
  integerOrTextInPlace,
  jsonModel,
  jsonValue,
  text,
  type ModelReader,
} from '../../foundation/json_model';
import { textForm } from '../util/log_text';

function nullable(v: unknown): string {
  return v === null || v === undefined ? 'null' : textForm(v);
}

function envelopeText(e: {
  code: number | null;
  message: string | null;
  tips: string | null;
  data: JsonValue | null;
}): string {
  return `BaseRespData{code: ${nullable(e.code)}, message: ${nullable(e.message)}, data: ${nullable(e.data === null ? null : toPlain(e.data))}} tips:${nullable(e.tips)}`;
}

/** The reader of answers. */
export class ResponseData extends jsonModel({
  code: firstOf({ code: integerOrTextInPlace, errCode: integer, status: integer }),
  message: firstOf({ msg: text, message: text, errMsg: text }),
  tips: text,
  data: firstOf({ data: jsonValue, body: jsonValue }),
}) {
  declare static readonly fromJson: ModelReader<ResponseData>;

  override toString(): string {
    return envelopeText(this);
  }
}

/** The reader of failed answers: a code only under "code". */
export class ResponseError extends jsonModel({
  code: integer,
  message: firstOf({ msg: text, message: text }),
  tips: text,
}) {
  declare static readonly fromJson: ModelReader<ResponseError>;

  override toString(): string {
    return envelopeText({ ...this, data: null });
  }
}

/** A failure the server reported. Its text form starts with "RequestException", as screens expect. */
export class ResponseException extends Error {
  override name = 'ResponseException';
  constructor(
    readonly errorCode: number | null,
    readonly errorMessage: string | null,
  ) {
    super(errorMessage ?? '');
  }

  override toString(): string {
    return `RequestException{errorCode: ${nullable(this.errorCode)}, errorMessage: ${this.errorMessage ?? ''}}`;
  }
}

/** The server refused the caller (402 or 403 in the answer's body). */
export class UnauthorizedError extends Error {
  override name = 'UnauthorizedError';
  constructor(readonly errorCode: number) {
    super('');
  }

  override toString(): string {
    return `UnauthorizedError{errorCode: ${this.errorCode}, errorMessage: }`;
  }
}
