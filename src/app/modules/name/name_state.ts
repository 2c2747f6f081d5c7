import { clock } from '../../../platform/clock';
import { Rx } from '../../../platform/rx';

/** Now, on the hour: birth times keep year, month, day and hour. */
export function currentHour(): Date {
  const d = clock.date();
  d.setMinutes(0, 0, 0);
  return d;
}

export class NameState {
  /** 0 boy, 1 girl. */
  readonly gender = new Rx<number>(0);
  readonly birthTime = new Rx<Date>(currentHour());
  /** 1 one character, 2 two characters. */
  readonly nameLength = new Rx<number>(2);
}
