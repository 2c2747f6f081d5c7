// The default naming subject, kept across runs under "default_name".
import { NameInfo } from '../../../foundation/models/name_info';
import { StoredKeys } from '../../../foundation/stored_keys';
import { SpUtil } from '../../../foundation/utils/sp_util';

export class NameManager {
  /** Stores the subject as JSON text; none removes it. The write is not waited for. */
  static setDefaultName(info: NameInfo | null): void {
    const sp = SpUtil.getInstance();
    const write = info
      ? sp.set(StoredKeys.defaultName, JSON.stringify(info.toJson()))
      : sp.remove(StoredKeys.defaultName);
    write.catch(() => undefined);
  }

  /** The stored subject, or none when nothing (or "") is stored. */
  static getDefaultName(): NameInfo | null {
    const text = SpUtil.getInstance().get(StoredKeys.defaultName);
    if (text === '') return null;
    const map: unknown = JSON.parse(text);
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('default_name: not the JSON of an object');
    }
    return NameInfo.fromJson(map as Record<string, unknown>);
  }
}
