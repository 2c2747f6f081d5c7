import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AVATAR_BODY_LIMIT, BODY_LIMIT, createStandIn } from '../main';
import { aesEncrypt } from '../core/crypto';
import { signedHeaders } from '../core/signature';
import { call } from '../core/testing';
import { issueToken, refreshToken, REFRESH_WINDOW_S, verifyAccessToken } from '../core/tokens';
import { checkPassword, hashPassword } from './account/store';

const { app, ctx } = await createStandIn({ port: 0, testMode: true, memory: true });
const cipher = (fields: object) => aesEncrypt(JSON.stringify(fields), ctx.settings.aesKey);

describe('account service', () => {
  it('keeps passwords only as salted scrypt hashes', async () => {
    const phone = '13911112222';
    await call(app, ctx.settings, 'POST', '/auth/sms', {
      form: { ciphertext: cipher({ phone }), phone_type: 'mainland' },
    });
    const codes = await call(app, ctx.settings, 'GET', '/__test/codes', {
      query: { target: phone },
      signed: false,
    });
    const res = await call(app, ctx.settings, 'POST', '/auth/user/quick', {
      form: { ciphertext: cipher({ phone, password: 'plain123' }), code: String(codes.body.latest) },
    });
    expect(res.body.code).toBe(0);
    const row = ctx.db.prepare('SELECT password_hash FROM users WHERE phone = ?').get(phone) as {
      password_hash: string;
    };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('plain123');
    expect(await hashPassword('plain123')).not.toBe(row.password_hash);
    expect(
      await Promise.all([
        checkPassword('plain123', row.password_hash),
        checkPassword('plain124', row.password_hash),
      ]),
    ).toEqual([true, false]);
  });

  it('refuses a ciphertext that does not decrypt, and unsigned account calls', async () => {
    const bad = await call(app, ctx.settings, 'POST', '/auth/user/password', {
      form: { ciphertext: 'not-base64' },
    });
    expect([bad.status, bad.body.code]).toEqual([400, 400]);
    const unsigned = await call(app, ctx.settings, 'GET', '/auth/uuid', { signed: false });
    expect(unsigned.status).toBe(401);
  });
});

const post = (
  path: string,
  form: Record<string, string>,
  headers?: Record<string, string>,
  client?: string,
) => call(app, ctx.settings, 'POST', path, { form, headers, client });
let phones = 0;
const newPhone = () => String(13700000000 + ++phones);

async function sendCode(phone: string): Promise<string> {
  expect((await post('/auth/sms', { ciphertext: cipher({ phone }), phone_type: 'mainland' })).body.code).toBe(
    0,
  );
  const codes = await call(app, ctx.settings, 'GET', '/__test/codes', {
    query: { target: phone },
    signed: false,
  });
  return String(codes.body.latest);
}
const codeLogin = (phone: string, code: string, password?: string, client?: string) =>
  post(
    '/auth/user/quick',
    { ciphertext: cipher(password ? { phone, password } : { phone }), code },
    undefined,
    client,
  );
const passwordLogin = (account: string, password: string, client?: string) =>
  post('/auth/user/password', { ciphertext: cipher({ account, password }) }, undefined, client);
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

// Each test starts with no failures or codes counted against anyone.
beforeEach(resetLimits);

