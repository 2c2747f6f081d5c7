// What the logic objects of the login, registration, password and binding screens share: the
// loading overlay, the code countdown, the area sheet, the picture captcha and the SMS code
// request, and ending all of it when the screen closes.
import { BaseLogic } from '../../../../foundation/base_logic';
import { BusyAction } from '../../../../foundation/busy_action';
import { LoadingMixin } from '../../../../foundation/base_dialog';
import { errorText } from '../../../../net/util/error_text';
import { overlays } from '../../../../platform/navigation/overlay';
import type { Rx } from '../../../../platform/state/rx';
import { loginManager } from '../../../core/manager/login_manager';
import { VerifyUtil } from '../../../core/util/verify_util';
import { LoginMixin } from '../login_mixin';
import { pickArea } from './account_widgets';
import { CodeCountDown, COUNTDOWN_IDLE } from './code_countdown';
import { NEED_PICTURE_CAPTCHA, networkFailureText, refusalMessage, serverRefusal } from './refusal';
import { screenId } from './screen_close';

const SEND_FAILED = '发送失败，请稍后重试';
const AREA_TITLE = '所在地区';
const AREA_TIP = '提示：选择地区后，手机号码不需要加区号';

/** The fields of a screen's state that the shared steps use. */
export interface CodeScreenState {
  readonly countDown: Rx<number>;
  readonly areaIndex: Rx<number>;
  /** Base64 of the picture captcha ("" while none is shown); a screen without one leaves it out. */
  readonly pictureImage?: Rx<string>;
  uuid?: string;
}

export abstract class AccountScreenLogic<S extends CodeScreenState> extends BaseLogic {
  readonly loading = new LoadingMixin();
  /** The code button's request; a tap while it runs does nothing. */
  readonly codeBusy = new BusyAction();
  /** The screen's main button (login, register, save, bind). */
  readonly submitBusy = new BusyAction();
  protected readonly routeId = screenId();
  protected closed = false;
  private countdown: CodeCountDown | null = null;

  abstract readonly state: S;

  override onClose(): void {
    this.closed = true;
    this.countdown?.stop();
    this.loading.hideLoading();
  }

  protected get mainland(): boolean {
    return this.state.areaIndex.value === 0;
  }

  /** Where the picture captcha goes. */
  protected get picture(): Rx<string> | undefined {
    return this.state.pictureImage;
  }

  /** A countdown is running (the button reads 已发送). */
  protected get counting(): boolean {
    return this.state.countDown.value <= COUNTDOWN_IDLE - 1;
  }

  /** Toasts only while the screen is open. */
  protected toast(text: string): void {
    if (!this.closed) overlays.toast(text);
  }

  startCountDown(options?: { immediate?: boolean }): void {
    if (this.closed) return;
    this.countdown ??= new CodeCountDown(this.state.countDown);
    this.countdown.start(options);
  }

  /** The area sheet; the login and registration screens pass their translated title and tip. */
  async showAreaSelector(title = AREA_TITLE, tip = AREA_TIP): Promise<void> {
    const picked = await pickArea(this.state.areaIndex.value, title, tip);
    if (picked !== undefined && !this.closed) this.state.areaIndex.set(picked);
  }

  /** A new picture captcha: a new id, then its picture. A failed id shows nothing. */
  async reqPictureCaptcha(failureText = '获取验证码失败'): Promise<void> {
    let uuid: string | null;
    try {
      uuid = await loginManager.getUUID();
    } catch {
      return;
    }
    this.state.uuid = uuid ?? '';
    try {
      const picture = await loginManager.getPictureCaptcha(this.state.uuid);
      if (picture !== '') this.picture?.set(picture);
    } catch {
      this.toast(failureText);
    }
  }

  /**
   * The SMS code of the password and binding screens: the number checked, the picture code when a
   * picture is shown, then the request with the prefixed number.
   */
  protected async sendPhoneCode(phone: string, pictureCode: string): Promise<void> {
    const s = this.state;
    if (!VerifyUtil.isPhoneValidate(this.mainland, phone)) return this.toast('请输入正确的手机号');
    if ((this.picture?.value ?? '') !== '' && pictureCode === '') return this.toast('请输入图形验证码');
    if (this.counting) return;
    let sent: boolean;
    try {
      sent = await loginManager.reqLoginPhoneCaptcha(
        s.uuid ?? '',
        pictureCode,
        LoginMixin.getFinalPhone(s.areaIndex.value, phone),
        this.mainland,
      );
    } catch (e) {
      const refusal = serverRefusal(e);
      if (refusal?.errorCode === NEED_PICTURE_CAPTCHA) return this.reqPictureCaptcha();
      return this.toast((refusal ? refusalMessage(refusal) : networkFailureText(e)) ?? SEND_FAILED);
    }
    this.codeSent(sent);
  }

  /**
   * Shows the overlay and asks whether the account exists. A failed question says nothing about
   * the account: null, with the overlay gone and the reason told.
   */
  protected async askRegistered(account: string): Promise<boolean | null> {
    this.loading.showLoading();
    try {
      return await loginManager.isAccountRegistered(account);
    } catch (e) {
      this.loading.hideLoading();
      this.toast(errorText(e));
      return null;
    }
  }

  /** After a code request: "验证码已发送" and the countdown, or the failure. */
  protected codeSent(sent: boolean, sentText = '验证码已发送', failedText = SEND_FAILED): void {
    if (!sent) return this.toast(failedText);
    this.toast(sentText);
    this.startCountDown();
  }
}
