// Binding a phone number to the logged-in account, proved by a code sent to it.
import type { Hono } from 'hono';
import { apiOk } from '../../core/envelopes';
import { E_CODE, E_PARAM, E_PHONE_BOUND, refuse, type AccountKit } from './kit';
import { consumeCode, userByAccount } from './store';

export function registerBinding(app: Hono, kit: AccountKit): void {
  const { db, secretFields, handle, caller, unauthorized, guarded } = kit;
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
}
