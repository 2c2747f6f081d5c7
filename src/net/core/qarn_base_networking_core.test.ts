import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpBackend } from '../../platform/http/http_backend';
import {
  injectFault,
  onlyRequest,
  recordWire,
  resetStandin,
  standinBase,
  standinLog,
  type Wire,
} from '../testing/standin';
import {
  QarnBaseNetworking,
  QarnBaseNetworkingDecodeException,
  QarnBaseNetworkingSocketException,
  QarnBaseNetworkingTimeoutException,
  QarnBaseRequestBody,
} from './qarn_base_networking_core';

let wire: Wire;
const base = standinBase();
const net = new QarnBaseNetworking();

beforeEach(async () => {
  wire = recordWire();
  await resetStandin();
});

afterEach(() => vi.useRealTimers());

function answer(path: string, status: number, body?: unknown) {
  return injectFault({ path, status, body });
}

describe('request', () => {
  it.each([
    ['/t/q', null, '/t/q', ''],
    ['/t/q?x=1', { a: 'b' }, '/t/q', 'x=1&a=b'],
    ['/t/q', { 'k&y': 'v 1&2', none: null, n: 3 }, '/t/q', 'k&y=v+1%262&none=null&n=3'],
  ])('GET %s with %j', async (path, params, expectedPath, expectedQuery) => {
    await answer(expectedPath, 200, {});
    await net.getReq(base + path, params);
    const logged = await onlyRequest(expectedPath);
    expect(logged.query).toBe(expectedQuery);
    expect(wire.sent[0]!.url.includes('?')).toBe(expectedQuery !== '');
  });

  it('puts common parameters first and lets a later key replace an earlier one in its place', async () => {
    class Sub extends QarnBaseNetworking {
      override defaultHeaders = { 'X-First': '1' };
      override commonParams() {
        return { c1: 'a', c2: 'b' };
      }
    }
    await answer('/t/common', 200, {});
    await new Sub().getReq(`${base}/t/common`, { mine: 'm', c1: 'z' }, { 'X-Second': '2' });
    expect((await onlyRequest('/t/common')).query).toBe('c1=z&c2=b&mine=m');
    expect(wire.sent[0]!.headers).toEqual([
      ['X-First', '1'],
      ['X-Second', '2'],
      ['content-type', 'application/x-www-form-urlencoded'],
    ]);
  });

  it('drops the fragment', async () => {
    await answer('/t/frag', 200, {});
    await net.getReq(`${base}/t/frag#part`, { a: '1' });
    expect(wire.sent[0]!.url).toBe(`${base}/t/frag?a=1`);
  });

  it("sends the caller's content type under the name content-type, unless the body brings its own", async () => {
    await injectFault({ path: '/t/ct', status: 200, body: {}, times: 2 });
    await net.getReq(`${base}/t/ct`, null, { 'Content-Type': 'text/plain', Host: 'h' });
    const body = QarnBaseRequestBody.bytes(
      new TextEncoder().encode('x=1'),
      'application/x-www-form-urlencoded',
      'x=1',
    );
    await net.postBodyReq(`${base}/t/ct`, { q: '1' }, { 'CONTENT-TYPE': 'text/plain' }, body);
    expect(wire.sent[0]!.headers).toEqual([
      ['Host', 'h'],
      ['content-type', 'text/plain'],
    ]);
    expect(wire.sent[1]!.headers).toEqual([['content-type', 'application/x-www-form-urlencoded']]);
    expect(wire.sent[1]!.url).toBe(`${base}/t/ct?q=1`);
    const [, post] = await standinLog('/t/ct');
    expect(post!.body).toBe('x=1');
    expect(post!.headers['content-length']).toBe('3');
  });
});

