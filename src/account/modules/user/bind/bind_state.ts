import { Rx } from '../../../../platform/state/rx';
import { COUNTDOWN_IDLE } from '../common/code_countdown';

export class BindState {
  readonly countDown = new Rx<number>(COUNTDOWN_IDLE);
  readonly areaIndex = new Rx<number>(0);
  /** Base64 of the picture captcha; "" while none is shown. */
  readonly pictureImage = new Rx<string>('');
  uuid = '';
}
