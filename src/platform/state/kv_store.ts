// Key-value store over Capacitor Preferences. Every value is loaded into memory when the store
// opens, so reads are synchronous; writes update memory at once and go through to the platform
// one after another, in the order they were made.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { webProtectedBackend, webProtectedStoreAvailable } from './kv_store_web_secure';
import { Once } from './once';
import type { KvBackend } from './kv_store_backend';

export type { KvBackend };

export const preferencesBackend: KvBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** A store that lives only as long as the process (Node without a web storage). */
export function memoryBackend(initial: Record<string, string> = {}): KvBackend {
  const data = new Map(Object.entries(initial));
  return {
    async readAll() {
      return new Map(data);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

function defaultBackend(): KvBackend {
  if (Capacitor.isNativePlatform() || typeof globalThis.localStorage !== 'undefined')
    return preferencesBackend;
  return memoryBackend();
}

const INTEGER = /^-?\d+$/;

export class KvStore {
  private tail: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly values: Map<string, string>,
    private readonly backend: KvBackend,
  ) {}

  /** Opens a store over the backend, loading every value. */
  static async open(backend: KvBackend = defaultBackend()): Promise<KvStore> {
    return new KvStore(await backend.readAll(), backend);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** The stored text, or null when the key is absent. */
  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** The stored bool, or null when the key is absent or holds no bool. */
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return null;
  }

  /** The stored integer, or null when the key is absent or holds no integer. */
  getInt(key: string): number | null {
    const v = this.values.get(key);
    if (v === undefined || !INTEGER.test(v)) return null;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.set(key, value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`not an integer: ${value}`));
    return this.setString(key, String(value));
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  /** Resolves when every write made so far has reached the platform. */
  flush(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  private enqueue(write: () => Promise<void>): Promise<boolean> {
    const done = this.tail.then(write).then(
      () => true,
      () => false,
    );
    this.tail = done;
    return done;
  }
}

/**
 * Android's protected store: each value encrypted under a key held by the Android Keystore. The
 * plugin's get and remove fail for an absent key, so absence is told from its key list.
 */
export const secureBackend: KvBackend = {
  async readAll() {
    const { value: keys } = await SecureStoragePlugin.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      try {
        values.set(key, (await SecureStoragePlugin.get({ key })).value);
      } catch (e) {
        // A value whose Keystore key is gone (a restore on another phone) can never be read again:
        // it counts as absent and is removed, so that it does not fail every start.
        console.warn(`受保护的存储中 ${key} 无法解密，已移除: ${e instanceof Error ? e.name : typeof e}`);
        await SecureStoragePlugin.remove({ key }).catch(() => undefined);
      }
    }
    return values;
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  },
};

/** One store opened once; concurrent callers share the opening, a failed one is retried next time. */
class SharedStore {
  private readonly opening = new Once<KvStore>();
  opened: KvStore | null = null;

  constructor(private readonly backend: () => KvBackend) {}

  open(): Promise<KvStore> {
    return this.opening.get(() =>
      KvStore.open(this.backend()).then((store) => {
        this.opened = store;
        return store;
      }),
    );
  }

  reset(store?: KvStore): void {
    this.opened = store ?? null;
    this.opening.reset(store);
  }
}

const plainStore = new SharedStore(defaultBackend);
const secureStore = new SharedStore(() => {
  if (Capacitor.isNativePlatform()) return secureBackend;
  if (webProtectedStoreAvailable()) return webProtectedBackend();
  // No way to seal a value here (an insecure page): tokens last as long as the page.
  console.warn('浏览器不支持受保护的存储，登录只保持到页面关闭');
  return memoryBackend();
});
/** Android and browsers keep tokens apart; Node without web storage has only the plain store. */
const hasSecureStore = () => Capacitor.isNativePlatform() || typeof globalThis.localStorage !== 'undefined';

/** Opens the app's store once. */
export function openKvStore(): Promise<KvStore> {
  return plainStore.open();
}

/** The opened store; start-up opens it before anything reads. */
export function kvStore(): KvStore {
  if (!plainStore.opened) throw new Error('key-value store read before it was opened');
  return plainStore.opened;
}

/**
 * The store for tokens: Keystore-encrypted on Android, sealed under a non-extractable WebCrypto
 * key in a browser (kv_store_web_secure.ts).
 */
export type ProtectedKvStore = KvStore;

export async function openProtectedKvStore(): Promise<ProtectedKvStore> {
  if (!hasSecureStore()) return openKvStore();
  // The plain store is opened too: a token an earlier installation left there is moved over.
  await openKvStore();
  return secureStore.open();
}

export function protectedKvStore(): ProtectedKvStore {
  if (!hasSecureStore()) return kvStore();
  if (!secureStore.opened) throw new Error('protected store read before it was opened');
  return secureStore.opened;
}

/** Tests only: forget the opened stores so the next open reloads from the platform. */
export function resetKvStoreForTests(store?: KvStore, secure?: KvStore): void {
  plainStore.reset(store);
  secureStore.reset(secure);
}
