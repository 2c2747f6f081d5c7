// Key-value store over Capacitor Preferences. Every value is loaded into memory when the store
// opens, so reads are synchronous; writes update memory at once and go through to the platform
// one after another, in the order they were made.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Where the values live: on the web each key is the localStorage entry "CapacitorStorage.<key>". */
export interface KvBackend {
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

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

let shared: Promise<KvStore> | null = null;
let opened: KvStore | null = null;

/** Opens the app's store once; concurrent callers share the opening, a failed one is retried next time. */
export function openKvStore(): Promise<KvStore> {
  if (!shared) {
    const opening = KvStore.open().then((store) => {
      opened = store;
      return store;
    });
    shared = opening;
    opening.catch(() => {
      if (shared === opening) shared = null;
    });
  }
  return shared;
}

/** The opened store; start-up opens it before anything reads. */
export function kvStore(): KvStore {
  if (!opened) throw new Error('key-value store read before it was opened');
  return opened;
}

/**
 * The protected store for tokens. On Android this is where a Keystore-backed store belongs; no
 * such plugin is available to this build, so it is the Preferences store there too, as it is in
 * the browser. Callers depend only on this entry point, so the backing can change alone.
 */
export type ProtectedKvStore = KvStore;

export function openProtectedKvStore(): Promise<ProtectedKvStore> {
  return openKvStore();
}

export function protectedKvStore(): ProtectedKvStore {
  return kvStore();
}

/** Tests only: forget the opened store so the next open reloads from the platform. */
export function resetKvStoreForTests(store?: KvStore): void {
  opened = store ?? null;
  shared = store ? Promise.resolve(store) : null;
}
