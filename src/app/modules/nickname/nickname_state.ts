import { Rx } from '../../../platform/rx';
import { currentHour } from '../name/name_state';
import type { NicknameModel } from './nickname_model';

export class NicknameState {
  /** 1 boy, 0 girl. */
  readonly gender = new Rx<number>(1);
  readonly birthTime = new Rx<Date>(currentHour());
}

export class NicknameListState {
  readonly loading = new Rx<boolean>(false);
  readonly nicknames = new Rx<readonly NicknameModel[]>([]);
}
