/*
 * Sends requests to the installation, binding and records routes of one in-memory server and
 * checks who may read, create and delete which records. The helpers build on each other: a device
 * is registered first, and the id it gets back becomes the header that proves its installation,
 * while accounts prove themselves with a token written straight into the server's database. Tests
 * without a user work on the logged-out records of an installation, the others on those of an
 * account. Rows stay from test to test, so the tests use device ids and users of their own.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../main';
import { call } from '../core/testing';
import { issueToken } from '../core/tokens';
import { INSTALLATION_HEADER } from './records';

/**
 * One server and one database serve the whole file; ctx is kept because some tests write tokens
 * and rows to ctx.db directly.
 */
const { app, ctx } = await createStandIn({ port: 0, testMode: false, memory: true });
/**
 * GET sends the fields as the query; POST and DELETE send them as a form.
 */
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
/** A device's scope as its installation sends it: the device id and the installation's proof. */
interface Device {
  /**
   * The scope travels with the fields and the headers apart from them, so a test can send a scope
   * with a missing or foreign proof.
   */
  scope: { device_sn: string };
  headers: Record<string, string>;
  /**
   * Binding takes the id as a form field, not as the header, so it is also kept bare.
   */
  installationId: string;
}
/**
 * Two calls with the same device id give two separate installations, which the shared-sn test
 * relies on.
 */
const device = async (deviceSn: string): Promise<Device> => {
  const installationId = await register(deviceSn);
  return {
    scope: { device_sn: deviceSn },
    headers: { [INSTALLATION_HEADER]: installationId },
    installationId,
  };
};
/**
 * Form values are texts, so the attributes go as JSON text. The scope adds device_sn, user_id or
 * both.
 */
const create = (scope: Record<string, string>, attributes: object, headers?: Record<string, string>) =>
  req(
    'POST',
    '/order_app/records',
    { entity_name: 'qiming', attributes: JSON.stringify(attributes), ...scope },
    headers,
  );
/**
 * 100 is also the server's cap, so this sees only the first page of a longer list.
 */
const list = (scope: Record<string, string>, headers?: Record<string, string>) =>
  req('GET', '/order_app/records', { entity_name: 'qiming', ...scope, per_page: '100' }, headers);
/**
 * Gives one family name per record in creation order, because the server sorts by id; a record
 * without that key gives undefined.
 */
const names = async (scope: Record<string, string>, headers?: Record<string, string>) =>
  (
    (await list(scope, headers)).body.list as Array<{
      attributes: { list: Array<{ key: string; value: string }> };
    }>
  ).map((r) => r.attributes.list.find((a) => a.key === 'family_name')?.value);
/**
 * The id goes into the path as it stands, so a test can pass percent-encoded text.
 */
const remove = (id: string, scope: Record<string, string>, headers?: Record<string, string>) =>
  req('DELETE', `/order_app/records/${id}`, scope, headers);
/**
 * Without a token no access_token header is sent at all, which is a different case from a wrong
 * token.
 */
const bind = (installationId: string, userId: string, token?: string) =>
  req(
    'POST',
    '/order_app/bind/account',
    { installation_id: installationId, user_id: userId },
    token ? { access_token: token } : undefined,
  );

/**
 * Raised before use, so the first user has pk 1 and user id 880001. The routes compare the user
 * id, not the pk.
 */
let users = 0;
function newUser(): { userId: string; token: string } {
  const userId = String(880000 + ++users);
  return { userId, token: issueToken(ctx.db, { pk: users, userCenterId: userId }).access_token };
}

describe('installations', () => {
  it('hands out a new id at every registration, also for a known device', async () => {
    const a = await register('dev-a');
    // 16 random bytes written as hex make 32 characters.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(await register('dev-a')).not.toBe(a);
    // The text "null" counts as no device id, and such registrations still get ids of their own.
    expect(await register('null')).not.toBe(await register('null'));
  });
});

