import { describe, expect, it } from 'vitest';
import { createStandIn } from '../main';
import { call } from '../core/testing';
import { issueToken } from '../core/tokens';

const { app, ctx } = await createStandIn({ port: 0, testMode: false, memory: true });
const req = (method: string, path: string, form: Record<string, string>, headers?: Record<string, string>) =>
  method === 'GET'
    ? call(app, ctx.settings, method, path, { query: form, headers })
    : call(app, ctx.settings, method, path, { form, headers });

const register = async (deviceSn: string) =>
  (
    await req('POST', '/order_app/installations', {
      system: 'android',
      system_version: '14',
      device_sn: deviceSn,
    })
  ).body.id as string;
const create = (scope: Record<string, string>, attributes: object, headers?: Record<string, string>) =>
  req(
    'POST',
    '/order_app/records',
    { entity_name: 'qiming', attributes: JSON.stringify(attributes), ...scope },
    headers,
  );
const list = (scope: Record<string, string>, page?: number) =>
  req('GET', '/order_app/records', {
    entity_name: 'qiming',
    ...scope,
    ...(page ? { page: String(page) } : {}),
    per_page: '100',
  });
const names = async (scope: Record<string, string>) =>
  (
    (await list(scope)).body.list as Array<{ attributes: { list: Array<{ key: string; value: string }> } }>
  ).map((r) => r.attributes.list.find((a) => a.key === 'family_name')?.value);
const bind = (installationId: string, userId: string, token?: string) =>
  req(
    'POST',
    '/order_app/bind/account',
    { installation_id: installationId, user_id: userId },
    token ? { access_token: token } : undefined,
  );

let users = 0;
function newUser(): { userId: string; token: string } {
  const userId = String(880000 + ++users);
  return { userId, token: issueToken(ctx.db, { pk: users, userCenterId: userId }).access_token };
}

describe('installations', () => {
  it('hands out one id per device and keeps it', async () => {
    const a = await register('dev-a');
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(await register('dev-a')).toBe(a);
    expect(await register('dev-b')).not.toBe(a);
  });

  it('gives a device without info a new id each time', async () => {
    expect(await register('null')).not.toBe(await register('null'));
  });
});

describe('records', () => {
  it('creates a record and reads it back at the top level of the answer', async () => {
    const res = await create(
      { device_sn: 'dev-c' },
      { family_name: '李', name: '', timezone: 8, default_hour: 'no' },
    );
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ code: 0, entity_name: 'qiming', device_sn: 'dev-c', app_id: '10036' });
    expect(res.body.id).toEqual(expect.any(Number));
    expect(res.body).not.toHaveProperty('user_id');
    expect(res.body.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((res.body.attributes as { list: unknown[] }).list).toEqual([
      { record_id: res.body.id, value: '李', key: 'family_name' },
      { record_id: res.body.id, value: '', key: 'name' },
      { record_id: res.body.id, value: '8', key: 'timezone' },
      { record_id: res.body.id, value: 'no', key: 'default_hour' },
    ]);
    expect(await names({ device_sn: 'dev-c' })).toEqual(['李']);
    expect(await names({ device_sn: 'dev-other' })).toEqual([]);
  });

  it('lists page by page, 100 at most, in creation order', async () => {
    const { userId, token } = newUser();
    const insert = ctx.db.prepare(
      "INSERT INTO records (app_id, entity_name, user_id, attributes, created_at, updated_at) VALUES ('10036', 'qiming', ?, ?, '', '')",
    );
    for (let i = 0; i < 205; i++) insert.run(userId, JSON.stringify([['family_name', `n${i}`]]));
    const page = async (p?: number) => {
      const res = await req(
        'GET',
        '/order_app/records',
        { entity_name: 'qiming', user_id: userId, ...(p ? { page: String(p) } : {}), per_page: '100' },
        { access_token: token },
      );
      return res.body as { list: Array<{ id: number }>; total: number };
    };
    const [p1, p2, p3, p4, none] = await Promise.all([page(1), page(2), page(3), page(4), page()]);
    expect([p1.list.length, p2.list.length, p3.list.length, p4.list.length]).toEqual([100, 100, 5, 0]);
    expect(p1.total).toBe(205);
    expect(none.list).toEqual(p1.list);
    const ids = [...p1.list, ...p2.list, ...p3.list].map((r) => r.id);
    expect(ids).toEqual([...ids].sort((x, y) => x - y));
  });

  it('answers an empty list when both ids are empty', async () => {
    const res = await req('GET', '/order_app/records', { entity_name: 'qiming', per_page: '100' });
    expect(res.body).toMatchObject({ code: 0, list: [] });
  });

  it('deletes only within the scope of the request', async () => {
    const id = String((await create({ device_sn: 'dev-d' }, { family_name: '王' })).body.id);
    expect((await req('DELETE', `/order_app/records/${id}`, { device_sn: 'dev-e' })).status).toBe(404);
    const ok = await req('DELETE', `/order_app/records/${id}`, { device_sn: 'dev-d' });
    expect(ok).toMatchObject({ status: 200, body: { code: 0 } });
    expect(await names({ device_sn: 'dev-d' })).toEqual([]);
    expect((await req('DELETE', `/order_app/records/${id}`, { device_sn: 'dev-d' })).status).toBe(404);
    expect((await req('DELETE', '/order_app/records/%E5%BC%A0', { device_sn: 'dev-d' })).status).toBe(404);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'attributes that are not a JSON object',
      { entity_name: 'qiming', device_sn: 'x', attributes: '[1,2]' },
      '参数错误',
    ],
    [
      'attributes that do not parse',
      { entity_name: 'qiming', device_sn: 'x', attributes: '{"a":' },
      '参数错误',
    ],
    ['no entity name', { device_sn: 'x', attributes: '{}' }, '参数错误'],
    ['neither device nor user', { entity_name: 'qiming', attributes: '{}' }, '设备号和用户id 不能都为空'],
  ])('refuses to create with %s', async (_name, form, tips) => {
    const res = await req('POST', '/order_app/records', form);
    expect(res).toMatchObject({ status: 400, body: { code: 40000, tips } });
  });

  it.each([['0'], ['-1'], ['x']])('refuses page %s', async (page) => {
    expect(
      (await req('GET', '/order_app/records', { entity_name: 'qiming', device_sn: 'x', page })).status,
    ).toBe(400);
  });
});

