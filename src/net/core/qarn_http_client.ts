// The service client of the API server and the parameter server. It does not sign or add common
// parameters on its own: each caller asks for the common parameters and the signed headers, adds
// its own and hands both to doGet, doPost or doPut. Every answer is normalised into a
// QARNHttpResponse or a QARNHttpException.
import { clock } from '../../platform/clock';
import { utf8Encode } from '../../platform/crypto';
import { readLocalFile } from '../../platform/http/local_file';
import { AppInfo, languageTag } from '../../foundation/app_info';
import type { JsonObject, JsonValue } from '../../foundation/json';
import { isJsonObject, JsonReader, parseJson } from '../../foundation/json';
import { settings } from '../../foundation/settings';
import { DeviceUtil } from '../../foundation/utils/device_util';
import { ResponseData, ResponseError, ResponseException, UnauthorizedError } from '../bean/base_resp_bean';
import { buildFormBody, valueText } from '../util/encoders';
import { logText, textForm } from '../util/log_text';
import { reportTokenRefused } from '../util/token_refusal';
import { extraParams } from './extra_params';
import {
  QarnBaseNetworking,
  QarnBaseRequestBody,
  type HeaderMap,
  type QarnBaseHttpResponse,
} from './qarn_base_networking_core';

export interface QARNHttpResponse<T = JsonValue> {
  /** The envelope's data, or the whole body where there is no envelope. */
  data: T | null;
  /** The envelope's code, or the HTTP status. */
  code: number;
  msg: string | null;
}

/** The service client's one failure: what failed, and the request URL (no query). */
export class QARNHttpException extends Error {
  override name = 'QARNHttpException';
  constructor(
    readonly error: unknown,
    readonly url: string | null = null,
  ) {
    super('');
    this.message = logText(this);
  }

  override toString(): string {
    return `QARNHttpException{url: ${this.url ?? 'null'}, error: ${textForm(this.error)}}`;
  }
}

export interface QARNRequestOptions {
  headers?: HeaderMap;
  /**
   * The account service's own request: its unauthorised answer is certain proof the token is
   * dead. Other services may refuse it for other reasons, so the account layer checks first.
   */
  accountService?: boolean;
}

/** A file field of a multipart form. */
export class QARNMultipartFile {
  constructor(
    readonly path: string,
    readonly fileName: string,
    readonly contentType: string,
    private readonly read: (path: string) => Promise<Uint8Array> = readLocalFile,
  ) {}

  static async fromFile(path: string, fileName: string): Promise<QARNMultipartFile> {
    return new QARNMultipartFile(path, fileName, 'application/octet-stream');
  }

  readAsBytes(): Promise<Uint8Array> {
    return this.read(this.path);
  }
}

export type QARNFormValue = string | number | boolean | null | undefined | QARNMultipartFile;

/** A form always sent as multipart/form-data, its fields in insertion order. */
export class QARNFormData {
  private constructor(readonly fields: Record<string, QARNFormValue>) {}

  static fromMap(map: Record<string, QARNFormValue>): QARNFormData {
    return new QARNFormData({ ...map });
  }

  toMap(): Record<string, QARNFormValue> {
    return { ...this.fields };
  }
}

type RequestData = QARNFormData | Record<string, unknown> | string | number | boolean | null | undefined;

/** The current time in microseconds since the epoch, as text. */
function microsText(): string {
  const micros = typeof performance !== 'undefined' ? Math.floor((performance.now() % 1) * 1000) : 0;
  return String(clock.now()) + String(micros).padStart(3, '0');
}

