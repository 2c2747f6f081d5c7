// The records service's own small client: form-encoded requests, two identification headers,
// the HMAC signing of the service client taken from the request's own host and path, 15-second
// time-outs, and QarnPayResponseModel as answer and as failure. Nothing is logged.
import { clock } from '../../../platform/clock';
import { utf8Decode, utf8Encode } from '../../../platform/crypto';
import { httpBackend, HttpNetworkError, type HttpRequest } from '../../../platform/http/http_backend';
import { isJsonObject, JsonReader, parseJson, type JsonValue } from '../../../foundation/json';
import { buildQuery, buildUriQuery, encodeFullUri } from '../../../net/util/encoders';
import { hmacAuthorization, httpDate } from '../../../net/util/header_util';
import { reportTokenRefused } from '../../../net/util/token_refusal';
import { QarnPayConfig } from '../config/qarn_pay_config';
import {
  QarnPayErrorModel,
  QarnPayResponseModel,
  type QarnPayConverter,
} from '../models/qarn_pay_response_model';

export enum QarnPayRequestMethod {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
}

const TIMEOUT_MS = 15_000;
/** Proves the installation to the records service (see `QarnPayConfig.installationId`). */
export const INSTALLATION_HEADER = 'X-Morvik-Installation-Id';
const FAILED = '请求失败';

export type QarnPayParams = Record<string, unknown>;

/**
 * "Host", "Date" and "Authorization" for a request, or none when the user name, the secret or
 * the URI's host is empty.
 */
export function getHmacHeaders(
  secret: string | null,
  userName: string | null,
  method: string,
  uri: URL,
): [string, string][] {
  if (!userName || !secret || !uri.hostname) return [];
  const date = httpDate(clock.now());
  const authorization = hmacAuthorization(secret, userName, date, method.toUpperCase(), uri.pathname);
  if (!date || !authorization) return [];
  return [
    ['Host', uri.hostname],
    ['Date', date],
    ['Authorization', authorization],
  ];
}

/** What a failed answer carried: its "code", "msg" and "tips" when it is a JSON object. */
function errorRecord(status: number, body: JsonValue): QarnPayErrorModel {
  if (!isJsonObject(body)) return new QarnPayErrorModel(status, '', FAILED);
  const r = new JsonReader(body);
  return new QarnPayErrorModel(r.int('code') ?? status, r.str('msg') ?? '', r.str('tips') ?? FAILED);
}

function thrown(data: string | null, error: unknown): QarnPayResponseModel<never> {
  return new QarnPayResponseModel<never>(-1, data as never, '', FAILED, error);
}

function sentToken(request: HttpRequest): string | undefined {
  return request.headers.find(([name]) => name === 'access_token')?.[1];
}

async function sendRequest<T>(
  request: HttpRequest,
  converter: QarnPayConverter<T> | null | undefined,
): Promise<QarnPayResponseModel<T>> {
  let res;
  try {
    res = await httpBackend().send(request);
  } catch (e) {
    // No connection could be opened: the caller gets the network's own error.
    if (e instanceof HttpNetworkError && e.kind === 'connect') throw e;
    throw thrown(null, e);
  }
  try {
    const text = utf8Decode(await res.body());
    if (res.status < 200 || res.status > 299) {
      if (res.status === 401 || res.status === 403) reportTokenRefused(sentToken(request), false);
      const record = errorRecord(res.status, parseJson(text));
      throw thrown(text, record);
    }
    const json = JsonReader.of(parseJson(text === '' ? '{}' : text)).obj;
    const model = QarnPayResponseModel.fromJson<T>(json, { dataJson: converter });
    if (model.code === 0) return model;
    return model.withError(new QarnPayErrorModel(res.status, model.msg ?? '', model.tips ?? FAILED));
  } catch (e) {
    if (e instanceof QarnPayResponseModel) throw e;
    throw thrown(null, e);
  }
}

async function request<T>(
  method: QarnPayRequestMethod,
  url: string,
  parameters: QarnPayParams | null | undefined,
  converter: QarnPayConverter<T> | null | undefined,
): Promise<QarnPayResponseModel<T>> {
  const params = parameters ?? {};
  // Values are escaped so that none can add a parameter; plain ones go out as they are.
  const target =
    method === QarnPayRequestMethod.GET
      ? encodeFullUri(url) + '?' + buildUriQuery(params)
      : encodeFullUri(url);
  const uri = new URL(target);
  const config = QarnPayConfig.instance;
  const headers: [string, string][] = [
    ['content-type', 'application/x-www-form-urlencoded'],
    ['X-Morvik-App-Version', config.appVersion ?? ''],
    ['X-Morvik-App-Store', config.marketId || '66'],
    ...getHmacHeaders(config.hmacSecret, config.hmacUserName, method, uri),
  ];
  if (config.accessToken) headers.push(['access_token', config.accessToken]);
  if (config.installationId) headers.push([INSTALLATION_HEADER, config.installationId]);
  const body = method === QarnPayRequestMethod.GET ? undefined : utf8Encode(buildQuery(params));
  return sendRequest<T>(
    {
      method,
      url: uri.href,
      headers,
      body,
      connectTimeoutMs: TIMEOUT_MS,
      headTimeoutMs: TIMEOUT_MS,
      bodyTimeoutMs: TIMEOUT_MS,
    },
    converter,
  );
}

export class QarnPayBaseNetworking {
  private constructor() {}

  /** GET; the parameters travel in the query. */
  static getReq<T = JsonValue>(
    converter: QarnPayConverter<T> | null | undefined,
    url: string,
    named: { parameters?: QarnPayParams | null } = {},
  ): Promise<QarnPayResponseModel<T>> {
    return request(QarnPayRequestMethod.GET, url, named.parameters, converter);
  }

  /** POST; the parameters travel as a URL-encoded form. */
  static postReq<T = JsonValue>(
    parameters: QarnPayParams | null | undefined,
    url: string,
    named: { dataJson?: QarnPayConverter<T> | null } = {},
  ): Promise<QarnPayResponseModel<T>> {
    return request(QarnPayRequestMethod.POST, url, parameters, named.dataJson);
  }

  /** DELETE; the parameters travel as a URL-encoded form. */
  static deleteReq<T = JsonValue>(
    converter: QarnPayConverter<T> | null | undefined,
    parameters: QarnPayParams | null | undefined,
    url: string,
  ): Promise<QarnPayResponseModel<T>> {
    return request(QarnPayRequestMethod.DELETE, url, parameters, converter);
  }
}
