// The selected archive's record id, kept across runs.
import { StoredKeys } from '../../../foundation/stored_keys';
import { SpUtil } from '../../../foundation/utils/sp_util';

/** Names the built-in example, which is never stored: the next update takes the first archive. */
export const PLACEHOLDER_RECORD_ID = '000';

export function lastSelectedRecordId(): string {
  return SpUtil.getInstance().get(StoredKeys.selectedRecordId);
}

/** An empty id removes the key. The write is not waited for. */
export function saveSelectedRecordId(recordId: string): void {
  const sp = SpUtil.getInstance();
  const key = StoredKeys.selectedRecordId;
  (recordId === '' ? sp.remove(key) : sp.set(key, recordId)).catch(() => undefined);
}
