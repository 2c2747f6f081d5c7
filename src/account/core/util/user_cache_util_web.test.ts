// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../../foundation/utils/sp_util';
import {
  kvStore,
  openProtectedKvStore,
  protectedKvStore,
  resetKvStoreForTests,
} from '../../../platform/state/kv_store';
import { UserCacheUtil } from './user_cache_util';

const TOKEN = '{"access_token":"at-clear-1","expire_in":604800,"refresh_token":"rt-clear-2"}';

describe('UserCacheUtil in a browser', () => {
  beforeEach(() => {
    localStorage.clear();
    globalThis.indexedDB = new IDBFactory();
    resetKvStoreForTests();
  });

  it('moves a token an earlier version left in clear into the sealed store', async () => {
    localStorage.setItem('CapacitorStorage.qarn_login_token_key', TOKEN);
    await openProtectedKvStore();
    expect(UserCacheUtil.getLoginToken()?.accessToken).toBe('at-clear-1');
    await Promise.all([kvStore().flush(), protectedKvStore().flush()]);
    expect(Object.keys(localStorage).filter((k) => k.includes('qarn_login_token_key'))).toEqual([]);
    resetKvStoreForTests();
    await openProtectedKvStore();
    expect(UserCacheUtil.getLoginToken()?.refreshToken).toBe('rt-clear-2');
  });

  it('a token left in clear that cannot be read counts as logged out', async () => {
    localStorage.setItem('CapacitorStorage.qarn_login_token_key', '{"access_token":');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openProtectedKvStore();
    SpUtil.resetForTests();
    await SpUtil.getInstance().init();
    expect(UserCacheUtil.getLoginToken()).toBeNull();
    warn.mockRestore();
    await protectedKvStore().flush();
    resetKvStoreForTests();
    await openProtectedKvStore();
    expect(UserCacheUtil.getLoginToken()).toBeNull();
  });
});
