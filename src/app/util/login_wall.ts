// The one login wall of the features that need an account: it says why, opens the login screen,
// and the login or registration there leads back to the screen the user came from.
import { loginManager } from '../../account/core/manager/login_manager';
import { LOGIN_WALL_ARG } from '../../account/modules/user/login/login_route';
import { navigation } from '../../platform/navigation/navigator';
import { overlays } from '../../platform/navigation/overlay';

export const LOGIN_FIRST_TOAST = '请先登录后使用';

/**
 * Nothing when someone is logged in. Otherwise says why and opens the login screen; gives the
 * opening, which completes when the login screen has closed.
 */
export function loginWall(): Promise<unknown> | null {
  if (loginManager.isLogin()) return null;
  // A second tap while the wall's login screen is open opens no other.
  if (opened) return opened;
  overlays.toast(LOGIN_FIRST_TOAST);
  const opening = navigation.push('/login', { [LOGIN_WALL_ARG]: true });
  opened = opening.finally(() => (opened = null));
  return opened;
}

let opened: Promise<unknown> | null = null;