describe('guessing', () => {
  it('kills a code at its fifth wrong try, so the right one no longer works', async () => {
    const phone = newPhone();
    const code = await sendCode(phone);
    for (let i = 0; i < 4; i++) expect((await codeLogin(phone, wrong(code))).body.code).toBe(304023);
    // Four wrong tries: the code still lives.
    const second = newPhone();
    const code2 = await sendCode(second);
    for (let i = 0; i < 4; i++) await codeLogin(second, wrong(code2));
    expect((await codeLogin(second, code2)).body.code).toBe(0);
    // The fifth wrong try kills it.
    expect((await codeLogin(phone, wrong(code))).body.code).toBe(304023);
    expect((await codeLogin(phone, code)).body.code).toBe(304023);
  });

  it('makes an account wait after repeated wrong passwords, the right one included, and frees it later', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const phone = newPhone();
      expect((await codeLogin(phone, await sendCode(phone), 'right123')).body.code).toBe(0);
      for (let i = 0; i < 5; i++) expect((await passwordLogin(phone, 'wrong123')).body.code).toBe(304028);
      const locked = await passwordLogin(phone, 'wrong123');
      expect(locked.body).toMatchObject({ code: 304028 });
      const refused = await passwordLogin(phone, 'right123');
      expect(refused.body).toMatchObject({ code: 304029, msg: '尝试次数过多，请1分钟后再试' });
      // The sixth failure imposed 30 s; a refused try does not count.
      vi.setSystemTime(Date.now() + 61_000);
      expect((await passwordLogin(phone, 'right123')).body.code).toBe(0);
      // A code login counts against the same account.
      await resetLimits();
      const code = await sendCode(phone);
      for (let i = 0; i < 3; i++) await codeLogin(phone, wrong(code));
      for (let i = 0; i < 3; i++) await passwordLogin(phone, 'wrong123');
      expect((await codeLogin(phone, code)).body.code).toBe(304029);
    } finally {
      vi.useRealTimers();
    }
  });

  it('makes a client that tries many accounts wait', async () => {
    await resetLimits();
    const accounts = [];
    for (let i = 0; i < 5; i++) {
      const phone = newPhone();
      await codeLogin(phone, await sendCode(phone), 'right123');
      accounts.push(phone);
    }
    for (let i = 0; i < 20; i++) await passwordLogin(accounts[i % 5]!, 'wrong123');
    const fresh = newPhone();
    await codeLogin(fresh, await sendCode(fresh), 'right123');
    expect((await passwordLogin(fresh, 'wrong123')).body.code).toBe(304028);
    expect((await passwordLogin(fresh, 'right123')).body.code).toBe(304029);
    await resetLimits();
  });

  it('leaves a client past its allowance no longer held after a right password', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const accounts = [];
      for (let i = 0; i < 5; i++) {
        const phone = newPhone();
        await codeLogin(phone, await sendCode(phone), 'right123', 'owner');
        accounts.push(phone);
      }
      // The 21st failure puts the client 30 s on hold.
      for (let i = 0; i < 21; i++) await passwordLogin(accounts[i % 5]!, 'wrong123', 'roaming');
      expect((await passwordLogin(accounts[1]!, 'right123', 'roaming')).body.code).toBe(304029);
      vi.setSystemTime(Date.now() + 31_000);
      expect((await passwordLogin(accounts[1]!, 'right123', 'roaming')).body.code).toBe(0);
      expect((await passwordLogin(accounts[2]!, 'right123', 'roaming')).body.code).toBe(0);
      // The failures before still count: the next doubles the wait.
      expect((await passwordLogin(accounts[3]!, 'wrong123', 'roaming')).body.code).toBe(304028);
      expect((await passwordLogin(accounts[3]!, 'right123', 'roaming')).body).toMatchObject({
        code: 304029,
        msg: '尝试次数过多，请1分钟后再试',
      });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('guessing at once and from elsewhere', () => {
  const codes = (answers: Array<{ body: Record<string, unknown> }>) => answers.map((a) => a.body.code);

  it.each([
    ['from one client', () => 'attacker', 6],
    ['each from a client of its own', (i: number) => `10.0.${i >> 8}.${i & 255}`, 101],
  ])(
    '500 parallel wrong passwords %s: at most the limit are checked, the right one among them fails',
    async (_, client, limit) => {
      const phone = newPhone();
      await codeLogin(phone, await sendCode(phone), 'right123', 'owner');
      const answers = await Promise.all(
        Array.from({ length: 501 }, (_, i) =>
          passwordLogin(phone, i === 150 ? 'right123' : 'wrong123', client(i)),
        ),
      );
      const all = codes(answers);
      expect(all.filter((c) => c === 304028).length).toBeLessThanOrEqual(limit);
      expect(all.filter((c) => c !== 304028 && c !== 304029)).toEqual([]);
      expect(all[150]).not.toBe(0);
    },
  );

  it('a stranger cannot lock the owner out, and a code login clears what many strangers did', async () => {
    const phone = newPhone();
    await codeLogin(phone, await sendCode(phone), 'right123', 'owner');
    for (let i = 0; i < 30; i++) await passwordLogin(phone, 'wrong123', 'stranger');
    expect((await passwordLogin(phone, 'wrong123', 'stranger')).body.code).toBe(304029);
    expect((await passwordLogin(phone, 'right123', 'owner')).body.code).toBe(0);
    const reset = await post(
      '/auth/user/password/forget',
      {
        ciphertext: cipher({ account: phone, password: 'second12' }),
        type: 'phone',
        code: await sendCode(phone),
      },
      undefined,
      'owner',
    );
    expect(reset.body.code).toBe(0);

    // Enough strangers at once hold the account's passwords back, never its codes.
    await Promise.all(
      Array.from({ length: 150 }, (_, i) => passwordLogin(phone, 'wrong123', `stranger-${i % 30}`)),
    );
    expect((await passwordLogin(phone, 'second12', 'owner')).body.code).toBe(304029);
    expect((await codeLogin(phone, await sendCode(phone), undefined, 'owner')).body.code).toBe(0);
    expect((await passwordLogin(phone, 'second12', 'owner')).body.code).toBe(0);
  });

  it('answers an unknown account as a wrong password, and counts it', async () => {
    const known = newPhone();
    await codeLogin(known, await sendCode(known), 'right123');
    const unknown = newPhone();
    const [a, b] = [await passwordLogin(known, 'wrong123'), await passwordLogin(unknown, 'wrong123')];
    expect(b).toEqual(a);
    expect(a.body).toMatchObject({ code: 304028, msg: '密码错误' });
    for (let i = 0; i < 5; i++) await passwordLogin(unknown, 'wrong123');
    expect((await passwordLogin(unknown, 'wrong123')).body.code).toBe(304029);
  });

  it('limits the guesses at a phone-binding code', async () => {
    const owner = newPhone();
    const token = ((await codeLogin(owner, await sendCode(owner))).body.data as { access_token: string })
      .access_token;
    const victim = newPhone();
    const bind = (code: string) =>
      post('/auth/user/phone', { ciphertext: cipher({ phone: victim }), code }, { access_token: token });
    let code = await sendCode(victim);
    for (let i = 0; i < 5; i++) expect((await bind(wrong(code))).body.code).toBe(304023);
    code = await sendCode(victim);
    expect((await bind(wrong(code))).body.code).toBe(304023);
    expect((await bind(code)).body.code).toBe(304029);
    const row = ctx.db.prepare('SELECT phone FROM users WHERE phone = ?').get(victim);
    expect(row).toBeUndefined();
  });
});

describe('code requests', () => {
  const sms = (phone: string, client?: string, captcha?: { uuid: string; verify_code: string }) =>
    post(
      '/auth/sms',
      { ciphertext: cipher({ phone }), phone_type: 'mainland', ...captcha },
      undefined,
      client,
    );
  const email = (address: string, client?: string) =>
    post('/auth/email', { ciphertext: cipher({ email: address }) }, undefined, client);
  /** A picture captcha and the text it shows. */
  const captcha = async () => {
    const uuid = (await call(app, ctx.settings, 'GET', '/auth/uuid')).body.data as { uuid: string };
    await call(app, ctx.settings, 'GET', '/auth/verify/code', { query: { uuid: uuid.uuid } });
    const codes = await call(app, ctx.settings, 'GET', '/__test/codes', {
      query: { target: uuid.uuid },
      signed: false,
    });
    return { uuid: uuid.uuid, verify_code: String(codes.body.latest) };
  };
  const sentTo = (target: string) =>
    (ctx.db.prepare('SELECT COUNT(*) AS n FROM auth_codes WHERE target = ?').get(target) as { n: number }).n;

  it('sends a number a few codes, even with each picture captcha read', async () => {
    const phone = newPhone();
    const answers = [];
    for (let i = 0; i < 12; i++)
      answers.push((await sms(phone, `c${i}`, i < 3 ? undefined : await captcha())).body);
    expect(answers.map((a) => a.code)).toEqual([0, 0, 0, 0, 0, ...Array(7).fill(304029)]);
    expect(answers[5]).toMatchObject({ msg: '验证码发送过于频繁，请稍后再试' });
    expect(sentTo(phone)).toBe(5);
  });

  it('sends an address a few codes, however many are asked for at once', async () => {
    const address = `a${newPhone()}@example.com`;
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => email(address, `c${i}`)));
    expect(answers.filter((a) => a.body.code === 0)).toHaveLength(5);
    expect(sentTo(address)).toBe(5);
  });

  it('stops a client that asks for codes to many numbers, and serves the others', async () => {
    const answers = [];
    for (let i = 0; i < 31; i++) answers.push((await sms(newPhone(), 'bomber')).body.code);
    expect(answers.slice(0, 30).every((c) => c === 0)).toBe(true);
    expect(answers[30]).toBe(304029);
    expect((await email(`b${newPhone()}@example.com`, 'bomber')).body.code).toBe(304029);
    expect((await sms(newPhone(), 'someone-else')).body.code).toBe(0);
  });

  it('draws the picture captcha as a PNG, never as text', async () => {
    const uuid = ((await call(app, ctx.settings, 'GET', '/auth/uuid')).body.data as { uuid: string }).uuid;
    const res = await call(app, ctx.settings, 'GET', '/auth/verify/code', { query: { uuid } });
    const image = (res.body.data as { image: string }).image;
    expect(image).toMatch(/^data:image\/png;base64,/);
    const bytes = Buffer.from(image.split(',')[1]!, 'base64');
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const text = (
      await call(app, ctx.settings, 'GET', '/__test/codes', { query: { target: uuid }, signed: false })
    ).body.latest as string;
    expect(bytes.toString('latin1')).not.toContain(text);
  });
});

