// Tests that read and write the key-value store as the browser build does: through localStorage.
import { resetKvStoreForTests } from '../../platform/state/kv_store';
import { SpUtil } from '../utils/sp_util';

/** Empty stores on localStorage, opened again as at a start, SpUtil reading them. */
export async function freshStores(): Promise<void> {
  localStorage.clear();
  resetKvStoreForTests();
  SpUtil.resetForTests();
  await SpUtil.getInstance().init();
}
