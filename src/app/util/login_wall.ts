// The one login wall of the features that need an account: it says why, opens the login screen,
// and the login or registration there leads back to the screen the user came from.
import { loginManager } from '../../account/core/manager/login_manager';
import { LOGIN_WALL_ARG } from '../../account/modules/user/login/login_route';
import { navigation } from '../../platform/navigator';
import { overlays } from '../../platform/overlay';

export const LOGIN_FIRST_TOAST = '请先登录后使用';

/** True when someone is logged in; otherwise says why, opens the login screen and gives false. */
export function passLoginWall(): boolean {
  if (loginManager.isLogin()) return true;
  overlays.toast(LOGIN_FIRST_TOAST);
  void navigation.push('/login', { [LOGIN_WALL_ARG]: true });
  return false;
}