function concat(parts: Uint8Array[]): Uint8Array {
  let length = 0;
  for (const p of parts) length += p.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A field value: a CR or LF inside it could end the part and forge another one. */
function partText(text: string): string {
  return text.replace(/[\r\n]/g, '');
}

/** A name or file name inside the part's quoted header. */
function headerParam(text: string): string {
  return partText(text).replace(/"/g, '%22');
}

async function buildMultipartBody(form: QARNFormData): Promise<QarnBaseRequestBody> {
  const boundary = '----pemu-http-' + microsText();
  const parts: Uint8Array[] = [];
  const logged: Record<string, unknown> = {};
  for (const key in form.fields) {
    const value = form.fields[key];
    if (value instanceof QARNMultipartFile) {
      parts.push(
        utf8Encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${headerParam(key)}"; filename="${headerParam(value.fileName)}"\r\n` +
            `Content-Type: ${partText(value.contentType)}\r\n\r\n`,
        ),
      );
      parts.push(await value.readAsBytes());
      parts.push(utf8Encode('\r\n'));
      logged[key] = `<file:${value.fileName}>`;
    } else {
      parts.push(
        utf8Encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${headerParam(key)}"\r\n\r\n${partText(valueText(value, ''))}\r\n`,
        ),
      );
      logged[key] = value;
    }
  }
  parts.push(utf8Encode(`--${boundary}--\r\n`));
  return QarnBaseRequestBody.bytes(concat(parts), `multipart/form-data; boundary=${boundary}`, logged);
}

function formBody(fields: Record<string, unknown>): QarnBaseRequestBody {
  const text = buildFormBody(fields);
  return QarnBaseRequestBody.bytes(utf8Encode(text), 'application/x-www-form-urlencoded', text);
}

/** The body of a POST or PUT from its data. */
async function requestBody(data: RequestData): Promise<QarnBaseRequestBody> {
  if (data instanceof QARNFormData) return buildMultipartBody(data);
  if (data === null || data === undefined) return formBody({});
  if (typeof data === 'object') return formBody({ ...data });
  return formBody({ data });
}

/** The ten common values under their parameter names, in their fixed order. */
async function commonValues(): Promise<Record<string, string>> {
  const deviceId = await DeviceUtil.getDeviceId();
  return {
    tpk_channel: AppInfo.channel,
    tpk_appid: AppInfo.appId,
    tpk_lang: languageTag().toLowerCase(),
    tpk_platform: AppInfo.platform,
    tpk_devicesn: deviceId,
    tpk_code_tag: AppInfo.version,
    tpk_operate_tag: AppInfo.version,
    tpk_v3_id: AppInfo.appV3Id,
    tpk_package: AppInfo.appPackage,
    tpk_market_id: AppInfo.appMarketId,
  };
}

/** Base and path joined with one "/"; a path that is a full URL stands alone. */
export function buildUrl(base: string | null | undefined, path: string): string {
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  const b = base ? base : settings().apiBaseUrl;
  const baseSlash = b.endsWith('/');
  const pathSlash = path.startsWith('/');
  if (baseSlash && pathSlash) return b.slice(0, -1) + path;
  if (!baseSlash && !pathSlash) return b + '/' + path;
  return b + path;
}

