import { Rx } from '../../../platform/rx';
import { currentHour } from '../name/name_state';

export class NicknameState {
  /** 1 boy, 0 girl. */
  readonly gender = new Rx<number>(1);
  readonly birthTime = new Rx<Date>(currentHour());
}
