import { Rx } from '../../../../platform/state/rx';
import { COUNTDOWN_IDLE } from '../common/code_countdown';

export class ForgetState {
  /** The phone way (else e-mail); set by the view, never changed while the screen is open. */
  readonly isPhone = new Rx<boolean>(true);
  readonly countDown = new Rx<number>(COUNTDOWN_IDLE);
  readonly areaIndex = new Rx<number>(0);
  readonly newPasswordVisible = new Rx<boolean>(false);
  readonly confirmPasswordVisible = new Rx<boolean>(false);
  /** Base64 of the picture captcha; "" while none is shown. */
  readonly pictureImage = new Rx<string>('');
  uuid = '';
}
