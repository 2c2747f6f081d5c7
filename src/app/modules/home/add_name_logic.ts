import { BaseLogic } from '../../../foundation/base_logic';

export class AddNameState {}

/** The add-name screen keeps no state of its own; the form's logic does the work. */
export class AddNameLogic extends BaseLogic {
  readonly state = new AddNameState();
}
