// The account service: codes by SMS and e-mail, password and code logins, registration,
// password reset, phone binding, the profile and avatar, token refresh, the product id and
// the visitor report. Sensitive fields arrive only inside "ciphertext"; passwords are kept as
// scrypt hashes; codes are "sent" by writing them to the log (and, in test mode, to /__test/codes).
import type { Context, Hono } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import { randomBytes, randomInt, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { ServerContext } from '../context';
import { AttemptLimiter, RateLimiter } from '../core/attempts';
import { captchaPng, captchaText } from '../core/captcha';
import { migrate, type Db } from '../core/db';
import { apiFail, apiOk } from '../core/envelopes';
import { readParams, type Params } from '../core/params';
import { issueToken, nowSeconds, refreshToken, revokeTokensOf, tokenOwner } from '../core/tokens';
import { isMainlandPhone, isOverseaPhone } from './account_extra';

const CODE_TTL_S = 10 * 60;
const CAPTCHA_TTL_S = 10 * 60;
/** Code requests for one number within the window before a picture captcha is asked for. */
const FREE_CODE_REQUESTS = 3;
const CODE_WINDOW_MS = 10 * 60 * 1000;
/** Wrong tries a code survives; the next wrong one kills it. */
const CODE_TRIES = 5;
/**
 * Failed checks per account and client pair, and per client (which may try many accounts), before
 * waits begin. Wrong passwords also count per account from every client, with a limit high enough
 * that one client, held back by its own waits, cannot lock the owner out.
 */
const PAIR_RULE = { free: 5, firstWaitMs: 30_000, maxWaitMs: 15 * 60_000, forgetMs: 60 * 60_000 };
const CLIENT_RULE = { ...PAIR_RULE, free: 20 };
const ACCOUNT_RULE = { ...PAIR_RULE, free: 100 };
/** Codes sent to one number or address, and asked for by one client, in each window. */
const TARGET_SENDS = [
  { windowMs: 10 * 60_000, max: 5 },
  { windowMs: 60 * 60_000, max: 10 },
];
const CLIENT_SENDS = [
  { windowMs: 10 * 60_000, max: 30 },
  { windowMs: 60 * 60_000, max: 100 },
];
/** The longest nickname the profile's editor takes. */
const NICKNAME_MAX = 8;
const PLACE_MAX = 32;
/** The birthday picker's years, 1900 to 2100, in seconds since the epoch. */
const BIRTHDAY_MIN_S = Date.UTC(1900, 0, 1) / 1000 - 8 * 3600;
const BIRTHDAY_MAX_S = Date.UTC(2101, 0, 1) / 1000;
const PRODUCT_ID = '3066';
const DEFAULT_NICKNAME = 'Qarn用户';

// Refusal codes the app's screens act on.
const E_PARAM = 400;
const E_NOT_FOUND = 304002;
const E_PHONE_REGISTERED = 304010;
const E_PHONE_BOUND = 304015;
const E_CODE = 304023;
const E_PASSWORD = 304028;
const E_NEED_CAPTCHA = 304072;
const E_CAPTCHA = 304073;
const E_TOO_MANY = 304029;

function schema(db: Db): void {
  migrate(
    db,
    'account.1',
    `CREATE TABLE users (
       pk INTEGER PRIMARY KEY AUTOINCREMENT,
       phone TEXT UNIQUE,
       email TEXT UNIQUE,
       password_hash TEXT,
       nickname TEXT,
       realname TEXT,
       avatar TEXT,
       gender INTEGER NOT NULL DEFAULT 0,
       birthday INTEGER NOT NULL DEFAULT 0,
       timezone INTEGER,
       work_status INTEGER,
       job INTEGER,
       marriage INTEGER,
       province TEXT, city TEXT, area TEXT,
       birth_province TEXT, birth_city TEXT, birth_area TEXT,
       region TEXT,
       uuid TEXT NOT NULL,
       score INTEGER NOT NULL DEFAULT 0,
       register_time INTEGER NOT NULL,
       last_login_time INTEGER NOT NULL,
       visitor_id TEXT,
       product_id TEXT
     );
     CREATE TABLE auth_codes (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       target TEXT NOT NULL,
       purpose TEXT NOT NULL,
       code TEXT NOT NULL,
       created_at INTEGER NOT NULL,
       used INTEGER NOT NULL DEFAULT 0
     );
     CREATE INDEX auth_codes_target ON auth_codes (target, purpose);
     CREATE TABLE captchas (
       uuid TEXT PRIMARY KEY,
       text TEXT,
       created_at INTEGER NOT NULL
     );
     CREATE TABLE visitors (
       product_id TEXT NOT NULL,
       unique_id TEXT NOT NULL,
       visitor_id TEXT NOT NULL,
       app_version TEXT,
       channel TEXT,
       PRIMARY KEY (product_id, unique_id)
     );
     CREATE TABLE avatars (
       name TEXT PRIMARY KEY,
       type TEXT NOT NULL,
       bytes BLOB NOT NULL
     );`,
  );
  migrate(db, 'account.2', 'ALTER TABLE auth_codes ADD COLUMN tries INTEGER NOT NULL DEFAULT 0');
}

// ---- passwords ----

// Hashed off the event loop: a login must not stall every other request.
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function checkPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(expected, actual);
}

