import { useLogic, useRx } from '../../../../platform/state/hooks';
import { navigation } from '../../../../platform/navigation/navigator';
import { assetUrl } from '../../../../ui/assets';
import {
  accountCss as css,
  CodeField,
  ConsentRow,
  PasswordField,
  PhoneField,
  PictureCodeField,
  PrimaryButton,
} from '../common/account_widgets';
import { ut } from '../user_translations';
import { LoginLogic } from './login_logic';
import page from './login.module.css';

export function LoginPage() {
  const logic = useLogic(LoginLogic, () => new LoginLogic());
  const s = logic.state;
  const tabIndex = useRx(s.tabIndex);
  const titles = [ut('quickLogin'), ut('passwordLogin')];
  const area = () => void logic.showAreaPicker();

  return (
    <div className={css.page}>
      <header className={page.bar}>
        <button
          type="button"
          className={`${css.textButton} ${page.barRegister}`}
          onClick={() => void navigation.push('/register')}
        >
          {ut('register')}
        </button>
        <button
          type="button"
          className={`${css.textButton} ${page.barClose}`}
          onClick={() => navigation.back()}
        >
          {ut('close')}
        </button>
      </header>
      <div className={css.scroll}>
        <img
          className={page.logo}
          src={assetUrl('user/user_ic_launcher.webp')}
          alt="应用标志"
          draggable={false}
        />
        <div className={page.tabs} role="tablist">
          {titles.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={tabIndex === i}
              className={page.tab}
              onClick={() => logic.selectTab(i)}
            >
              {title}
            </button>
          ))}
        </div>
        <div role="tabpanel" aria-label={titles[tabIndex]}>
          {tabIndex === 0 ? (
            <>
              <PhoneField text={s.account} areaIndex={s.areaIndex} onArea={area} />
              <CodeField
                text={s.code}
                countDown={s.countDown}
                onCode={() => void logic.getCaptcha()}
                busy={logic.codeBusy.busy}
              />
            </>
          ) : (
            <>
              <PhoneField
                hint={ut('pleaseInput') + ut('account')}
                kind="text"
                autoComplete="username"
                text={s.account}
                areaIndex={s.areaIndex}
                onArea={area}
              />
              <PasswordField text={s.password} visible={s.passwordVisible} autoComplete="current-password" />
            </>
          )}
          <PictureCodeField
            text={s.pictureCode}
            picture={s.pictureCaptcha}
            onPicture={() => void logic.reqPictureCaptcha()}
          />
        </div>
        <PrimaryButton text={ut('login')} onTap={() => void logic.login()} busy={logic.submitBusy.busy} />
        <div className={page.forgot}>
          <button type="button" className={css.textButton} onClick={() => void logic.showForgetDialog()}>
            {ut('forgotPassword')}
          </button>
        </div>
        <ConsentRow
          agreed={s.isAgree}
          onAgreement={() => logic.openAgreement()}
          onPrivacy={() => logic.openPrivacy()}
        />
      </div>
    </div>
  );
}
