import { Rx } from '../../../platform/rx';
import { currentHour } from '../name/name_state';

export class AnalysisState {
  /** 0 boy, 1 girl. */
  readonly gender = new Rx<number>(0);
  readonly birthTime = new Rx<Date>(currentHour());
}
