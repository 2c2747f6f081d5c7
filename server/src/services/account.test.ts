import { describe, expect, it } from 'vitest';
import { createStandIn } from '../main';
import { aesEncrypt } from '../core/crypto';
import { call } from '../core/testing';
import { issueToken, refreshToken, REFRESH_WINDOW_S, verifyAccessToken } from '../core/tokens';
import { checkPassword, hashPassword } from './account';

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
    expect(hashPassword('plain123')).not.toBe(row.password_hash);
    expect([
      checkPassword('plain123', row.password_hash),
      checkPassword('plain124', row.password_hash),
    ]).toEqual([true, false]);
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
