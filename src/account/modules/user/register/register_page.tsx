import { useLogic } from '../../../../platform/state/hooks';
import { navigation } from '../../../../platform/navigation/navigator';
import {
  accountCss as css,
  CodeField,
  ConsentRow,
  PasswordField,
  PhoneField,
  PrimaryButton,
} from '../common/account_widgets';
import { AccountFormScreen } from '../common/account_app_bar';
import { ut } from '../user_translations';
import { RegisterLogic } from './register_logic';

export function RegisterPage() {
  const logic = useLogic(RegisterLogic, () => new RegisterLogic());
  const s = logic.state;
  return (
    <AccountFormScreen title={ut('register')}>
      <PhoneField
        text={logic.phoneController}
        areaIndex={s.areaIndex}
        onArea={() => void logic.showAreaSelector()}
      />
      <CodeField
        text={logic.captchaController}
        countDown={s.countDown}
        onCode={() => void logic.getCaptcha()}
        busy={logic.codeBusy.busy}
      />
      <PasswordField text={logic.passwordController} visible={s.passwordVisible} />
      <PrimaryButton
        text={ut('confirmRegister')}
        onTap={() => void logic.submit()}
        busy={logic.submitBusy.busy}
      />
      <ConsentRow
        agreed={s.agreed}
        onAgreement={() => logic.openAgreement()}
        onPrivacy={() => logic.openPrivacy()}
      />
      <div className={css.centred}>
        <button type="button" className={`${css.textButton} ${css.quiet}`} onClick={() => navigation.back()}>
          登录已有账号 》
        </button>
      </div>
    </AccountFormScreen>
  );
}