const PASSWORD_RULE = /^[a-zA-Z0-9]{6,18}$/;

// ---- users ----

interface UserRow {
  pk: number;
  phone: string | null;
  email: string | null;
  password_hash: string | null;
  nickname: string | null;
  realname: string | null;
  avatar: string | null;
  gender: number;
  birthday: number;
  timezone: number | null;
  work_status: number | null;
  job: number | null;
  marriage: number | null;
  province: string | null;
  city: string | null;
  area: string | null;
  birth_province: string | null;
  birth_city: string | null;
  birth_area: string | null;
  region: string | null;
  uuid: string;
  score: number;
  register_time: number;
  last_login_time: number;
}

export function userCenterIdOf(pk: number): string {
  return String(800000 + pk);
}

function userJson(u: UserRow): Record<string, unknown> {
  return {
    id: String(u.pk),
    avatar: u.avatar,
    account: u.phone ?? u.email,
    nickname: u.nickname,
    birthday: u.birthday,
    timezone: u.timezone,
    gender: u.gender,
    workStatus: u.work_status,
    job: u.job,
    marriage: u.marriage,
    phone: u.phone ?? '',
    realname: u.realname,
    user_id: String(100000 + u.pk),
    user_center_id: userCenterIdOf(u.pk),
    extra: { uuid: u.uuid, third: [] },
    passwordState: u.password_hash ? 1 : 0,
    score: u.score,
    email: u.email,
    uuid: u.uuid,
    province: u.province,
    city: u.city,
    area: u.area,
    birth_province: u.birth_province,
    birth_city: u.birth_city,
    birth_area: u.birth_area,
    region: u.region,
    registerTime: u.register_time,
    last_login_time: u.last_login_time,
  };
}

function userByPk(db: Db, pk: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE pk = ?').get(pk) as UserRow | undefined;
}

/** An account by phone or e-mail address. */
function userByAccount(db: Db, account: string): UserRow | undefined {
  if (!account) return undefined;
  return db.prepare('SELECT * FROM users WHERE phone = ? OR email = ?').get(account, account) as
    UserRow | undefined;
}

async function createUser(
  db: Db,
  fields: { phone?: string; email?: string; password?: string },
): Promise<UserRow> {
  const now = nowSeconds();
  const hash = fields.password ? await hashPassword(fields.password) : null;
  const info = db
    .prepare(
      `INSERT INTO users (phone, email, password_hash, nickname, uuid, timezone, register_time, last_login_time)
       VALUES (?, ?, ?, ?, ?, 8, ?, ?)`,
    )
    .run(fields.phone ?? null, fields.email ?? null, hash, DEFAULT_NICKNAME, randomUUID(), now, now);
  return userByPk(db, Number(info.lastInsertRowid))!;
}

