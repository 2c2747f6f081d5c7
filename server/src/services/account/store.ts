// What the account service keeps: the tables, password hashes, the accounts and the codes sent.
import { randomInt, randomUUID, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { migrate, type Db } from '../../core/db';
import { nowSeconds } from '../../core/tokens';

const CODE_TTL_S = 10 * 60;
/** Wrong tries a code survives; the next wrong one kills it. */
const CODE_TRIES = 5;
const DEFAULT_NICKNAME = 'Qarn用户';

export function accountSchema(db: Db): void {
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

export const PASSWORD_RULE = /^[a-zA-Z0-9]{6,18}$/;

// ---- users ----

export interface UserRow {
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

export function userJson(u: UserRow): Record<string, unknown> {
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

export function userByPk(db: Db, pk: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE pk = ?').get(pk) as UserRow | undefined;
}

/** An account by phone or e-mail address. */
export function userByAccount(db: Db, account: string): UserRow | undefined {
  if (!account) return undefined;
  return db.prepare('SELECT * FROM users WHERE phone = ? OR email = ?').get(account, account) as
    UserRow | undefined;
}

export async function createUser(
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

export function saveCode(db: Db, target: string, purpose: 'sms' | 'email'): string {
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
export function consumeCode(db: Db, number: string, purpose: 'sms' | 'email', code: string): boolean {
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
export function avatarOf(db: Db, address: string, pk: number): boolean {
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
