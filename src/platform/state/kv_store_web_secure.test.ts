// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kvStore, openProtectedKvStore, protectedKvStore, resetKvStoreForTests } from './kv_store';

const TOKEN = '{"access_token":"at-secret-77","expire_in":604800,"refresh_token":"rt-secret-78"}';

beforeEach(() => {
  localStorage.clear();
  globalThis.indexedDB = new IDBFactory();
  resetKvStoreForTests();
});

/** Every record of the store's database, as IndexedDB holds it. */
async function records(): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('qarn_protected_store');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const all = await new Promise<unknown[]>((resolve) => {
    const r = db.transaction('entries').objectStore('entries').getAll();
    r.onsuccess = () => resolve(r.result);
  });
  db.close();
  return all;
}

function deleteRecord(key: string): Promise<void> {
  return new Promise((resolve) => {
    const open = indexedDB.open('qarn_protected_store');
    open.onsuccess = () => {
      const tx = open.result.transaction('entries', 'readwrite');
      tx.objectStore('entries').delete(key);
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
    };
  });
}

/** Everything at rest as text: localStorage's entries and the bytes of every IndexedDB record. */
async function atRest(): Promise<string> {
  const bytes = (v: unknown): string => {
    if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
    if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v);
    if (v && typeof v === 'object') return Object.values(v).map(bytes).join('|');
    return String(v);
  };
  const local = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
  return [...local, ...(await records()).map(bytes)].join('\n');
}

describe('the protected store in a browser', () => {
  it('keeps the token sealed at rest under a key that cannot be read out, and reads it after a restart', async () => {
    const secure = await openProtectedKvStore();
    expect(secure).not.toBe(kvStore());
    await secure.setString('qarn_login_token_key', TOKEN);
    expect(await secure.flush()).toBeUndefined();

    const rest = await atRest();
    expect(rest).not.toContain('at-secret-77');
    expect(rest).not.toContain('rt-secret-78');
    expect(localStorage.getItem('CapacitorStorage.qarn_login_token_key')).toBeNull();
    const key = (await records()).find((r) => (r as CryptoKey).type === 'secret') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    resetKvStoreForTests();
    expect((await openProtectedKvStore()).getString('qarn_login_token_key')).toBe(TOKEN);
    expect(await protectedKvStore().remove('qarn_login_token_key')).toBe(true);
    resetKvStoreForTests();
    expect((await openProtectedKvStore()).getString('qarn_login_token_key')).toBeNull();
  });

  it.each([
    ['its key is gone', () => deleteRecord('key')],
    [
      'the sealed value was altered',
      async () => {
        const db = await new Promise<IDBDatabase>((resolve) => {
          const open = indexedDB.open('qarn_protected_store');
          open.onsuccess = () => resolve(open.result);
        });
        const tx = db.transaction('entries', 'readwrite');
        const store = tx.objectStore('entries');
        const r = store.get('value:qarn_login_token_key');
        r.onsuccess = () => {
          const sealed = r.result as { iv: Uint8Array; data: ArrayBuffer };
          new Uint8Array(sealed.data)[0]! ^= 1;
          store.put(sealed, 'value:qarn_login_token_key');
        };
        await new Promise((resolve) => (tx.oncomplete = resolve));
        db.close();
      },
    ],
  ])('a token that cannot be unsealed because %s counts as absent and is removed', async (_, damage) => {
    await (await openProtectedKvStore()).setString('qarn_login_token_key', TOKEN);
    await protectedKvStore().flush();
    await damage();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    resetKvStoreForTests();
    await openProtectedKvStore();
    expect(protectedKvStore().getString('qarn_login_token_key')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('qarn_login_token_key'));
    warn.mockRestore();
    expect((await records()).filter((r) => (r as CryptoKey).type !== 'secret')).toEqual([]);
  });
});
