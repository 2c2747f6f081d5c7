// The records client's small cache (the installation id) over the key-value store.
import { openKvStore, type KvStore } from '../../../platform/kv_store';

export class QarnPayCacheManager {
  private static _instance: QarnPayCacheManager | null = null;

  private store: KvStore | null = null;
  private opening: Promise<KvStore> | null = null;

  private constructor() {}

  static get sharedInstance(): QarnPayCacheManager {
    QarnPayCacheManager._instance ??= new QarnPayCacheManager();
    return QarnPayCacheManager._instance;
  }

  /** Concurrent callers share one opening; a failed one is forgotten, so the next call tries again. */
  private open(): Promise<KvStore> {
    if (this.store) return Promise.resolve(this.store);
    if (!this.opening) {
      const opening = openKvStore().then(
        (store) => {
          this.store = store;
          this.opening = null;
          return store;
        },
        (e: unknown) => {
          this.opening = null;
          throw e;
        },
      );
      this.opening = opening;
    }
    return this.opening;
  }

  /** The stored text, "" when there is none. */
  async readString(key: string): Promise<string> {
    return (await this.open()).getString(key) ?? '';
  }

  /** true when stored. */
  async setString(key: string, value: string): Promise<boolean> {
    return (await this.open()).setString(key, value);
  }

  /** Tests only. */
  static resetForTests(): void {
    QarnPayCacheManager._instance = null;
  }
}
