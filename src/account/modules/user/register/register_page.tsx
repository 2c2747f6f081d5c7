import { useLogic, useRx } from '../../../../platform/hooks';
import { navigation } from '../../../../platform/navigator';
import {
  accountCss as css,
  CodeField,
  ConsentRow,
  PasswordField,
  PhoneField,
  PrimaryButton,
} from '../common/account_widgets';
import { AccountAppBar } from '../common/account_app_bar';
import { ut } from '../user_translations';
import { RegisterLogic } from './register_logic';

export function RegisterPage() {
  const logic = useLogic(RegisterLogic, () => new RegisterLogic());
  const s = logic.state;
  const countDown = useRx(s.countDown);
  const codeBusy = useRx(logic.codeBusy.busy);
  const submitBusy = useRx(logic.submitBusy.busy);
  const areaIndex = useRx(s.areaIndex);
  const passwordVisible = useRx(s.passwordVisible);
  const agreed = useRx(s.agreed);
  const phone = useRx(logic.phoneController);
  const captcha = useRx(logic.captchaController);
  const password = useRx(logic.passwordController);

  return (
    <div className={css.page}>
      <AccountAppBar title={ut('register')} />
      <div className={`${css.scroll} ${css.scrollTop}`}>
        <PhoneField
          value={phone}
          onChange={(t) => logic.phoneController.set(t)}
          areaIndex={areaIndex}
          onArea={() => void logic.showAreaSelector()}
        />
        <CodeField
          value={captcha}
          onChange={(t) => logic.captchaController.set(t)}
          countDown={countDown}
          onCode={() => void logic.getCaptcha()}
          busy={codeBusy}
        />
        <PasswordField
          value={password}
          onChange={(t) => logic.passwordController.set(t)}
          visible={passwordVisible}
          onToggle={() => s.passwordVisible.set(!passwordVisible)}
        />
        <PrimaryButton text={ut('confirmRegister')} onTap={() => void logic.submit()} busy={submitBusy} />
        <ConsentRow
          agreed={agreed}
          onChanged={(v) => s.agreed.set(v)}
          onAgreement={() => logic.openAgreement()}
          onPrivacy={() => logic.openPrivacy()}
        />
        <div className={css.centred}>
          <button
            type="button"
            className={`${css.textButton} ${css.quiet}`}
            onClick={() => navigation.back()}
          >
            登录已有账号 》
          </button>
        </div>
      </div>
    </div>
  );
}
