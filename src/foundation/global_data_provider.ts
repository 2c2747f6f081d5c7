// The little state many screens share for the whole run. Nothing of it is stored.
import type { ContactModel } from './models/contact_model';
import type { NameInfo } from './models/name_info';
import { Rx } from '../platform/state/rx';
import { StoredKeys } from './stored_keys';
import { SpUtil } from './utils/sp_util';

let earliest: Date | null = null;
let latest: Date | null = null;

export class GlobalDataProvider {
  private static _instance: GlobalDataProvider | null = null;

  /** Selected main tab: 0 name home, 1 name analysis, 2 tools, 3 mine. */
  readonly tabIndex = new Rx<number>(0);
  readonly isLogin = new Rx<boolean>(false);
  /** The naming subject: of the name lists and their cards, and of the detail when none is passed to it. */
  readonly currentName = new Rx<NameInfo | null>(null);
  /** The archive behind currentName; set and cleared with it. */
  readonly currentContact = new Rx<ContactModel | null>(null);

  private constructor() {}

  static get instance(): GlobalDataProvider {
    if (!GlobalDataProvider._instance) GlobalDataProvider._instance = new GlobalDataProvider();
    return GlobalDataProvider._instance;
  }

  /** Earliest time of every birth-time picker: 1900-12-01 00:00:00.000 local time. */
  static get startDate(): Date {
    if (!earliest) earliest = new Date(1900, 11, 1, 0, 0, 0, 0);
    return earliest;
  }

  /** Latest time of every birth-time picker: 2099-12-31 23:59:59.999 local time. */
  static get endDate(): Date {
    if (!latest) latest = new Date(2099, 11, 31, 23, 59, 59, 999);
    return latest;
  }

  /** Algorithm school: 0 调候派, 1 旺衰派 (the default). Read anew at every request. */
  static getSuanFaType(): number {
    return SpUtil.getInstance().get(StoredKeys.suanFaType);
  }

  static setSuanFaType(type: number): void {
    void SpUtil.getInstance().set(StoredKeys.suanFaType, type);
  }
}
