import { useLogic, useRx } from '../../../../platform/hooks';
import { useRouteArgs } from '../../../../platform/navigator';
import {
  accountCss as css,
  AccountField,
  CodeField,
  PasswordField,
  PhoneField,
  PictureCodeField,
  PrimaryButton,
} from '../common/account_widgets';
import { AccountAppBar } from '../common/account_app_bar';
import { ForgetLogic } from './forget_logic';

function EnvelopeIcon() {
  return (
    <span className={css.fieldIcon} aria-hidden="true">
      <svg viewBox="0 0 24 24" width="100%" height="100%">
        <rect x="3" y="5.5" width="18" height="13" rx="2" fill="none" stroke="#9e9e9e" strokeWidth="1.6" />
        <path d="M3.8 6.5l8.2 6.2 8.2-6.2" fill="none" stroke="#9e9e9e" strokeWidth="1.6" />
      </svg>
    </span>
  );
}

/** The password screen; its opener passes { isPhone, isUpdate } (the forgotten-password variant by default). */
export function ForgetPage() {
  const { isPhone = true, isUpdate = false } = useRouteArgs('/forget_password');
  const logic = useLogic(ForgetLogic, () => new ForgetLogic(isPhone));
  const s = logic.state;
  const countDown = useRx(s.countDown);
  const codeBusy = useRx(logic.codeBusy.busy);
  const submitBusy = useRx(logic.submitBusy.busy);
  const areaIndex = useRx(s.areaIndex);
  const pictureImage = useRx(s.pictureImage);
  const newVisible = useRx(s.newPasswordVisible);
  const confirmVisible = useRx(s.confirmPasswordVisible);
  const phone = useRx(logic.phoneController);
  const email = useRx(logic.emailController);
  const captcha = useRx(logic.captchaController);
  const pictureCode = useRx(logic.pictureCodeController);
  const newPassword = useRx(logic.newPasswordController);
  const confirmPassword = useRx(logic.confirmPasswordController);

  return (
    <div className={css.page}>
      <AccountAppBar title={isUpdate ? '修改密码' : '忘记密码'} />
      <div className={`${css.scroll} ${css.scrollTop}`}>
        {isPhone ? (
          <PhoneField
            value={phone}
            onChange={(t) => logic.phoneController.set(t)}
            areaIndex={areaIndex}
            onArea={() => void logic.showAreaSelector()}
          />
        ) : (
          <AccountField
            icon={<EnvelopeIcon />}
            hint="请输入邮箱号码"
            kind="email"
            value={email}
            onChange={(t) => logic.emailController.set(t)}
            autoComplete="email"
          />
        )}
        {pictureImage !== '' && (
          <PictureCodeField
            value={pictureCode}
            onChange={(t) => logic.pictureCodeController.set(t)}
            picture={pictureImage}
            onPicture={() => void logic.reqPictureCaptcha()}
          />
        )}
        <CodeField
          hint="请输入验证码"
          value={captcha}
          onChange={(t) => logic.captchaController.set(t)}
          countDown={countDown}
          onCode={() => void logic.getCaptcha()}
          busy={codeBusy}
        />
        <PasswordField
          hint="新密码(6-18位字母或者数字)"
          value={newPassword}
          onChange={(t) => logic.newPasswordController.set(t)}
          visible={newVisible}
          onToggle={() => s.newPasswordVisible.set(!newVisible)}
        />
        <PasswordField
          hint="请再次输入新密码"
          value={confirmPassword}
          onChange={(t) => logic.confirmPasswordController.set(t)}
          visible={confirmVisible}
          onToggle={() => s.confirmPasswordVisible.set(!confirmVisible)}
        />
        <PrimaryButton text="保存" onTap={() => void logic.resetPassword()} busy={submitBusy} />
      </div>
    </div>
  );
}
