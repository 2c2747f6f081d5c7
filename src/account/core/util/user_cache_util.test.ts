// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../../foundation/utils/sp_util';
import {
  kvStore,
  openProtectedKvStore,
  protectedKvStore,
  resetKvStoreForTests,
} from '../../../platform/kv_store';
import { TokenModel } from '../models/token_model';
import { UserCacheUtil } from './user_cache_util';

const TOKEN = '{"access_token":"at-1","expire_in":604800,"refresh_token":"rt-1"}';

// Every store of this file behaves as on Android; the plugins themselves run their web builds.
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});

describe('UserCacheUtil on Android', () => {
  beforeEach(() => {
    localStorage.clear();
    resetKvStoreForTests();
  });

  it('moves a token an earlier installation left in the plain store into the protected one', async () => {
    localStorage.setItem('CapacitorStorage.qarn_login_token_key', TOKEN);
    await openProtectedKvStore();
    expect(UserCacheUtil.getLoginToken()?.accessToken).toBe('at-1');
    await Promise.all([kvStore().flush(), protectedKvStore().flush()]);
    expect(localStorage.getItem('CapacitorStorage.qarn_login_token_key')).toBeNull();

    resetKvStoreForTests();
    await openProtectedKvStore();
    expect(protectedKvStore().getString('qarn_login_token_key')).toBe(TOKEN);
    expect(UserCacheUtil.getLoginToken()?.refreshToken).toBe('rt-1');
  });

  it('writes and removes the token only in the protected store', async () => {
    await openProtectedKvStore();
    SpUtil.resetForTests();
    await SpUtil.getInstance().init();
    UserCacheUtil.saveLoginToken(TokenModel.fromJson(JSON.parse(TOKEN)));
    await protectedKvStore().flush();
    expect(localStorage.getItem('CapacitorStorage.qarn_login_token_key')).toBeNull();
    expect(protectedKvStore().getString('qarn_login_token_key')).toContain('"at-1"');
    UserCacheUtil.removeUserCache();
    await protectedKvStore().flush();
    expect(Object.keys(localStorage).filter((k) => k.includes('qarn_login_token_key'))).toEqual([]);
  });
});
