// Registration: a phone number, an SMS code and a password; on success the user is logged in
// and lands on the profile screen.
import { GlobalDataProvider } from '../../../../foundation/global_data_provider';
import { argsOf, navigation } from '../../../../platform/navigation/navigator';
import { overlays } from '../../../../platform/navigation/overlay';
import { Rx } from '../../../../platform/state/rx';
import { loginManager } from '../../../core/manager/login_manager';
import { VerifyUtil } from '../../../core/util/verify_util';
import { accountHost } from '../account_host';
import { AccountScreenLogic } from '../common/account_screen_logic';
import { networkFailureText } from '../common/refusal';
import { LOGIN_WALL_ARG } from '../login/login_route';
import { LoginMixin } from '../login_mixin';
import { ut } from '../user_translations';
import { RegisterState } from './register_state';

export class RegisterLogic extends AccountScreenLogic<RegisterState> {
  readonly state = new RegisterState();
  readonly phoneController = new Rx<string>('');
  readonly captchaController = new Rx<string>('');
  readonly passwordController = new Rx<string>('');

  getCaptcha(): Promise<void> {
    return this.codeBusy.run(() => this.requestCode());
  }

  private async requestCode(): Promise<void> {
    const phone = this.phoneController.value.trim();
    if (!VerifyUtil.isPhoneValidate(this.mainland, phone)) return this.toast(ut('loginErrorInvalidPhone'));
    if (this.counting) return;
    let sent: boolean;
    try {
      sent = await loginManager.reqLoginPhoneCaptcha(
        '',
        '',
        LoginMixin.getFinalPhone(this.state.areaIndex.value, phone),
        this.mainland,
      );
    } catch (e) {
      return this.toast(networkFailureText(e) ?? ut('registerSendFailed'));
    }
    this.codeSent(sent, ut('registerCaptchaSent'), ut('registerSendFailed'));
  }

  /** The button's step: the trimmed code and password are copied in, then the checks run. */
  submit(): Promise<void> {
    return this.submitBusy.run(() => {
      this.state.captcha = this.captchaController.value.trim();
      this.state.password = this.passwordController.value.trim();
      return this.register();
    });
  }

  async register(): Promise<void> {
    const s = this.state;
    const phone = this.phoneController.value.trim();
    if (!VerifyUtil.isPhoneValidate(this.mainland, phone)) return this.toast(ut('loginErrorInvalidPhone'));
    if (s.captcha === '') return this.toast(ut('loginErrorEmptyCaptcha'));
    if (!VerifyUtil.isPasswordValidate(s.password))
      return this.toast(ut('registerErrorInvalidPasswordFormat'));
    if (!s.agreed.value) return this.toast(ut('registerErrorAgreeTerms'));
    const registered = await this.askRegistered(phone);
    if (registered === null) return;
    if (registered) {
      this.loading.hideLoading();
      this.toast(ut('registerErrorPhoneRegistered'));
      return;
    }
    try {
      await loginManager.registerByPhone(phone, s.captcha, s.password);
    } catch (e) {
      this.loading.hideLoading();
      this.toast(networkFailureText(e) ?? ut('registerFailed'));
      return;
    }
    this.loading.hideLoading();
    overlays.toast(ut('registerSuccess'));
    GlobalDataProvider.instance.isLogin.set(true);
    // This screen and the login screen under it give way to the profile screen, or, when a
    // feature's login wall opened the login, to the screen the user came from.
    let fromWall = false;
    if (navigation.current?.id === this.routeId) {
      navigation.back();
      const login = navigation.current;
      if (login?.name === '/login') {
        fromWall = argsOf(login, '/login')[LOGIN_WALL_ARG] === true;
        navigation.back();
      }
    }
    if (!fromWall) void navigation.push('/user_info');
  }

  override showAreaSelector(): Promise<void> {
    return super.showAreaSelector(ut('registerAreaTitle'), ut('registerAreaTip'));
  }

  openAgreement(): void {
    accountHost().openAgreement();
  }

  openPrivacy(): void {
    accountHost().openPrivacy();
  }
}