function withoutQuery(url: string): string {
  const at = url.search(/[?#]/);
  return at < 0 ? url : url.slice(0, at);
}

function responseException(
  data: JsonValue | null,
  code: number | null,
  msg: string | null,
): QARNHttpException {
  if (isJsonObject(data)) {
    const r = ResponseData.fromJson(new JsonReader(data));
    return new QARNHttpException(new ResponseException(r.code, r.tips ?? r.message));
  }
  return new QARNHttpException(new ResponseException(code, msg));
}

/** Turns one transport answer into a response, or throws the failure it stands for. */
export function normalizeResponse<T>(res: QarnBaseHttpResponse): QARNHttpResponse<T> {
  const status = res.statusCode;
  const body = res.data;
  const r0 = { data: body as T | null, code: status, msg: null };
  if (status === 200) {
    if (Array.isArray(body)) return r0;
    if (isJsonObject(body)) {
      const r = ResponseData.fromJson(new JsonReader(body));
      if (r.data === null) return r0;
      return { data: r.data as T, code: r.code ?? 200, msg: r.message };
    }
    if (typeof body === 'string') {
      const r = ResponseData.fromJson(JsonReader.of(parseJson(body)));
      if (r.code === null && r.data === null) return r0;
      return { data: r.data as T | null, code: r.code ?? 200, msg: r.message };
    }
    // An empty, numeric or boolean body is a failure without a message.
    throw responseException(body, status, null);
  }
  if (status >= 201 && status <= 299) return r0;

  let source: JsonObject;
  if (isJsonObject(body)) source = body;
  else if (typeof body === 'string' && body !== '') source = JsonReader.of(parseJson(body)).obj;
  else source = { code: 400, msg: '请求失败' };
  const e = ResponseError.fromJson(new JsonReader(source));
  if (e.code === 403 || e.code === 402) throw new QARNHttpException(new UnauthorizedError(e.code));
  throw responseException(body, e.code, e.tips ?? e.message);
}

/** An unauthorised answer to a request that carried the access token: a refusal of that token. */
function noteTokenRefusal(error: unknown, options: QARNRequestOptions | null | undefined): void {
  if (error instanceof QARNHttpException && error.error instanceof UnauthorizedError) {
    const headers = options?.headers ?? {};
    const token = Object.entries(headers).find(([name]) => name.toLowerCase() === 'access_token')?.[1];
    reportTokenRefused(token, options?.accountService === true);
  }
}

function wrapError(error: unknown, url: string): QARNHttpException {
  return error instanceof QARNHttpException ? error : new QARNHttpException(error, withoutQuery(url));
}

class ServiceTransport extends QarnBaseNetworking {}

export class QARNHttpClient {
  private static _instance: QARNHttpClient | null = null;

  private readonly transport = new ServiceTransport();

  /** Extra common parameters ("ltvid"), set once at start-up before any request. */
  get extraParams(): Record<string, unknown> | null {
    return extraParams.get();
  }

  set extraParams(value: Record<string, unknown> | null) {
    extraParams.set(value);
  }

  /** The one client: `new QARNHttpClient()` and `QARNHttpClient.instance` give the same object. */
  constructor() {
    if (QARNHttpClient._instance) return QARNHttpClient._instance;
    QARNHttpClient._instance = this;
  }

  static get instance(): QARNHttpClient {
    return new QARNHttpClient();
  }

  /** A new map of the common parameters, in their fixed order; the caller adds its own after. */
  async addCommonParams(): Promise<Record<string, unknown>> {
    return { ...(await commonValues()), ...(this.extraParams ?? {}) };
  }

  /** The same ten values as header twins (no extra parameters). */
  async addCommonHeader(): Promise<Record<string, string>> {
    const values = Object.entries(await commonValues());
    return Object.fromEntries(values.map(([key, value]) => [key.replaceAll('_', '-'), value]));
  }

  /** GET; without options the request is unsigned. */
  async doGet<T = JsonValue>(
    path: string,
    queryParameters?: Record<string, unknown> | null,
    named: { baseUrl?: string | null; options?: QARNRequestOptions | null } = {},
  ): Promise<QARNHttpResponse<T>> {
    const url = buildUrl(named.baseUrl, path);
    try {
      const res = await this.transport.getReq(url, queryParameters, named.options?.headers);
      return normalizeResponse<T>(res);
    } catch (e) {
      console.debug('QARNHttpClient doGet error: ' + logText(e));
      noteTokenRefusal(e, named.options);
      throw wrapError(e, url);
    }
  }

  /** POST to the API host; `data` decides the body. */
  doPost<T = JsonValue>(
    path: string,
    options: QARNRequestOptions,
    named: { data?: RequestData; queryParameters?: Record<string, unknown> | null } = {},
  ): Promise<QARNHttpResponse<T>> {
    return this.requestWithBody<T>('POST', path, options, named);
  }

  /** PUT, with the body rules of doPost. */
  doPut<T = JsonValue>(
    path: string,
    options: QARNRequestOptions,
    named: { data?: RequestData; queryParameters?: Record<string, unknown> | null } = {},
  ): Promise<QARNHttpResponse<T>> {
    return this.requestWithBody<T>('PUT', path, options, named);
  }

  private async requestWithBody<T>(
    method: 'POST' | 'PUT',
    path: string,
    options: QARNRequestOptions,
    named: { data?: RequestData; queryParameters?: Record<string, unknown> | null },
  ): Promise<QARNHttpResponse<T>> {
    const url = buildUrl(null, path);
    try {
      const body = await requestBody(named.data);
      const res =
        method === 'POST'
          ? await this.transport.postBodyReq(url, named.queryParameters, options.headers, body)
          : await this.transport.putBodyReq(url, named.queryParameters, options.headers, body);
      return normalizeResponse<T>(res);
    } catch (e) {
      noteTokenRefusal(e, options);
      throw wrapError(e, url);
    }
  }

  /** Tests only: forget the instance. */
  static resetForTests(): void {
    QARNHttpClient._instance = null;
  }
}
