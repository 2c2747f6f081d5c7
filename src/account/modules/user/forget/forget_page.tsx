import { useLogic, useRx } from '../../../../platform/hooks';
import { useRouteArgs } from '../../../../platform/navigator';
import {
  accountCss as css,
  AccountField,
  AreaButton,
  CaptchaPicture,
  CodeButton,
  EyeButton,
  PrimaryButton,
  UserIcon,
} from '../common/account_widgets';
import { AccountAppBar } from '../common/account_app_bar';
import { areaName } from '../common/area_names';
import { ut } from '../user_translations';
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
  const args = useRouteArgs();
  const isPhone = args.isPhone !== false;
  const isUpdate = args.isUpdate === true;
  const logic = useLogic(ForgetLogic, () => new ForgetLogic(isPhone));
  const s = logic.state;
  const countDown = useRx(s.countDown);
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
      <div className={css.scroll} style={{ paddingTop: 'calc(var(--dh, 1px) * 24)' }}>
        {isPhone ? (
          <AccountField
            icon={<UserIcon file="user_login_phone.png" />}
            hint={ut('pleaseInput') + ut('phoneNumber')}
            kind="phone"
            value={phone}
            onChange={(t) => logic.phoneController.set(t)}
            trailing={<AreaButton name={areaName(areaIndex)} onTap={() => void logic.showAreaSelector()} />}
            autoComplete="tel-national"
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
          <AccountField
            icon={<UserIcon file="user_login_password.png" />}
            hint={ut('pleaseInput') + ut('captcha')}
            kind="text"
            value={pictureCode}
            onChange={(t) => logic.pictureCodeController.set(t)}
            trailing={
              <CaptchaPicture
                base64={pictureImage}
                width={80}
                height={38}
                fit="contain"
                onTap={() => void logic.reqPictureCaptcha()}
              />
            }
          />
        )}
        <AccountField
          icon={<UserIcon file="user_login_check_code.png" />}
          hint="请输入验证码"
          kind="digits"
          value={captcha}
          onChange={(t) => logic.captchaController.set(t)}
          trailing={<CodeButton countDown={countDown} onTap={() => void logic.getCaptcha()} />}
          autoComplete="one-time-code"
        />
        <AccountField
          icon={<UserIcon file="user_login_password.png" />}
          hint="新密码(6-18位字母或者数字)"
          kind="password"
          obscure={!newVisible}
          value={newPassword}
          onChange={(t) => logic.newPasswordController.set(t)}
          trailing={<EyeButton visible={newVisible} onTap={() => s.newPasswordVisible.set(!newVisible)} />}
          autoComplete="new-password"
        />
        <AccountField
          icon={<UserIcon file="user_login_password.png" />}
          hint="请再次输入新密码"
          kind="password"
          obscure={!confirmVisible}
          value={confirmPassword}
          onChange={(t) => logic.confirmPasswordController.set(t)}
          trailing={
            <EyeButton visible={confirmVisible} onTap={() => s.confirmPasswordVisible.set(!confirmVisible)} />
          }
          autoComplete="new-password"
        />
        <PrimaryButton text="保存" onTap={() => void logic.resetPassword()} />
      </div>
    </div>
  );
}
