// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  KvStore,
  kvStore,
  memoryBackend,
  openKvStore,
  openProtectedKvStore,
  protectedKvStore,
  resetKvStoreForTests,
  type KvBackend,
} from './kv_store';

beforeEach(() => {
  localStorage.clear();
  resetKvStoreForTests();
});

describe('KvStore over Preferences', () => {
  it('stores texts, bools and integers under CapacitorStorage.<key>', async () => {
    const store = await openKvStore();
    store.setString('name', '张三');
    store.setBool('flag', false);
    store.setInt('time', 1734405909000);
    await store.flush();
    expect(localStorage.getItem('CapacitorStorage.name')).toBe('张三');
    expect(localStorage.getItem('CapacitorStorage.flag')).toBe('false');
    expect(localStorage.getItem('CapacitorStorage.time')).toBe('1734405909000');
  });

  it('loads what is stored when it opens, so reads are synchronous', async () => {
    localStorage.setItem('CapacitorStorage.key_agree_privacy', 'true');
    localStorage.setItem('CapacitorStorage.key_xiyong_suanfa', '0');
    localStorage.setItem('unrelated', 'x');
    const store = await openKvStore();
    expect(store.getBool('key_agree_privacy')).toBe(true);
    expect(store.getInt('key_xiyong_suanfa')).toBe(0);
    expect(store.has('unrelated')).toBe(false);
  });

  it('shows a write at once and keeps the order of writes on the platform', async () => {
    const store = await openKvStore();
    store.setString('k', 'a');
    expect(store.getString('k')).toBe('a');
    store.remove('k');
    expect(store.getString('k')).toBeNull();
    store.setString('k', 'b');
    void store.remove('k');
    const last = store.setString('k', 'c');
    expect(await last).toBe(true);
    resetKvStoreForTests();
    expect((await openKvStore()).getString('k')).toBe('c');
  });

  it('shares one opening among concurrent callers', async () => {
    const [a, b] = await Promise.all([openKvStore(), openKvStore()]);
    expect(a).toBe(b);
  });
});

describe('KvStore kinds and failures', () => {
  it.each([
    ['yes', null, null],
    ['12.5', null, null],
    ['-42', null, -42],
    ['99999999999999999999', null, null],
    ['true', true, null],
  ])('reads %j as bool %j and integer %j', async (raw, bool, int) => {
    const store = await KvStore.open(memoryBackend({ k: raw }));
    expect(store.getBool('k')).toBe(bool);
    expect(store.getInt('k')).toBe(int);
    expect(store.getString('k')).toBe(raw);
  });

  it('reports a failed write as false and goes on with the next', async () => {
    const inner = memoryBackend();
    let fail = true;
    const flaky: KvBackend = {
      ...inner,
      set: (k, v) => (fail ? Promise.reject(new Error('disk full')) : inner.set(k, v)),
    };
    const store = await KvStore.open(flaky);
    expect(await store.setString('a', '1')).toBe(false);
    expect(store.getString('a')).toBe('1');
    fail = false;
    expect(await store.setString('b', '2')).toBe(true);
    expect((await inner.readAll()).get('b')).toBe('2');
  });

  it('refuses to store a number that is not an integer', async () => {
    const store = await KvStore.open(memoryBackend());
    await expect(store.setInt('k', 1.5)).rejects.toBeInstanceOf(RangeError);
    expect(store.has('k')).toBe(false);
  });
});

describe('the protected store on Android', () => {
  // The plugin's web build keeps the Keystore plugin's contract (get and remove refuse an absent
  // key), so it stands in for the native side here.
  let native: MockInstance;
  beforeEach(() => {
    native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });
  afterEach(() => native.mockRestore());

  it('keeps the token apart from the plain store, reads it after a restart and removes it', async () => {
    const secure = await openProtectedKvStore();
    expect(secure).not.toBe(kvStore());
    await secure.setString('qarn_login_token_key', '{"access_token":"a1"}');
    expect(localStorage.getItem('CapacitorStorage.qarn_login_token_key')).toBeNull();
    expect(localStorage.getItem('cap_sec_qarn_login_token_key')).not.toBeNull();

    resetKvStoreForTests();
    expect(() => protectedKvStore()).toThrow();
    const reopened = await openProtectedKvStore();
    expect(reopened.getString('qarn_login_token_key')).toBe('{"access_token":"a1"}');
    expect(await reopened.remove('qarn_login_token_key')).toBe(true);
    expect(await reopened.remove('qarn_login_token_key')).toBe(true);
    expect(localStorage.getItem('cap_sec_qarn_login_token_key')).toBeNull();
  });
});
