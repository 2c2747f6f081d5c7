// Codes sent by SMS and e-mail, and the picture captcha asked for after a few SMS requests.
import type { Hono } from 'hono';
import { randomUUID } from 'node:crypto';
import type { ServerContext } from '../../context';
import { captchaPng, captchaText } from '../../core/captcha';
import { apiOk } from '../../core/envelopes';
import { nowSeconds } from '../../core/tokens';
import { isMainlandPhone, isOverseaPhone } from './phone_rules';
import { E_CAPTCHA, E_NEED_CAPTCHA, E_PARAM, refuse, type AccountKit } from './kit';
import { saveCode } from './store';

const CAPTCHA_TTL_S = 10 * 60;
/** Code requests for one number within the window before a picture captcha is asked for. */
const FREE_CODE_REQUESTS = 3;
const CODE_WINDOW_MS = 10 * 60 * 1000;

export function registerCodes(app: Hono, kit: AccountKit, ctx: ServerContext): void {
  const { db, announce, secretFields, handle, sendAllowed } = kit;
  /** Code requests per number, for the picture-captcha rule. Cleared with every test reset. */
  const recentRequests = new Map<string, number[]>();
  ctx.onReset(() => recentRequests.clear());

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
