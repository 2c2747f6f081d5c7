/*
 * Checks that a signature serves only briefly after its first arrival, both through the whole app
 * and on SeenSignatures alone. The request tests share one in-memory app and move a faked clock
 * between sends, so their order matters: the first send starts the period that later ones are
 * measured against. The direct tests pass the time in as an argument and need no fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../main';
import { MAX_DATE_SKEW_MS, SeenSignatures, signedHeaders } from './signature';

/**
 * With `checkDate` false, signatureCheck never consults SeenSignatures, and the replays below
 * would pass.
 */
const { app, ctx } = await createStandIn({ port: 0, testMode: false, memory: true });
const path = '/order_app/installations';

const send = (headers: Record<string, string>, deviceSn: string) =>
  app.request(path, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ device_sn: deviceSn }).toString(),
  });

afterEach(() => {
  vi.useRealTimers();
});

describe('a signature used again', () => {
  it('serves the requests of its own moment, and no replay with another body later', async () => {
    // Only Date is faked, so real timers still run while requests are awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.parse('Tue, 17 Dec 2024 08:00:00 GMT');
    vi.setSystemTime(start);
    const signed = signedHeaders(ctx.settings, 'POST', path);
    expect((await send(signed, 'dev-1')).status).toBe(200);
    // A second request of the same second to the same path carries the same signature, and one
    // that reaches the stand-in in the next second too.
    expect((await send(signed, 'dev-2')).status).toBe(200);
    vi.setSystemTime(start + 1_500);
    expect((await send(signed, 'dev-late')).status).toBe(200);

    // 3,000 ms exceeds SHARED_SIGNATURE_MS (2,000) but is well inside the five-minute date skew,
    // so the refusal comes from `accept`, not the date check.
    vi.setSystemTime(start + 3_000);
    for (const body of ['dev-planted', 'dev-1']) {
      const replay = await send(signed, body);
      expect(replay.status).toBe(401);
      expect(await replay.json()).toMatchObject({ code: 401, tips: '请求校验失败' });
    }
    expect((await send(signedHeaders(ctx.settings, 'POST', path), 'dev-3')).status).toBe(200);
    const planted = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM installations WHERE device_sn = ?')
      .get('dev-planted');
    expect(planted).toEqual({ n: 0 });
  });
});

describe('the signatures kept', () => {
  const date = 'Tue, 17 Dec 2024 08:00:00 GMT';
  const start = Date.parse(date);

  it('stay within their bound, the newest still refused when reused', () => {
    const seen = new SeenSignatures(3);
    for (let i = 0; i < 10; i++) expect(seen.accept(date, `sig-${i}`, start)).toBe(true);
    expect(seen.size).toBe(3);
    // Signatures 7, 8 and 9 remain; an evicted one would pass as new.
    expect(seen.accept(date, 'sig-9', start + 3_000)).toBe(false);
  });

  it('go once their dates have left the window', () => {
    const seen = new SeenSignatures();
    for (let i = 0; i < 10; i++) seen.accept(date, `sig-${i}`, start);
    // 600,001 ms after the first ten, one past the limit, so all ten are dropped before this one
    // is stored.
    seen.accept(date, 'later', start + 2 * MAX_DATE_SKEW_MS + 1);
    expect(seen.size).toBe(1);
  });
});
