/*
 * Exercises the Capacitor backend with the native request replaced by a mock, so no network or
 * bridge is involved. One test looks at the options that send hands over; the others make the mock
 * answer, fail or stay silent and look at what the caller gets. The mock is shared and reset
 * before each test, so each one must set its own answer before calling send.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorHttp } from '@capacitor/core';
import { utf8Decode } from '../crypto';
import { capacitorBackend } from './capacitor_backend';
import { HttpNetworkError, type HttpRequest } from './types';

vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: vi.fn() } }));
const request = vi.mocked(CapacitorHttp.request);

const REQ: HttpRequest = {
  method: 'POST',
  url: 'https://api.example.com/order_app/records',
  headers: [
    ['content-type', 'application/x-www-form-urlencoded'],
    ['Host', 'api.example.com'],
    ['Date', 'Tue, 17 Dec 2024 03:25:09 GMT'],
    ['content-length', '3'],
  ],
  body: new TextEncoder().encode('a=张'),
  connectTimeoutMs: 15_000,
  headTimeoutMs: 15_000,
  bodyTimeoutMs: 15_000,
};

beforeEach(() => {
  request.mockReset();
});

describe('CapacitorHttp backend', () => {
  it('hands over every header as set, the body as Base64 bytes and both time-outs', async () => {
    request.mockResolvedValue({ status: 204, headers: {}, data: '', url: REQ.url });
    await capacitorBackend.send(REQ);
    const opts = request.mock.calls[0]![0];
    // Compared as entries, so order and the case of names count too. The content-length header is
    // missing because send drops it.
    expect(Object.entries(opts.headers!)).toEqual([
      ['content-type', 'application/x-www-form-urlencoded'],
      ['Host', 'api.example.com'],
      ['Date', 'Tue, 17 Dec 2024 03:25:09 GMT'],
    ]);
    expect(opts).toMatchObject({
      method: 'POST',
      dataType: 'file',
      responseType: 'arraybuffer',
      connectTimeout: 15_000,
      readTimeout: 15_000,
    });
    // atob gives one character per byte: "a=" and then the three UTF-8 bytes of 张, five in all.
    expect(atob(opts.data as string)).toBe('a=\xe5\xbc\xa0');
  });

  // The line breaks in the first row must be stripped first, as the strict decoder rejects white
  // space. The JSON string row gets only its outer quotes back, since escaping it again would
  // double the backslash. The empty JSON answer stays empty instead of becoming a pair of quotes.
  it.each([
    ['Base64 of the bytes', 200, 'text/plain', 'eyJh\nIjoxfQ==\n', '{"a":1}'],
    [
      'a JSON value parsed natively',
      200,
      'application/json',
      { code: 0, data: [1] },
      '{"code":0,"data":[1]}',
    ],
    ['a JSON string stripped of its quotes', 200, 'application/json; charset=utf-8', 'a\\"b', '"a\\"b"'],
    ['an error answer as text', 500, 'text/html', '<html>x</html>', '<html>x</html>'],
    ['an empty JSON answer', 200, 'application/json', '', ''],
  ])('restores the body from %s', async (_, status, type, data, text) => {
    request.mockResolvedValue({ status, headers: { 'Content-Type': type }, data, url: REQ.url });
    const res = await capacitorBackend.send(REQ);
    expect(utf8Decode(await res.body())).toBe(text);
  });

  it.each([
    ['failed to connect to api.example.com/1.2.3.4 (port 443) after 15000ms', 'connect'],
    ['Unable to resolve host "api.example.com": No address associated with hostname', 'connect'],
    ['timeout', 'timeout'],
    ['Read timed out', 'timeout'],
    ['unexpected end of stream', 'socket'],
  ])('sorts the native failure "%s" as %s', async (message, kind) => {
    request.mockRejectedValue(new Error(message));
    // The rejection is turned into a value; had send resolved, the response would land here and
    // fail the instance check.
    const e = await capacitorBackend.send(REQ).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpNetworkError);
    expect((e as HttpNetworkError).kind).toBe(kind);
  });

  it('a native side that never answers fails as a time-out once all three limits have passed', async () => {
    // Faked before send is called, so that its deadline is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      request.mockReturnValue(new Promise(() => {}));
      let settled: unknown = 'pending';
      void capacitorBackend.send(REQ).catch((e: unknown) => (settled = e));
      // The deadline is the sum of the three limits, 3 × 15 000 = 45 000 ms. At 44 900 it is still
      // pending; 200 more make 45 100, past it. The async advance also lets the promise callbacks
      // run, so settled is up to date when checked.
      await vi.advanceTimersByTimeAsync(44_900);
      expect(settled).toBe('pending');
      await vi.advanceTimersByTimeAsync(200);
      expect((settled as HttpNetworkError).kind).toBe('timeout');
    } finally {
      vi.useRealTimers();
    }
  });
});