// ---- codes ----

/** A code sent to "00" + dialling code + number also proves the number typed without the prefix. */
function codeMatchesTarget(target: string, number: string): boolean {
  if (target === number) return true;
  return /^00\d{1,4}$/.test(target.slice(0, target.length - number.length)) && target.endsWith(number);
}

function saveCode(db: Db, target: string, purpose: 'sms' | 'email'): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare('INSERT INTO auth_codes (target, purpose, code, created_at) VALUES (?, ?, ?, ?)').run(
    target,
    purpose,
    code,
    nowSeconds(),
  );
  return code;
}

/**
 * Uses up a matching live code; false when there is none. A wrong code counts against every live
 * code of the number, and a code dies at its CODE_TRIES-th wrong try, so codes cannot be guessed.
 */
function consumeCode(db: Db, number: string, purpose: 'sms' | 'email', code: string): boolean {
  if (!number) return false;
  const rows = (
    db
      .prepare('SELECT id, target, code FROM auth_codes WHERE purpose = ? AND used = 0 AND created_at >= ?')
      .all(purpose, nowSeconds() - CODE_TTL_S) as Array<{ id: number; target: string; code: string }>
  ).filter((r) => codeMatchesTarget(r.target, number));
  const hit = code ? rows.find((r) => r.code === code) : undefined;
  if (hit) {
    db.prepare('UPDATE auth_codes SET used = 1 WHERE id = ?').run(hit.id);
    return true;
  }
  const miss = db.prepare('UPDATE auth_codes SET tries = tries + 1, used = (tries + 1 >= ?) WHERE id = ?');
  for (const r of rows) miss.run(CODE_TRIES, r.id);
  return false;
}

// ---- avatars ----

/** The type of a JPEG or PNG by its first bytes; null for anything else. */
export function imageTypeOf(bytes: Uint8Array): { type: string; ext: string } | null {
  const starts = (sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts([0xff, 0xd8, 0xff])) return { type: 'image/jpeg', ext: 'jpg' };
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: 'image/png', ext: 'png' };
  return null;
}

/** Whether an address names a picture uploaded for this user here (the only avatars kept). */
function avatarOf(db: Db, address: string, pk: number): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const m = /^\/auth\/avatar\/([^/]+)$/.exec(url.pathname);
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || !m) return false;
  const name = m[1]!;
  return name.startsWith(`${pk}-`) && !!db.prepare('SELECT 1 FROM avatars WHERE name = ?').get(name);
}

// ---- the service ----

interface Refusal {
  code: number;
  msg: string;
}

class AccountError extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.msg);
  }
}

function refuse(code: number, msg: string): never {
  throw new AccountError({ code, msg });
}

