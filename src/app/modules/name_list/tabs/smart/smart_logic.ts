import { NameTabLogic } from '../name_tab_logic';
import { SmartState } from './smart_state';

/** The first tab, "智能起名": always category "ji"; each load clears the answer shown. */
export class SmartLogic extends NameTabLogic<SmartState> {
  constructor() {
    super(new SmartState(), 'ji', true);
  }
}
