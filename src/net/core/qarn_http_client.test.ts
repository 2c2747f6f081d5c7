import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../platform/clock';
import { fetchBackend, fetchHeaders } from '../../platform/http/fetch_backend';
import { setHttpBackend, type HttpRequest } from '../../platform/http/http_backend';
import { DeviceUtil } from '../../foundation/utils/device_util';
import { ResponseException, UnauthorizedError } from '../bean/base_resp_bean';
import { injectFault, onlyRequest, resetStandin, standinBase, standinLog } from '../testing/standin';
import { HeaderUtil, hmacAuthorization, httpDate } from '../util/header_util';
import {
  QarnBaseNetworkingDecodeException,
  QarnBaseNetworkingSocketException,
  QarnBaseNetworkingTimeoutException,
} from './qarn_base_networking_core';
import {
  buildUrl,
  QARNFormData,
  QARNHttpClient,
  QARNHttpException,
  QARNMultipartFile,
} from './qarn_http_client';

const vectors = JSON.parse(
  readFileSync(new URL('../../../../shared/fixtures/wire-vectors.json', import.meta.url), 'utf8'),
) as {
  signing: {
    secret: string;
    userName: string;
    date: string;
    cases: { method: string; path: string; authorization: string }[];
  };
};

// Tue, 17 Dec 2024 03:25:09 GMT
const FIXED = Date.UTC(2024, 11, 17, 3, 25, 9);
const base = standinBase();
const client = new QARNHttpClient();
const sent: HttpRequest[] = [];

const COMMON =
  'tpk_channel=sanvelorin&tpk_appid=1001&tpk_lang=zh_cn&tpk_platform=Android&tpk_devicesn=dev-42' +
  '&tpk_code_tag=6.5.1&tpk_operate_tag=6.5.1&tpk_v3_id=10036' +
  '&tpk_package=ulv.tpk.divination.toolkit.naming&tpk_market_id=8&ltvid=v%2B1';

beforeEach(async () => {
  clock.set(() => FIXED);
  vi.spyOn(DeviceUtil, 'getDeviceId').mockResolvedValue('dev-42');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  client.extraParams = { ltvid: 'v+1' };
  sent.length = 0;
  setHttpBackend({
    send(r) {
      sent.push(r);
      return fetchBackend.send(r);
    },
  });
  await resetStandin();
});