describe('binding and records per user', () => {
  it('needs a live token of that very user', async () => {
    const inst = await register('dev-f');
    const alice = newUser();
    const bob = newUser();
    expect((await bind(inst, alice.userId)).status).toBe(401);
    expect((await bind(inst, alice.userId, 'forged')).status).toBe(401);
    expect((await bind(inst, alice.userId, bob.token)).status).toBe(403);
    expect((await bind('no-such-installation', alice.userId, alice.token)).status).toBe(404);
    expect((await bind(inst, '', alice.token)).status).toBe(400);
    expect(await bind(inst, alice.userId, alice.token)).toMatchObject({ status: 200, body: { code: 0 } });
  });

  it('takes the archives of the device to the account, and a second installation sees them', async () => {
    const { userId, token } = newUser();
    await create({ device_sn: 'phone-1' }, { family_name: '赵' });
    const first = await register('phone-1');
    expect((await bind(first, userId, token)).body.code).toBe(0);
    // The device's own scope is now empty; the account holds the archive.
    expect(await names({ device_sn: 'phone-1' })).toEqual([]);
    expect(await names({ device_sn: 'phone-1', user_id: userId })).toEqual(['赵']);
    const created = await create({ device_sn: 'phone-1', user_id: userId }, { family_name: '钱' });
    expect(created.body.user_id).toBe(Number(userId));

    const second = await register('phone-2');
    expect(await list({ device_sn: 'phone-2', user_id: userId })).toMatchObject({ status: 403 });
    expect((await bind(second, userId, token)).body.code).toBe(0);
    expect(await names({ device_sn: 'phone-2', user_id: userId })).toEqual(['赵', '钱']);
  });

  it("refuses another user's records to a device that is not bound to them", async () => {
    const victim = newUser();
    const inst = await register('victim-phone');
    await bind(inst, victim.userId, victim.token);
    await create({ device_sn: 'victim-phone', user_id: victim.userId }, { family_name: '孙' });
    const id = String(
      (await create({ device_sn: 'victim-phone', user_id: victim.userId }, { family_name: '周' })).body.id,
    );
    for (const res of [
      await list({ device_sn: 'attacker-phone', user_id: victim.userId }),
      await list({ user_id: victim.userId }),
      await create({ device_sn: 'attacker-phone', user_id: victim.userId }, { family_name: '假' }),
      await req('DELETE', `/order_app/records/${id}`, {
        device_sn: 'attacker-phone',
        user_id: victim.userId,
      }),
    ]) {
      expect(res).toMatchObject({ status: 403, body: { code: 40300 } });
    }
    // A token of the user works from anywhere.
    const withToken = await req(
      'GET',
      '/order_app/records',
      { entity_name: 'qiming', user_id: victim.userId },
      { access_token: victim.token },
    );
    expect((withToken.body.list as unknown[]).length).toBe(2);
  });
});
