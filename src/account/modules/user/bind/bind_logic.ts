// Adds a phone number to the logged-in account: code by SMS (with a picture captcha when the
// service asks), then the binding with the prefixed number.
import { eventBus } from '../../../../foundation/base_event_bus';
import { Rx } from '../../../../platform/state/rx';
import { loginManager } from '../../../core/manager/login_manager';
import { VerifyUtil } from '../../../core/util/verify_util';
import { AccountScreenLogic } from '../common/account_screen_logic';
import { networkFailureText, PHONE_BOUND_ELSEWHERE, serverRefusal } from '../common/refusal';
import { closeScreen } from '../common/screen_close';
import { LoginMixin } from '../login_mixin';
import { BindState } from './bind_state';

export class BindLogic extends AccountScreenLogic<BindState> {
  readonly state = new BindState();
  readonly phoneController = new Rx<string>('');
  readonly captchaController = new Rx<string>('');
  readonly pictureCodeController = new Rx<string>('');

  getCaptcha(): Promise<void> {
    return this.codeBusy.run(() =>
      this.sendPhoneCode(this.phoneController.value.trim(), this.pictureCodeController.value.trim()),
    );
  }

  bindPhone(): Promise<void> {
    return this.submitBusy.run(() => this.bind());
  }

  private async bind(): Promise<void> {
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
      } else {
        const text = networkFailureText(e);
        if (text) this.toast(text);
      }
      return;
    }
    this.loading.hideLoading();
    this.toast('绑定成功');
    eventBus.emit('onBindPhone', phone);
    closeScreen(this.routeId);
  }
}
