// The end of a session, one way for all: the profile's logout, and a token the services no longer
// take (expired, or revoked by a password change made elsewhere). Every screen follows the
// logged-in flag and the login event, so each shows the logged-out state from here.
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { logText } from '../../../net/util/log_text';
import { onTokenRefused } from '../../../net/util/token_refusal';
import { overlays } from '../../../platform/navigation/overlay';
import { loginManager } from '../../core/manager/login_manager';
import { accountHost } from './account_host';

export const SESSION_ENDED_TEXT = '用户信息已过期，请重新登录';

/** Logs out: the account records, the archive selection and the current naming subject go. */
export async function endSession(): Promise<void> {
  await loginManager.logout();
  accountHost().clearNoLoginSelectedContactRecordId();
  const global = GlobalDataProvider.instance;
  global.isLogin.set(false);
  global.currentName.set(null);
  global.currentContact.set(null);
}

let checking: Promise<unknown> | null = null;

function isCurrentToken(token: string): boolean {
  try {
    return loginManager.isLogin() && loginManager.getToken() === token;
  } catch {
    // An unreadable stored record is no session to end.
    return false;
  }
}
let endedToken: string | null = null;

/**
 * A request was refused for the token it carried. Only the user's current token counts (a token
 * replaced by a refresh meanwhile does not), and it ends the session once, with one message.
 * A refusal by another service is checked with the account service first: its refusal of the
 * same token comes back here as certain.
 */
export async function tokenRefused(token: string, certain: boolean): Promise<void> {
  if (!isCurrentToken(token) || endedToken === token) return;
  if (!certain) {
    checking ??= loginManager
      .loadUserInfo()
      .catch(() => null)
      .finally(() => (checking = null));
    return;
  }
  endedToken = token;
  overlays.toast(SESSION_ENDED_TEXT);
  await endSession();
}

/** Starts following the services' token refusals; the returned function stops it. */
export function watchTokenRefusals(): () => void {
  return onTokenRefused((token, certain) => {
    tokenRefused(token, certain).catch((e: unknown) => console.warn('出错了', logText(e)));
  });
}