describe('profile values', () => {
  const update = (token: string, form: Record<string, string>) =>
    call(app, ctx.settings, 'PUT', '/auth/user/info', { form, headers: { access_token: token } });
  const info = async (token: string) =>
    (await call(app, ctx.settings, 'GET', '/auth/user/info', { headers: { access_token: token } })).body
      .data as Record<string, unknown>;
  const login = async () => {
    const phone = newPhone();
    return ((await codeLogin(phone, await sendCode(phone))).body.data as { access_token: string })
      .access_token;
  };

  it.each<[string, boolean, Record<string, string>]>([
    ['a nickname of 8 characters', true, { nickname: '一二三四五六七八', realname: '一二三四五六七八' }],
    ['a nickname of 9 characters', false, { nickname: '一二三四五六七八九' }],
    ['a nickname of 900,000 characters', false, { nickname: 'x'.repeat(900_000) }],
    ['a nickname of one letter behind 900,000 blanks', false, { nickname: `${' '.repeat(900_000)}x` }],
    ['each code of the editors', true, { gender: '1', job: '7', marriage: '2', birthday: '1710000000' }],
    ['gender 1e20', false, { gender: '100000000000000000000' }],
    ['gender 3', false, { gender: '3' }],
    ['job 8', false, { job: '8' }],
    ['marriage 4', false, { marriage: '4' }],
    ['a birthday past 2100', false, { birthday: '4200000000' }],
    ['a javascript: avatar', false, { avatar: 'javascript:alert(1)' }],
    ['an avatar from elsewhere', false, { avatar: 'https://example.com/a.png' }],
    ['a province of 33 characters', false, { province: '省'.repeat(33) }],
  ])('%s: stored %s', async (_, stored, form) => {
    const token = await login();
    const before = await info(token);
    const res = await update(token, form);
    expect(res.body.code).toBe(stored ? 0 : 400);
    const after = await info(token);
    if (!stored) expect(after).toEqual(before);
    else for (const [k, v] of Object.entries(form)) expect(String(after[k])).toBe(v);
  });

  it('takes as avatar only an address it issued to that user', async () => {
    const [mine, other] = [await login(), await login()];
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]),
      'a.png',
    );
    const path = '/auth/user/avatar';
    const res = await app.request(path, {
      method: 'POST',
      headers: { ...signedHeaders(ctx.settings, 'POST', path), access_token: other },
      body: form,
    });
    const issued = ((await res.json()) as { data: { avatar: string } }).data.avatar;
    expect((await update(other, { avatar: issued })).body.code).toBe(0);
    expect((await update(mine, { avatar: issued })).body.code).toBe(400);
    expect((await update(mine, { avatar: `${issued}x` })).body.code).toBe(400);
  });
});

