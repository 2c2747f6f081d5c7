import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loginManager } from '../../../account/core/manager/login_manager';
import { registerNewAccount } from '../../../account/core/testing/account_fixtures';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { StoredKeys } from '../../../foundation/stored_keys';
import { ContactFormatError, ContactModel } from '../../../foundation/models/contact_model';
import type { Sex } from '../../../foundation/models/sex';
import { QARNHttpException } from '../../../net/core/qarn_http_client';
import { injectFault, resetStandin, standinLog } from '../../../net/testing/standin';
import { kvStore } from '../../../platform/state/kv_store';
import { openDatabase, type SqlExecutor } from '../../../platform/sqlite/sqlite';
import { QarnPayConfig } from '../../../records/core/config/qarn_pay_config';
import { JsonTypeError } from '../../../foundation/json';
import { HttpNetworkError } from '../../../platform/http/types';
import { errorText } from '../../../net/util/error_text';
import {
  QarnPayErrorModel,
  QarnPayResponseModel,
} from '../../../records/core/models/qarn_pay_response_model';
import { adManager } from '../../../ads/core/manager/ad_request_manager';
import { AppMainLogic } from '../../modules/main/app_main_logic';
import { CONTACT_DB_NAME, ContactDatabase } from '../db/contact_database';
import { getInstallationId, QarnPayRecord, resetInstallationForTests } from '../request/qarn_pay_record';
import { loginWiringIdle, newInstallation, restartApp } from '../testing/archive_fixtures';
import { ContactDataManager } from './contact_data_manager';
import { ContactDataManagerRequest, handleList } from './contact_data_manager_request';
import { NameManager } from './name_manager';

const db = () => ContactDatabase.sharedInstance();
const manager = () => ContactDataManager.sharedManager;
const at = (day: number) => new Date(2024, 4, day, 8, 30, 15);

async function create(familyName: string, day: number, sex: Sex = 'boy'): Promise<ContactModel> {
  const archive = await ContactDataManagerRequest.createContact(at(day), familyName, sex);
  if (!archive) throw new Error('no archive');
  return archive;
}

const families = async () => (await db().getAllContact()).map((a) => a.familyName);

/** Logs a new account in the way the login screen does and waits for the wiring. */
async function logInNewAccount(): Promise<string> {
  await registerNewAccount();
  GlobalDataProvider.instance.isLogin.set(true);
  await loginWiringIdle();
  return loginManager.getUserInfo()!.user_center_id!;
}

beforeEach(async () => {
  await resetStandin(true);
  await newInstallation();
});

