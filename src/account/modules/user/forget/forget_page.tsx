import { useLogic } from '../../../../platform/state/hooks';
import { useRouteArgs } from '../../../../platform/navigation/navigator';
import {
  accountCss as css,
  BoundField,
  CodeField,
  PasswordField,
  PhoneField,
  PictureCodeField,
  PrimaryButton,
} from '../common/account_widgets';
import { AccountFormScreen } from '../common/account_app_bar';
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
  return (
    <AccountFormScreen title={isUpdate ? '修改密码' : '忘记密码'}>
      {isPhone ? (
        <PhoneField
          text={logic.phoneController}
          areaIndex={s.areaIndex}
          onArea={() => void logic.showAreaSelector()}
        />
      ) : (
        <BoundField
          icon={<EnvelopeIcon />}
          hint="请输入邮箱号码"
          kind="email"
          text={logic.emailController}
          autoComplete="email"
        />
      )}
      <PictureCodeField
        text={logic.pictureCodeController}
        picture={s.pictureImage}
        onPicture={() => void logic.reqPictureCaptcha()}
      />
      <CodeField
        hint="请输入验证码"
        text={logic.captchaController}
        countDown={s.countDown}
        onCode={() => void logic.getCaptcha()}
        busy={logic.codeBusy.busy}
      />
      <PasswordField
        hint="新密码(6-18位字母或者数字)"
        text={logic.newPasswordController}
        visible={s.newPasswordVisible}
      />
      <PasswordField
        hint="请再次输入新密码"
        text={logic.confirmPasswordController}
        visible={s.confirmPasswordVisible}
      />
      <PrimaryButton text="保存" onTap={() => void logic.resetPassword()} busy={logic.submitBusy.busy} />
    </AccountFormScreen>
  );
}
