// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { resetKvStoreForTests } from '../../platform/state/kv_store';
import { StoredKeys } from '../stored_keys';
import { freshStores, reopenStores } from '../testing/fresh_stores';
import { SpUtil } from './sp_util';

beforeEach(() => {
  localStorage.clear();
  resetKvStoreForTests();
  SpUtil.resetForTests();
});

describe('SpUtil', () => {
  it.each([
    ['never written', {}],
    [
      'holding a value of another kind',
      { message_notify: 'yes', key_pemu_is_first: '', key_xiyong_suanfa: '1.5' },
    ],
  ])('gives each key its own default when %s', async (_, entries) => {
    await freshStores(entries);
    const sp = SpUtil.getInstance();
    expect([
      sp.get(StoredKeys.messageNotify),
      sp.get(StoredKeys.isFirstRun),
      sp.get(StoredKeys.agreePrivacy),
      sp.get(StoredKeys.suanFaType),
      sp.get(StoredKeys.defaultName),
      sp.get(StoredKeys.uploadedRecords),
    ]).toEqual([true, true, false, 1, '', '[]']);
  });

  it('reads what an installed copy stored, under the same names and encodings', async () => {
    await freshStores({
      key_agree_privacy: 'true',
      key_xiyong_suanfa: '0',
      personal_ad: 'false',
      PEMUContactManagerLastSelectContactKey: 'r-7',
    });
    const sp = SpUtil.getInstance();
    expect([
      sp.get(StoredKeys.agreePrivacy),
      sp.get(StoredKeys.suanFaType),
      sp.get(StoredKeys.personalAd),
      sp.get(StoredKeys.selectedRecordId),
    ]).toEqual([true, 0, false, 'r-7']);
  });

  it('removes an absent key and keeps the values it wrote across a restart, encoded as text', async () => {
    const sp = SpUtil.getInstance();
    await sp.init();
    expect(await sp.remove(StoredKeys.defaultName)).toBe(true);
    expect(sp.get(StoredKeys.defaultName)).toBe('');
    void sp.set(StoredKeys.isFirstRun, false);
    void sp.set(StoredKeys.installTime, 1700000000123);
    expect(sp.get(StoredKeys.isFirstRun)).toBe(false);
    await sp.set(StoredKeys.defaultName, '{"a":1}');
    expect(
      ['key_pemu_is_first', 'key_pemu_install_time', 'default_name'].map((k) =>
        localStorage.getItem(`CapacitorStorage.${k}`),
      ),
    ).toEqual(['false', '1700000000123', '{"a":1}']);

    await reopenStores();
    const again = SpUtil.getInstance();
    expect(again.get(StoredKeys.isFirstRun)).toBe(false);
    expect(again.get(StoredKeys.installTime)).toBe(1700000000123);
    expect(again.get(StoredKeys.defaultName)).toBe('{"a":1}');
  });

  it('is one instance whose first use starts opening the store', async () => {
    const sp = SpUtil.getInstance();
    expect(SpUtil.getInstance()).toBe(sp);
    expect(() => sp.get(StoredKeys.darkMode)).toThrow();
    await sp.init();
    expect(sp.get(StoredKeys.darkMode)).toBe('');
  });
});
