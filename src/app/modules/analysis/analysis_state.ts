import { Rx } from '../../../platform/state/rx';
import { currentHour } from '../name/name_state';
import type { Sex } from '../../../foundation/models/sex';

export class AnalysisState {
  readonly gender = new Rx<Sex>('boy');
  readonly birthTime = new Rx<Date>(currentHour());
}
