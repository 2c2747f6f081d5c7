// Access tokens of the account service. The records endpoints use verifyAccessToken too.
import { randomBytes } from 'node:crypto';
import { migrate, type Db } from './db';

/** Lifetime of a new access token: seven days. */
export const TOKEN_LIFETIME_S = 7 * 24 * 3600;
/** How long after its expiry a token may still be exchanged with its refresh token. */
export const REFRESH_WINDOW_S = 30 * 24 * 3600;

export interface IssuedToken {
  access_token: string;
  expire_in: number;
  refresh_token: string;
  scope: string[];
  old_token_overdue: number;
  create_at: number;
}

const ready = new WeakSet<Db>();

function ensureSchema(db: Db): void {
  if (ready.has(db)) return;
  migrate(
    db,
    'tokens.1',
    `CREATE TABLE tokens (
       access_token TEXT PRIMARY KEY,
       refresh_token TEXT NOT NULL UNIQUE,
       user_pk INTEGER NOT NULL,
       user_center_id TEXT NOT NULL,
       created_at INTEGER NOT NULL,
       expire_in INTEGER NOT NULL,
       revoked INTEGER NOT NULL DEFAULT 0
     )`,
  );
  ready.add(db);
}

interface TokenRow {
  access_token: string;
  refresh_token: string;
  user_pk: number;
  user_center_id: string;
  created_at: number;
  expire_in: number;
  revoked: number;
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function secret(): string {
  return randomBytes(24).toString('base64url');
}

export function issueToken(
  db: Db,
  user: { pk: number; userCenterId: string },
  now = nowSeconds(),
  lifetime = TOKEN_LIFETIME_S,
): IssuedToken {
  ensureSchema(db);
  const token: IssuedToken = {
    access_token: secret(),
    expire_in: lifetime,
    refresh_token: secret(),
    scope: ['user'],
    old_token_overdue: 0,
    create_at: now,
  };
  db.prepare(
    'INSERT INTO tokens (access_token, refresh_token, user_pk, user_center_id, created_at, expire_in) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(token.access_token, token.refresh_token, user.pk, user.userCenterId, now, lifetime);
  return token;
}

function row(db: Db, accessToken: string): TokenRow | undefined {
  ensureSchema(db);
  return db.prepare('SELECT * FROM tokens WHERE access_token = ?').get(accessToken) as TokenRow | undefined;
}

/** The row of a live token: issued, not revoked and not expired. */
function liveToken(db: Db, token: string, now: number): TokenRow | null {
  if (!token) return null;
  const r = row(db, token);
  if (!r || r.revoked || now > r.created_at + r.expire_in) return null;
  return r;
}

/** The account behind a live token: issued, not revoked and not expired. */
export function verifyAccessToken(
  db: Db,
  token: string,
  now = nowSeconds(),
): { userCenterId: string } | null {
  const r = liveToken(db, token, now);
  return r ? { userCenterId: r.user_center_id } : null;
}

/** The user's primary key behind a live token. */
export function tokenOwner(db: Db, token: string, now = nowSeconds()): number | null {
  return liveToken(db, token, now)?.user_pk ?? null;
}

/**
 * Exchanges a token (live, or expired within the refresh window) and its refresh token for a
 * new one; the old token stops working at once. Null when the pair does not match.
 */
export function refreshToken(
  db: Db,
  accessToken: string,
  refresh: string,
  now = nowSeconds(),
): IssuedToken | null {
  const r = accessToken ? row(db, accessToken) : undefined;
  if (!r || r.revoked || r.refresh_token !== refresh) return null;
  if (now > r.created_at + r.expire_in + REFRESH_WINDOW_S) return null;
  return db.transaction(() => {
    db.prepare('UPDATE tokens SET revoked = 1 WHERE access_token = ?').run(accessToken);
    return issueToken(db, { pk: r.user_pk, userCenterId: r.user_center_id }, now);
  })();
}

/** Revokes every token issued to the user so far (after a password reset), but the one kept. */
export function revokeTokensOf(db: Db, userPk: number, keep?: string): void {
  ensureSchema(db);
  db.prepare('UPDATE tokens SET revoked = 1 WHERE user_pk = ? AND access_token != ?').run(userPk, keep ?? '');
}
