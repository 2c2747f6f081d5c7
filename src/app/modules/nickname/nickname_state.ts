import type { Sex } from '../../../foundation/models/sex';
import { Rx } from '../../../platform/state/rx';
import { currentHour } from '../name/name_state';

export class NicknameState {
  readonly gender = new Rx<Sex>('boy');
  readonly birthTime = new Rx<Date>(currentHour());
}
