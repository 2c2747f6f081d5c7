import { BaseLogic } from '../../../foundation/base_logic';
import { navigation } from '../../../platform/navigation/navigator';
import { loginWall } from '../../util/login_wall';
import { BusyAction } from '../../../foundation/busy_action';
import { GuoXueState } from './guo_xue_state';

export const GUOXUE_LIST_ROUTE = '/guoxue_list';

/** The entry screen: one entry per sex, for a logged-in user. */
export class GuoXueLogic extends BaseLogic {
  readonly state = new GuoXueState();

  /** One entry at a time: a second tap does nothing while the screen it opened is open. */
  readonly opening = new BusyAction();

  openBoys(): Promise<void> {
    return this.opening.run(() => loginWall() ?? navigation.push(GUOXUE_LIST_ROUTE, { gender: 'boy' }));
  }

  /** Says why before the login screen, as the boys' entry does. */
  openGirls(): Promise<void> {
    return this.opening.run(() => loginWall() ?? navigation.push(GUOXUE_LIST_ROUTE, { gender: 'girl' }));
  }
}
