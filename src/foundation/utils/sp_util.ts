// The app's key-value store: small settings and cached records under fixed text keys.
// Reads are synchronous once init has completed; writes are started and seldom waited for.
import { openKvStore, type KvStore } from '../../platform/kv_store';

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

  private get prefs(): KvStore {
    if (!this._prefs) throw new Error('SpUtil used before init completed');
    return this._prefs;
  }

  getString(key: string): string {
    return this.prefs.getString(key) ?? '';
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.prefs.setString(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.prefs.remove(key);
  }

  getBool(key: string, defaultValue: boolean): boolean {
    return this.prefs.getBool(key) ?? defaultValue;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.prefs.setBool(key, value);
  }

  getInt(key: string): number {
    return this.prefs.getInt(key) ?? 1;
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.prefs.setInt(key, value);
  }

  /** Tests only: drop the instance so the next getInstance starts afresh. */
  static resetForTests(): void {
    SpUtil._singleton = null;
  }
}
