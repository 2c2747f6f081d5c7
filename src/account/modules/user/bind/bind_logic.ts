// Adds a phone number to the logged-in account: code by SMS (with a picture captcha when the
// service asks), then the binding with the prefixed number.
import { eventBus } from '../../../../foundation/base_event_bus';
import { BaseLogic } from '../../../../foundation/base_logic';
import { LoadingMixin } from '../../../../foundation/base_dialog';
import { overlays } from '../../../../platform/overlay';
import { Rx } from '../../../../platform/rx';
import { loginManager } from '../../../core/manager/login_manager';
import { VerifyUtil } from '../../../core/util/verify_util';
import { pickArea } from '../common/account_widgets';
import { CodeCountDown, COUNTDOWN_IDLE } from '../common/code_countdown';
import {
  NEED_PICTURE_CAPTCHA,
  PHONE_BOUND_ELSEWHERE,
  refusalMessage,
  serverRefusal,
} from '../common/refusal';
import { closeScreen, screenId } from '../common/screen_close';
import { LoginMixin } from '../login_mixin';
import { BindState } from './bind_state';

const SEND_FAILED = '发送失败，请稍后重试';

export class BindLogic extends BaseLogic {
  readonly loading = new LoadingMixin();
  readonly state = new BindState();
  readonly phoneController = new Rx<string>('');
  readonly captchaController = new Rx<string>('');
  readonly pictureCodeController = new Rx<string>('');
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

  async getCaptcha(): Promise<void> {
    const s = this.state;
    const phone = this.phoneController.value.trim();
    const pictureCode = this.pictureCodeController.value.trim();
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

  startCountDown(): void {
    if (!this.closed) this.timer.start();
  }

  async bindPhone(): Promise<void> {
    const phone = this.phoneController.value.trim();
    const code = this.captchaController.value.trim();
    if (!VerifyUtil.isPhoneValidate(this.mainland, phone)) return this.toast('请输入正确的手机号');
    if (code === '') return this.toast('请输入验证码');
    this.loading.showLoading();
    try {
      await loginManager.bindPhone(LoginMixin.getFinalPhone(this.state.areaIndex.value, phone), code);
    } catch (e) {
      this.loading.hideLoading();
      const refusal = serverRefusal(e);
      if (refusal) {
        this.toast(
          refusal.errorCode === PHONE_BOUND_ELSEWHERE ? '该手机号已绑定其他账号' : '绑定失败，请稍后重试',
        );
      }
      return;
    }
    this.loading.hideLoading();
    this.toast('绑定成功');
    eventBus.emit('onBindPhone', phone);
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
