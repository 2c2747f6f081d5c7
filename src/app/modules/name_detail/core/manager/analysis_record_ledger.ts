// The analysis records this installation has uploaded, so that opening the same name and birth
// time again (a favourite, say) does not upload the record a second time.
import { formatBirthdayText } from '../../../../../foundation/models/birthday_text';
import type { NameInfo } from '../../../../../foundation/models/name_info';
import { StoredKeys } from '../../../../../foundation/stored_keys';
import { SpUtil } from '../../../../../foundation/utils/sp_util';
import { sexIndex } from '../../../../../foundation/models/sex';

const MAX_KEPT = 300;

function keyOf(owner: string, info: NameInfo): string {
  return `${owner}|${info.familyName}|${info.givenName}|${sexIndex(info.gender)}|${formatBirthdayText(info.birthday)}`;
}

function read(): string[] {
  try {
    const list: unknown = JSON.parse(SpUtil.getInstance().get(StoredKeys.uploadedRecords));
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

export const AnalysisRecordLedger = {
  /** Records belong to the uploading visitor: `owner` is its id. */
  has(owner: string, info: NameInfo): boolean {
    return read().includes(keyOf(owner, info));
  },

  async add(owner: string, info: NameInfo): Promise<void> {
    const key = keyOf(owner, info);
    const list = read().filter((k) => k !== key);
    list.push(key);
    await SpUtil.getInstance().set(StoredKeys.uploadedRecords, JSON.stringify(list.slice(-MAX_KEPT)));
  },
};
