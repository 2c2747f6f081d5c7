// The records client's small cache (the installation id) over the key-value store.
import { openKvStore } from '../../../platform/kv_store';
import { onTestReset } from '../../../platform/test_reset';

export class QarnPayCacheManager {
  private static _instance: QarnPayCacheManager | null = null;

  private constructor() {}

  static get sharedInstance(): QarnPayCacheManager {
    QarnPayCacheManager._instance ??= new QarnPayCacheManager();
    return QarnPayCacheManager._instance;
  }

  /** The stored text, "" when there is none. */
  async readString(key: string): Promise<string> {
    return (await openKvStore()).getString(key) ?? '';
  }

  /** true when stored. */
  async setString(key: string, value: string): Promise<boolean> {
    return (await openKvStore()).setString(key, value);
  }

  /** Tests only. */
  static resetForTests(): void {
    QarnPayCacheManager._instance = null;
  }
}

onTestReset(() => QarnPayCacheManager.resetForTests());
