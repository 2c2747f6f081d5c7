/*
 * Drives the request log and the fault injection over real HTTP on a loopback socket, because a
 * dropped connection or a stalled body needs a socket to show. One app and one server start when
 * the module loads and serve the tests together. The reset before each test empties the log, the
 * faults and the stored data, so no test depends on what an earlier one left. A test then sets a
 * fault through the /__test routes or sends ordinary requests, and checks the answers or the log.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../main';
import { signedHeaders } from './signature';
import { listen } from './testing';

// A stand-in of its own on a free port, so that faults and the log are this file's alone.
const standIn = await createStandIn({ port: 0, testMode: true, memory: true });
const server = await listen(standIn.app, 0);
/**
 * The port is known once listen() has resolved, since port 0 lets the system pick one.
 */
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // close() waits for open connections, so kept-alive or stalled ones must be cut first or the
      // hook could hang.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

const PARAMS = '/v2/app/parameter';
const fault = (f: Record<string, unknown>) =>
  fetch(`${base}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(f),
  });
const params = (init?: RequestInit) => fetch(`${base}${PARAMS}?appid=1001`, init);
const log = async (path?: string) =>
  (await (
    await fetch(`${base}/__test/log${path ? `?path=${encodeURIComponent(path)}` : ''}`)
  ).json()) as Array<Record<string, unknown>>;

beforeEach(async () => {
  await fetch(`${base}/__test/reset?data=1`, { method: 'POST' });
});

describe('request log', () => {
  it('keeps method, path, raw query, lower-case headers and the raw body', async () => {
    const path = '/order_app/installations';
    const before = Date.now();
    // The signature covers the path without its query, so the query can be added after signing.
    await fetch(`${base}${path}?a=1&b=%E5%BC%A0+x`, {
      method: 'POST',
      headers: {
        ...signedHeaders(standIn.ctx.settings, 'POST', path),
        'Content-Type': 'application/x-www-form-urlencoded',
        'X-Morvik-App-Store': '8',
      },
      body: 'device_sn=d1&system=android',
    });
    // A second request on another path gives the log filter something to leave out.
    await params();
    const [entry, ...rest] = await log(path);
    expect(rest).toEqual([]);
    expect(entry).toMatchObject({
      method: 'POST',
      path,
      query: 'a=1&b=%E5%BC%A0+x',
      body: 'device_sn=d1&system=android',
      headers: expect.objectContaining({
        'x-morvik-app-store': '8',
        'content-type': 'application/x-www-form-urlencoded',
      }),
    });
    expect(Object.keys(entry!.headers as object)).toContain('authorization');
    expect(entry!.time).toBeGreaterThanOrEqual(before);
    // Without a path the log comes back in order of arrival, and the /__test calls made here are
    // not in it.
    expect((await log()).map((e) => e.path)).toEqual([path, PARAMS]);
  });

  it('is cleared by a reset, which with data=1 also empties the stores', async () => {
    const path = '/order_app/installations';
    const first = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: {
        ...signedHeaders(standIn.ctx.settings, 'POST', path),
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: 'device_sn=same-device',
    }).then((r) => r.json() as Promise<{ id: string }>);
    // The installation's listing answers while the stand-in still knows it.
    const listing = () =>
      fetch(`${base}/order_app/records?entity_name=qiming&device_sn=same-device`, {
        headers: {
          ...signedHeaders(standIn.ctx.settings, 'GET', '/order_app/records'),
          'X-Morvik-Installation-Id': first.id,
        },
      }).then((r) => r.status);
    // A reset without data=1 drops the log but keeps the installation, so the listing still
    // answers 200. The log is checked first because listing() is itself logged.
    await fetch(`${base}/__test/reset`, { method: 'POST' });
    expect(await log()).toEqual([]);
    expect(await listing()).toBe(200);
    await fetch(`${base}/__test/reset?data=1`, { method: 'POST' });
    expect(await listing()).toBe(403);
  });
});

describe('faults', () => {
  it('answers with the given status and body, for the given number of requests', async () => {
    await fault({ path: PARAMS, status: 502, body: '<html>bad gateway</html>', times: 1 });
    const res = await params();
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toBe('<html>bad gateway</html>');
    expect((await params()).status).toBe(200);
    // Both requests are logged, the one answered by the fault too, as recording comes before the
    // fault is applied.
    expect(await log(PARAMS)).toHaveLength(2);
  });

  it('sends a JSON body with status 200 by default, keeps CORS headers, and applies to its method only', async () => {
    await fault({ path: PARAMS, method: 'get', body: { code: 3, msg: 'x' } });
    const res = await params({ headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(await res.json()).toEqual({ code: 3, msg: 'x' });
    // The fault has no `times` and is still in place, so a 200 here would mean that it caught POST
    // as well.
    const post = await fetch(`${base}${PARAMS}`, { method: 'POST' });
    expect(post.status).not.toBe(200);
  });

  it('delays the real answer', async () => {
    await fault({ path: PARAMS, delayMs: 250 });
    const start = Date.now();
    const res = await params();
    // The 10 ms of slack allow for rounding between the timer and the clock.
    expect(Date.now() - start).toBeGreaterThanOrEqual(240);
    expect(((await res.json()) as { code: number }).code).toBe(0);
  });

  it('sends the head and never finishes the body', async () => {
    await fault({ path: PARAMS, stallBody: true });
    const abort = new AbortController();
    const res = await params({ signal: abort.signal });
    expect(res.status).toBe(200);
    // A broken body gives 'failed' and not 'stalled', so a cut connection cannot pass for a stall.
    const outcome = await Promise.race([
      res.text().then(
        () => 'finished',
        () => 'failed',
      ),
      new Promise((r) => setTimeout(() => r('stalled'), 400)),
    ]);
    expect(outcome).toBe('stalled');
    // The body has no end, so the client must give up to free the connection. The rejection this
    // causes in text() is already handled above.
    abort.abort();
  });

  it('drops the connection without an answer', async () => {
    await fault({ path: PARAMS, drop: true, times: 1 });
    await expect(params()).rejects.toThrow();
    expect((await params()).status).toBe(200);
  });

  it('is removed by DELETE and by a reset', async () => {
    await fault({ path: PARAMS, status: 500 });
    await fetch(`${base}/__test/fault`, { method: 'DELETE' });
    expect((await params()).status).toBe(200);
    await fault({ path: PARAMS, status: 500 });
    await fetch(`${base}/__test/reset`, { method: 'POST' });
    expect((await params()).status).toBe(200);
  });

  it('matches a prefix ending in /*', async () => {
    await fault({ path: '/v2/*', status: 503, times: 1 });
    expect((await params()).status).toBe(503);
  });

  // Each row breaks one rule: no path, no leading slash, a status under 200, a count under 1, a
  // flag that is not a boolean.
  it.each([
    [{ status: 500 }],
    [{ path: 'no-slash' }],
    [{ path: '/x', status: 99 }],
    [{ path: '/x', times: 0 }],
    [{ path: '/x', drop: 'yes' }],
  ])('refuses a malformed fault %j', async (f) => {
    expect((await fault(f)).status).toBe(400);
  });
});