describe('records', () => {
  it('creates a record and reads it back at the top level of the answer', async () => {
    const phone = await device('dev-c');
    const res = await create(
      phone.scope,
      { family_name: '李', name: '', timezone: 8, default_hour: 'no' },
      phone.headers,
    );
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ code: 0, entity_name: 'qiming', device_sn: 'dev-c', app_id: '10036' });
    expect(res.body.id).toEqual(expect.any(Number));
    // The row's user_id is null, which becomes undefined and so drops out of the JSON.
    expect(res.body).not.toHaveProperty('user_id');
    expect(res.body.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Entries keep the key order of the object sent. The number 8 comes back as the text '8', and
    // an empty text stays an entry.
    expect((res.body.attributes as { list: unknown[] }).list).toEqual([
      { record_id: res.body.id, value: '李', key: 'family_name' },
      { record_id: res.body.id, value: '', key: 'name' },
      { record_id: res.body.id, value: '8', key: 'timezone' },
      { record_id: res.body.id, value: 'no', key: 'default_hour' },
    ]);
    // The installation id is the proof that opens these records, so the answer must not carry it.
    expect(res.body).not.toHaveProperty('installation_id');
    expect(await names(phone.scope, phone.headers)).toEqual(['李']);
    const other = await device('dev-other');
    expect(await names(other.scope, other.headers)).toEqual([]);
  });

  it('lists page by page, 100 at most, in creation order', async () => {
    const { userId, token } = newUser();
    // Written straight to the table, so the attributes need the stored form, an array of key and
    // value pairs, not the object a client sends.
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
    // The last call sends no page, which must count as page 1.
    const [p1, p2, p3, p4, none] = await Promise.all([page(1), page(2), page(3), page(4), page()]);
    // 205 rows at offsets 0, 100 and 200 give 100, 100 and 5; offset 300 is past the end and gives
    // an empty list, not an error.
    expect([p1.list.length, p2.list.length, p3.list.length, p4.list.length]).toEqual([100, 100, 5, 0]);
    expect(p1.total).toBe(205);
    expect(none.list).toEqual(p1.list);
    const ids = [...p1.list, ...p2.list, ...p3.list].map((r) => r.id);
    // The comparison by number matters, as a plain sort would put 100 before 99. The copy keeps
    // ids itself unsorted.
    expect(ids).toEqual([...ids].sort((x, y) => x - y));
  });

  // Listing without a scope succeeds with nothing, while creating without one is refused.
  it('answers an empty list when both ids are empty', async () => {
    const res = await req('GET', '/order_app/records', { entity_name: 'qiming', per_page: '100' });
    expect(res.body).toMatchObject({ code: 0, list: [] });
  });

  it('deletes only within the scope of the request', async () => {
    const d = await device('dev-d');
    const e = await device('dev-e');
    const id = String((await create(d.scope, { family_name: '王' }, d.headers)).body.id);
    // The delete matches id and installation together, so a record of another installation looks
    // the same as a missing one.
    expect((await remove(id, e.scope, e.headers)).status).toBe(404);
    expect(await remove(id, d.scope, d.headers)).toMatchObject({ status: 200, body: { code: 0 } });
    expect(await names(d.scope, d.headers)).toEqual([]);
    expect((await remove(id, d.scope, d.headers)).status).toBe(404);
    // An id that is not all digits turns into -1, which matches no row.
    expect((await remove('%E5%BC%A0', d.scope, d.headers)).status).toBe(404);
  });

  it("opens a device's records only to the installation that holds them", async () => {
    const victim = await device('shared-sn');
    const id = String((await create(victim.scope, { family_name: '吴' }, victim.headers)).body.id);
    // The device id is no secret: another installation registering it gets an installation of its own.
    const attacker = await device('shared-sn');
    // Has the length and alphabet of a real id but names no installation, so it counts the same as
    // no header.
    const forged = { [INSTALLATION_HEADER]: 'f'.repeat(32) };
    for (const headers of [undefined, forged]) {
      for (const res of [
        await list(victim.scope, headers),
        await remove(id, victim.scope, headers),
        await create(victim.scope, { family_name: '假' }, headers),
      ]) {
        expect(res).toMatchObject({ status: 403, body: { code: 40301 } });
      }
    }
    // The same device id with a valid proof of its own is accepted, but selects by installation
    // and finds nothing.
    expect(await names(attacker.scope, attacker.headers)).toEqual([]);
    expect((await remove(id, attacker.scope, attacker.headers)).status).toBe(404);
    // Binding the attacker's own installation to the attacker's account moves nothing of the victim's.
    const mallory = newUser();
    // Binding moves rows by installation id, not by device id.
    expect((await bind(attacker.installationId, mallory.userId, mallory.token)).body.code).toBe(0);
    expect(await names({ user_id: mallory.userId }, { access_token: mallory.token })).toEqual([]);
    expect(await names(victim.scope, victim.headers)).toEqual(['吴']);
  });

  // The first three forms name a user without a token and still get 400, because the fields are
  // checked before the scope. The last has valid attributes, so it reaches the scope check and its
  // own tip.
  it.each<[string, Record<string, string>, string]>([
    [
      'attributes that are not a JSON object',
      { entity_name: 'qiming', user_id: 'x', attributes: '[1,2]' },
      '参数错误',
    ],
    [
      'attributes that do not parse',
      { entity_name: 'qiming', user_id: 'x', attributes: '{"a":' },
      '参数错误',
    ],
    ['no entity name', { user_id: 'x', attributes: '{}' }, '参数错误'],
    ['neither device nor user', { entity_name: 'qiming', attributes: '{}' }, '设备号和用户id 不能都为空'],
  ])('refuses to create with %s', async (_name, form, tips) => {
    const res = await req('POST', '/order_app/records', form);
    expect(res).toMatchObject({ status: 400, body: { code: 40000, tips } });
  });

  // 0 is all digits but below 1; the other two fail the digit check. Paging is checked before the
  // token, hence 400 and not 403.
  it.each([['0'], ['-1'], ['x']])('refuses page %s', async (page) => {
    expect(
      (await req('GET', '/order_app/records', { entity_name: 'qiming', user_id: 'x', page })).status,
    ).toBe(400);
  });
});

