// The transport: one HTTP request on a connection of its own, its answer's body decoded as JSON.
// It knows nothing of answer envelopes, signing or common parameters; the service client puts
// those into each call and judges the answer itself.
import { utf8Decode } from '../../platform/crypto';
import { httpBackend, HttpNetworkError } from '../../platform/http/http_backend';
import { parseJson, type JsonValue } from '../../foundation/json';
import { buildQuery, type WireParams } from '../util/encoders';

export enum QarnBaseNetworkingMethod {
  get = 'GET',
  post = 'POST',
  put = 'PUT',
}

/** A body prepared by the caller: the bytes sent, their content type and what they were made from. */
export class QarnBaseRequestBody {
  private constructor(
    readonly bytes: Readonly<Uint8Array>,
    readonly contentType: string,
    readonly value: unknown,
  ) {}

  static bytes(bytes: Uint8Array, contentType: string, value: unknown): QarnBaseRequestBody {
    return new QarnBaseRequestBody(bytes.slice(), contentType, value);
  }
}

export interface QarnBaseHttpResponse<T = JsonValue> {
  statusCode: number;
  headers: Record<string, string>;
  /** The decoded JSON value; null for an empty body. */
  data: T;
}

/** The transport's failure. Screens cut the message out of the text form, so it must stay last. */
export class QarnBaseNetworkingException extends Error {
  override name = 'QarnBaseNetworkingException';
  constructor(
    readonly url: string,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
  }

  override toString(): string {
    return `QarnBaseNetworkingException(url: ${this.url}, message: ${this.message})`;
  }
}

export class QarnBaseNetworkingSocketException extends QarnBaseNetworkingException {
  override name = 'QarnBaseNetworkingSocketException';
  constructor(url: string, cause?: unknown) {
    super(url, '网络连接失败', cause);
  }
}

export class QarnBaseNetworkingTimeoutException extends QarnBaseNetworkingException {
  override name = 'QarnBaseNetworkingTimeoutException';
  constructor(url: string, cause?: unknown) {
    super(url, '请求超时', cause);
  }
}

export class QarnBaseNetworkingDecodeException extends QarnBaseNetworkingException {
  override name = 'QarnBaseNetworkingDecodeException';
  constructor(
    url: string,
    cause: unknown,
    readonly responseBody: string,
  ) {
    super(url, '响应 JSON 解析失败', cause);
  }
}

export type HeaderMap = Record<string, string>;

const TIMEOUT_MS = 60_000;

export class QarnBaseNetworking {
  /** Sent before every request's own headers. */
  defaultHeaders: HeaderMap = {};

  /** Parameters placed in front of every request's own. */
  commonParams(): Record<string, unknown> {
    return {};
  }

  getReq(
    url: string,
    parameters?: WireParams | null,
    headers?: HeaderMap | null,
  ): Promise<QarnBaseHttpResponse> {
    return this._request(url, parameters, QarnBaseNetworkingMethod.get, headers);
  }

  postBodyReq(
    url: string,
    parameters: WireParams | null | undefined,
    headers: HeaderMap | null | undefined,
    bodyPayload: QarnBaseRequestBody,
  ): Promise<QarnBaseHttpResponse> {
    return this._request(url, parameters, QarnBaseNetworkingMethod.post, headers, {
      bodyPayload,
      parametersInQuery: true,
    });
  }

  putBodyReq(
    url: string,
    parameters: WireParams | null | undefined,
    headers: HeaderMap | null | undefined,
    bodyPayload: QarnBaseRequestBody,
  ): Promise<QarnBaseHttpResponse> {
    return this._request(url, parameters, QarnBaseNetworkingMethod.put, headers, {
      bodyPayload,
      parametersInQuery: true,
    });
  }

  // Log hooks: empty in this system. They see URLs with queries and signed headers, so whatever
  // an override records must leave those out; a hook never makes a request fail.
  protected logRequest(
    _url: string,
    _method: string,
    _headers: HeaderMap,
    _parameters: Record<string, unknown>,
  ): void {}
  protected logResponse(_body: string, _headers: Record<string, string>): void {}
  protected logError(_url: string, _error: unknown): void {}

  private async _request(
    url: string,
    parameters: WireParams | null | undefined,
    method: QarnBaseNetworkingMethod,
    headers: HeaderMap | null | undefined,
    options: { bodyPayload?: QarnBaseRequestBody; parametersInQuery?: boolean } = {},
  ): Promise<QarnBaseHttpResponse> {
    const params: Record<string, unknown> = { ...this.commonParams(), ...(parameters ?? {}) };
    const allHeaders: HeaderMap = { ...this.defaultHeaders, ...(headers ?? {}) };

    // The fragment goes before the query is added, so that it cannot swallow the query.
    const hash = url.indexOf('#');
    let target = hash < 0 ? url : url.slice(0, hash);
    if (method === QarnBaseNetworkingMethod.get || options.parametersInQuery) {
      const query = buildQuery(params);
      if (query) target += (target.includes('?') ? '&' : '?') + query;
    }
    const requestUrl = new URL(target).href;

    const body = options.bodyPayload;
    let contentType = body?.contentType;
    const sent: [string, string][] = [];
    for (const name in allHeaders) {
      const value = allHeaders[name];
      if (value === undefined || value === null) throw new TypeError(`header ${name} has no value`);
      if (name.toLowerCase() === 'content-type') contentType ??= String(value);
      else sent.push([name, value]);
    }
    contentType ??= 'application/x-www-form-urlencoded';
    sent.push(['content-type', contentType]);

    const logged: Record<string, unknown> = { ...params };
    if (body)
      logged['body'] = { contentType: body.contentType, length: body.bytes.length, value: body.value };
    this.safely(() => this.logRequest(requestUrl, method, Object.fromEntries(sent), logged));

    try {
      const res = await httpBackend().send({
        method,
        url: requestUrl,
        headers: sent,
        body: method === QarnBaseNetworkingMethod.get ? undefined : new Uint8Array(body?.bytes ?? []),
        connectTimeoutMs: TIMEOUT_MS,
        headTimeoutMs: TIMEOUT_MS,
        bodyTimeoutMs: TIMEOUT_MS,
      });
      const text = utf8Decode(await res.body());
      const data = decodeResponseBody(requestUrl, text);
      this.safely(() => this.logResponse(text, res.headers));
      return { statusCode: res.status, headers: res.headers, data };
    } catch (e) {
      if (e instanceof HttpNetworkError) {
        this.safely(() => this.logError(requestUrl, e));
        if (e.kind === 'timeout') throw new QarnBaseNetworkingTimeoutException(requestUrl, e);
        throw new QarnBaseNetworkingSocketException(requestUrl, e);
      }
      if (e instanceof QarnBaseNetworkingDecodeException) {
        this.safely(() => this.logError(requestUrl, e));
        throw new QarnBaseNetworkingDecodeException(e.url, e.cause, e.responseBody);
      }
      throw e;
    }
  }

  private safely(hook: () => void): void {
    try {
      hook();
    } catch {
      // A log hook never makes a request fail.
    }
  }
}

/** An empty text is null; any other text must be JSON. */
function decodeResponseBody(url: string, text: string): JsonValue {
  if (text === '') return null;
  try {
    return parseJson(text);
  } catch (e) {
    throw new QarnBaseNetworkingDecodeException(url, e, text);
  }
}
