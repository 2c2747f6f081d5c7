// Logging in: whether an account exists, the code login (which registers a new phone, with the
// password when one comes), the password login and the token refresh.
import type { Hono } from 'hono';
import { apiOk } from '../../core/envelopes';
import { refreshToken } from '../../core/tokens';
import { E_CODE, E_NOT_FOUND, E_PARAM, E_PASSWORD, E_PHONE_REGISTERED, refuse, type AccountKit } from './kit';
import { checkPassword, consumeCode, createUser, PASSWORD_RULE, userByAccount } from './store';

export function registerLogin(app: Hono, kit: AccountKit): void {
  const { db, absentHash, secretFields, handle, unauthorized, guarded, loginAnswer } = kit;
  app.get(
    '/auth/user/account/state',
    handle((c, p) => {
      const { account = '' } = secretFields(p);
      const user = userByAccount(db, account);
      if (!user) return c.json({ code: E_NOT_FOUND, msg: 'account not found', data: { registered: false } });
      return apiOk(c, { registered: true });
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
    '/auth/token',
    handle((c, p) => {
      const token = refreshToken(db, c.req.header('access_token') ?? '', p.get('refresh_token') ?? '');
      if (!token) return unauthorized(c);
      return apiOk(c, token);
    }),
  );
}
