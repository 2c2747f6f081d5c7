import { Rx } from '../../../../platform/state/rx';
import type { QARNUserModel } from '../../../core/models/qarn_user_model';

export class UserInfoState {
  /** The account record as the server last gave it; none at start. */
  readonly user = new Rx<QARNUserModel | null>(null);
}
