// The records client's small cache (the installation id) over the key-value store.
import type { StoredKey } from '../../../foundation/stored_keys';
import { openKvStore } from '../../../platform/state/kv_store';
import { onTestReset } from '../../../platform/test_reset';

export class QarnPayCacheManager {
  private static _instance: QarnPayCacheManager | null = null;

  private constructor() {}

  static get sharedInstance(): QarnPayCacheManager {
    QarnPayCacheManager._instance ??= new QarnPayCacheManager();
    return QarnPayCacheManager._instance;
  }

  /** The stored text, the key's fallback when there is none. */
  async readString(key: StoredKey<string>): Promise<string> {
    return key.read(await openKvStore());
  }

  /** true when stored. */
  async setString(key: StoredKey<string>, value: string): Promise<boolean> {
    return key.write(await openKvStore(), value);
  }

  /** Tests only. */
  static resetForTests(): void {
    QarnPayCacheManager._instance = null;
  }
}

onTestReset(() => QarnPayCacheManager.resetForTests());
