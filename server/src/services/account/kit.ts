// What every account flow shares: refusals, the sensitive fields, the caller, the attempt gates
// and the login answer.
import type { Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../../context';
import { AttemptLimiter, RateLimiter } from '../../core/attempts';
import { apiFail, apiOk } from '../../core/envelopes';
import { readParams, type Params } from '../../core/params';
import { issueToken, nowSeconds, tokenOwner } from '../../core/tokens';
import { hashPassword, userByPk, userCenterIdOf, type UserRow } from './store';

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

// Refusal codes the app's screens act on.
export const E_PARAM = 400;
export const E_NOT_FOUND = 304002;
export const E_PHONE_REGISTERED = 304010;
export const E_PHONE_BOUND = 304015;
export const E_CODE = 304023;
export const E_PASSWORD = 304028;
export const E_NEED_CAPTCHA = 304072;
export const E_CAPTCHA = 304073;
export const E_TOO_MANY = 304029;

interface Refusal {
  code: number;
  msg: string;
}

class AccountError extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.msg);
  }
}

export function refuse(code: number, msg: string): never {
  throw new AccountError({ code, msg });
}

export type AccountKit = ReturnType<typeof accountKit>;

/** The shared pieces, with their limits, made once per stand-in. */
export function accountKit(ctx: ServerContext) {
  const db = ctx.db;
  /** Failed checks and codes sent, per account, client and pair. Cleared with every test reset. */
  const pairFailures = new AttemptLimiter(PAIR_RULE);
  const clientFailures = new AttemptLimiter(CLIENT_RULE);
  const accountFailures = new AttemptLimiter(ACCOUNT_RULE);
  const targetSends = new RateLimiter(TARGET_SENDS);
  const clientSends = new RateLimiter(CLIENT_SENDS);
  ctx.onReset(() => {
    pairFailures.clear();
    clientFailures.clear();
    accountFailures.clear();
    targetSends.clear();
    clientSends.clear();
  });
  // Checked against for an account without a password, so that the answer takes as long.
  const absentHash = hashPassword(randomBytes(12).toString('base64'));

  /** Writes a code "sent" to the log (outside test mode, where /__test/codes shows it). */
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

  return {
    db,
    absentHash,
    announce,
    secretFields,
    handle,
    caller,
    unauthorized,
    guarded,
    sendAllowed,
    loginAnswer,
  };
}
