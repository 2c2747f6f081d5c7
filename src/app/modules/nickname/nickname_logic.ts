import { BaseLogic } from '../../../foundation/base_logic';
import { navigation } from '../../../platform/navigation/navigator';
import { loginWall } from '../../util/login_wall';
import { BusyAction } from '../../../foundation/busy_action';
import { NicknameState } from './nickname_state';

export const NICKNAME_LIST_ROUTE = '/xiao_ming_list';

/** The nickname form: a sex and a birth time, then the list for a logged-in user. */
export class NicknameLogic extends BaseLogic {
  readonly state = new NicknameState();
  readonly opening = new BusyAction();

  /** A tap on "男孩名" reports its new ticked state. */
  tickBoy(checked: boolean): void {
    this.state.gender.set(checked ? 'boy' : 'girl');
  }

  /** A tap on "女孩名" reports its new ticked state. */
  tickGirl(checked: boolean): void {
    this.state.gender.set(checked ? 'girl' : 'boy');
  }

  /** "马上起名": a second tap does nothing while the screen it opened is open. */
  start(): Promise<void> {
    return this.opening.run(
      () =>
        loginWall() ??
        navigation.push(NICKNAME_LIST_ROUTE, {
          gender: this.state.gender.value,
          birthday: this.state.birthTime.value,
        }),
    );
  }
}
