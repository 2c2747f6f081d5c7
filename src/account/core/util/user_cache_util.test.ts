// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../../foundation/utils/sp_util';
import {
  kvStore,
  openProtectedKvStore,
  protectedKvStore,
  resetKvStoreForTests,
} from '../../../platform/state/kv_store';
import { QARNUserModel } from '../models/qarn_user_model';
import { TokenModel } from '../models/token_model';
import { loginManager } from '../manager/login_manager';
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

describe('UserCacheUtil with records it cannot read', () => {
  const valid = new QARNUserModel().toJson() as Record<string, unknown>;
  const userJsonText = () => JSON.stringify(valid);
  const USER = JSON.stringify({ ...valid, score: undefined });

  /** The stores as a start finds them: the token protected, the account record plain. */
  async function stored(token: string, user: string): Promise<void> {
    localStorage.clear();
    resetKvStoreForTests();
    localStorage.setItem('CapacitorStorage.qarn_login_user_key', user);
    await openProtectedKvStore();
    await protectedKvStore().setString('qarn_login_token_key', token);
    SpUtil.resetForTests();
    await SpUtil.getInstance().init();
  }

  it('reads the valid records these cases start from', async () => {
    await stored(TOKEN, userJsonText());
    expect(UserCacheUtil.getUserInfo()).not.toBeNull();
    expect(UserCacheUtil.getLoginToken()).not.toBeNull();
  });

  it.each([
    ['a token that is not JSON', '{"access_token":', userJsonText()],
    ['a token of the wrong form', '{"access_token":7}', userJsonText()],
    ['an account record without "score"', TOKEN, USER],
    ['an account record that is not JSON', TOKEN, 'not json'],
  ])('treats %s as logged out, removes both records and says why', async (_, token, user) => {
    await stored(token, user);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(loginManager.isLogin()).toBe(false);
      expect([UserCacheUtil.getLoginToken(), UserCacheUtil.getUserInfo()]).toEqual([null, null]);
      await Promise.all([kvStore().flush(), protectedKvStore().flush()]);
      expect(protectedKvStore().getString('qarn_login_token_key')).toBeNull();
      expect(Object.keys(localStorage).filter((k) => k.includes('qarn_login'))).toEqual([]);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/无法读取，已退出登录并移除/));
      // The log says what could not be read, never what it held.
      expect(warn.mock.calls.flat().join(' ')).not.toContain('access_token');
    } finally {
      warn.mockRestore();
    }
  });
});
