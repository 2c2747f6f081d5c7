import { Rx } from '../../../../platform/state/rx';
import { COUNTDOWN_IDLE } from '../common/code_countdown';

export class RegisterState {
  readonly countDown = new Rx<number>(COUNTDOWN_IDLE);
  readonly areaIndex = new Rx<number>(0);
  /** The code and password as the button copied them, trimmed. */
  captcha = '';
  password = '';
  readonly passwordVisible = new Rx<boolean>(false);
  readonly agreed = new Rx<boolean>(false);
}
