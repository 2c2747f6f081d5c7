// A new password after proving the phone (SMS code) or the e-mail address (e-mail code); the
// same screen changes the password from the profile.
import { BaseLogic } from '../../../../foundation/base_logic';
import { LoadingMixin } from '../../../../foundation/base_dialog';
import { errorText } from '../../../../net/util/error_text';
import { overlays } from '../../../../platform/overlay';
import { Rx } from '../../../../platform/rx';
import { loginManager } from '../../../core/manager/login_manager';
import { VerifyUtil } from '../../../core/util/verify_util';
import { pickArea } from '../common/account_widgets';
import { CodeCountDown, COUNTDOWN_IDLE } from '../common/code_countdown';
import { NEED_PICTURE_CAPTCHA, refusalMessage, serverRefusal, WRONG_CODE } from '../common/refusal';
import { closeScreen, screenId } from '../common/screen_close';
import { LoginMixin } from '../login_mixin';
import { ForgetState } from './forget_state';

const SEND_FAILED = '发送失败，请稍后重试';
const RESET_FAILED = '密码重置失败，请稍后重试';

export class ForgetLogic extends BaseLogic {
  readonly loading = new LoadingMixin();
  readonly state = new ForgetState();
  readonly phoneController = new Rx<string>('');
  readonly emailController = new Rx<string>('');
  readonly captchaController = new Rx<string>('');
  readonly newPasswordController = new Rx<string>('');
  readonly confirmPasswordController = new Rx<string>('');
  readonly pictureCodeController = new Rx<string>('');
  private readonly timer = new CodeCountDown(this.state.countDown);
  private readonly routeId = screenId();
  private closed = false;

  constructor(isPhone: boolean) {
    super();
    this.state.isPhone.set(isPhone);
  }

  override onClose(): void {
    this.closed = true;
    this.timer.stop();
    this.loading.hideLoading();
  }

  private get mainland(): boolean {
    return this.state.areaIndex.value === 0;
  }

  private toast(text: string): void {
    if (!this.closed) overlays.toast(text);
  }

  async reqPictureCaptcha(): Promise<void> {
    let uuid: string | null;
    try {
      uuid = await loginManager.getUUID();
    } catch {
      return;
    }
    this.state.uuid = uuid ?? '';
    try {
      const picture = await loginManager.getPictureCaptcha(this.state.uuid);
      if (picture !== '') this.state.pictureImage.set(picture);
    } catch {
      this.toast('获取验证码失败');
    }
  }

  getCaptcha(): Promise<void> {
    return this.state.isPhone.value ? this.getPhoneCaptcha() : this.getEmailCaptcha();
  }

  async getPhoneCaptcha(): Promise<void> {
    const s = this.state;
    const phone = this.phoneController.value.trim();
    const pictureCode = this.pictureCodeController.value;
    if (!VerifyUtil.isPhoneValidate(this.mainland, phone)) return this.toast('请输入正确的手机号');
    if (s.pictureImage.value !== '' && pictureCode === '') return this.toast('请输入图形验证码');
    if (s.countDown.value <= COUNTDOWN_IDLE - 1) return;
    let sent: boolean;
    try {
      sent = await loginManager.reqLoginPhoneCaptcha(
        s.uuid,
        pictureCode,
        LoginMixin.getFinalPhone(s.areaIndex.value, phone),
        this.mainland,
      );
    } catch (e) {
      const refusal = serverRefusal(e);
      if (refusal?.errorCode === NEED_PICTURE_CAPTCHA) return this.reqPictureCaptcha();
      return this.toast((refusal && refusalMessage(refusal)) ?? SEND_FAILED);
    }
    if (!sent) return this.toast(SEND_FAILED);
    this.toast('验证码已发送');
    this.startCountDown();
  }

  async getEmailCaptcha(): Promise<void> {
    const email = this.emailController.value.trim();
    if (!VerifyUtil.isEmailValidate(email)) return this.toast('请输入正确的邮箱');
    if (this.state.countDown.value <= COUNTDOWN_IDLE - 1) return;
    let sent: boolean;
    try {
      sent = await loginManager.sendEmail(email);
    } catch {
      sent = false;
    }
    if (!sent) return this.toast(SEND_FAILED);
    this.toast('验证码已发送');
    this.startCountDown();
  }

  startCountDown(): void {
    if (!this.closed) this.timer.start();
  }

  async resetPassword(): Promise<void> {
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
    } catch {
      this.loading.hideLoading();
      return this.toast(RESET_FAILED);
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
      if (refusal) this.toast(refusal.errorCode === WRONG_CODE ? '验证码错误' : RESET_FAILED);
      return;
    }
    this.done();
  }

  /** Shows the overlay and checks the account; true (overlay still up) when it exists. */
  private async checkRegistered(account: string): Promise<boolean> {
    this.loading.showLoading();
    let registered: boolean;
    try {
      registered = await loginManager.isAccountRegistered(account);
    } catch (e) {
      // A failed check says nothing about the account: say why and stop.
      this.loading.hideLoading();
      this.toast(errorText(e));
      return false;
    }
    if (!registered) {
      this.loading.hideLoading();
      this.toast('账号未注册，请先注册');
    }
    return registered;
  }

  private done(): void {
    this.loading.hideLoading();
    this.toast('密码重置成功');
    closeScreen(this.routeId);
  }

  async showAreaSelector(): Promise<void> {
    const picked = await pickArea(
      this.state.areaIndex.value,
      '所在地区',
      '提示：选择地区后，手机号码不需要加区号',
    );
    if (picked !== undefined && !this.closed) this.state.areaIndex.set(picked);
  }
}
