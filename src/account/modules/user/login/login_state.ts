import { StoredKeys } from '../../../../foundation/stored_keys';
import { SpUtil } from '../../../../foundation/utils/sp_util';
import { Rx } from '../../../../platform/state/rx';
import { COUNTDOWN_IDLE } from '../common/code_countdown';

export class LoginState {
  /** 0 quick login, 1 password login. */
  readonly tabIndex = new Rx<number>(0);
  readonly countDown = new Rx<number>(COUNTDOWN_IDLE);
  readonly areaIndex = new Rx<number>(0);
  /** The first field of either tab, as typed. */
  readonly account = new Rx<string>('');
  readonly code = new Rx<string>('');
  readonly pictureCode = new Rx<string>('');
  readonly password = new Rx<string>('');
  readonly passwordVisible = new Rx<boolean>(false);
  readonly isAgree = new Rx<boolean>(SpUtil.getInstance().get(StoredKeys.agreeLogin));
  /** Base64 of the picture captcha; not empty once one has been fetched. */
  readonly pictureCaptcha = new Rx<string>('');
  uuid = '';
}