async function resetLimits(): Promise<void> {
  await app.request('/__test/reset', { method: 'POST' });
}

describe('password reset', () => {
  it('revokes the tokens issued before it', async () => {
    const phone = newPhone();
    const before = (await codeLogin(phone, await sendCode(phone), 'first123')).body.data as {
      access_token: string;
    };
    expect(verifyAccessToken(ctx.db, before.access_token)).not.toBeNull();
    const reset = await post('/auth/user/password/forget', {
      ciphertext: cipher({ account: phone, password: 'second12' }),
      type: 'phone',
      code: await sendCode(phone),
    });
    expect(reset.body.code).toBe(0);
    expect(verifyAccessToken(ctx.db, before.access_token)).toBeNull();
    const info = await call(app, ctx.settings, 'GET', '/auth/user/info', {
      headers: { access_token: before.access_token },
    });
    expect(info.status).toBe(401);
    const after = (await passwordLogin(phone, 'second12')).body.data as { access_token: string };
    expect(verifyAccessToken(ctx.db, after.access_token)).not.toBeNull();
  });

  it("keeps the session a change was made from and ends the account's others", async () => {
    const tokenOf = async (phone: string, password: string) =>
      ((await passwordLogin(phone, password)).body.data as { access_token: string }).access_token;
    const phone = newPhone();
    await codeLogin(phone, await sendCode(phone), 'first123');
    const here = await tokenOf(phone, 'first123');
    const elsewhere = await tokenOf(phone, 'first123');
    const other = newPhone();
    await codeLogin(other, await sendCode(other), 'other123');
    const stranger = await tokenOf(other, 'other123');
    const change = (token: string, password: string) =>
      sendCode(phone).then((code) =>
        post(
          '/auth/user/password/forget',
          { ciphertext: cipher({ account: phone, password }), type: 'phone', code },
          { access_token: token },
        ),
      );
    expect((await change(here, 'second12')).body.code).toBe(0);
    expect(verifyAccessToken(ctx.db, here)).not.toBeNull();
    expect(verifyAccessToken(ctx.db, elsewhere)).toBeNull();
    // Another account's token keeps nothing of this one, and stays its own.
    const third = await tokenOf(phone, 'second12');
    expect((await change(stranger, 'third123')).body.code).toBe(0);
    expect([here, third].map((t) => verifyAccessToken(ctx.db, t))).toEqual([null, null]);
    expect(verifyAccessToken(ctx.db, stranger)).not.toBeNull();
  });
});

