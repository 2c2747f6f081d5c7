// The profile: shows the account record, sends each edit as a whole record and reloads it, uploads
// the avatar, opens the binding, the password change and the user centre, and logs out.
import { eventBus } from '../../../../foundation/base_event_bus';
import { BaseLogic } from '../../../../foundation/base_logic';
import { LoadingMixin } from '../../../../foundation/base_dialog';
import { GlobalDataProvider } from '../../../../foundation/global_data_provider';
import { settings } from '../../../../foundation/settings';
import { QARNHttpException } from '../../../../net/core/qarn_http_client';
import { textForm } from '../../../../net/util/log_text';
import { imagePicker, type ImageSource } from '../../../../platform/image_picker';
import { navigation } from '../../../../platform/navigation/navigator';
import { overlays } from '../../../../platform/navigation/overlay';
import { Rx } from '../../../../platform/state/rx';
import { loginManager } from '../../../core/manager/login_manager';
import type { QARNUserModel } from '../../../core/models/qarn_user_model';
import { isTokenRefusal, networkFailureText } from '../common/refusal';
import { closeScreen, screenId } from '../common/screen_close';
import { endSession, SESSION_ENDED_TEXT } from '../session';
import { FORGET_ROUTE } from '../forget/forget_route';
import { shownName } from './user_info_labels';
import { UserInfoState } from './user_info_state';

const EXPIRED_CODE = '304111';
export const UPDATE_FAILED = '修改用户信息失败';

/** The user-centre address with the token; the token is encoded and the address never logged. */
export function userCenterAddress(token: string): string {
  return `${settings().userCenterUrl}/#/user/login?token=${encodeURIComponent(token)}&channel=user_app`;
}

function readHeldUser(): QARNUserModel | null {
  try {
    return loginManager.getUserInfo();
  } catch {
    return null;
  }
}

export class UserInfoLogic extends BaseLogic {
  readonly state = new UserInfoState();
  readonly loading = new LoadingMixin();
  /** The nickname editor's text. */
  readonly nicknameController = new Rx<string>('');
  private readonly routeId = screenId();
  private unlistenBind: (() => void) | null = null;
  private unlistenLogin: (() => void) | null = null;
  private closed = false;

  override onReady(): void {
    void this.getUserInfo();
    this.unlistenBind?.();
    this.unlistenBind = eventBus.on('onBindPhone', () => void this.getUserInfo());
    this.unlistenLogin?.();
    this.unlistenLogin = GlobalDataProvider.instance.isLogin.subscribe((isLogin) => {
      if (!isLogin) this.leave();
    });
  }

  override onClose(): void {
    this.closed = true;
    this.unlistenBind?.();
    this.unlistenBind = null;
    this.unlistenLogin?.();
    this.unlistenLogin = null;
    this.loading.hideLoading();
    eventBus.emit('updateUser');
  }

  private toast(text: string): void {
    if (!this.closed) overlays.toast(text);
  }

  async getUserInfo(): Promise<void> {
    this.state.user.set(readHeldUser());
    let user: QARNUserModel | null;
    try {
      user = await loginManager.loadUserInfo();
    } catch (e) {
      // A refused token ends the session, which says so and closes this screen.
      if (this.closed || isTokenRefusal(e)) return;
      if (e instanceof QARNHttpException && textForm(e.error).includes(EXPIRED_CODE)) {
        this.toast(SESSION_ENDED_TEXT);
        await this.logout();
      } else {
        this.toast(networkFailureText(e) ?? '获取用户信息失败');
      }
      return;
    }
    if (this.closed) return;
    this.state.user.set(user);
    this.nicknameController.set(shownName(user) ?? '');
  }

  /**
   * Sends the shown record with one edit applied. The shown record changes only through the
   * load that follows, so a refused or failed edit never lingers to ride along with a later one.
   */
  async updateUserInfo(edit: (user: QARNUserModel) => void = () => undefined): Promise<void> {
    const shown = this.state.user.value;
    if (!shown) return;
    const next = shown.copy();
    edit(next);
    let accepted: boolean;
    try {
      accepted = await loginManager.updateUserInfo(next);
    } catch (e) {
      if (!isTokenRefusal(e)) this.toast(networkFailureText(e) ?? UPDATE_FAILED);
      return;
    }
    if (!accepted) this.toast(UPDATE_FAILED);
    await this.getUserInfo();
  }

  /**
   * Fills the nickname editor with the shown name; a record without one leaves the field empty
   * (the row's "未设置" is no name to save). False when there is no record to edit.
   */
  prepareNicknameEditor(): boolean {
    const shown = this.state.user.value;
    if (!shown) return false;
    this.nicknameController.set(shownName(shown) ?? '');
    return true;
  }

  /** "确定" of the nickname editor: false keeps the editor open. */
  confirmNickname(): boolean {
    const text = this.nicknameController.value;
    if (text === '') {
      this.toast('昵称不能为空');
      return false;
    }
    const name = text.trim();
    void this.updateUserInfo((u) => {
      u.nickname = name;
      u.realname = name;
    });
    return true;
  }

  setBirthday(time: Date): Promise<void> {
    return this.updateUserInfo((u) => {
      u.birthday = Math.floor(time.getTime() / 1000);
    });
  }

  setGender(gender: 0 | 1): Promise<void> {
    return this.updateUserInfo((u) => {
      u.gender = gender;
    });
  }

  setJob(code: number): Promise<void> {
    return this.updateUserInfo((u) => {
      u.job = code;
    });
  }

  setMarriage(code: number): Promise<void> {
    return this.updateUserInfo((u) => {
      u.marriage = code;
    });
  }

  async openImagePicker(source: ImageSource): Promise<void> {
    let path: string | null;
    try {
      path = await imagePicker.pick(source);
    } catch {
      this.toast('上传头像失败');
      return;
    }
    if (path === null || this.closed) return;
    this.loading.showLoading('上传中');
    try {
      const user = await loginManager.uploadAvatar(path);
      this.loading.hideLoading();
      if (!this.closed) this.state.user.set(user);
    } catch (e) {
      this.loading.hideLoading();
      if (!isTokenRefusal(e)) this.toast(networkFailureText(e) ?? '上传头像失败');
    } finally {
      imagePicker.release(path);
    }
  }

  goToBindPhone(): void {
    const phone = readHeldUser()?.phone ?? '';
    if (phone !== '') this.goToWebUser();
    else void navigation.push('/bind_phone');
  }

  goToUpdatePwd(): void {
    const phone = this.state.user.value?.phone ?? '';
    void navigation.push(FORGET_ROUTE, { isPhone: phone !== '', isUpdate: true });
  }

  goToWebUser(): void {
    void navigation.push('/web', {
      title: '用户中心',
      url: userCenterAddress(loginManager.getToken() ?? ''),
    });
  }

  async logout(): Promise<void> {
    await endSession();
    this.leave();
  }

  /** Logged out: this screen closes, with whatever was opened from it. */
  private leave(): void {
    if (this.closed || this.routeId === undefined) return;
    const open = () => navigation.stack.value.some((e) => e.id === this.routeId);
    while (open() && navigation.current?.id !== this.routeId && navigation.back()) {
      // the screens above it first
    }
    closeScreen(this.routeId);
  }
}
