// A new password after proving the phone (SMS code) or the e-mail address (e-mail code); the
// same screen changes the password from the profile.
import { Rx } from '../../../../platform/state/rx';
import { loginManager } from '../../../core/manager/login_manager';
import { VerifyUtil } from '../../../core/util/verify_util';
import { AccountScreenLogic } from '../common/account_screen_logic';
import { networkFailureText, serverRefusal, WRONG_CODE } from '../common/refusal';
import { closeScreen } from '../common/screen_close';
import { ForgetState } from './forget_state';

const RESET_FAILED = '密码重置失败，请稍后重试';

export class ForgetLogic extends AccountScreenLogic<ForgetState> {
  readonly state = new ForgetState();
  readonly phoneController = new Rx<string>('');
  readonly emailController = new Rx<string>('');
  readonly captchaController = new Rx<string>('');
  readonly newPasswordController = new Rx<string>('');
  readonly confirmPasswordController = new Rx<string>('');
  readonly pictureCodeController = new Rx<string>('');

  constructor(isPhone: boolean) {
    super();
    this.state.isPhone.set(isPhone);
  }

  getCaptcha(): Promise<void> {
    return this.codeBusy.run(() =>
      this.state.isPhone.value ? this.getPhoneCaptcha() : this.getEmailCaptcha(),
    );
  }

  getPhoneCaptcha(): Promise<void> {
    return this.sendPhoneCode(this.phoneController.value.trim(), this.pictureCodeController.value);
  }

  async getEmailCaptcha(): Promise<void> {
    const email = this.emailController.value.trim();
    if (!VerifyUtil.isEmailValidate(email)) return this.toast('请输入正确的邮箱');
    if (this.counting) return;
    let sent: boolean;
    try {
      sent = await loginManager.sendEmail(email);
    } catch {
      sent = false;
    }
    this.codeSent(sent);
  }

  resetPassword(): Promise<void> {
    return this.submitBusy.run(() => this.save());
  }

  private async save(): Promise<void> {
    const newPassword = this.newPasswordController.value;
    if (!VerifyUtil.isPasswordValidate(newPassword)) return this.toast('请输入6-18位的密码');
    if (newPassword !== this.confirmPasswordController.value) return this.toast('两次输入的密码不一致');
    return this.state.isPhone.value ? this.resetPasswordByPhone() : this.resetPasswordByEmail();
  }

  async resetPasswordByPhone(): Promise<void> {
    const phone = this.phoneController.value.trim();
    const code = this.captchaController.value.trim();
    const password = this.newPasswordController.value.trim();
    if (!VerifyUtil.isPhoneValidate(this.mainland, phone)) return this.toast('请输入正确的手机号');
    if (code === '') return this.toast('请输入验证码');
    if (!(await this.checkRegistered(phone))) return;
    try {
      await loginManager.reqForgetPhone(phone, password, code);
    } catch (e) {
      this.loading.hideLoading();
      return this.toast(networkFailureText(e) ?? RESET_FAILED);
    }
    this.done();
  }

  async resetPasswordByEmail(): Promise<void> {
    const email = this.emailController.value.trim();
    const code = this.captchaController.value.trim();
    const password = this.newPasswordController.value.trim();
    if (!VerifyUtil.isEmailValidate(email)) return this.toast('请输入正确的邮箱');
    if (code === '') return this.toast('请输入验证码');
    if (!(await this.checkRegistered(email))) return;
    try {
      await loginManager.reqForgetEmail(email, password, code);
    } catch (e) {
      this.loading.hideLoading();
      const refusal = serverRefusal(e);
      const text = refusal
        ? refusal.errorCode === WRONG_CODE
          ? '验证码错误'
          : RESET_FAILED
        : networkFailureText(e);
      if (text) this.toast(text);
      return;
    }
    this.done();
  }

  /** Shows the overlay and checks the account; true (overlay still up) when it exists. */
  private async checkRegistered(account: string): Promise<boolean> {
    const registered = await this.askRegistered(account);
    if (registered === false) {
      this.loading.hideLoading();
      this.toast('账号未注册，请先注册');
    }
    return registered === true;
  }

  private done(): void {
    this.loading.hideLoading();
    this.toast('密码重置成功');
    closeScreen(this.routeId);
  }
}
