// The logged-in account's profile: reading it, changing it, and the avatar upload and pictures.
import type { Hono } from 'hono';
import type { ServerContext } from '../../context';
import { apiOk } from '../../core/envelopes';
import { E_PARAM, refuse, type AccountKit } from './kit';
import { avatarOf, imageTypeOf, userByPk, userJson } from './store';

/** The longest nickname the profile's editor takes. */
const NICKNAME_MAX = 8;
const PLACE_MAX = 32;
/** The birthday picker's years, 1900 to 2100, in seconds since the epoch. */
const BIRTHDAY_MIN_S = Date.UTC(1900, 0, 1) / 1000 - 8 * 3600;
const BIRTHDAY_MAX_S = Date.UTC(2101, 0, 1) / 1000;

export function registerProfile(app: Hono, kit: AccountKit, ctx: ServerContext): void {
  const { db, handle, caller, unauthorized } = kit;
  ctx.unsigned('/auth/avatar/*');

  app.get('/auth/user/info', (c) => {
    const user = caller(c);
    if (!user) return unauthorized(c);
    return apiOk(c, userJson(user));
  });

  app.put(
    '/auth/user/info',
    handle((c, p) => {
      const user = caller(c);
      if (!user) return unauthorized(c);
      // Each value as the profile's editors can make it: codes from their lists, names as long
      // as the nickname editor takes, a birthday on the picker's calendar.
      const int = (key: string, min: number, max: number): number | null => {
        const v = p.get(key);
        if (v === undefined || v === '') return null;
        if (!/^-?\d{1,12}$/.test(v) || Number(v) < min || Number(v) > max) refuse(E_PARAM, `${key}格式错误`);
        return Number(v);
      };
      const text = (key: string, max = PLACE_MAX): string | null => {
        const v = p.get(key);
        if (v !== undefined && [...v].length > max) refuse(E_PARAM, `${key}格式错误`);
        return v === undefined || v === '' ? null : v;
      };
      const name = (key: 'nickname' | 'realname'): string | null => {
        const v = p.get(key);
        if (v !== undefined && [...v].length > NICKNAME_MAX) refuse(E_PARAM, '昵称最多8个字');
        return v ?? user[key];
      };
      const avatar = text('avatar', 2048);
      if (avatar !== null && avatar !== user.avatar && !avatarOf(db, avatar, user.pk))
        refuse(E_PARAM, 'avatar格式错误');
      db.prepare(
        `UPDATE users SET nickname = ?, realname = ?, gender = COALESCE(?, gender), birthday = COALESCE(?, birthday),
           marriage = ?, job = ?, avatar = COALESCE(?, avatar), birth_province = ?, birth_city = ?, birth_area = ?,
           province = ?, city = ?, area = ? WHERE pk = ?`,
      ).run(
        name('nickname'),
        name('realname'),
        int('gender', 0, 2),
        int('birthday', BIRTHDAY_MIN_S, BIRTHDAY_MAX_S),
        int('marriage', 0, 3),
        int('job', 0, 7),
        avatar,
        text('birth_province'),
        text('birth_city'),
        text('birth_area'),
        text('province'),
        text('city'),
        text('area'),
        user.pk,
      );
      return apiOk(c, {});
    }),
  );

  app.post(
    '/auth/user/avatar',
    handle((c, p) => {
      const user = caller(c);
      if (!user) return unauthorized(c);
      const file = p.file('file');
      if (!file || file.bytes.length === 0) refuse(E_PARAM, '请选择图片');
      const image = imageTypeOf(file.bytes);
      if (!image) refuse(E_PARAM, '请选择JPG或PNG格式的图片');
      const name = `${user.pk}-${Date.now()}.${image.ext}`;
      db.prepare('INSERT INTO avatars (name, type, bytes) VALUES (?, ?, ?)').run(
        name,
        image.type,
        Buffer.from(file.bytes),
      );
      const url = `${new URL(c.req.url).origin}/auth/avatar/${name}`;
      db.prepare('UPDATE users SET avatar = ? WHERE pk = ?').run(url, user.pk);
      return apiOk(c, userJson(userByPk(db, user.pk)!));
    }),
  );

  app.get('/auth/avatar/:name', (c) => {
    const row = db.prepare('SELECT type, bytes FROM avatars WHERE name = ?').get(c.req.param('name')) as
      { type: string; bytes: Buffer } | undefined;
    if (!row) return c.notFound();
    return c.body(new Uint8Array(row.bytes), 200, {
      'content-type': row.type,
      'x-content-type-options': 'nosniff',
    });
  });
}
