// The notification settings: three switches, stored at once and read when the page opens.
import { BaseLogic } from '../../../foundation/base_logic';
import { SpUtil } from '../../../foundation/utils/sp_util';
import { logText } from '../../../net/util/log_text';
import type { Rx } from '../../../platform/rx';
import { NotificationState } from './notification_state';

export const MESSAGE_NOTIFY_KEY = 'message_notify';
export const PERSONAL_RECOMMEND_KEY = 'personal_recommend';
export const PERSONAL_AD_KEY = 'personal_ad';

export class NotificationLogic extends BaseLogic {
  readonly state = new NotificationState();

  // Read when the logic is made, so the first frame already shows the stored choices.
  constructor() {
    super();
    this._loadSettings();
  }

  _loadSettings(): void {
    const sp = SpUtil.getInstance();
    this.state.messageNotify.set(sp.getBool(MESSAGE_NOTIFY_KEY, true));
    this.state.personalRecommend.set(sp.getBool(PERSONAL_RECOMMEND_KEY, true));
    this.state.personalAd.set(sp.getBool(PERSONAL_AD_KEY, true));
  }

  onMessageNotifyChanged(value: boolean): void {
    this.store(this.state.messageNotify, MESSAGE_NOTIFY_KEY, value);
  }

  onPersonalRecommendChanged(value: boolean): void {
    this.store(this.state.personalRecommend, PERSONAL_RECOMMEND_KEY, value);
  }

  onPersonalAdChanged(value: boolean): void {
    this.store(this.state.personalAd, PERSONAL_AD_KEY, value);
  }

  private store(field: Rx<boolean>, key: string, value: boolean): void {
    field.set(value);
    SpUtil.getInstance()
      .setBool(key, value)
      .catch((e: unknown) => console.warn('出错了', logText(e)));
  }
}
