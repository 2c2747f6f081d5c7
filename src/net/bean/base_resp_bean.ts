// The API server's answer envelope and the failures it reports. The server is not consistent in
// its key names, so the readers try each known name in turn.
import { JsonFormatError, JsonReader, toPlain, type JsonObject, type JsonValue } from '../../foundation/json';
import { textForm } from '../util/log_text';

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** The value of the first key that is present and not null. */
function first(json: JsonObject, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const v = json[key];
    if (v !== undefined && v !== null) return key;
  }
  return undefined;
}

function nullable(v: unknown): string {
  return v === null || v === undefined ? 'null' : textForm(v);
}

export class BaseResponseData {
  constructor(
    readonly code: number | null,
    readonly message: string | null,
    readonly tips: string | null,
    readonly data: JsonValue | null,
  ) {}

  toString(): string {
    return `BaseRespData{code: ${nullable(this.code)}, message: ${nullable(this.message)}, data: ${nullable(this.data === null ? null : toPlain(this.data))}} tips:${nullable(this.tips)}`;
  }
}

/** The reader of answers. */
export class ResponseData extends BaseResponseData {
  /**
   * Code from "code", else "errCode", else "status"; message from "msg", else "message", else
   * "errMsg"; data from "data", else "body". A code written as text is put back into the object as
   * its integer; a text that is not one is a format error, any other wrong type a type error.
   */
  static fromJson(json: JsonObject): ResponseData {
    const code = json['code'];
    if (typeof code === 'string') {
      if (!INTEGER_TEXT.test(code)) throw new JsonFormatError('code is not an integer text');
      json['code'] = Number.parseInt(code, 10);
    }
    const r = new JsonReader(json);
    const codeKey = first(json, 'code', 'errCode', 'status');
    const msgKey = first(json, 'msg', 'message', 'errMsg');
    const dataKey = first(json, 'data', 'body');
    return new ResponseData(
      codeKey ? r.int(codeKey) : null,
      msgKey ? r.str(msgKey) : null,
      r.str('tips'),
      dataKey ? json[dataKey]! : null,
    );
  }
}

/** The reader of failed answers: a code only under "code". */
export class ResponseError extends BaseResponseData {
  static fromJson(json: JsonObject): ResponseError {
    const r = new JsonReader(json);
    const msgKey = first(json, 'msg', 'message');
    return new ResponseError(r.int('code'), msgKey ? r.str(msgKey) : null, r.str('tips'), null);
  }

  toJson(): { msg: string | null; code: number | null; tips: string | null } {
    return { msg: this.message, code: this.code, tips: this.tips };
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