describe('answer', () => {
  it.each([
    [204, undefined, null],
    [200, 'null', null],
    [200, '12', 12],
    [200, '"text"', 'text'],
    [200, [1, 2], [1, 2]],
    [500, { code: 9, msg: 'x' }, { code: 9, msg: 'x' }],
    [404, '', null],
  ])('status %i with body %j gives %j', async (status, body, data) => {
    await answer('/t/a', status, body);
    const res = await net.getReq(`${base}/t/a`);
    expect(res.statusCode).toBe(status);
    expect(res.data).toEqual(data);
  });

  it('fails with the decode exception and the body text on a body that is not JSON', async () => {
    await answer('/t/html', 502, '<html>bad gateway</html>');
    const e = await net.getReq(`${base}/t/html`, { a: 'b' }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(QarnBaseNetworkingDecodeException);
    const d = e as QarnBaseNetworkingDecodeException;
    expect(d.responseBody).toBe('<html>bad gateway</html>');
    expect(d.toString()).toBe(
      `QarnBaseNetworkingException(url: ${base}/t/html?a=b, message: 响应 JSON 解析失败)`,
    );
  });

  it('passes malformed UTF-8 through as it is', async () => {
    setHttpBackend({
      send: async () => ({ status: 200, headers: {}, body: async () => new Uint8Array([0x7b, 0xff, 0x7d]) }),
    });
    await expect(net.getReq(`${base}/t/utf8`)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('network failures', () => {
  it('a dropped connection is a socket failure', async () => {
    await injectFault({ path: '/t/drop', drop: true });
    const e = await net.getReq(`${base}/t/drop`, { a: '1' }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(QarnBaseNetworkingSocketException);
    expect(String(e)).toBe(`QarnBaseNetworkingException(url: ${base}/t/drop?a=1, message: 网络连接失败)`);
  });

  it('a refused connection is a socket failure', async () => {
    await expect(net.getReq('http://127.0.0.1:1/x')).rejects.toBeInstanceOf(
      QarnBaseNetworkingSocketException,
    );
  });

  describe('an answer of 300 MB', () => {
    let server: Server | undefined;
    afterEach(() => server?.close());

    /** A server sending 300 MB of JSON-looking text; resolves with what it managed to send. */
    async function hugeAnswer(declareLength: boolean) {
      const size = 300 * 1024 * 1024;
      const chunk = Buffer.alloc(1024 * 1024, 0x61);
      let written = 0;
      let done: (n: number) => void = () => {};
      const finished = new Promise<number>((r) => (done = r));
      server = createServer((_, res) => {
        res.writeHead(200, declareLength ? { 'content-length': String(size) } : {});
        const pump = () => {
          while (written < size && !res.destroyed) {
            written += chunk.length;
            if (!res.write(chunk)) return;
          }
          if (written >= size) res.end();
        };
        res.on('drain', pump);
        res.on('close', () => done(written));
        pump();
      });
      await new Promise<void>((r) => server!.listen(0, '127.0.0.1', r));
      return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/big`, finished };
    }

    it.each([
      ['streamed without a length', false],
      ['with its length declared', true],
    ])('%s fails as a broken answer long before it has all come', async (_, declareLength) => {
      const { url, finished } = await hugeAnswer(declareLength);
      await expect(net.getReq(url)).rejects.toBeInstanceOf(QarnBaseNetworkingSocketException);
      expect(await finished).toBeLessThan(64 * 1024 * 1024);
    });
  });

  it('gives up 60 s after sending when no head has come', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await injectFault({ path: '/t/slow', delayMs: 10_000 });
    let settled: unknown = 'pending';
    const req = net.getReq(`${base}/t/slow`).then(
      () => (settled = 'answered'),
      (e: unknown) => (settled = e),
    );
    // The limit is armed once the request has gone out: the stand-in has it (its answer held back).
    await vi.waitFor(async () => expect(await standinLog('/t/slow')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(59_900);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(200);
    await req;
    expect(settled).toBeInstanceOf(QarnBaseNetworkingTimeoutException);
    expect((settled as Error).message).toBe('请求超时');
  });

  it('gives up 60 s after the head when the body stalls', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await injectFault({
      path: '/t/stall',
      status: 200,
      body: { code: 0, data: 'x'.repeat(64) },
      stallBody: true,
    });
    let settled: unknown = 'pending';
    const req = net.getReq(`${base}/t/stall`).then(
      () => (settled = 'answered'),
      (e: unknown) => (settled = e),
    );
    // Let the head arrive, then run up to and past the body's time limit.
    await vi.waitFor(() => expect(wire.answered).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(59_900);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(200);
    await req;
    expect(settled).toBeInstanceOf(QarnBaseNetworkingTimeoutException);
    expect(String(settled)).toBe(`QarnBaseNetworkingException(url: ${base}/t/stall, message: 请求超时)`);
    expect(wire.sent[0]).toMatchObject({
      connectTimeoutMs: 60_000,
      headTimeoutMs: 60_000,
      bodyTimeoutMs: 60_000,
    });
  });
});
