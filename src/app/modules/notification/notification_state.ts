import { Rx } from '../../../platform/state/rx';

export class NotificationState {
  readonly messageNotify = new Rx<boolean>(true);
  readonly personalRecommend = new Rx<boolean>(true);
  readonly personalAd = new Rx<boolean>(true);
}