describe('archives on the records service and in the local table', () => {
  it('creates an archive on the server and locally, finds it as a duplicate and deletes it from both', async () => {
    const a = await create('李', 1);
    const sent = (await standinLog('/order_app/records')).at(-1)!;
    // The device id is no secret: the installation's own id proves the archives are this install's.
    expect(sent.headers['x-morvik-installation-id']).toBe(await getInstallationId());
    const body = new URLSearchParams(sent.body);
    expect(JSON.parse(body.get('attributes')!)).toEqual({
      family_name: '李',
      name: '',
      birthday: '20240501083015',
      gender: 'male',
      calendar_type: 'solar',
      default_hour: 'no',
      timezone: 8,
      timezone_a: 0,
      timezone_b: 0,
    });
    expect(a.timezone).toBe('8');
    expect(
      await ContactDataManager.checkIfContactAlreadyExistBy(new Date(at(1).getTime() + 400), '李', 'boy'),
    ).toBe(true);
    expect(await ContactDataManager.checkIfContactAlreadyExistBy(at(1), '李', 'girl')).toBe(false);

    expect(await ContactDataManagerRequest.deleteContact(a.recordId)).toBe(true);
    expect(await db().getContactBy(a.recordId)).toBeNull();
    expect(await ContactDataManager.requestContactList()).toEqual([]);
    expect(await ContactDataManagerRequest.deleteContact('')).toBe(false);
  });

  it('lists more than a page: asks page after page of 100 until the total and keeps the newest first', async () => {
    for (let i = 0; i < 200; i += 10) {
      await Promise.all(
        Array.from({ length: 10 }, (_, k) =>
          QarnPayRecord.createRecord(
            JSON.stringify({ family_name: `姓${i + k}`, birthday: '20240501083015', gender: 'female' }),
          ),
        ),
      );
    }
    await resetStandin();
    const list = await ContactDataManager.requestContactList();
    const pages = (await standinLog('/order_app/records')).map((r) =>
      new URLSearchParams(r.query).get('page'),
    );
    // Two full pages make the total: no third, empty page is asked for.
    expect(pages).toEqual(['1', '2']);
    expect(list).toHaveLength(200);
    expect((await db().getAllContact()).length).toBe(200);
    expect(list[0]!.recordId).toBe(String(Math.max(...list.map((a) => Number(a.recordId)))));
  });

  it('keeps the local archives, the selection and the default name when a list load fails', async () => {
    await create('王', 1);
    const b = await create('赵', 2, 'girl');
    manager().saveSelectedContactRecordId(b.recordId);
    await manager().updateSelectedContact();
    // Each failure, the class of what it fails with inside the records client's answer, and the
    // text a screen shows for it.
    const failures: [Record<string, unknown>, abstract new (...args: never[]) => unknown, string][] = [
      [{ status: 500, body: { code: 500, msg: 'boom' } }, QarnPayErrorModel, '请求失败'],
      [{ status: 200, body: { code: 7, msg: 'refused', tips: '服务繁忙' } }, QarnPayErrorModel, '服务繁忙'],
      [{ drop: true }, HttpNetworkError, '网络连接失败'],
      // A 2xx answer without its list must not read as "no archives".
      [{ status: 200, body: '' }, JsonTypeError, '请求失败'],
      [{ status: 200, body: {} }, JsonTypeError, '请求失败'],
      [{ status: 200, body: { code: 0 } }, JsonTypeError, '请求失败'],
      [{ status: 200, body: { code: 0, list: null } }, JsonTypeError, '请求失败'],
    ];
    for (const [fault, inner, text] of failures) {
      await injectFault({ path: '/order_app/records', method: 'GET', times: 1, ...fault });
      const failure = await ContactDataManager.requestContactList().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(QarnPayResponseModel);
      expect((failure as QarnPayResponseModel).error).toBeInstanceOf(inner);
      expect(errorText(failure)).toBe(text);
      expect(await families()).toEqual(['王', '赵']);
      expect(manager().lastSelectedContactRecordId()).toBe(b.recordId);
      expect(NameManager.getDefaultName()?.familyName).toBe('赵');
    }
  });

  it.each([
    ['fails twice, then succeeds', 2, ['李'], 1],
    ['keeps failing', Infinity, [], 0],
  ])(
    'creates whole when the local write %s: no orphan stays on the server',
    async (_, failures, local, onServer) => {
      const add = db().addContact.bind(db());
      let failed = 0;
      const spy = vi
        .spyOn(db(), 'addContact')
        .mockImplementation((a) => (failed++ < failures ? Promise.resolve(false) : add(a)));
      try {
        const archive = await ContactDataManagerRequest.createContact(at(1), '李', 'boy');
        expect(archive === null).toBe(local.length === 0);
      } finally {
        spy.mockRestore();
      }
      expect(await families()).toEqual(local);
      expect(await QarnPayRecord.getRecord(1)).toHaveLength(onServer);
    },
  );

  it('sees an archive the server holds but the table does not (the app ended after the answer)', async () => {
    // The creation answered; the app ended before the local write.
    await QarnPayRecord.createRecord(
      JSON.stringify({ family_name: '韩', name: '', birthday: '20240503083015', gender: 'female' }),
    );
    expect(await families()).toEqual([]);
    await resetStandin();
    expect(await ContactDataManager.checkIfContactAlreadyExistBy(at(3), '韩', 'boy')).toBe(false);
    expect(await ContactDataManager.checkIfContactAlreadyExistBy(at(3), '韩', 'girl')).toBe(true);
    // Kept locally now: the next check needs no request, and nothing was created twice.
    expect(await families()).toEqual(['韩']);
    await resetStandin();
    expect(await ContactDataManager.checkIfContactAlreadyExistBy(at(3), '韩', 'girl')).toBe(true);
    expect(await standinLog('/order_app/records')).toEqual([]);
    // A service that does not answer leaves the check to the table.
    await injectFault({ path: '/order_app/records', method: 'GET', status: 500, body: {}, times: 1 });
    expect(await ContactDataManager.checkIfContactAlreadyExistBy(at(4), '韩', 'girl')).toBe(false);
  });

  it('replaces the owner rows in one transaction: a failed write leaves the old rows', async () => {
    await create('王', 1);
    await create('赵', 2);
    const handle = await openDatabase(CONTACT_DB_NAME, { version: 1, onCreate: async () => undefined });
    const original = handle.transaction.bind(handle);
    let inserts = 0;
    const spy = vi.spyOn(handle, 'transaction').mockImplementation((work) =>
      original((tx: SqlExecutor) =>
        work({
          query: (sql, params) => tx.query(sql, params),
          execute: (sql, params) => {
            if (sql.startsWith('INSERT') && ++inserts === 2) throw new Error('disk full');
            return tx.execute(sql, params);
          },
        }),
      ),
    );
    try {
      const fresh = (await db().getAllContact()).map((a) =>
        Object.assign(a.copy(), { familyName: '新' + a.familyName }),
      );
      expect(await db().addContactList(fresh)).toBe(false);
    } finally {
      spy.mockRestore();
    }
    expect(await families()).toEqual(['王', '赵']);
  });

  it('writes no archive data to the log, also when a create or a list load fails', async () => {
    const lines: string[] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi
        .spyOn(console, m)
        .mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))),
    );
    const broken = {
      code: 0,
      id: 99,
      attributes: {
        list: [
          { key: 'family_name', value: '慕容' },
          { key: 'birthday', value: '慕容慕容慕容慕容慕容慕容慕容' },
        ],
      },
    };
    try {
      await create('慕容', 7);
      await injectFault({ path: '/order_app/records', method: 'POST', status: 200, body: broken, times: 1 });
      await expect(create('慕容', 8)).rejects.toBeInstanceOf(QARNHttpException);
      await injectFault({
        path: '/order_app/records',
        method: 'GET',
        status: 200,
        body: { code: 0, list: [broken] },
      });
      await expect(ContactDataManager.requestContactList()).rejects.toBeInstanceOf(ContactFormatError);
    } finally {
      for (const s of spies) s.mockRestore();
    }
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/慕容|20240507083015/);
  });

  it('stores a created archive even when a stale local row holds its record id', async () => {
    const stale = new ContactModel({ recordId: '1', familyName: '旧', sex: 'boy', birthday: at(9) });
    expect(await db().addContact(stale)).toBe(true);
    const a = await create('新', 3);
    expect(a.recordId).toBe('1');
    expect((await db().getContactBy('1'))?.familyName).toBe('新');
  });

  it('throws a refused create with its tips and stores nothing', async () => {
    await injectFault({
      path: '/order_app/records',
      method: 'POST',
      status: 200,
      body: { code: 40001, msg: 'limit', tips: '档案数量已达上限' },
    });
    const e = await ContactDataManagerRequest.createContact(at(4), '周', 'boy').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(QARNHttpException);
    const inner = (e as QARNHttpException).error as QarnPayResponseModel<string>;
    expect(inner).toBeInstanceOf(QarnPayResponseModel);
    expect(JSON.parse(inner.data!).tips).toBe('档案数量已达上限');
    expect(await families()).toEqual([]);
  });

  it('keeps the local row when the server refuses a delete', async () => {
    const a = await create('孙', 5);
    await injectFault({
      path: `/order_app/records/${a.recordId}`,
      status: 200,
      body: { code: 3, msg: 'no' },
    });
    expect(await ContactDataManagerRequest.deleteContact(a.recordId)).toBe(false);
    expect(await families()).toEqual(['孙']);
  });
});

