import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../platform/clock';
import { HttpNetworkError } from '../../../platform/http/http_backend';
import { JsonFormatError, JsonTypeError } from '../../../foundation/json';
import { settings } from '../../../foundation/settings';
import {
  injectFault,
  onlyRequest,
  recordWire,
  resetStandin,
  standinBase,
  standinLog,
  type Wire,
} from '../../../net/testing/standin';
import { onTokenRefused } from '../../../net/util/token_refusal';
import { QarnPayConfig } from '../config/qarn_pay_config';
import { QarnPayErrorModel, QarnPayResponseModel } from '../models/qarn_pay_response_model';
import { QarnPayBaseNetworking } from './qarn_pay_base_networking';

const FIXED = Date.UTC(2024, 11, 17, 3, 25, 9);
const base = standinBase();
const RECORDS = `${base}/order_app/records`;
let wire: Wire;

beforeEach(async () => {
  clock.set(() => FIXED);
  QarnPayConfig.resetForTests();
  QarnPayConfig.configHmac(settings().signingSecret, 'android_sanvelorin');
  wire = recordWire();
  await resetStandin(true);
});

afterEach(() => {
  clock.set(null);
  vi.useRealTimers();
});

async function thrown(p: Promise<unknown>): Promise<QarnPayResponseModel> {
  const e = await p.then(
    () => {
      throw new Error('expected a failure');
    },
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(QarnPayResponseModel);
  const m = e as QarnPayResponseModel;
  expect([m.code, m.msg, m.tips]).toEqual([-1, '', '请求失败']);
  return m;
}

/** Registers device "d1" and proves the installation on the requests that follow. */
async function installD1(): Promise<string> {
  const res = await QarnPayBaseNetworking.postReq({ device_sn: 'd1' }, `${base}/order_app/installations`, {
    dataJson: (j) => String(j['id']),
  });
  QarnPayConfig.instance.installationId = res.data;
  wire.sent.length = 0;
  return res.data!;
}

describe('requests', () => {
  it('signs with the host (no port) and the path sent, after the two identification headers', async () => {
    QarnPayConfig.configBaseInfo('10036', '8', '6.5.1', 'sanvelorin', () => ({}) as never);
    const installationId = await installD1();
    const res = await QarnPayBaseNetworking.getReq(null, RECORDS, {
      parameters: { entity_name: 'qiming', device_sn: 'd1', per_page: 100 },
    });
    expect(res.code).toBe(0);
    expect(
      wire.sent[0]!.headers.map(([n, v]) => (n === 'Date' || n === 'Authorization' ? [n] : [n, v])),
    ).toEqual([
      ['content-type', 'application/x-www-form-urlencoded'],
      ['X-Morvik-App-Version', '6.5.1'],
      ['X-Morvik-App-Store', '8'],
      ['Host', '127.0.0.1'],
      ['Date'],
      ['Authorization'],
      ['X-Morvik-Installation-Id', installationId],
    ]);
    const logged = (await standinLog('/order_app/records'))[0]!;
    expect(logged.query).toBe('entity_name=qiming&device_sn=d1&per_page=100');
    expect(logged.headers['date']).toBe('Tue, 17 Dec 2024 03:25:09 GMT');
  });

  it('sends "66" for a market id never configured and an empty app version', async () => {
    await QarnPayBaseNetworking.getReq(null, RECORDS, { parameters: { entity_name: 'qiming' } });
    const logged = await onlyRequest('/order_app/records');
    expect(logged.headers['x-morvik-app-store']).toBe('66');
    expect(logged.headers['x-morvik-app-version']).toBe('');
  });

  it.each([
    ['no parameters', {}, ''],
    ['a space and Chinese', { q: '张 三' }, 'q=%E5%BC%A0%20%E4%B8%89'],
    [
      'characters that would add a parameter',
      { q: 'a&user_id=9#x+y=z%' },
      'q=a%26user_id%3D9%23x%2By%3Dz%25',
    ],
  ])('GET with %s', async (_, parameters, query) => {
    await injectFault({ path: '/order_app/records', status: 200, body: { code: 0 } });
    await QarnPayBaseNetworking.getReq(null, RECORDS, { parameters });
    expect(wire.sent[0]!.url).toBe(`${RECORDS}?${query}`);
    expect((await onlyRequest('/order_app/records')).query).toBe(query);
  });

  it.each([
    [
      'fields',
      { entity_name: 'qiming', attributes: '{"a":"张 三&"}', none: null },
      'entity_name=qiming&attributes=%7B%22a%22%3A%22%E5%BC%A0+%E4%B8%89%26%22%7D&none=null',
    ],
    ['nothing', null, ''],
  ])('POST with %s sends a form body', async (_, parameters, body) => {
    await injectFault({ path: '/order_app/installations', status: 200, body: { code: 0, id: 'i1' } });
    const res = await QarnPayBaseNetworking.postReq(parameters, `${base}/order_app/installations`, {
      dataJson: (j) => j['id'],
    });
    expect(res.data).toBe('i1');
    const logged = await onlyRequest('/order_app/installations');
    expect(logged.query).toBe('');
    expect(logged.body).toBe(body);
    expect(logged.headers['content-length']).toBe(String(new TextEncoder().encode(body).length));
  });

  it('DELETE signs the percent-encoded path it sends', async () => {
    await installD1();
    const m = await thrown(QarnPayBaseNetworking.deleteReq(null, { device_sn: 'd1' }, `${RECORDS}/一 2`));
    // The signature held: the service looked for the record.
    expect(m.error).toEqual(new QarnPayErrorModel(40400, 'record not found', '档案不存在或已删除'));
    expect(wire.sent[0]!.url).toBe(`${RECORDS}/%E4%B8%80%202`);
    expect(m.data).toBe('{"code":40400,"msg":"record not found","tips":"档案不存在或已删除"}');
  });

  it('signs nothing without a user name or secret, and the service refuses', async () => {
    QarnPayConfig.configHmac('', 'android_sanvelorin');
    const m = await thrown(
      QarnPayBaseNetworking.getReq(null, RECORDS, { parameters: { entity_name: 'qiming' } }),
    );
    expect(wire.sent[0]!.headers.map(([n]) => n)).toEqual([
      'content-type',
      'X-Morvik-App-Version',
      'X-Morvik-App-Store',
    ]);
    expect(m.error).toEqual(new QarnPayErrorModel(401, '签名校验失败', '请求校验失败'));
  });
});

describe('answers', () => {
  const path = '/order_app/bind/account';
  const url = `${base}${path}`;

  it.each([
    ['an empty body', undefined, 0, {}],
    ['data under "data"', { code: 0, data: [1] }, 0, [1]],
    ['no "data"', { code: 0, id: 'x' }, 0, { code: 0, id: 'x' }],
  ])('2xx with %s', async (_, body, code, data) => {
    await injectFault({ path, status: 200, body });
    const res = await QarnPayBaseNetworking.postReq({ a: 1 }, url);
    expect([res.code, res.data, res.error]).toEqual([code, data, null]);
  });

  it.each([
    [401, 'tok-1', ['tok-1']],
    [403, 'tok-1', ['tok-1']],
    [400, 'tok-1', []],
    [403, null, []],
  ])('a %i answer to a request with token %s is reported as a refusal of it', async (status, token, seen) => {
    const reported: [string, boolean][] = [];
    const stop = onTokenRefused((t, certain) => void reported.push([t, certain]));
    try {
      QarnPayConfig.instance.accessToken = token;
      await injectFault({ path, status, body: { code: 40300, msg: 'no', tips: '登录已失效，请重新登录' } });
      await thrown(QarnPayBaseNetworking.postReq({}, url));
    } finally {
      stop();
    }
    // Not certain: the records service refuses for other reasons too.
    expect(reported).toEqual(seen.map((t) => [t, false]));
  });

  it('returns a 2xx answer with another code and attaches the HTTP status', async () => {
    await injectFault({ path, status: 200, body: { code: 3, msg: 'm' } });
    const res = await QarnPayBaseNetworking.postReq({}, url);
    expect(res.code).toBe(3);
    expect(res.error).toEqual(new QarnPayErrorModel(200, 'm', '请求失败'));
  });

  it.each([
    [
      'a JSON object',
      { code: 7, msg: 'm', tips: 't' },
      '{"code":7,"msg":"m","tips":"t"}',
      new QarnPayErrorModel(7, 'm', 't'),
    ],
    ['an object without fields', {}, '{}', new QarnPayErrorModel(500, '', '请求失败')],
    ['a JSON list', [1], '[1]', new QarnPayErrorModel(500, '', '请求失败')],
  ])('a 500 with %s throws with the body text', async (_, body, text, error) => {
    await injectFault({ path, status: 500, body });
    const m = await thrown(QarnPayBaseNetworking.postReq({}, url));
    expect(m.data).toBe(text);
    expect(m.error).toEqual(error);
  });

  it.each([
    ['a 404 with HTML', 404, '<html>nope</html>', JsonFormatError],
    ['a 500 with an empty body', 500, undefined, JsonFormatError],
    ['a 2xx list', 200, [1], JsonTypeError],
    ['a 2xx text code', 200, { code: '0' }, JsonTypeError],
    ['a 2xx numeric tips', 200, { code: 0, tips: 1 }, JsonTypeError],
  ])('%s throws with the reading error and no data', async (_, status, body, type) => {
    await injectFault({ path, status, body });
    const m = await thrown(QarnPayBaseNetworking.postReq({}, url));
    expect(m.data).toBeNull();
    expect(m.error).toBeInstanceOf(type);
  });

  it('reads a refused answer without its converter, so the refusal is not lost to a reading error', async () => {
    await injectFault({ path, status: 200, body: { code: 7, msg: 'm', tips: 't' } });
    const res = await QarnPayBaseNetworking.postReq({}, url, {
      dataJson: () => {
        throw new JsonTypeError('no data in a refusal');
      },
    });
    expect([res.code, res.data, res.error]).toEqual([7, null, new QarnPayErrorModel(200, 'm', 't')]);
  });

  it('a failing converter throws', async () => {
    await injectFault({ path, status: 200, body: { code: 0 } });
    const m = await thrown(
      QarnPayBaseNetworking.postReq({}, url, {
        dataJson: () => {
          throw new JsonTypeError('bad');
        },
      }),
    );
    expect(m.error).toBeInstanceOf(JsonTypeError);
  });
});

describe('network failures', () => {
  it('no connection: the network error itself', async () => {
    const e = await QarnPayBaseNetworking.getReq(null, 'http://127.0.0.1:1/order_app/records').catch(
      (x: unknown) => x,
    );
    expect(e).toBeInstanceOf(HttpNetworkError);
    expect((e as HttpNetworkError).kind).toBe('connect');
  });

  it('a dropped connection throws the model with the failure', async () => {
    await injectFault({ path: '/order_app/records', drop: true });
    const m = await thrown(QarnPayBaseNetworking.getReq(null, RECORDS));
    expect((m.error as HttpNetworkError).kind).toBe('socket');
  });

  it.each([
    ['the head', { delayMs: 10_000 }],
    ['a stalled body', { status: 200, body: { code: 0, data: {} }, stallBody: true }],
  ])('gives up on %s after 15 s', async (_what, fault) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await injectFault({ path: '/order_app/records', ...fault });
    let settled: unknown = 'pending';
    const p = QarnPayBaseNetworking.getReq(null, RECORDS).catch((e: unknown) => (settled = e));
    // The timers are fake, the network is not: the limit that applies is armed once the request
    // has gone out, and a stalled body's once its head has reached the client.
    const tick = () => new Promise((resolve) => setImmediate(resolve));
    while ((await standinLog('/order_app/records')).length === 0) await tick();
    if ('stallBody' in fault) while (wire.answered.length === 0) await tick();
    await vi.advanceTimersByTimeAsync(14_900);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(200);
    await p;
    expect(settled).toBeInstanceOf(QarnPayResponseModel);
    expect(((settled as QarnPayResponseModel).error as HttpNetworkError).kind).toBe('timeout');
  });
});
