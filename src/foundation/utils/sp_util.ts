// The app's key-value store: small settings and cached records under the keys of stored_keys.ts.
// Reads are synchronous once init has completed; writes are started and seldom waited for.
import { openKvStore, protectedKvStore, type KvStore } from '../../platform/state/kv_store';
import type { StoredKey } from '../stored_keys';

export class SpUtil {
  private static _singleton: SpUtil | null = null;
  private _prefs: KvStore | null = null;

  private constructor() {}

  /** The one instance; the first call creates it and starts init without waiting. */
  static getInstance(): SpUtil {
    if (!SpUtil._singleton) {
      const instance = new SpUtil();
      SpUtil._singleton = instance;
      // Start-up awaits init itself and sees its failure there.
      instance.init().catch(() => undefined);
    }
    return SpUtil._singleton;
  }

  /** Completes when the platform store is open; a repeated call holds the same store again. */
  async init(): Promise<void> {
    this._prefs = await openKvStore();
  }

  /** The key's store; the protected one is opened by start-up (openProtectedKvStore). */
  private storeOf(key: StoredKey<unknown>): KvStore {
    if (key.store === 'protected') return protectedKvStore();
    if (!this._prefs) throw new Error('SpUtil used before init completed');
    return this._prefs;
  }

  /** The stored value, or the key's fallback. */
  get<T>(key: StoredKey<T>): T {
    return key.read(this.storeOf(key));
  }

  set<T>(key: StoredKey<T>, value: T): Promise<boolean> {
    return key.write(this.storeOf(key), value);
  }

  remove(key: StoredKey<unknown>): Promise<boolean> {
    return key.remove(this.storeOf(key));
  }

  /** Tests only: drop the instance so the next getInstance starts afresh. */
  static resetForTests(): void {
    SpUtil._singleton = null;
  }
}
