// The records service's answer and error records. The client also throws the answer model.
import { JsonReader, type JsonObject, type JsonValue } from '../../../foundation/json';
import { HttpNetworkError } from '../../../platform/http/http_backend';
import { errorText } from '../../../net/util/error_text';

function nonEmpty(text: string | null | undefined): string | null {
  return text && text.trim() ? text : null;
}

export class QarnPayErrorModel {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly tips: string,
  ) {}

  toJson(): { code: number; msg: string; tips: string } {
    return { code: this.code, msg: this.msg, tips: this.tips };
  }

  /** The text meant for the user: the tips, else the message. */
  userMessage(): string | null {
    return nonEmpty(this.tips) ?? nonEmpty(this.msg);
  }
}

export type QarnPayConverter<T> = (json: JsonObject) => T;

export class QarnPayResponseModel<T = JsonValue> {
  constructor(
    readonly code: number,
    readonly data: T | null,
    readonly msg: string | null,
    readonly tips: string | null,
    /** Absent, a QarnPayErrorModel, or the failure that was caught. */
    readonly error: unknown = null,
  ) {}

  /**
   * Code from "code" (0 when missing or null), data from the converter over the whole object,
   * else "data", else the whole object; msg and tips must be texts when present. The converter
   * reads only an answer of code 0: a refusal's body is not the data it expects.
   */
  static fromJson<T = JsonValue>(
    json: JsonObject,
    named: { dataJson?: QarnPayConverter<T> | null } = {},
  ): QarnPayResponseModel<T> {
    const r = new JsonReader(json);
    const code = r.int('code') ?? 0;
    const msg = r.str('msg');
    const tips = r.str('tips');
    let data: T | null;
    if (named.dataJson) data = code === 0 ? named.dataJson(json) : null;
    else data = (r.has('data') ? json['data'] : json) as T;
    return new QarnPayResponseModel<T>(code, data, msg, tips);
  }

  toJson(): { code: number; data: T | null; msg: string | null; tips: string | null } {
    return { code: this.code, data: this.data, msg: this.msg, tips: this.tips };
  }

  /** The same answer with an error attached. */
  withError(error: unknown): QarnPayResponseModel<T> {
    return new QarnPayResponseModel<T>(this.code, this.data, this.msg, this.tips, error);
  }

  /** The text meant for the user: the server's tips when it sent any, the network's message, else the own tips. */
  userMessage(): string | null {
    if (this.error instanceof QarnPayErrorModel) return this.error.userMessage();
    if (this.error instanceof HttpNetworkError) return errorText(this.error);
    return nonEmpty(this.tips) ?? nonEmpty(this.msg);
  }
}