describe('avatar', () => {
  const upload = async (token: string, bytes: Uint8Array, type: string) => {
    const form = new FormData();
    form.append('file', new Blob([bytes], { type }), 'a.bin');
    const path = '/auth/user/avatar';
    const res = await app.request(path, {
      method: 'POST',
      headers: { ...signedHeaders(ctx.settings, 'POST', path), access_token: token },
      body: form,
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);

  it.each<[string, Uint8Array, string | null]>([
    ['a PNG', PNG, 'image/png'],
    ['a JPEG', JPEG, 'image/jpeg'],
    ['HTML called a JPEG', new TextEncoder().encode('<script>alert(1)</script>'), null],
    ['an SVG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
  ])('takes %s only when it is a real JPEG or PNG, served with its type', async (_, bytes, type) => {
    const phone = newPhone();
    const token = ((await codeLogin(phone, await sendCode(phone))).body.data as { access_token: string })
      .access_token;
    const res = await upload(token, bytes, 'image/jpeg');
    if (type === null) {
      expect(res.body.code).toBe(400);
      return;
    }
    const url = new URL((res.body.data as { avatar: string }).avatar);
    const served = await app.request(url.pathname);
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });
});

describe('request bodies', () => {
  it.each([
    ['a form above 1 MB', '/auth/user/password', BODY_LIMIT + 1, 413],
    ['an avatar of 5 MB', '/auth/user/avatar', 5 * 1024 * 1024, 401],
    ['an avatar above 10 MB', '/auth/user/avatar', AVATAR_BODY_LIMIT + 1, 413],
  ])('refuses %s early, from its declared length', async (_, path, size, status) => {
    const res = await app.request(path, {
      method: 'POST',
      headers: {
        ...signedHeaders(ctx.settings, 'POST', path),
        'content-type': 'application/x-www-form-urlencoded',
        'content-length': String(size),
      },
      body: new Uint8Array(size),
    });
    expect(res.status).toBe(status);
  });

  it('refuses a body without a declared length once it passes the limit', async () => {
    let sent = 0;
    const chunk = new Uint8Array(64 * 1024);
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent += chunk.length;
        // Far more than the limit is on offer; the stand-in stops reading at the limit.
        if (sent > 200 * 1024 * 1024) controller.close();
        else controller.enqueue(chunk);
      },
    });
    const path = '/auth/user/password';
    const res = await app.request(path, {
      method: 'POST',
      headers: { ...signedHeaders(ctx.settings, 'POST', path), 'transfer-encoding': 'chunked' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(sent).toBeLessThan(2 * BODY_LIMIT);
  });
});

describe('tokens', () => {
  it('expire after their lifetime and refresh within the window, once', () => {
    const t = issueToken(ctx.db, { pk: 1, userCenterId: '800001' }, 1000, 3600);
    expect(verifyAccessToken(ctx.db, t.access_token, 4600)).toEqual({ userCenterId: '800001' });
    expect(verifyAccessToken(ctx.db, t.access_token, 4601)).toBeNull();
    expect(refreshToken(ctx.db, t.access_token, 'wrong', 5000)).toBeNull();
    const next = refreshToken(ctx.db, t.access_token, t.refresh_token, 5000)!;
    expect(next.create_at).toBe(5000);
    expect(verifyAccessToken(ctx.db, next.access_token, 5001)).toEqual({ userCenterId: '800001' });
    expect(refreshToken(ctx.db, t.access_token, t.refresh_token, 5001)).toBeNull();
    const late = issueToken(ctx.db, { pk: 1, userCenterId: '800001' }, 0, 10);
    expect(refreshToken(ctx.db, late.access_token, late.refresh_token, 11 + REFRESH_WINDOW_S)).toBeNull();
  });
});
