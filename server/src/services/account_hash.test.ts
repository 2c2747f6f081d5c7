import { describe, expect, it, vi } from 'vitest';

// Every password check runs scrypt: its runs are counted, so that the test does not hang on time.
const runs = vi.hoisted(() => ({ n: 0 }));
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: Parameters<typeof real.scrypt>) => {
    runs.n += 1;
    return (real.scrypt as (...a: unknown[]) => void)(...args);
  };
  return { ...real, default: { ...real, scrypt }, scrypt };
});

const { createStandIn } = await import('../main');
const { aesEncrypt } = await import('../core/crypto');
const { call } = await import('../core/testing');
const { app, ctx } = await createStandIn({ port: 0, testMode: true, memory: true });
const cipher = (fields: object) => aesEncrypt(JSON.stringify(fields), ctx.settings.aesKey);
const post = (path: string, form: Record<string, string>) => call(app, ctx.settings, 'POST', path, { form });

async function account(phone: string, password?: string): Promise<void> {
  await post('/auth/sms', { ciphertext: cipher({ phone }), phone_type: 'mainland' });
  const codes = await call(app, ctx.settings, 'GET', '/__test/codes', {
    query: { target: phone },
    signed: false,
  });
  const res = await post('/auth/user/quick', {
    ciphertext: cipher(password ? { phone, password } : { phone }),
    code: String(codes.body.latest),
  });
  expect(res.body.code).toBe(0);
}

describe('a wrong password', () => {
  it.each([
    ['a known account', '13600000001', 'right123'],
    ['an account without a password', '13600000002', undefined],
    ['an unknown account', '13600000003', null],
  ])('for %s costs one hash and gets the same answer', async (_, phone, password) => {
    if (password !== null) await account(phone, password);
    const before = runs.n;
    const res = await post('/auth/user/password', {
      ciphertext: cipher({ account: phone, password: 'wrong123' }),
    });
    expect(runs.n - before).toBe(1);
    expect([res.status, res.body]).toEqual([400, { code: 304028, msg: '密码错误', tips: '密码错误' }]);
  });
});
