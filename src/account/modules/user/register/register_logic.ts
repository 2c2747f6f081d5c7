// Registration: a phone number, an SMS code and a password; on success the user is logged in
// and lands on the profile screen.
import { BaseLogic } from '../../../../foundation/base_logic';
import { LoadingMixin } from '../../../../foundation/base_dialog';
import { GlobalDataProvider } from '../../../../foundation/global_data_provider';
import { errorText } from '../../../../net/util/error_text';
import { navigation } from '../../../../platform/navigator';
import { overlays } from '../../../../platform/overlay';
import { Rx } from '../../../../platform/rx';
import { loginManager } from '../../../core/manager/login_manager';
import { VerifyUtil } from '../../../core/util/verify_util';
import { accountHost } from '../account_host';
import { pickArea } from '../common/account_widgets';
import { CodeCountDown, COUNTDOWN_IDLE } from '../common/code_countdown';
import { screenId } from '../common/screen_close';
import { LoginMixin } from '../login_mixin';
import { ut } from '../user_translations';
import { RegisterState } from './register_state';

export class RegisterLogic extends BaseLogic {
  readonly loading = new LoadingMixin();
  readonly state = new RegisterState();
  readonly phoneController = new Rx<string>('');
  readonly captchaController = new Rx<string>('');
  readonly passwordController = new Rx<string>('');
  private readonly timer = new CodeCountDown(this.state.countDown);
  private readonly routeId = screenId();
  private closed = false;

  override onClose(): void {
    this.closed = true;
    this.timer.stop();
    this.loading.hideLoading();
  }

  private get mainland(): boolean {
    return this.state.areaIndex.value === 0;
  }

  async getCaptcha(): Promise<void> {
    const phone = this.phoneController.value.trim();
    if (!VerifyUtil.isPhoneValidate(this.mainland, phone))
      return overlays.toast(ut('loginErrorInvalidPhone'));
    if (this.state.countDown.value < COUNTDOWN_IDLE) return;
    let sent: boolean;
    try {
      sent = await loginManager.reqLoginPhoneCaptcha(
        '',
        '',
        LoginMixin.getFinalPhone(this.state.areaIndex.value, phone),
        this.mainland,
      );
    } catch {
      sent = false;
    }
    if (this.closed) return;
    if (!sent) return overlays.toast(ut('registerSendFailed'));
    overlays.toast(ut('registerCaptchaSent'));
    this.startCountDown();
  }

  startCountDown(): void {
    this.timer.start();
  }

  /** The button's step: the trimmed code and password are copied in, then the checks run. */
  submit(): Promise<void> {
    this.state.captcha = this.captchaController.value.trim();
    this.state.password = this.passwordController.value.trim();
    return this.register();
  }

  async register(): Promise<void> {
    const s = this.state;
    const phone = this.phoneController.value.trim();
    if (!VerifyUtil.isPhoneValidate(this.mainland, phone))
      return overlays.toast(ut('loginErrorInvalidPhone'));
    if (s.captcha === '') return overlays.toast(ut('loginErrorEmptyCaptcha'));
    if (!VerifyUtil.isPasswordValidate(s.password))
      return overlays.toast(ut('registerErrorInvalidPasswordFormat'));
    if (!s.agreed.value) return overlays.toast(ut('registerErrorAgreeTerms'));
    this.loading.showLoading();
    let registered: boolean;
    try {
      registered = await loginManager.isAccountRegistered(phone);
    } catch (e) {
      // A check that failed says nothing about the number: stop and say why.
      this.loading.hideLoading();
      if (!this.closed) overlays.toast(errorText(e));
      return;
    }
    if (registered) {
      this.loading.hideLoading();
      if (!this.closed) overlays.toast(ut('registerErrorPhoneRegistered'));
      return;
    }
    try {
      await loginManager.registerByPhone(phone, s.captcha, s.password);
    } catch {
      this.loading.hideLoading();
      if (!this.closed) overlays.toast(ut('registerFailed'));
      return;
    }
    this.loading.hideLoading();
    overlays.toast(ut('registerSuccess'));
    GlobalDataProvider.instance.isLogin.set(true);
    // This screen and the login screen under it give way to the profile screen.
    if (navigation.current?.id === this.routeId) {
      navigation.back();
      if (navigation.current?.name === '/login') navigation.back();
    }
    void navigation.push('/user_info');
  }

  async showAreaSelector(): Promise<void> {
    const picked = await pickArea(this.state.areaIndex.value, ut('registerAreaTitle'), ut('registerAreaTip'));
    if (picked !== undefined && !this.closed) this.state.areaIndex.set(picked);
  }

  openAgreement(): void {
    accountHost().openAgreement();
  }

  openPrivacy(): void {
    accountHost().openPrivacy();
  }
}
