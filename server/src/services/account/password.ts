// Setting a new password with a code sent to the account's phone or e-mail address.
import type { Hono } from 'hono';
import { apiOk } from '../../core/envelopes';
import { revokeTokensOf, tokenOwner } from '../../core/tokens';
import { E_CODE, E_NOT_FOUND, E_PARAM, refuse, type AccountKit } from './kit';
import { consumeCode, hashPassword, PASSWORD_RULE, userByAccount } from './store';

export function registerPassword(app: Hono, kit: AccountKit): void {
  const { db, secretFields, handle, guarded } = kit;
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
}