it('makes the file with table "contact" as every earlier file holds it, at version 1', async () => {
  await db().getAllContact();
  const raw = await openDatabase(CONTACT_DB_NAME, { version: 1, onCreate: async () => undefined });
  expect(await raw.query("SELECT sql FROM sqlite_master WHERE name = 'contact'")).toEqual([
    {
      sql: `CREATE TABLE contact (
       record_id TEXT PRIMARY KEY,
       user_id TEXT,
       name VARCHAR(255),
       family_name VARCHAR(255),
       gender TEXT,
       birthday VARCHAR(255),
       calendar_type VARCHAR(10),
       default_hour VARCHAR(10),
       timezone VARCHAR(10),
       extend TEXT,
       is_example INTEGER
     )`,
    },
  ]);
  expect(await raw.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
});

describe('a damaged archive database', () => {
  it('is set aside, rebuilt and refilled from the service, so the archives and the selection come back', async () => {
    await create('王', 1);
    const b = await create('赵', 2);
    await ContactDataManager.requestContactList();
    manager().saveSelectedContactRecordId(b.recordId);
    await manager().updateSelectedContact();
    // A file that still opens, but not with the columns the app reads.
    await restartApp();
    await ContactDatabase.closeForTests();
    const raw = await openDatabase(CONTACT_DB_NAME, { version: 1, onCreate: async () => undefined });
    await raw.execute('ALTER TABLE contact RENAME COLUMN family_name TO surname');
    await raw.close();

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The home tab's read finds the file unusable; the service's list fills the new one.
      await manager().updateSelectedContact();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${CONTACT_DB_NAME}.damaged`));
      await vi.waitFor(async () => {
        expect(await families()).toEqual(['赵', '王']);
        expect(manager().selectedContact.value?.recordId).toBe(b.recordId);
      });
    } finally {
      warn.mockRestore();
    }
    const aside = await openDatabase(`${CONTACT_DB_NAME}.damaged`, {
      version: 1,
      onCreate: async () => undefined,
    });
    expect(await aside.query('SELECT surname FROM contact ORDER BY rowid')).toEqual([
      { surname: '赵' },
      { surname: '王' },
    ]);
  });
});

describe('the selection', () => {
  it('survives a restart with its default name, and falls back to the first archive', async () => {
    const a = await create('钱', 1);
    const b = await create('孙', 2, 'girl');
    manager().saveSelectedContactRecordId(b.recordId);
    await manager().updateSelectedContact();
    expect(GlobalDataProvider.instance.currentContact.value?.recordId).toBe(b.recordId);

    await restartApp();
    await manager().updateSelectedContact();
    expect(manager().selectedContact.value?.recordId).toBe(b.recordId);
    expect(NameManager.getDefaultName()?.toJson()).toMatchObject({
      recordId: b.recordId,
      familyName: '孙',
      gender: 1,
      nameLength: 2,
    });
    expect(GlobalDataProvider.instance.currentName.value?.familyName).toBe('孙');

    expect(await ContactDataManagerRequest.deleteContact(b.recordId)).toBe(true);
    await manager().updateSelectedContact();
    expect(manager().lastSelectedContactRecordId()).toBe(a.recordId);
    await ContactDataManagerRequest.deleteContact(a.recordId);
    await manager().updateSelectedContact();
    expect([
      manager().selectedContact.value,
      NameManager.getDefaultName(),
      manager().lastSelectedContactRecordId(),
    ]).toEqual([null, null, '']);
    expect(GlobalDataProvider.instance.currentContact.value).toBeNull();
  });

  it('lets the newest of two overlapping updates decide, and either completes once it has published', async () => {
    const a = await create('甲', 1);
    const b = await create('乙', 2);
    manager().saveSelectedContactRecordId(a.recordId);
    const first = manager().updateSelectedContact();
    manager().saveSelectedContactRecordId(b.recordId);
    void manager().updateSelectedContact();
    await first;
    expect(manager().selectedContact.value?.recordId).toBe(b.recordId);
    expect(GlobalDataProvider.instance.currentName.value?.recordId).toBe(b.recordId);
    expect(manager().lastSelectedContactRecordId()).toBe(b.recordId);
  });
});

describe('installation and account', () => {
  it('registers the installation once: shared by early callers and kept across restarts', async () => {
    // A first run: two callers ask before the registration has answered.
    await kvStore().remove(StoredKeys.installationId.name);
    resetInstallationForTests();
    await resetStandin();
    const ids = await Promise.all([getInstallationId(), getInstallationId()]);
    expect(ids[1]).toBe(ids[0]);
    expect(await standinLog('/order_app/installations')).toHaveLength(1);

    await restartApp();
    await resetStandin();
    await restartApp();
    expect(await getInstallationId()).toBe(ids[0]);
    expect(await standinLog('/order_app/installations')).toHaveLength(0);
  });

  it.each([
    ['the stored installation id is gone', null],
    ['the service no longer knows the installation', 'a-forgotten-installation'],
  ])(
    'keeps the local archives when %s, and puts them back on the service under the new one',
    async (_, storedId) => {
      await create('甲', 1);
      const b = await create('乙', 2, 'girl');
      manager().saveSelectedContactRecordId(b.recordId);
      await manager().updateSelectedContact();
      await ContactDataManager.requestContactList();
      const before = await getInstallationId();

      if (storedId === null) await kvStore().remove(StoredKeys.installationId.name);
      else await kvStore().setString(StoredKeys.installationId.name, storedId);
      await resetStandin();
      await restartApp();
      // The load a start makes once the consent is given.
      await ContactDataManager.requestContactList();

      expect(await getInstallationId()).not.toBe(before);
      expect(await standinLog('/order_app/installations')).toHaveLength(1);
      expect(await families()).toEqual(['乙', '甲']);
      const onServer = handleList(await QarnPayRecord.getRecord(1));
      expect(onServer.map((a) => [a.familyName, a.sex, a.birthday])).toEqual([
        ['乙', 'girl', at(2)],
        ['甲', 'boy', at(1)],
      ]);
      expect((await db().getAllContact()).map((a) => a.recordId)).toEqual(onServer.map((a) => a.recordId));
      await manager().updateSelectedContact();
      expect(manager().selectedContact.value?.recordId).toBe(onServer[0]!.recordId);

      // Synced now: the next loads create nothing, and a delete there is a delete here.
      await resetStandin();
      await restartApp();
      await ContactDataManager.requestContactList();
      expect((await standinLog('/order_app/records')).filter((r) => r.method === 'POST')).toEqual([]);
      await QarnPayRecord.deleteRecord(onServer[1]!.recordId);
      expect((await ContactDataManager.requestContactList()).map((a) => a.familyName)).toEqual(['乙']);
    },
  );

  it('fails a refused registration with its tips and keeps no id; the next ask registers', async () => {
    await kvStore().remove(StoredKeys.installationId.name);
    resetInstallationForTests();
    await injectFault({
      path: '/order_app/installations',
      times: 1,
      status: 200,
      body: { code: 7, msg: 'refused', tips: '服务繁忙' },
    });
    const failure = await getInstallationId().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(QarnPayResponseModel);
    expect(errorText(failure)).toBe('服务繁忙');
    expect(kvStore().getString(StoredKeys.installationId.name)).toBeNull();
    expect(await getInstallationId()).toMatch(/\S/);
  });

  it('moves the logged-out archives to the account at login, and a second phone sees them', async () => {
    await create('吴', 1);
    await create('郑', 2);
    await resetStandin();

    const userId = await logInNewAccount();

    expect(await standinLog('/order_app/bind/account')).toHaveLength(2);
    expect(QarnPayConfig.instance.userId).toBe(userId);
    expect(adManager.accessToken).toBe(loginManager.getToken());
    expect(await families()).toEqual(['郑', '吴']);
    const rows = await openDatabase(CONTACT_DB_NAME, { version: 1, onCreate: async () => undefined }).then(
      (h) => h.query('SELECT DISTINCT user_id FROM contact'),
    );
    expect(rows).toEqual([{ user_id: userId }]);
    expect(manager().selectedContact.value?.familyName).toBe('郑');

    const { phone } = { phone: loginManager.getUserInfo()!.phone! };
    await newInstallation();
    expect(await families()).toEqual([]);
    await loginManager.reqLoginPhoneCaptcha(null, '', phone, true);
    const { latestCode } = await import('../../../account/core/testing/account_fixtures');
    await loginManager.login(phone, await latestCode(phone), true);
    GlobalDataProvider.instance.isLogin.set(true);
    await loginWiringIdle();
    expect(await families()).toEqual(['郑', '吴']);
  });

  it.each([
    ['accepted', null, 2],
    ['refused in a 200 answer', { status: 200, body: { code: 5, msg: 'no' } }, 2],
    ['failed', { status: 500, body: { code: 500, msg: 'boom' } }, 1],
  ])(
    'after a login whose first binding is %s: the visitor id first, then the binding and what follows',
    async (_what, fault, binds) => {
      await create('吴', 1);
      await registerNewAccount();
      await resetStandin();
      if (fault) await injectFault({ path: '/order_app/bind/account', times: 1, ...fault });

      GlobalDataProvider.instance.isLogin.set(true);
      await loginWiringIdle();

      const log = await standinLog();
      const at = (path: string, method = 'POST') => log.filter((r) => r.path === path && r.method === method);
      const bound = at('/order_app/bind/account');
      const reloads = at('/order_app/records', 'GET');
      expect(bound).toHaveLength(binds);
      expect(log.indexOf(at('/auth/user/visitor/report')[0]!)).toBeLessThan(log.indexOf(bound[0]!));
      const leftBehind = await openDatabase(CONTACT_DB_NAME, {
        version: 1,
        onCreate: async () => undefined,
      }).then((h) => h.query("SELECT record_id FROM contact WHERE user_id = '000'"));
      if (binds === 2) {
        expect(bound[1]!.time - bound[0]!.time).toBeGreaterThanOrEqual(150);
        expect(reloads[0]!.time - bound[0]!.time).toBeGreaterThanOrEqual(150);
        expect(leftBehind).toEqual([]);
      } else {
        // A binding that failed is dropped: no second binding, no move, no reload.
        expect(reloads).toEqual([]);
        expect(leftBehind).toHaveLength(1);
      }
    },
  );

  it.each([
    ['', false],
    [', also after the main tabs were closed and opened again', true],
  ])('forgets the account at logout and reloads the archives of the device%s', async (_, reopened) => {
    await logInNewAccount();
    await create('冯', 3);
    expect(await families()).toEqual(['冯']);
    const archive = (await db().getAllContact())[0]!;
    manager().saveSelectedContactRecordId(archive.recordId);
    await manager().updateSelectedContact();
    expect(manager().selectedContact.value?.familyName).toBe('冯');
    if (reopened) new AppMainLogic().onClose();

    await loginManager.logout();
    await loginWiringIdle();

    expect(QarnPayConfig.instance.userId).toBeNull();
    expect(QarnPayConfig.instance.accessToken).toBeNull();
    expect(adManager.accessToken).toBeNull();
    expect(await families()).toEqual([]);
    expect(manager().selectedContact.value).toBeNull();
  });

  it('hands a refreshed token to the records client and the ad-block client', async () => {
    await logInNewAccount();
    await create('蒋', 5);
    const fresh = await loginManager.refreshToken();
    expect([QarnPayConfig.instance.accessToken, adManager.accessToken]).toEqual([
      fresh!.accessToken,
      fresh!.accessToken,
    ]);
    expect((await ContactDataManager.requestContactList()).map((a) => a.familyName)).toEqual(['蒋']);
  });

  it('keeps the records user after a restart with a stored login', async () => {
    const userId = await logInNewAccount();
    await restartApp();
    expect(GlobalDataProvider.instance.isLogin.value).toBe(true);
    expect(QarnPayConfig.instance.userId).toBe(userId);
    await create('褚', 4);
    expect((await ContactDataManager.requestContactList()).map((a) => a.familyName)).toEqual(['褚']);
  });
});
