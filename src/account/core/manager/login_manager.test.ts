import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { AESUtil } from '../../../foundation/utils/aes_util';
import { ResponseException, UnauthorizedError } from '../../../net/bean/base_resp_bean';
import { QARNHttpException } from '../../../net/core/qarn_http_client';
import { injectFault, resetStandin, standinLog, type LoggedRequest } from '../../../net/testing/standin';
import { clock } from '../../../platform/clock';
import { protectedKvStore } from '../../../platform/state/kv_store';
import { TokenModel } from '../models/token_model';
import { latestCode, newDevice, newPhone, registerNewAccount, restart } from '../testing/account_fixtures';
import { UserCacheUtil } from '../util/user_cache_util';
import { loginBus } from './login_event_bus';
import { loginManager } from './login_manager';

/** Text fields of a multipart body, in order. */
function formFields(body: string): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  const re = /Content-Disposition: form-data; name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(body)) !== null) out.push([m[1]!, m[2]!]);
  return out;
}

const lastRequest = async (path: string): Promise<LoggedRequest> => {
  const log = await standinLog(path);
  return log[log.length - 1]!;
};

async function failure(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

async function refusalCode(p: Promise<unknown>): Promise<number | null> {
  const e = await failure(p);
  expect(e).toBeInstanceOf(QARNHttpException);
  const inner = (e as QARNHttpException).error;
  expect(inner).toBeInstanceOf(ResponseException);
  return (inner as ResponseException).errorCode;
}

const emitted: unknown[] = [];
loginBus._on((user) => emitted.push(user));

beforeEach(async () => {
  await resetStandin();
  await newDevice();
  emitted.length = 0;
  clock.set(null);
});

afterEach(() => clock.set(null));

describe('logins against the account service', () => {
  it('logs in by password: the ciphertext holds account then password, and both records are kept', async () => {
    const { phone, password } = await registerNewAccount('pass1234');
    await loginManager.logout();
    await loginManager.requestVisitorId('6.5.1', 'sanvelorin');
    await resetStandin();
    emitted.length = 0;

    const user = await loginManager.login(phone, password, false);

    const req = await lastRequest('/auth/user/password');
    const fields = formFields(req.body);
    expect(fields.map(([k]) => k)).toEqual(['ciphertext', 'visitor_id', 'product_id']);
    expect(await AESUtil.decrypt(fields[0]![1])).toBe(JSON.stringify({ account: phone, password }));
    expect(req.query).toContain('tpk_channel=');
    expect(user.phone).toBe(phone);
    expect(emitted).toEqual([user]);
    expect(loginManager.isLogin()).toBe(true);
    await restart();
    expect(loginManager.isLogin()).toBe(true);
    expect(loginManager.getUserInfo()?.user_center_id).toBe(user.user_center_id);
    expect(protectedKvStore().getString('qarn_login_token_key')).toContain('"access_token"');
  });

  it('logs in by an SMS code: ciphertext {phone}, then the code; a device without a visitor id sends neither id', async () => {
    const phone = newPhone();
    expect(await loginManager.reqLoginPhoneCaptcha(null, '', phone, true)).toBe(true);
    const sms = formFields((await lastRequest('/auth/sms')).body);
    expect(sms.map(([k]) => k)).toEqual(['ciphertext', 'phone_type']);
    expect(await AESUtil.decrypt(sms[0]![1])).toBe(JSON.stringify({ phone }));

    const user = await loginManager.login(phone, await latestCode(phone), true);

    const fields = formFields((await lastRequest('/auth/user/quick')).body);
    expect(fields.map(([k]) => k)).toEqual(['ciphertext', 'code']);
    expect(await AESUtil.decrypt(fields[0]![1])).toBe(JSON.stringify({ phone }));
    expect(user.phone).toBe(phone);
    expect(loginManager.getToken()).toBeTruthy();
  });

  it('reports refusals by their codes: wrong code, wrong password, unknown account', async () => {
    const { phone } = await registerNewAccount('right123');
    await loginManager.logout();
    emitted.length = 0;
    expect(await refusalCode(loginManager.login(phone, '000000', true))).toBe(304023);
    expect(await refusalCode(loginManager.login(phone, 'wrong123', false))).toBe(304028);
    // The service answers an unknown account as a wrong password, so that it cannot be told apart.
    expect(await refusalCode(loginManager.login(newPhone(), 'whatever1', false))).toBe(304028);
    expect(loginManager.isLogin()).toBe(false);
    expect(emitted).toEqual([]);
  });

  it('asks for a picture captcha after three code requests and accepts its text', async () => {
    const phone = newPhone();
    for (let i = 0; i < 3; i++) await loginManager.reqLoginPhoneCaptcha(null, '', phone, true);
    expect(await refusalCode(loginManager.reqLoginPhoneCaptcha(null, '', phone, true))).toBe(304072);
    const uuid = (await loginManager.getUUID())!;
    const picture = await loginManager.getPictureCaptcha(uuid);
    expect(atob(picture).startsWith('\x89PNG')).toBe(true);
    expect(await loginManager.reqLoginPhoneCaptcha(uuid, await latestCode(uuid), phone, true)).toBe(true);
  });
});

describe('registration, logout and the token', () => {
  it('registers and logs in at once; the number cannot register twice', async () => {
    const { phone } = await registerNewAccount();
    expect(loginManager.isLogin()).toBe(true);
    expect(emitted).toHaveLength(1);
    expect(loginManager.getUserInfo()?.phone).toBe(phone);
    const fields = formFields((await lastRequest('/auth/user/quick')).body);
    expect(await AESUtil.decrypt(fields[0]![1])).toBe(JSON.stringify({ phone, password: 'abc123' }));

    await loginManager.reqLoginPhoneCaptcha(null, '', phone, true);
    expect(await refusalCode(loginManager.registerByPhone(phone, await latestCode(phone), 'other123'))).toBe(
      304010,
    );
  });

  it('logs out: token and account record gone, visitor and product ids kept, the flag cleared', async () => {
    await loginManager.requestVisitorId('6.5.1', 'sanvelorin');
    await registerNewAccount();
    GlobalDataProvider.instance.isLogin.set(true);
    const visitor = UserCacheUtil.getVisitorId();

    await loginManager.logout();

    expect(loginManager.isLogin()).toBe(false);
    expect([loginManager.getToken(), loginManager.getUserInfo()]).toEqual([null, null]);
    expect(UserCacheUtil.getLoginToken()).toBeNull();
    expect(UserCacheUtil.getVisitorId()).toBe(visitor);
    expect(UserCacheUtil.getProductId()).not.toBe('');
    expect(GlobalDataProvider.instance.isLogin.value).toBe(false);
    expect(emitted.at(-1)).toBeNull();
  });

  it('is valid until one hour before expiry, then refreshes once for a new token', async () => {
    await registerNewAccount();
    const stored = UserCacheUtil.getLoginToken()!;
    const expiry = (stored.createAt! + stored.expireIn) * 1000;
    clock.set(() => expiry - 3_600_000);
    expect(loginManager.isTokenValid()).toBe(true);
    clock.set(() => expiry - 3_600_000 + 1);
    expect(loginManager.isTokenValid()).toBe(false);
    clock.set(null);
    const old = loginManager.getToken()!;
    await resetStandin();

    const fresh = await loginManager.refreshToken();

    const req = await lastRequest('/auth/token');
    expect(req.query).toBe('');
    expect(req.headers.access_token).toBe(old);
    expect(
      formFields(req.body)
        .map(([k]) => k)
        .slice(-2),
    ).toEqual(['tpk_market_id', 'refresh_token']);
    expect(fresh?.accessToken).not.toBe(old);
    expect(UserCacheUtil.getLoginToken()?.accessToken).toBe(fresh?.accessToken);
    expect((await loginManager.loadUserInfo())?.id).toBeTruthy();
    // The old token no longer opens the account.
    await protectedKvStore().setString(
      'qarn_login_token_key',
      JSON.stringify({ ...fresh!.toJson(), access_token: old }),
    );
    await restart();
    const refused = (await failure(loginManager.loadUserInfo())) as QARNHttpException;
    expect(refused.error).toBeInstanceOf(UnauthorizedError);
  });

  it('reads stored token records by their rules', () => {
    expect(() => TokenModel.fromJson({ access_token: 'a' })).toThrow(/expire_in/);
    const t = TokenModel.fromJson({ access_token: 'a', expire_in: 7200.9, create_at: 1.5 });
    expect([t.expireIn, t.createAt, t.scope]).toEqual([7200, 1, null]);
  });
});

describe('visitor id and account checks', () => {
  it('stores the visitor id and gets the same one again, asking the product id every time', async () => {
    const first = await loginManager.requestVisitorId('6.5.1', 'sanvelorin');
    const again = await loginManager.requestVisitorId('6.5.1', 'sanvelorin');
    expect(first).toMatch(/^v/);
    expect(again).toBe(first);
    expect(UserCacheUtil.getVisitorId()).toBe(first);
    expect(await standinLog('/order_app/ltv/product')).toHaveLength(2);
    const report = await lastRequest('/auth/user/visitor/report');
    expect(report.query).toMatch(
      /&product_id=3066&unique_id=[0-9a-f]+&platform=device&app_version=6\.5\.1&channel=sanvelorin$/,
    );
  });

  it('sends no visitor report when the product id cannot be had', async () => {
    await injectFault({ path: '/order_app/ltv/product', status: 500 });
    expect(await loginManager.requestVisitorId('6.5.1', 'sanvelorin')).toBe('');
    expect(await standinLog('/auth/user/visitor/report')).toHaveLength(0);
  });

  it('tells a registered account from an unknown one, and fails when the check itself fails', async () => {
    const { phone } = await registerNewAccount();
    expect(await loginManager.isAccountRegistered(phone)).toBe(true);
    expect(await loginManager.isAccountRegistered(newPhone())).toBe(false);
    await injectFault({ path: '/auth/user/account/state', drop: true });
    await expect(loginManager.isAccountRegistered(phone)).rejects.toBeInstanceOf(QARNHttpException);
  });

  const reset = () => loginManager.reqForgetPhone('13900000000', 'abc1234', '123456');
  const bind = () => loginManager.bindPhone('13900000000', '123456');
  it.each([
    ['a password reset', reset, '/auth/user/password/forget', { data: {} }],
    ['a phone binding', bind, '/auth/user/phone', { data: {} }],
    ['a password reset without data', reset, '/auth/user/password/forget', {}],
    ['a phone binding without data', bind, '/auth/user/phone', {}],
  ])('fails %s refused with a non-zero code in a 200 answer', async (_what, run, path, extra) => {
    await registerNewAccount();
    await injectFault({ path, status: 200, body: { code: 304023, msg: '验证码错误', ...extra } });
    const p = run();
    expect(await refusalCode(p)).toBe(304023);
    const e = (await failure(p)) as QARNHttpException;
    expect((e.error as ResponseException).errorMessage).toBe('验证码错误');
  });

  it('resets a password with the code sent to the phone', async () => {
    const { phone } = await registerNewAccount('first123');
    await loginManager.logout();
    await loginManager.reqLoginPhoneCaptcha(null, '', phone, true);
    expect(await loginManager.reqForgetPhone(phone, 'second12', await latestCode(phone))).toBe(true);
    await expect(loginManager.login(phone, 'first123', false)).rejects.toBeInstanceOf(QARNHttpException);
    expect((await loginManager.login(phone, 'second12', false)).phone).toBe(phone);
  });
});

describe('log lines', () => {
  it('carry no password, code or token through a whole account session', async () => {
    const lines: string[] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi
        .spyOn(console, m)
        .mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))),
    );
    try {
      const { phone } = await registerNewAccount('secret99');
      const secrets = ['secret99', await latestCode(phone), loginManager.getToken()!];
      await loginManager.logout();
      await loginManager.reqLoginPhoneCaptcha(null, '', phone, true);
      const code = await latestCode(phone);
      await loginManager.login(phone, code, true);
      await loginManager.logout();
      await loginManager.login(phone, 'secret99', false);
      secrets.push(code, loginManager.getToken()!, loginManager.getRefreshToken()!);
      await injectFault({ path: '/auth/user/info', drop: true });
      await loginManager.loadUserInfo().catch(() => undefined);
      await injectFault({ path: '/auth/token', status: 200, body: { code: 9, msg: 'no' } });
      await loginManager.refreshToken().catch(() => undefined);
      const text = lines.join('\n');
      for (const secret of secrets) expect(text).not.toContain(secret);
    } finally {
      for (const s of spies) s.mockRestore();
    }
  });
});
