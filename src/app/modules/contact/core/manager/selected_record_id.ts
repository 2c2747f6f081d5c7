// The selected archive's record id, kept across runs.
import { SpUtil } from '../../../../../foundation/utils/sp_util';

export const SELECTED_CONTACT_KEY = 'PEMUContactManagerLastSelectContactKey';
/** Names the built-in example, which is never stored: the next update takes the first archive. */
export const PLACEHOLDER_RECORD_ID = '000';

export function lastSelectedRecordId(): string {
  return SpUtil.getInstance().getString(SELECTED_CONTACT_KEY);
}

/** An empty id removes the key. The write is not waited for. */
export function saveSelectedRecordId(recordId: string): void {
  const sp = SpUtil.getInstance();
  (recordId === '' ? sp.remove(SELECTED_CONTACT_KEY) : sp.setString(SELECTED_CONTACT_KEY, recordId)).catch(
    () => undefined,
  );
}
