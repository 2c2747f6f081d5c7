// The mine tab: the account card follows logins, logouts and profile changes.
import { loginManager } from '../../../account/core/manager/login_manager';
import { loginBus } from '../../../account/core/manager/login_event_bus';
import type { QARNUserModel } from '../../../account/core/models/qarn_user_model';
import { eventBus } from '../../../foundation/base_event_bus';
import { BaseLogic } from '../../../foundation/base_logic';
import { logText } from '../../../net/util/log_text';
import { navigation } from '../../../platform/navigation/navigator';
import { MineState } from './mine_state';

export const NO_NAME = '未设置';
export const LOGGED_OUT_NAME = '尊府福主小憩';

/** The card's name: the nickname, else the real name, else "未设置"; an empty nickname stays empty. */
export function displayName(user: QARNUserModel | null): string {
  return user?.nickname ?? user?.realname ?? NO_NAME;
}

export class MineLogic extends BaseLogic {
  readonly state = new MineState();
  private closed = false;
  private loadSeq = 0;
  private removeUpdateUser: () => void = () => {};

  override onReady(): void {
    this.loadUserInfo();
    this.removeUpdateUser = eventBus.on('updateUser', () => this.loadUserInfo());
    // The account bus keeps its listeners; this one does nothing once the tab has closed.
    loginBus._on((user) => {
      if (this.closed) return;
      this.loadSeq++;
      this.state.user.set(user);
    });
  }

  override onClose(): void {
    this.closed = true;
    this.removeUpdateUser();
  }

  /** Shows the known record at once, then the server's fresh one; a failed reload changes nothing. */
  loadUserInfo(): void {
    if (!loginManager.isLogin()) return;
    this.state.user.set(loginManager.getUserInfo());
    const seq = ++this.loadSeq;
    loginManager
      .loadUserInfo()
      .then((user) => {
        if (!this.closed && seq === this.loadSeq) this.state.user.set(user);
      })
      .catch((e: unknown) => console.warn('出错了', logText(e)));
  }

  /** A tap on the card: the profile when logged in, else the login screen. */
  openAccount(): void {
    void navigation.push(loginManager.isLogin() ? '/user_info' : '/login');
  }
}
