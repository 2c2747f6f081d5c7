import { useLogic, useRx } from '../../../../platform/hooks';
import { navigation } from '../../../../platform/navigator';
import {
  accountCss as css,
  AccountField,
  AreaButton,
  CodeButton,
  ConsentRow,
  EyeButton,
  PrimaryButton,
  UserIcon,
} from '../common/account_widgets';
import { AccountAppBar } from '../common/account_app_bar';
import { areaName } from '../common/area_names';
import { ut } from '../user_translations';
import { RegisterLogic } from './register_logic';

export function RegisterPage() {
  const logic = useLogic(RegisterLogic, () => new RegisterLogic());
  const s = logic.state;
  const countDown = useRx(s.countDown);
  const areaIndex = useRx(s.areaIndex);
  const passwordVisible = useRx(s.passwordVisible);
  const agreed = useRx(s.agreed);
  const phone = useRx(logic.phoneController);
  const captcha = useRx(logic.captchaController);
  const password = useRx(logic.passwordController);

  return (
    <div className={css.page}>
      <AccountAppBar title={ut('register')} />
      <div className={css.scroll} style={{ paddingTop: 'calc(var(--dh, 1px) * 24)' }}>
        <AccountField
          icon={<UserIcon file="user_login_phone.png" />}
          hint={ut('pleaseInput') + ut('phoneNumber')}
          kind="phone"
          value={phone}
          onChange={(t) => logic.phoneController.set(t)}
          trailing={<AreaButton name={areaName(areaIndex)} onTap={() => void logic.showAreaSelector()} />}
          autoComplete="tel-national"
        />
        <AccountField
          icon={<UserIcon file="user_login_check_code.png" />}
          hint={ut('pleaseInput') + ut('captcha')}
          kind="digits"
          value={captcha}
          onChange={(t) => logic.captchaController.set(t)}
          trailing={<CodeButton countDown={countDown} onTap={() => void logic.getCaptcha()} />}
          autoComplete="one-time-code"
        />
        <AccountField
          icon={<UserIcon file="user_login_password.png" />}
          hint={ut('pleaseInput') + ut('password')}
          kind="password"
          obscure={!passwordVisible}
          value={password}
          onChange={(t) => logic.passwordController.set(t)}
          trailing={
            <EyeButton visible={passwordVisible} onTap={() => s.passwordVisible.set(!passwordVisible)} />
          }
          autoComplete="new-password"
        />
        <PrimaryButton text={ut('confirmRegister')} onTap={() => void logic.submit()} />
        <ConsentRow
          agreed={agreed}
          onChanged={(v) => s.agreed.set(v)}
          onAgreement={() => logic.openAgreement()}
          onPrivacy={() => logic.openPrivacy()}
        />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            className={css.textButton}
            style={{ color: 'var(--main-content-color, #666)', fontSize: 'calc(var(--dw, 1px) * 14)' }}
            onClick={() => navigation.back()}
          >
            登录已有账号 》
          </button>
        </div>
      </div>
    </div>
  );
}
