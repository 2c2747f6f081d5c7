import type { QARNUserModel } from '../../../account/core/models/qarn_user_model';
import { Rx } from '../../../platform/state/rx';

export class MineState {
  /** The account record the card shows; none until a logged-in user is known. */
  readonly user = new Rx<QARNUserModel | null>(null);
}
