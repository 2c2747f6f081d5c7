// The login screen: a code login and a password login on two tabs, the code countdown, the
// picture captcha when the service asks for one, the consent and the forgotten-password dialog.
import { BaseLogic } from '../../../../foundation/base_logic';
import { GlobalDataProvider } from '../../../../foundation/global_data_provider';
import { StoredKeys } from '../../../../foundation/stored_keys';
import { SpUtil } from '../../../../foundation/utils/sp_util';
import { navigation } from '../../../../platform/navigation/navigator';
import { overlays } from '../../../../platform/navigation/overlay';
import { registry } from '../../../../platform/state/registry';
import { Rx } from '../../../../platform/state/rx';
import { loginManager } from '../../../core/manager/login_manager';
import { VerifyUtil } from '../../../core/util/verify_util';
import { accountHost } from '../account_host';
import { AccountScreenLogic } from '../common/account_screen_logic';
import { closeScreen } from '../common/screen_close';
import { FORGET_ROUTE } from '../forget/forget_route';
import {
  NEED_PICTURE_CAPTCHA,
  networkFailureText,
  refusalMessage,
  serverRefusal,
  WRONG_CODE,
  WRONG_PASSWORD,
} from '../common/refusal';
import { LoginMixin } from '../login_mixin';
import { ut } from '../user_translations';
import { showForgetWayDialog } from './forget_way_dialog';
import { LoginState } from './login_state';

/** The two tabs' holder; the logic follows its index. */
export class LoginTabController extends BaseLogic {
  readonly tabSize = 2;
  controller: Rx<number> | null = null;

  override onInit(): void {
    this.controller = new Rx<number>(0);
  }

  override onClose(): void {
    this.controller = null;
  }
}

/** What the login asks the service to return: the texts the failures show. */
export function loginFailureText(e: unknown): string | null {
  const refusal = serverRefusal(e);
  if (!refusal) return null;
  if (refusal.errorCode === WRONG_CODE) return ut('loginErrorCaptchaIncorrect');
  if (refusal.errorCode === WRONG_PASSWORD) return ut('loginErrorPasswordIncorrect');
  if (refusal.errorMessage === 'account not found') return ut('loginErrorAccountNotFound');
  return refusalMessage(refusal) ?? ut('commonRequestFailed');
}

export class LoginLogic extends AccountScreenLogic<LoginState> {
  readonly state = new LoginState();
  private tabs: LoginTabController | null = null;
  private unlistenTabs: (() => void) | null = null;

  protected override get picture(): Rx<string> {
    return this.state.pictureCaptcha;
  }

  override onInit(): void {
    this.tabs = registry.put(LoginTabController, () => new LoginTabController());
  }

  override onReady(): void {
    this.unlistenTabs?.();
    this.unlistenTabs = this.tabs?.controller?.subscribe((i) => this.state.tabIndex.set(i)) ?? null;
  }

  override onClose(): void {
    super.onClose();
    this.unlistenTabs?.();
    this.unlistenTabs = null;
    registry.delete(LoginTabController);
    this.tabs = null;
  }

  selectTab(index: number): void {
    const controller = this.tabs?.controller;
    if (controller) controller.set(index);
    else this.state.tabIndex.set(index);
  }

  login(): Promise<void> {
    return this.submitBusy.run(() => this.logIn());
  }

  private async logIn(): Promise<void> {
    const s = this.state;
    const isQuick = s.tabIndex.value === 0;
    const isMainland = s.areaIndex.value === 0;
    const account = s.account.value;
    if (isQuick) {
      if (!VerifyUtil.isPhoneValidate(isMainland, account))
        return overlays.toast(ut('loginErrorInvalidPhone'));
      if (s.code.value === '') return overlays.toast(ut('loginErrorEmptyCaptcha'));
    } else {
      if (!VerifyUtil.isPhoneValidate(isMainland, account) && !VerifyUtil.isEmailValidate(account)) {
        return overlays.toast(ut('loginErrorInvalidAccountOrEmail'));
      }
      if (s.password.value === '') return overlays.toast(ut('loginErrorEmptyPassword'));
    }
    if (!s.isAgree.value) return overlays.toast(ut('loginErrorAgreeTerms'));
    void SpUtil.getInstance().set(StoredKeys.agreeLogin, true);
    this.loading.showLoading(ut('loginLoading'));
    try {
      await loginManager.login(account, isQuick ? s.code.value : s.password.value, isQuick);
    } catch (e) {
      this.loading.hideLoading();
      const text = loginFailureText(e) ?? networkFailureText(e);
      if (text && !this.closed) overlays.toast(text);
      return;
    }
    this.loading.hideLoading();
    GlobalDataProvider.instance.isLogin.set(true);
    closeScreen(this.routeId);
  }

  getCaptcha(): Promise<void> {
    return this.codeBusy.run(() => this.requestCode());
  }

  private async requestCode(): Promise<void> {
    const s = this.state;
    if (this.counting) return;
    const account = s.account.value;
    if (VerifyUtil.isEmailValidate(account)) {
      this.afterSend(await loginManager.sendEmail(account));
      return;
    }
    const isMainland = this.mainland;
    if (!VerifyUtil.isPhoneValidate(isMainland, account)) return overlays.toast(ut('loginErrorInvalidPhone'));
    if (s.pictureCaptcha.value !== '' && s.pictureCode.value === '') {
      return overlays.toast(ut('commonErrorEmptyPicCaptcha'));
    }
    let sent: boolean;
    try {
      sent = await loginManager.reqLoginPhoneCaptcha(
        s.uuid,
        s.pictureCode.value,
        LoginMixin.getFinalPhone(s.areaIndex.value, account),
        isMainland,
      );
    } catch (e) {
      const refusal = serverRefusal(e);
      if (this.closed) return;
      if (!refusal) {
        // No answer at all: say so (a time-out, no connection); other failures stay quiet.
        const text = networkFailureText(e);
        if (text) overlays.toast(text);
        return;
      }
      if (refusal.errorCode === NEED_PICTURE_CAPTCHA) return this.reqPictureCaptcha();
      overlays.toast(refusalMessage(refusal) ?? ut('commonGetCaptchaFailed'));
      return;
    }
    this.afterSend(sent);
  }

  /** The login screen's texts come from the account table. */
  override reqPictureCaptcha(failureText = ut('commonGetCaptchaFailed')): Promise<void> {
    return super.reqPictureCaptcha(failureText);
  }

  /** The login screen's countdown reads 60 until its first tick. */
  private afterSend(sent: boolean): void {
    if (this.closed) return;
    if (sent) this.startCountDown({ immediate: false });
    else overlays.toast(ut('commonGetCaptchaFailed'));
  }

  showAreaPicker(): Promise<void> {
    return this.showAreaSelector(ut('registerAreaTitle'), ut('registerAreaTip'));
  }

  async showForgetDialog(): Promise<void> {
    const way = await showForgetWayDialog();
    if (way === undefined || this.closed) return;
    void navigation.push(FORGET_ROUTE, { isPhone: way === 'phone', isUpdate: false });
  }

  openAgreement(): void {
    accountHost().openAgreement();
  }

  openPrivacy(): void {
    accountHost().openPrivacy();
  }
}
