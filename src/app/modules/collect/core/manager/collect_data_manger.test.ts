import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CollectName } from '../../../../../foundation/models/collect_name';
import { NameInfo } from '../../../../../foundation/models/name_info';
import { resetStandin } from '../../../../../net/testing/standin';
import { openDatabase } from '../../../../../platform/sqlite/sqlite';
import { newInstallation, restartApp } from '../../../../contact/testing/archive_fixtures';
import { COLLECT_DB_NAME, CollectDatabase } from '../db/collect_database';
import { CollectDataManger } from './collect_data_manger';

const birth = new Date(2024, 4, 1, 8, 30, 15);

function favourite(
  givenName: string,
  over: Partial<ConstructorParameters<typeof NameInfo>[0]> = {},
): CollectName {
  return CollectName.fromNameInfo(
    new NameInfo({
      familyName: '李',
      givenName,
      name: '李' + givenName,
      gender: 'boy',
      birthdayMillis: birth.getTime(),
      nameLength: 2,
      ...over,
    }),
  );
}

const keys = () => CollectDataManger.sharedCache().collectKeys.value;

beforeEach(async () => {
  await resetStandin();
  await newInstallation();
});

describe('favourites', () => {
  it('adds under the favourite key, finds it by name and birth time, removes it, and keeps it across a restart', async () => {
    const record = favourite('梓晨');
    record.familyNamePinyin = 'lǐ';
    record.givenNamePinyin = 'zǐ|chén';
    const key = await CollectDataManger.addToCollections(record);
    expect(key).toBe(`李梓晨_0_${birth.getTime()}`);
    expect(record.recordId).toBe(key);
    expect(keys()).toEqual([key]);

    await restartApp();
    const found = await CollectDatabase.sharedInstance().getCollect('20240501083015', '李', 'boy', '梓晨');
    expect(found).toMatchObject({ recordId: key, givenNamePinyin: 'zǐ|chén', userId: '000' });
    expect(
      await CollectDatabase.sharedInstance().getCollect('20240501083015', '李', 'girl', '梓晨'),
    ).toBeNull();

    expect(await CollectDataManger.deleteCollections(key)).toBe(true);
    expect(keys()).toEqual([]);
    expect(await CollectDataManger.getAllCollections()).toEqual([]);
    expect(await CollectDataManger.deleteCollections('nobody')).toBe(true);
  });

  it('runs changes one at a time in the order started, newest first in the list', async () => {
    const seen: string[][] = [];
    const unsubscribe = CollectDataManger.sharedCache().collectKeys.subscribe((v) => seen.push([...v]));
    const [a, b] = await Promise.all([
      CollectDataManger.addToCollections(favourite('一')),
      CollectDataManger.addToCollections(favourite('二')),
      CollectDataManger.deleteCollections(`李一_0_${birth.getTime()}`),
    ]);
    unsubscribe();
    expect(a).toBe(`李一_0_${birth.getTime()}`);
    expect(b).toBe(`李二_0_${birth.getTime()}`);
    expect(keys()).toEqual([b]);
    // The second add's first reload already saw the first one's row.
    expect(seen).toContainEqual([a, b]);
    expect((await CollectDataManger.getAllCollections()).map((c) => c.givenName)).toEqual(['二']);
  });

  it('never shows an empty key list while a reload runs, and hands out a new list on every change', async () => {
    const a = await CollectDataManger.addToCollections(favourite('甲'));
    const manager = CollectDataManger.sharedCache();
    const seen: string[][] = [];
    const lists: string[][] = [manager.collectKeys.value];
    const unsubscribe = manager.collectKeys.subscribe((v) => {
      seen.push([...v]);
      lists.push(v);
    });
    const reload = manager.reloadCollections();
    // A heart read while the table is being read still finds its key, so it deletes, not adds.
    expect(keys()).toEqual([a]);
    await reload;
    const b = await CollectDataManger.addToCollections(favourite('乙'));
    unsubscribe();
    expect(seen.every((v) => v.length > 0)).toBe(true);
    expect(seen).toContainEqual([a, b]);
    // Views compare by reference: each notice carries a list of its own.
    expect(new Set(lists).size).toBe(lists.length);
  });

  it('keeps the milliseconds in the stored key, and a delete by that key still removes the row', async () => {
    const record = favourite('秒', { birthdayMillis: birth.getTime() + 250 });
    const key = await CollectDataManger.addToCollections(record);
    expect(key.endsWith(String(birth.getTime() + 250))).toBe(true);
    expect(keys()).toEqual([`李秒_0_${birth.getTime()}`]);
    expect(await CollectDataManger.deleteCollections(key)).toBe(true);
    expect(keys()).toEqual([]);
  });

  it('gives an empty list when one row cannot be read, and goes on after a failed change', async () => {
    await CollectDataManger.addToCollections(favourite('好'));
    const handle = await openDatabase(COLLECT_DB_NAME, { version: 1, onCreate: async () => undefined });
    await handle.execute(
      "INSERT INTO collect (record_id, family_name, given_name, gender, birthday, family_name_pinyin, given_name_pinyin) VALUES ('x', '李', '坏', 'boy', '20240501083015', '', '')",
    );
    await CollectDataManger.sharedCache().reloadCollections();
    expect(keys()).toEqual([]);

    const failing = CollectDataManger._runCollectionMutation(async () => {
      throw new Error('broken change');
    });
    const after = CollectDataManger.deleteCollections('x');
    await expect(failing).rejects.toThrow('broken change');
    expect(await after).toBe(true);
    expect(keys()).toEqual([`李好_0_${birth.getTime()}`]);
  });
});

it('makes the file with table "collect" as every earlier file holds it, at version 1', async () => {
  await CollectDataManger.getAllCollections();
  const db = await openDatabase(COLLECT_DB_NAME, { version: 1, onCreate: async () => undefined });
  expect(await db.query("SELECT sql FROM sqlite_master WHERE name = 'collect'")).toEqual([
    {
      sql: `CREATE TABLE collect (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       record_id TEXT,
       user_id TEXT,
       birthday VARCHAR(255),
       given_name VARCHAR(255),
       family_name VARCHAR(255),
       gender INTEGER,
       family_name_pinyin VARCHAR(255),
       given_name_pinyin VARCHAR(255),
       family_name_wu_xing VARCHAR(255),
       given_name_wu_xing VARCHAR(255)
     )`,
    },
  ]);
  expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
});

describe('a damaged favourites database', () => {
  it('is kept aside and replaced, so favourites can be stored again', async () => {
    await CollectDataManger.addToCollections(favourite('梓晨'));
    await CollectDatabase.closeForTests();
    // Another app's table in the file, ours gone.
    const raw = await openDatabase(COLLECT_DB_NAME, { version: 1, onCreate: async () => undefined });
    await raw.execute('ALTER TABLE collect RENAME TO other');
    await raw.close();

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(await CollectDatabase.sharedInstance().addCollect(favourite('子涵'))).toBe(true);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${COLLECT_DB_NAME}.damaged`));
    } finally {
      warn.mockRestore();
    }
    expect((await CollectDataManger.getAllCollections()).map((c) => c.givenName)).toEqual(['子涵']);
    const aside = await openDatabase(`${COLLECT_DB_NAME}.damaged`, {
      version: 1,
      onCreate: async () => undefined,
    });
    expect(await aside.query('SELECT given_name FROM other')).toEqual([{ given_name: '梓晨' }]);
  });
});
