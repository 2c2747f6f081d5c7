import { clock } from '../../../platform/clock';
import { Rx } from '../../../platform/state/rx';
import type { Sex } from '../../../foundation/models/sex';

/** Now, on the hour: birth times keep year, month, day and hour. */
export function currentHour(): Date {
  const d = clock.date();
  d.setMinutes(0, 0, 0);
  return d;
}

export class NameState {
  readonly gender = new Rx<Sex>('boy');
  readonly birthTime = new Rx<Date>(currentHour());
  /** 1 one character, 2 two characters. */
  readonly nameLength = new Rx<number>(2);
}
