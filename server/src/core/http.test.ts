import { Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../main';
import { aesEncrypt } from './crypto';
import { readParams } from './params';
import { HMAC_USER_NAME } from './settings';
import { authorizationFor } from './signature';
import { call } from './testing';
import { issueToken } from './tokens';

const vectors = JSON.parse(
  readFileSync(new URL('../../../../shared/fixtures/wire-vectors.json', import.meta.url), 'utf8'),
) as { signing: { secret: string; date: string }; aes: { key: string } };
const settings = {
  signingSecret: vectors.signing.secret,
  aesKey: vectors.aes.key,
  hmacUserName: HMAC_USER_NAME,
};
const { app, ctx } = await createStandIn({ port: 0, testMode: false, memory: true, settings });

// A signed records listing answers 200; anything the check refuses answers 401.
const path = '/order_app/records';
/**
 * Kept apart from the path because the signature covers the path without its query.
 */
const query = '?entity_name=qiming';
/**
 * The verb and path can differ from those requested, which is how the rows below build a correctly
 * computed signature for the wrong request.
 */
const auth = (date: string, method = 'GET', p = path) => authorizationFor(settings, date, method, p);
const date = vectors.signing.date;
/**
 * toUTCString gives the HTTP date form; minutes(-6) is 360,000 ms before the vectors' date.
 */
const minutes = (n: number) => new Date(Date.parse(date) + n * 60_000).toUTCString();

describe('signature check', () => {
  // The signing date must lie within minutes of now: hold now at the vectors' date.
  beforeAll(() => {
    // Only Date is faked. Timers stay real, so asynchronous work in the requests cannot stall
    // waiting for a clock nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse(date));
  });
  afterAll(() => {
    vi.useRealTimers();
  });

  // Rows that test the date sign the very string they send, so the HMAC matches and only the date
  // can cause the refusal. Four minutes either way passes and six fails, which leaves the exact
  // limit between them unpinned. The two rows with both headers swap which one carries the signed
  // date: Date is the one that counts, even when X-Date would match.
  it.each<[string, Record<string, string>, number]>([
    ['Date and its signature', { Date: date, Authorization: auth(date) }, 200],
    ['X-Date when Date is absent (browsers)', { 'X-Date': date, Authorization: auth(date) }, 200],
    [
      'Date wins over X-Date',
      { Date: date, 'X-Date': 'Wed, 18 Dec 2024 00:00:00 GMT', Authorization: auth(date) },
      200,
    ],
    [
      'a signature over X-Date while Date differs',
      { Date: 'Wed, 18 Dec 2024 00:00:00 GMT', 'X-Date': date, Authorization: auth(date) },
      401,
    ],
    ['no Authorization', { Date: date }, 401],
    ['no date at all', { Authorization: auth(date) }, 401],
    ['a signature for another verb', { Date: date, Authorization: auth(date, 'POST') }, 401],
    [
      'a signature for another path',
      { Date: date, Authorization: auth(date, 'GET', '/order_app/installations') },
      401,
    ],
    ['another user name', { Date: date, Authorization: auth(date).replace(HMAC_USER_NAME, 'someone') }, 401],
    ['a date that is not an HTTP date', { Date: '2024-12-17', Authorization: auth('2024-12-17') }, 401],
    ['a date 4 minutes behind', { Date: minutes(-4), Authorization: auth(minutes(-4)) }, 200],
    ['a date 4 minutes ahead', { 'X-Date': minutes(4), Authorization: auth(minutes(4)) }, 200],
    ['a replayed date 6 minutes old', { Date: minutes(-6), Authorization: auth(minutes(-6)) }, 401],
    ['a date 6 minutes ahead', { 'X-Date': minutes(6), Authorization: auth(minutes(6)) }, 401],
    [
      'a date from 2001',
      { Date: 'Mon, 01 Jan 2001 00:00:00 GMT', Authorization: auth('Mon, 01 Jan 2001 00:00:00 GMT') },
      401,
    ],
  ])('%s → %i', async (_name, headers, status) => {
    const res = await app.request(`${path}${query}`, { headers });
    expect(res.status).toBe(status);
    const body = (await res.json()) as Record<string, unknown>;
    if (status === 401) expect(body).toMatchObject({ code: 401, tips: '请求校验失败' });
  });

  it('signs the path only: the query and the body may change', async () => {
    // The signature is made for the bare path, yet the request with another entity_name is
    // accepted.
    const res = await app.request(`${path}?entity_name=other`, {
      headers: { Date: date, Authorization: auth(date) },
    });
    expect(res.status).toBe(200);
  });

  it('leaves the parameter request unsigned', async () => {
    const res = await app.request('/v2/app/parameter?appid=1001');
    expect(res.status).toBe(200);
  });

  it('checks unknown paths too, and the test interface is absent outside test mode', async () => {
    // A 401 instead of a 404 shows that the signature check comes before the search for a route.
    // The /__test paths answer 404 even unsigned, so they give no hint of a signature being
    // needed.
    expect((await app.request('/auth/nothing')).status).toBe(401);
    expect((await app.request('/__test/log')).status).toBe(404);
    expect((await app.request('/__test/reset', { method: 'POST' })).status).toBe(404);
  });
});

describe('CORS', () => {
  // Like a browser's preflight, this carries neither a date nor Authorization, so CORS must answer
  // it before the signature check would refuse it.
  const preflight = (origin: string) =>
    app.request(path, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'authorization,x-date,content-type,access_token,tpk-devicesn,x-morvik-app-store,x-morvik-installation-id',
      },
    });

  it.each([
    'http://127.0.0.1:5173',
    'http://127.0.0.1:4173',
    'http://127.0.0.1:14173',
    'http://localhost:5173',
  ])('answers a preflight from %s without a signature', async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    // Split into whole names because "date" would otherwise be found inside "x-date". Lower case
    // is used since header names ignore case.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(',');
    for (const h of [
      'authorization',
      'x-date',
      'date',
      'content-type',
      'access_token',
      'x-morvik-app-version',
      'x-morvik-app-store',
      'x-morvik-installation-id',
    ]) {
      expect(allowed).toContain(h);
    }
    for (const twin of [
      'channel',
      'appid',
      'lang',
      'platform',
      'devicesn',
      'code-tag',
      'operate-tag',
      'v3-id',
      'package',
      'market-id',
    ]) {
      expect(allowed).toContain(`tpk-${twin}`);
    }
    expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  it('gives other origins no allowance', async () => {
    const res = await preflight('https://example.com');
    // The absent header is what makes a browser withhold the answer from the page.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  // Without the header on a 401, page code would see a bare network error and could not read the
  // code or tips.
  it('marks answers, refusals included, for a loopback origin', async () => {
    const res = await app.request(path, { headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
  });
});

describe('readParams', () => {
  const echo = new Hono().all('/echo', async (c) => {
    const p = await readParams(c);
    // File bytes are turned into text because JSON would write a Uint8Array as an object of
    // numbered keys.
    return c.json({
      entries: p.entries,
      files: p.files.map(([k, f]) => [k, f.name, f.type, new TextDecoder().decode(f.bytes)]),
    });
  });

  // A plain "+" becomes a space, while %2B stays a plus sign: "a%2Bb%3D" gives "a+b=". Base64
  // ciphertext therefore survives only when percent-encoded. The key "bare", sent without "=",
  // gets an empty value.
  it('keeps the query then the URL-encoded body, in order, duplicates and all', async () => {
    const res = await echo.request('/echo?b=2&a=1&a=%E5%BC%A0&sp=a+b&bare', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'z=9&ciphertext=a%2Bb%3D&empty=',
    });
    expect(((await res.json()) as { entries: unknown }).entries).toEqual([
      ['b', '2'],
      ['a', '1'],
      ['a', '张'],
      ['sp', 'a b'],
      ['bare', ''],
      ['z', '9'],
      ['ciphertext', 'a+b='],
      ['empty', ''],
    ]);
  });

  it('reads multipart fields in order and files apart', async () => {
    const form = new FormData();
    form.append('ciphertext', 'abc');
    form.append('code', '1234');
    form.append('file', new Blob(['jpegbytes'], { type: 'application/octet-stream' }), '1700000000000.jpg');
    form.append('visitor_id', '');
    // No content-type is set by hand: the FormData body supplies it with the boundary the parser
    // needs.
    const res = await echo.request('/echo', { method: 'POST', body: form });
    expect(await res.json()).toEqual({
      entries: [
        ['ciphertext', 'abc'],
        ['code', '1234'],
        ['visitor_id', ''],
      ],
      files: [['file', '1700000000000.jpg', 'application/octet-stream', 'jpegbytes']],
    });
  });

  // The log and the handler both need the body, which a request stream yields only once, so this
  // relies on Hono's cached copy. The 200 shows the handler received its fields; the log entry
  // shows the text as sent, still percent-encoded.
  it('gives the handler the same body after the request log has read it', async () => {
    const logged = await createStandIn({ port: 0, testMode: true, memory: true, settings });
    const created = await call(logged.app, settings, 'POST', '/order_app/records', {
      form: { entity_name: 'qiming', user_id: 'u-9', attributes: '{"family_name":"李"}' },
      headers: { access_token: issueToken(logged.ctx.db, { pk: 9, userCenterId: 'u-9' }).access_token },
    });
    expect(created.status).toBe(200);
    expect(logged.test!.entries('/order_app/records')[0]!.body).toBe(
      'entity_name=qiming&user_id=u-9&attributes=%7B%22family_name%22%3A%22%E6%9D%8E%22%7D',
    );
  });
});

describe('ciphertext and answer data', () => {
  it('decrypts a ciphertext parameter and encrypts answer data with the AES key', () => {
    const plain = '{"account":"13800000000","password":"abc123"}';
    expect(ctx.decryptCiphertext(aesEncrypt(plain, vectors.aes.key))).toBe(plain);
    // An object is encrypted as its compact JSON, whereas the string below is encrypted as it is,
    // without JSON quotes.
    expect(ctx.encryptData({ a: 1 })).toBe(aesEncrypt('{"a":1}', vectors.aes.key));
    // A fixed result, so a change inside aesEncrypt itself is caught here, unlike in the line
    // above where both sides would move together.
    expect(ctx.encryptData('李梓晨')).toBe('8Q8K3wfZDwgoWRlyjADQOw==');
  });
});

describe('online parameters', () => {
  // The HTTP status and the body's code are separate: an unknown appid gives status 404 with code
  // 10404, while a missing one gives 400 in both.
  it.each<[string, number, Record<string, unknown>]>([
    ['?appid=1001', 200, { code: 0, msg: 'success' }],
    ['', 400, { code: 400 }],
    ['?appid=999', 404, { code: 10404 }],
  ])('GET /v2/app/parameter%s → %i', async (q, status, shape) => {
    const res = await app.request(`/v2/app/parameter${q}`);
    expect(res.status).toBe(status);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body).toMatchObject(shape);
    if (status === 200) expect(body.data).toMatchObject({ latest_version: expect.any(String) });
  });
});
