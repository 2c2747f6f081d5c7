// Tests that read and write the key-value store as the browser build does: through localStorage.
import { resetKvStoreForTests } from '../../platform/state/kv_store';
import { SpUtil } from '../utils/sp_util';

/**
 * Empty stores on localStorage, holding only the given entries as an installed copy stored them
 * (each key under "CapacitorStorage."), opened again as at a start, SpUtil reading them.
 */
export async function freshStores(entries: Record<string, string> = {}): Promise<void> {
  localStorage.clear();
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  await reopenStores();
}

/** The stores opened again from what localStorage holds, as a restart would. */
export async function reopenStores(): Promise<void> {
  resetKvStoreForTests();
  SpUtil.resetForTests();
  await SpUtil.getInstance().init();
}