export function register(app: Hono, ctx: ServerContext): void {
  const db = ctx.db;
  schema(db);
  /** Code requests per number, for the picture-captcha rule. Cleared with every test reset. */
  const recentRequests = new Map<string, number[]>();
  /** Failed checks and codes sent, per account, client and pair. Cleared with every test reset. */
  const pairFailures = new AttemptLimiter(PAIR_RULE);
  const clientFailures = new AttemptLimiter(CLIENT_RULE);
  const accountFailures = new AttemptLimiter(ACCOUNT_RULE);
  const targetSends = new RateLimiter(TARGET_SENDS);
  const clientSends = new RateLimiter(CLIENT_SENDS);
  ctx.onReset(() => {
    recentRequests.clear();
    pairFailures.clear();
    clientFailures.clear();
    accountFailures.clear();
    targetSends.clear();
    clientSends.clear();
  });
  // Checked against for an account without a password, so that the answer takes as long.
  const absentHash = hashPassword(randomBytes(12).toString('base64'));
  ctx.unsigned('/auth/avatar/*');

  const announce = (kind: string, target: string, code: string): void => {
    if (!ctx.testMode) console.log(`stand-in: ${kind} code for ${target}: ${code}`);
  };

  /** The sensitive fields; a ciphertext that does not decrypt to a JSON object of texts is refused. */
  const secretFields = (p: Params): Record<string, string> => {
    const text = p.get('ciphertext') ?? '';
    let parsed: Record<string, unknown>;
    try {
      parsed = ctx.decryptObject(text);
    } catch {
      refuse(E_PARAM, '参数错误');
    }
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') out[k] = v;
    return out;
  };

  /** Runs a handler; refusals become 400 answers with the code the screens read. */
  const handle =
    (fn: (c: Context, p: Params) => Response | Promise<Response>) =>
    async (c: Context): Promise<Response> => {
      try {
        return await fn(c, await readParams(c));
      } catch (e) {
        if (e instanceof AccountError) return apiFail(c, 400, e.refusal.code, e.refusal.msg);
        throw e;
      }
    };

  /** The account behind the "access_token" header; an unknown or expired token is refused with 403. */
  const caller = (c: Context): UserRow | null => {
    const pk = tokenOwner(db, c.req.header('access_token') ?? '');
    return pk === null ? null : (userByPk(db, pk) ?? null);
  };
  const unauthorized = (c: Context): Response =>
    apiFail(c, 401, 403, 'token无效或已过期', '登录已过期，请重新登录');

  const clientOf = (c: Context): string => {
    try {
      return getConnInfo(c).remote.address ?? 'unknown';
    } catch {
      return 'in-process'; // app.request in tests has no socket
    }
  };

  /**
   * Runs a check of a password or code for an account (known or not): refused while the account
   * and client pair, the client or, for a password, the account must wait after repeated failures.
   * The attempt counts before the check, so that concurrent guesses cannot all pass the gate; a
   * passed check takes it back (each key as it was before, its wait included) and clears the
   * account's counts.
   */
  const guarded = async (
    c: Context,
    account: string,
    kind: 'password' | 'code',
    check: () => boolean | Promise<boolean>,
  ): Promise<boolean> => {
    const client = clientOf(c);
    const pair = `${account}\n${client}`;
    const gates: Array<[AttemptLimiter, string]> = [
      [pairFailures, pair],
      [clientFailures, client],
    ];
    if (kind === 'password') gates.push([accountFailures, account]);
    const wait = Math.max(...gates.map(([limiter, key]) => limiter.waitMs(key)));
    if (wait > 0) refuse(E_TOO_MANY, `尝试次数过多，请${Math.ceil(wait / 60_000)}分钟后再试`);
    const reserved = gates.map(([limiter, key]) => [limiter, limiter.fail(key)] as const);
    const ok = await check();
    if (ok) {
      for (const [limiter, reservation] of reserved) limiter.undo(reservation);
      pairFailures.succeed(pair);
      accountFailures.succeed(account);
    }
    return ok;
  };

  /** Refuses a code for a number or address, or a client, that has had its share of late. */
  const sendAllowed = (c: Context, target: string): (() => void) => {
    const client = clientOf(c);
    if (targetSends.waitMs(target) > 0 || clientSends.waitMs(client) > 0)
      refuse(E_TOO_MANY, '验证码发送过于频繁，请稍后再试');
    return () => {
      targetSends.record(target);
      clientSends.record(client);
    };
  };

  const loginAnswer = (c: Context, u: UserRow, p: Params): Response => {
    db.prepare(
      'UPDATE users SET last_login_time = ?, visitor_id = COALESCE(?, visitor_id), product_id = COALESCE(?, product_id) WHERE pk = ?',
    ).run(nowSeconds(), p.get('visitor_id') || null, p.get('product_id') || null, u.pk);
    return apiOk(c, issueToken(db, { pk: u.pk, userCenterId: userCenterIdOf(u.pk) }));
  };

  app.get(
    '/auth/user/account/state',
    handle((c, p) => {
      const { account = '' } = secretFields(p);
      const user = userByAccount(db, account);
      if (!user) return c.json({ code: E_NOT_FOUND, msg: 'account not found', data: { registered: false } });
      return apiOk(c, { registered: true });
    }),
  );

  app.post(
    '/auth/sms',
    handle((c, p) => {
      const { phone = '' } = secretFields(p);
      const type = p.get('phone_type');
      if (type !== 'mainland' && type !== 'oversea') refuse(E_PARAM, '参数错误');
      const valid = type === 'mainland' ? isMainlandPhone(phone) : isOverseaPhone(phone);
      if (!valid) refuse(E_PARAM, '手机号格式错误');
      const sent = sendAllowed(c, phone);
      const uuid = p.get('uuid') ?? '';
      const verify = p.get('verify_code') ?? '';
      const now = Date.now();
      const recent = (recentRequests.get(phone) ?? []).filter((t) => now - t < CODE_WINDOW_MS);
      if (uuid || verify) {
        const row = db.prepare('SELECT text, created_at FROM captchas WHERE uuid = ?').get(uuid) as
          { text: string | null; created_at: number } | undefined;
        db.prepare('UPDATE captchas SET text = NULL WHERE uuid = ?').run(uuid);
        const ok =
          row?.text &&
          nowSeconds() - row.created_at <= CAPTCHA_TTL_S &&
          row.text.toUpperCase() === verify.toUpperCase();
        if (!ok) refuse(E_CAPTCHA, '图形验证码错误');
        recent.length = 0;
      } else if (recent.length >= FREE_CODE_REQUESTS) {
        refuse(E_NEED_CAPTCHA, '请输入图形验证码');
      }
      recent.push(now);
      recentRequests.set(phone, recent);
      sent();
      announce('SMS', phone, saveCode(db, phone, 'sms'));
      return apiOk(c, {});
    }),
  );

  app.post(
    '/auth/email',
    handle((c, p) => {
      const { email = '' } = secretFields(p);
      if (!email.includes('@')) refuse(E_PARAM, '邮箱格式错误');
      sendAllowed(c, email.toLowerCase())();
      announce('e-mail', email, saveCode(db, email, 'email'));
      return apiOk(c, {});
    }),
  );

  app.get('/auth/uuid', (c) => {
    const uuid = randomUUID();
    db.prepare('INSERT INTO captchas (uuid, text, created_at) VALUES (?, NULL, ?)').run(uuid, nowSeconds());
    return apiOk(c, { uuid });
  });

  app.get(
    '/auth/verify/code',
    handle((c, p) => {
      const uuid = p.get('uuid') ?? '';
      const known = db.prepare('SELECT 1 FROM captchas WHERE uuid = ?').get(uuid);
      if (!known) refuse(E_PARAM, 'uuid无效');
      const text = captchaText();
      db.prepare('UPDATE captchas SET text = ?, created_at = ? WHERE uuid = ?').run(text, nowSeconds(), uuid);
      db.prepare(
        'INSERT INTO auth_codes (target, purpose, code, created_at, used) VALUES (?, ?, ?, ?, 1)',
      ).run(uuid, 'captcha', text, nowSeconds());
      const image = `data:image/png;base64,${captchaPng(text).toString('base64')}`;
      return apiOk(c, { image });
    }),
  );

  // Code login, and registration when a password comes with the phone.
  app.post(
    '/auth/user/quick',
    handle(async (c, p) => {
      const { phone = '', password } = secretFields(p);
      if (!phone) refuse(E_PARAM, '参数错误');
      if (password !== undefined && !PASSWORD_RULE.test(password)) refuse(E_PARAM, '请输入6-18位的密码');
      if (!(await guarded(c, phone, 'code', () => consumeCode(db, phone, 'sms', p.get('code') ?? ''))))
        refuse(E_CODE, '验证码错误');
      // Only whoever holds the number learns whether it is registered.
      const existing = userByAccount(db, phone);
      if (password !== undefined && existing) refuse(E_PHONE_REGISTERED, '该手机号已注册');
      const user = existing ?? (await createUser(db, { phone, password }));
      return loginAnswer(c, user, p);
    }),
  );

  app.post(
    '/auth/user/password',
    handle(async (c, p) => {
      const { account = '', password = '' } = secretFields(p);
      const user = userByAccount(db, account);
      // An unknown account is counted, hashed and answered as a wrong password, so that neither
      // the answer nor its time tells it apart.
      const stored = user?.password_hash ?? (await absentHash);
      const right = await guarded(
        c,
        account,
        'password',
        async () => (await checkPassword(password, stored)) && !!user,
      );
      if (!right || !user) refuse(E_PASSWORD, '密码错误');
      return loginAnswer(c, user, p);
    }),
  );

  app.post(
    '/auth/user/password/forget',
    handle(async (c, p) => {
      const { account = '', password = '' } = secretFields(p);
      const type = p.get('type');
      if (type !== 'phone' && type !== 'email') refuse(E_PARAM, '参数错误');
      if (!PASSWORD_RULE.test(password)) refuse(E_PARAM, '请输入6-18位的密码');
      const purpose = type === 'phone' ? 'sms' : 'email';
      if (!(await guarded(c, account, 'code', () => consumeCode(db, account, purpose, p.get('code') ?? ''))))
        refuse(E_CODE, '验证码错误');
      const user = userByAccount(db, account);
      if (!user) refuse(E_NOT_FOUND, 'account not found');
      const hash = await hashPassword(password);
      // A change made while logged in keeps the session it was made from.
      const sent = c.req.header('access_token') ?? '';
      const kept = tokenOwner(db, sent) === user.pk ? sent : undefined;
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE pk = ?').run(hash, user.pk);
        // Whoever else held a token before the reset (perhaps whoever made it necessary) is logged out.
        revokeTokensOf(db, user.pk, kept);
      })();
      return apiOk(c, {});
    }),
  );

  app.post(
    '/auth/user/phone',
    handle(async (c, p) => {
      const user = caller(c);
      if (!user) return unauthorized(c);
      const { phone = '' } = secretFields(p);
      if (!phone) refuse(E_PARAM, '参数错误');
      if (!(await guarded(c, phone, 'code', () => consumeCode(db, phone, 'sms', p.get('code') ?? ''))))
        refuse(E_CODE, '验证码错误');
      const owner = userByAccount(db, phone);
      if (owner && owner.pk !== user.pk) refuse(E_PHONE_BOUND, '该手机号已绑定其他账号');
      db.prepare('UPDATE users SET phone = ? WHERE pk = ?').run(phone, user.pk);
      return apiOk(c, {});
    }),
  );

  app.get('/auth/user/info', (c) => {
    const user = caller(c);
    if (!user) return unauthorized(c);
    return apiOk(c, userJson(user));
  });

  app.put(
    '/auth/user/info',
    handle((c, p) => {
      const user = caller(c);
      if (!user) return unauthorized(c);
      // Each value as the profile's editors can make it: codes from their lists, names as long
      // as the nickname editor takes, a birthday on the picker's calendar.
      const int = (key: string, min: number, max: number): number | null => {
        const v = p.get(key);
        if (v === undefined || v === '') return null;
        if (!/^-?\d{1,12}$/.test(v) || Number(v) < min || Number(v) > max) refuse(E_PARAM, `${key}格式错误`);
        return Number(v);
      };
      const text = (key: string, max = PLACE_MAX): string | null => {
        const v = p.get(key);
        if (v !== undefined && [...v].length > max) refuse(E_PARAM, `${key}格式错误`);
        return v === undefined || v === '' ? null : v;
      };
      const name = (key: 'nickname' | 'realname'): string | null => {
        const v = p.get(key);
        if (v !== undefined && [...v].length > NICKNAME_MAX) refuse(E_PARAM, '昵称最多8个字');
        return v ?? user[key];
      };
      const avatar = text('avatar', 2048);
      if (avatar !== null && avatar !== user.avatar && !avatarOf(db, avatar, user.pk))
        refuse(E_PARAM, 'avatar格式错误');
      db.prepare(
        `UPDATE users SET nickname = ?, realname = ?, gender = COALESCE(?, gender), birthday = COALESCE(?, birthday),
           marriage = ?, job = ?, avatar = COALESCE(?, avatar), birth_province = ?, birth_city = ?, birth_area = ?,
           province = ?, city = ?, area = ? WHERE pk = ?`,
      ).run(
        name('nickname'),
        name('realname'),
        int('gender', 0, 2),
        int('birthday', BIRTHDAY_MIN_S, BIRTHDAY_MAX_S),
        int('marriage', 0, 3),
        int('job', 0, 7),
        avatar,
        text('birth_province'),
        text('birth_city'),
        text('birth_area'),
        text('province'),
        text('city'),
        text('area'),
        user.pk,
      );
      return apiOk(c, {});
    }),
  );

  app.post(
    '/auth/user/avatar',
    handle((c, p) => {
      const user = caller(c);
      if (!user) return unauthorized(c);
      const file = p.file('file');
      if (!file || file.bytes.length === 0) refuse(E_PARAM, '请选择图片');
      const image = imageTypeOf(file.bytes);
      if (!image) refuse(E_PARAM, '请选择JPG或PNG格式的图片');
      const name = `${user.pk}-${Date.now()}.${image.ext}`;
      db.prepare('INSERT INTO avatars (name, type, bytes) VALUES (?, ?, ?)').run(
        name,
        image.type,
        Buffer.from(file.bytes),
      );
      const url = `${new URL(c.req.url).origin}/auth/avatar/${name}`;
      db.prepare('UPDATE users SET avatar = ? WHERE pk = ?').run(url, user.pk);
      return apiOk(c, userJson(userByPk(db, user.pk)!));
    }),
  );

  app.get('/auth/avatar/:name', (c) => {
    const row = db.prepare('SELECT type, bytes FROM avatars WHERE name = ?').get(c.req.param('name')) as
      { type: string; bytes: Buffer } | undefined;
    if (!row) return c.notFound();
    return c.body(new Uint8Array(row.bytes), 200, {
      'content-type': row.type,
      'x-content-type-options': 'nosniff',
    });
  });

  app.post(
    '/auth/token',
    handle((c, p) => {
      const token = refreshToken(db, c.req.header('access_token') ?? '', p.get('refresh_token') ?? '');
      if (!token) return unauthorized(c);
      return apiOk(c, token);
    }),
  );

  app.get('/order_app/ltv/product', (c) => {
    if (!c.req.header('X-Morvik-App-Version') || !c.req.header('X-Morvik-App-Store')) {
      return apiFail(c, 400, E_PARAM, '参数错误');
    }
    return apiOk(c, { id: PRODUCT_ID });
  });

  app.post(
    '/auth/user/visitor/report',
    handle((c, p) => {
      const productId = p.get('product_id') ?? '';
      const uniqueId = p.get('unique_id') ?? '';
      if (!productId || !uniqueId || p.get('platform') !== 'device') refuse(E_PARAM, '参数错误');
      const known = db
        .prepare('SELECT visitor_id FROM visitors WHERE product_id = ? AND unique_id = ?')
        .get(productId, uniqueId) as { visitor_id: string } | undefined;
      const visitorId = known?.visitor_id ?? `v${randomBytes(8).toString('hex')}`;
      db.prepare(
        `INSERT INTO visitors (product_id, unique_id, visitor_id, app_version, channel) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (product_id, unique_id) DO UPDATE SET app_version = excluded.app_version, channel = excluded.channel`,
      ).run(productId, uniqueId, visitorId, p.get('app_version') ?? '', p.get('channel') ?? '');
      return apiOk(c, { user_id: visitorId });
    }),
  );

  if (ctx.testMode) {
    // The codes "sent" to a phone, an e-mail address or a picture-captcha uuid, newest last.
    app.get('/__test/codes', (c) => {
      const target = c.req.query('target') ?? '';
      const codes = db
        .prepare('SELECT purpose, code, created_at FROM auth_codes WHERE target = ? ORDER BY id')
        .all(target) as Array<{ purpose: string; code: string; created_at: number }>;
      return c.json({ target, codes, latest: codes.at(-1)?.code ?? null });
    });
  }
}
