import { NameTabLogic } from '../name_tab_logic';
import { CommonState } from './common_state';

/** One of the other three tabs, registered under its category key; a reload keeps the answer shown. */
export class CommonLogic extends NameTabLogic<CommonState> {
  constructor(type: string) {
    super(new CommonState(), type, false);
  }
}