describe('binding and records per user', () => {
  // Each refusal breaks one condition, and the last call shows that the same installation can
  // still be bound afterwards.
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

  it('takes the archives of the installation to the account, and a second installation sees them', async () => {
    const { userId, token } = newUser();
    const auth = { access_token: token };
    const first = await device('phone-1');
    await create(first.scope, { family_name: '赵' }, first.headers);
    expect((await bind(first.installationId, userId, token)).body.code).toBe(0);
    // The installation's own scope is now empty; the account holds the archive.
    expect(await names(first.scope, first.headers)).toEqual([]);
    // With both ids sent, the user id alone selects the records and the token alone opens them.
    expect(await names({ ...first.scope, user_id: userId }, auth)).toEqual(['赵']);
    const created = await create({ ...first.scope, user_id: userId }, { family_name: '钱' }, auth);
    // User ids are stored as text and come back as a number when they have 1 to 15 digits.
    expect(created.body.user_id).toBe(Number(userId));

    const second = await device('phone-2');
    // Proof of an installation does not open an account, so the token is missing here.
    expect(await list({ ...second.scope, user_id: userId }, second.headers)).toMatchObject({ status: 403 });
    expect((await bind(second.installationId, userId, token)).body.code).toBe(0);
    expect(await names({ ...second.scope, user_id: userId }, auth)).toEqual(['赵', '钱']);
  });

  it("refuses another user's records without that user's token, also to the user's own installation", async () => {
    const victim = newUser();
    const phone = await device('victim-phone');
    await bind(phone.installationId, victim.userId, victim.token);
    // Carries both proofs, so the records made with it hold the installation as well as the user.
    const auth = { ...phone.headers, access_token: victim.token };
    await create({ ...phone.scope, user_id: victim.userId }, { family_name: '孙' }, auth);
    // The id of the second record, used for the refused deletes; the final list must still show
    // both names.
    const id = String(
      (await create({ ...phone.scope, user_id: victim.userId }, { family_name: '周' }, auth)).body.id,
    );
    const scope = { ...phone.scope, user_id: victim.userId };
    // All five requests run in order before the first check. The last one has a live token, but of
    // another user.
    for (const res of [
      await list(scope, phone.headers),
      await list({ user_id: victim.userId }),
      await create(scope, { family_name: '假' }, phone.headers),
      await remove(id, scope, phone.headers),
      await remove(id, scope, { access_token: newUser().token }),
    ]) {
      expect(res).toMatchObject({ status: 403, body: { code: 40300 } });
    }
    // A token of the user works from anywhere.
    expect(await names({ user_id: victim.userId }, { access_token: victim.token })).toEqual(['孙', '周']);
  });
});