afterEach(() => {
  clock.set(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
  setHttpBackend(null);
});

function failure(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

describe('signing', () => {
  it.each(vectors.signing.cases)('$method $path', ({ method, path, authorization }) => {
    const { secret, userName, date } = vectors.signing;
    expect(hmacAuthorization(secret, userName, date, method, path)).toBe(authorization);
  });

  it('formats the date in English and UTC whatever the zone', () => {
    expect(httpDate(FIXED)).toBe(vectors.signing.date);
    expect(httpDate(Date.UTC(2025, 0, 5, 23, 4, 5))).toBe('Sun, 05 Jan 2025 23:04:05 GMT');
  });

  it.each([
    ['https://api.example.com', 'api.example.com'],
    ['https://api.example.com/', ''],
    ['api.example.com', 'api.example.com'],
  ])('Host of base %s is "%s"', (baseUrl, host) => {
    const heads = HeaderUtil.genDefaultHeads('GET', '/x', { baseUrl });
    expect(Object.keys(heads)).toEqual(['Host', 'Date', 'Authorization']);
    expect(heads.Host).toBe(host);
  });

  it('a browser that drops Date and Host still signs through X-Date', async () => {
    setHttpBackend({
      send: (r) =>
        fetchBackend.send({
          ...r,
          headers: fetchHeaders(r.headers, true).filter(([name]) => !/^(date|host)$/i.test(name)),
        }),
    });
    const res = await client.doGet('/auth/uuid', null, {
      options: { headers: HeaderUtil.genDefaultHeads('GET', '/auth/uuid') },
    });
    expect(res.code).toBe(0);
    const logged = await onlyRequest('/auth/uuid');
    expect(logged.headers['date']).toBeUndefined();
    expect(logged.headers['x-date']).toBe(vectors.signing.date);
  });

  it('gives the same Date and Authorization within one second', () => {
    const a = HeaderUtil.genDefaultHeads('GET', '/x');
    clock.set(() => FIXED + 999);
    expect(HeaderUtil.genDefaultHeads('GET', '/x')).toEqual(a);
  });

  it('the stand-in accepts a signed GET and refuses an unsigned one', async () => {
    const params = await client.addCommonParams();
    const ok = await client.doGet<{ uuid: string }>('/auth/uuid', params, {
      options: { headers: HeaderUtil.genDefaultHeads('GET', '/auth/uuid') },
    });
    expect(ok.code).toBe(0);
    expect(typeof ok.data?.uuid).toBe('string');
    const e = await failure(client.doGet('/auth/uuid', params));
    expect(e).toBeInstanceOf(QARNHttpException);
    expect((e as QARNHttpException).error).toEqual(new ResponseException(401, '请求校验失败'));
  });
});

describe('requests', () => {
  it("sends the common parameters, then the caller's, and the headers in their order", async () => {
    const params = await client.addCommonParams();
    params['module'] = 'ji';
    params['family_name'] = '张 三';
    const headers = {
      ...HeaderUtil.genDefaultHeads('GET', '/auth/uuid'),
      ...(await client.addCommonHeader()),
      access_token: 't',
    };
    await client.doGet('/auth/uuid', params, { options: { headers } });
    const logged = await onlyRequest('/auth/uuid');
    expect(logged.query).toBe(`${COMMON}&module=ji&family_name=%E5%BC%A0+%E4%B8%89`);
    expect(logged.headers['date']).toBe('Tue, 17 Dec 2024 03:25:09 GMT');
    const order = [
      'Host',
      'Date',
      'Authorization',
      'tpk-channel',
      'tpk-appid',
      'tpk-lang',
      'tpk-platform',
      'tpk-devicesn',
      'tpk-code-tag',
      'tpk-operate-tag',
      'tpk-v3-id',
      'tpk-package',
      'tpk-market-id',
      'access_token',
      'content-type',
    ];
    expect(sent[0]!.headers.map(([name]) => name)).toEqual(order);
    // On the wire in the same order; Node's fetch puts its own Host first.
    const wire = new Set(order.map((n) => n.toLowerCase()));
    expect(Object.keys(logged.headers).filter((n) => wire.has(n))).toEqual(order.map((n) => n.toLowerCase()));
    expect(logged.headers['tpk-lang']).toBe('zh_cn');
    expect(logged.headers['tpk-devicesn']).toBe('dev-42');
  });

  it('fails the common parameters when the device id fails, before anything is sent', async () => {
    vi.mocked(DeviceUtil.getDeviceId).mockRejectedValue(new Error('no device'));
    await expect(client.addCommonParams()).rejects.toThrow('no device');
    await expect(client.addCommonHeader()).rejects.toThrow('no device');
  });

  it.each([
    [
      'a map',
      { a: '1', 'b c': '张', none: null },
      'application/x-www-form-urlencoded',
      'a=1&b+c=%E5%BC%A0&none=',
    ],
    ['no data', undefined, 'application/x-www-form-urlencoded', ''],
    ['a plain value', 'x&y', 'application/x-www-form-urlencoded', 'data=x%26y'],
  ])('POST with %s', async (_, data, contentType, body) => {
    await injectFault({ path: '/t/post', status: 200, body: { code: 0, data: {} } });
    const res = await client.doPost(
      '/t/post',
      { headers: HeaderUtil.genDefaultHeads('POST', '/t/post') },
      {
        data,
        queryParameters: { q: '1' },
      },
    );
    expect(res.code).toBe(0);
    const logged = await onlyRequest('/t/post');
    expect(logged.query).toBe('q=1');
    expect(logged.headers['content-type']).toBe(contentType);
    expect(logged.body).toBe(body);
    expect(logged.headers['content-length']).toBe(String(new TextEncoder().encode(body).length));
  });

  it('sends a form as multipart, files and missing values included', async () => {
    await injectFault({ path: '/auth/user/avatar', method: 'PUT', status: 200, body: { code: 0, data: {} } });
    const file = new QARNMultipartFile(
      '/pic.png',
      'pic.png',
      'application/octet-stream',
      async () => new Uint8Array([1, 2, 3]),
    );
    const form = QARNFormData.fromMap({ name: '张三', empty: null, file });
    await client.doPut('/auth/user/avatar', { headers: {} }, { data: form });
    const logged = await onlyRequest('/auth/user/avatar');
    const boundary = `----pemu-http-${FIXED}`;
    expect(logged.headers['content-type']).toMatch(
      new RegExp(`^multipart/form-data; boundary=${boundary}\\d{3}$`),
    );
    const b = logged.headers['content-type']!.split('boundary=')[1]!;
    expect(logged.body).toBe(
      `--${b}\r\nContent-Disposition: form-data; name="name"\r\n\r\n张三\r\n` +
        `--${b}\r\nContent-Disposition: form-data; name="empty"\r\n\r\n\r\n` +
        `--${b}\r\nContent-Disposition: form-data; name="file"; filename="pic.png"\r\nContent-Type: application/octet-stream\r\n\r\n\u0001\u0002\u0003\r\n` +
        `--${b}--\r\n`,
    );
  });

  it('keeps a value with CR or LF inside its own part, so it cannot forge another', async () => {
    await injectFault({ path: '/auth/user/info', method: 'PUT', status: 200, body: { code: 0, data: {} } });
    const forged = 'a\r\n--x\r\nContent-Disposition: form-data; name="avatar"\r\n\r\nhttp://evil\n';
    await client.doPut(
      '/auth/user/info',
      { headers: {} },
      { data: QARNFormData.fromMap({ nickname: forged }) },
    );
    const logged = await onlyRequest('/auth/user/info');
    const b = logged.headers['content-type']!.split('boundary=')[1]!;
    expect(logged.body).toBe(
      `--${b}\r\nContent-Disposition: form-data; name="nickname"\r\n\r\n` +
        'a--xContent-Disposition: form-data; name="avatar"http://evil\r\n' +
        `--${b}--\r\n`,
    );
  });

  it('fails a multipart request whose file cannot be read, wrapped with the URL', async () => {
    const file = new QARNMultipartFile('/gone.png', 'gone.png', 'image/png', () =>
      Promise.reject(new Error('gone')),
    );
    const e = (await failure(
      client.doPost('/t/upload', { headers: {} }, { data: QARNFormData.fromMap({ file }) }),
    )) as QARNHttpException;
    expect(e.url).toBe(`${base}/t/upload`);
    expect((e.error as Error).message).toBe('gone');
    expect(await standinLog('/t/upload')).toEqual([]);
  });

  it.each([
    ['https://a.example', '/x', 'https://a.example/x'],
    ['https://a.example/', '/x', 'https://a.example/x'],
    ['https://a.example', 'x', 'https://a.example/x'],
    ['https://a.example/', 'x', 'https://a.example/x'],
    ['https://a.example', 'https://b.example/y', 'https://b.example/y'],
    ['', '/x', `${base}/x`],
  ])('joins %s and %s', (b, path, url) => {
    expect(buildUrl(b, path)).toBe(url);
  });
});

describe('answers', () => {
  const path = '/t/answer';
  it.each([
    ['an envelope', 200, { code: 0, msg: 'ok', data: { a: 1 } }, { code: 0, msg: 'ok', data: { a: 1 } }],
    ['a text code', 200, { code: '0', data: [] }, { code: 0, msg: null, data: [] }],
    ['errCode, errMsg and body', 200, { errCode: 5, errMsg: 'm', body: 7 }, { code: 5, msg: 'm', data: 7 }],
    ['a list', 200, [1, 2], { code: 200, msg: null, data: [1, 2] }],
    [
      'an envelope without data',
      200,
      { code: 0, msg: 'ok' },
      { code: 200, msg: null, data: { code: 0, msg: 'ok' } },
    ],
    [
      'the same as a JSON string',
      200,
      JSON.stringify(JSON.stringify({ code: 0, msg: 'ok' })),
      { code: 0, msg: 'ok', data: null },
    ],
    [
      'a JSON string without code or data',
      200,
      JSON.stringify('{"x":1}'),
      { code: 200, msg: null, data: '{"x":1}' },
    ],
    ['201 with a code', 201, { code: 9 }, { code: 201, msg: null, data: { code: 9 } }],
    ['code 1 on 200', 200, { code: 1, msg: 'no', data: {} }, { code: 1, msg: 'no', data: {} }],
  ])('%s', async (_, status, body, expected) => {
    await injectFault({ path, status, body });
    expect(await client.doGet(path)).toEqual(expected);
  });

  it.each([
    [
      '200 with an empty body',
      200,
      undefined,
      new ResponseException(200, null),
      'RequestException{errorCode: 200, errorMessage: }',
    ],
    [
      '200 with a number',
      200,
      '5',
      new ResponseException(200, null),
      'RequestException{errorCode: 200, errorMessage: }',
    ],
    [
      '200 with a boolean',
      200,
      'true',
      new ResponseException(200, null),
      'RequestException{errorCode: 200, errorMessage: }',
    ],
    [
      '500 with an empty body',
      500,
      undefined,
      new ResponseException(400, '请求失败'),
      'RequestException{errorCode: 400, errorMessage: 请求失败}',
    ],
    [
      '401 with code 403',
      401,
      { code: 403 },
      new UnauthorizedError(403),
      'UnauthorizedError{errorCode: 403, errorMessage: }',
    ],
    [
      '400 with code 402',
      400,
      { code: 402, msg: 'pay' },
      new UnauthorizedError(402),
      'UnauthorizedError{errorCode: 402, errorMessage: }',
    ],
    [
      '403 with tips',
      403,
      { code: 1001, tips: 't', msg: 'm' },
      new ResponseException(1001, 't'),
      'RequestException{errorCode: 1001, errorMessage: t}',
    ],
    [
      '400 with status',
      400,
      { status: 7, msg: 'm' },
      new ResponseException(7, 'm'),
      'RequestException{errorCode: 7, errorMessage: m}',
    ],
    [
      '400 with errCode and errMsg',
      400,
      { errCode: 8, errMsg: 'e' },
      new ResponseException(8, 'e'),
      'RequestException{errorCode: 8, errorMessage: e}',
    ],
    [
      '500 with a JSON text body',
      500,
      JSON.stringify('{"code":3,"msg":"m"}'),
      new ResponseException(3, 'm'),
      'RequestException{errorCode: 3, errorMessage: m}',
    ],
  ])('%s fails as a server failure without url', async (_, status, body, error, text) => {
    await injectFault({ path, status, body });
    const e = (await failure(client.doGet(path, { q: 1 }))) as QARNHttpException;
    expect(e).toBeInstanceOf(QARNHttpException);
    expect(e.url).toBeNull();
    expect(e.error).toEqual(error);
    expect(String(e.error)).toBe(text);
    expect(String(e)).toBe(`QARNHttpException{url: null, error: ${text}}`);
  });

  it.each([
    ['a text code that is no integer', 200, { code: 'x', data: 1 }, 'JsonFormatError'],
    ['a message of the wrong type', 200, { code: 0, msg: 3, data: 1 }, 'JsonTypeError'],
    ['a text body that is no object', 200, JSON.stringify('[1]'), 'JsonTypeError'],
    ['a failure whose code is a text', 400, { code: '5' }, 'JsonTypeError'],
  ])('%s fails with the reading error and the URL', async (_, status, body, name) => {
    await injectFault({ path, status, body });
    const e = (await failure(client.doGet(path, { q: 1 }))) as QARNHttpException;
    expect((e.error as Error).name).toBe(name);
    expect(e.url).toBe(`${base}${path}`);
  });
});

describe('transport failures', () => {
  it.each([
    ['a dropped connection', { drop: true }, QarnBaseNetworkingSocketException],
    ['an HTML 502', { status: 502, body: '<html></html>' }, QarnBaseNetworkingDecodeException],
  ])('%s', async (_, fault, type) => {
    await injectFault({ path: '/t/fail', ...fault });
    const e = (await failure(
      client.doPost('/t/fail', { headers: {} }, { queryParameters: { tpk_devicesn: 'secret-id' } }),
    )) as QARNHttpException;
    expect(e.error).toBeInstanceOf(type);
    expect(e.url).toBe(`${base}/t/fail`);
  });

  it('times out after 60 s and logs the failure without the query', async () => {
    const debug = vi.mocked(console.debug);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await injectFault({ path: '/t/slow', delayMs: 10_000 });
    const pending = failure(client.doGet('/t/slow', { tpk_devicesn: 'secret-id', ciphertext: 'c1' }));
    // The limit is armed once the request has gone out: the stand-in has it (its answer held back).
    await vi.waitFor(async () => expect(await standinLog('/t/slow')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(60_000);
    const e = (await pending) as QARNHttpException;
    expect(e.error).toBeInstanceOf(QarnBaseNetworkingTimeoutException);
    expect(String(e)).toBe(
      `QARNHttpException{url: ${base}/t/slow, error: QarnBaseNetworkingException(url: ${base}/t/slow?tpk_devicesn=secret-id&ciphertext=c1, message: 请求超时)}`,
    );
    expect(debug).toHaveBeenCalledWith(
      `QARNHttpClient doGet error: QarnBaseNetworkingException(url: ${base}/t/slow, message: 请求超时)`,
    );
    expect(JSON.stringify(debug.mock.calls)).not.toMatch(/secret-id|c1/);
  });

  it('a refused connection is a socket failure with the URL', async () => {
    const e = (await failure(
      client.doGet('/x', null, { baseUrl: 'http://127.0.0.1:1' }),
    )) as QARNHttpException;
    expect(e.error).toBeInstanceOf(QarnBaseNetworkingSocketException);
    expect(e.url).toBe('http://127.0.0.1:1/x');
  });
});
