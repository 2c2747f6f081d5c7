// The notification settings: three switches, stored at once and read when the page opens.
import { BaseLogic } from '../../../foundation/base_logic';
import { StoredKeys, type StoredKey } from '../../../foundation/stored_keys';
import { SpUtil } from '../../../foundation/utils/sp_util';
import { logText } from '../../../net/util/log_text';
import type { Rx } from '../../../platform/state/rx';
import { NotificationState } from './notification_state';

export class NotificationLogic extends BaseLogic {
  readonly state = new NotificationState();

  // Read when the logic is made, so the first frame already shows the stored choices.
  constructor() {
    super();
    this._loadSettings();
  }

  _loadSettings(): void {
    const sp = SpUtil.getInstance();
    this.state.messageNotify.set(sp.get(StoredKeys.messageNotify));
    this.state.personalRecommend.set(sp.get(StoredKeys.personalRecommend));
    this.state.personalAd.set(sp.get(StoredKeys.personalAd));
  }

  onMessageNotifyChanged(value: boolean): void {
    this.store(this.state.messageNotify, StoredKeys.messageNotify, value);
  }

  onPersonalRecommendChanged(value: boolean): void {
    this.store(this.state.personalRecommend, StoredKeys.personalRecommend, value);
  }

  onPersonalAdChanged(value: boolean): void {
    this.store(this.state.personalAd, StoredKeys.personalAd, value);
  }

  private store(field: Rx<boolean>, key: StoredKey<boolean>, value: boolean): void {
    field.set(value);
    SpUtil.getInstance()
      .set(key, value)
      .catch((e: unknown) => console.warn('出错了', logText(e)));
  }
}
