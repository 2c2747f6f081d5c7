// The favourites manager: an observable list of the favourite keys of all stored rows, and the
// changes (add, delete) run strictly one after the other.
import { CollectName } from '../../../../../foundation/models/collect_name';
import { Rx } from '../../../../../platform/state/rx';
import { CollectDatabase } from '../db/collect_database';
import { onTestReset } from '../../../../../platform/test_reset';
import { sexIndex } from '../../../../../foundation/models/sex';

export class CollectDataManger {
  private static _instance: CollectDataManger | null = null;
  /** The tail of the chain of changes; it never fails. */
  private static _mutationQueue: Promise<void> = Promise.resolve();

  /** Favourite keys of all stored rows, newest first; empty until the first reload. */
  readonly collectKeys = new Rx<string[]>([]);

  static sharedCache(): CollectDataManger {
    if (!CollectDataManger._instance) CollectDataManger._instance = new CollectDataManger();
    return CollectDataManger._instance;
  }

  /** Family name + given name + "_" + gender + "_" + birthday in milliseconds. */
  static collectKeyFromModel(record: CollectName): string {
    return `${record.familyName}${record.givenName}_${sexIndex(record.gender)}_${record.birthday.getTime()}`;
  }

  static getAllCollections(): Promise<CollectName[]> {
    return CollectDatabase.sharedInstance().getAllCollect();
  }

  /**
   * Rebuilds the key list from the table. The held list stays whole until the new one replaces
   * it: a heart read meanwhile must still see its key, or a tap would store a second row.
   */
  async reloadCollections(): Promise<void> {
    const rows = await CollectDatabase.sharedInstance().getAllCollect();
    this.collectKeys.set(rows.map((r) => CollectDataManger.collectKeyFromModel(r)));
  }

  /** Stores the favourite under its key (set on the record) and completes with the key. */
  static addToCollections(record: CollectName): Promise<string> {
    return CollectDataManger._runCollectionMutation(async () => {
      const manager = CollectDataManger.sharedCache();
      await manager.reloadCollections();
      const key = CollectDataManger.collectKeyFromModel(record);
      record.recordId = key;
      // A new list, not the held one grown in place, so that views reading it redraw.
      const held = manager.collectKeys.value;
      if (!held.includes(key)) manager.collectKeys.set([...held, key]);
      await CollectDatabase.sharedInstance().addCollect(record);
      await manager.reloadCollections();
      return key;
    });
  }

  /** Deletes every favourite of the key, whoever saved it; false only when the table failed. */
  static deleteCollections(key: string): Promise<boolean> {
    return CollectDataManger._runCollectionMutation(async () => {
      const deleted = await CollectDatabase.sharedInstance().delete(key);
      await CollectDataManger.sharedCache().reloadCollections();
      return deleted;
    });
  }

  /** Runs the change after every earlier one has ended, whether it succeeded or failed. */
  static _runCollectionMutation<T>(action: () => Promise<T>): Promise<T> {
    const result = CollectDataManger._mutationQueue.then(action);
    CollectDataManger._mutationQueue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Tests only. */
  static resetForTests(): void {
    CollectDataManger._instance = null;
    CollectDataManger._mutationQueue = Promise.resolve();
  }
}

onTestReset(() => CollectDataManger.resetForTests());
