// The browser's protected store, standing in for Android's Keystore-backed one: each value is
// sealed with AES-GCM under a key made non-extractable, so page scripts can use it but never read
// it out. The key and the sealed values live in IndexedDB; nothing of a value stays in clear.
import type { KvBackend } from './kv_store_backend';

const DB_NAME = 'qarn_protected_store';
const STORE = 'entries';
const KEY_ID = 'key';
/** Sealed values are kept under this prefix, apart from the key's own entry. */
const VALUE = 'value:';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

function isSealed(v: unknown): v is Sealed {
  const s = v as Partial<Sealed> | null;
  return !!s && ArrayBuffer.isView(s.iv) && typeof s.data?.byteLength === 'number';
}

/** Whether this browser can keep a protected store at all (a secure context with IndexedDB). */
export function webProtectedStoreAvailable(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
}

export function webProtectedBackend(): KvBackend {
  let database: IDBDatabase | null = null;
  let cryptoKey: (() => Promise<CryptoKey>) | null = null;
  const session = () => {
    if (!database || !cryptoKey) throw new Error('protected store written before it was read');
    return { db: database, key: cryptoKey };
  };

  async function seal(key: CryptoKey, text: string): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    return {
      iv,
      data: await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)),
    };
  }

  async function unseal(key: CryptoKey, sealed: Sealed): Promise<string> {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  /** The key, made on the first write: a start with nothing stored makes none. */
  async function makeKey(db: IDBDatabase): Promise<CryptoKey> {
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(made, KEY_ID);
    await done(tx);
    return made;
  }

  return {
    async readAll() {
      const db = await openDb();
      const store = db.transaction(STORE).objectStore(STORE);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      const i = keys.indexOf(KEY_ID);
      const found = i >= 0 ? values[i] : undefined;
      const key =
        found && typeof found === 'object' && (found as CryptoKey).type === 'secret'
          ? (found as CryptoKey)
          : null;
      let made: Promise<CryptoKey> | null = null;
      cryptoKey = () => (key ? Promise.resolve(key) : (made ??= makeKey(db)));
      database = db;
      const out = new Map<string, string>();
      const unreadable: IDBValidKey[] = [];
      await Promise.all(
        keys.map(async (k, j) => {
          if (typeof k !== 'string' || !k.startsWith(VALUE)) return;
          const sealed: unknown = values[j];
          try {
            // A value whose key is gone (another browser profile's copy, a cleared key) cannot be opened.
            if (!key || !isSealed(sealed)) throw new Error('sealed under another key');
            out.set(k.slice(VALUE.length), await unseal(key, sealed));
          } catch (e) {
            console.warn(
              `受保护的存储中 ${k.slice(VALUE.length)} 无法解密，已移除: ${e instanceof Error ? e.name : typeof e}`,
            );
            unreadable.push(k);
          }
        }),
      );
      if (unreadable.length > 0) {
        const clean = db.transaction(STORE, 'readwrite');
        for (const k of unreadable) clean.objectStore(STORE).delete(k);
        await done(clean).catch(() => undefined);
      }
      return out;
    },
    async set(name, value) {
      const { db, key } = session();
      const sealed = await seal(await key(), value);
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(sealed, VALUE + name);
      await done(tx);
    },
    async remove(name) {
      const { db } = session();
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).delete(VALUE + name);
      await done(tx);
    },
  };
}
