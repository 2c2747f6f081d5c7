import { useLogic, useRx } from '../../../../platform/hooks';
import { navigation } from '../../../../platform/navigator';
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
  const countDown = useRx(s.countDown);
  const codeBusy = useRx(logic.codeBusy.busy);
  const submitBusy = useRx(logic.submitBusy.busy);
  const areaIndex = useRx(s.areaIndex);
  const account = useRx(s.account);
  const code = useRx(s.code);
  const pictureCode = useRx(s.pictureCode);
  const password = useRx(s.password);
  const passwordVisible = useRx(s.passwordVisible);
  const isAgree = useRx(s.isAgree);
  const pictureCaptcha = useRx(s.pictureCaptcha);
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
              <PhoneField
                value={account}
                onChange={(t) => s.account.set(t)}
                areaIndex={areaIndex}
                onArea={area}
              />
              <CodeField
                value={code}
                onChange={(t) => s.code.set(t)}
                countDown={countDown}
                onCode={() => void logic.getCaptcha()}
                busy={codeBusy}
              />
            </>
          ) : (
            <>
              <PhoneField
                hint={ut('pleaseInput') + ut('account')}
                kind="text"
                autoComplete="username"
                value={account}
                onChange={(t) => s.account.set(t)}
                areaIndex={areaIndex}
                onArea={area}
              />
              <PasswordField
                value={password}
                onChange={(t) => s.password.set(t)}
                visible={passwordVisible}
                onToggle={() => s.passwordVisible.set(!passwordVisible)}
                autoComplete="current-password"
              />
            </>
          )}
          {pictureCaptcha !== '' && (
            <PictureCodeField
              value={pictureCode}
              onChange={(t) => s.pictureCode.set(t)}
              picture={pictureCaptcha}
              onPicture={() => void logic.reqPictureCaptcha()}
            />
          )}
        </div>
        <PrimaryButton text={ut('login')} onTap={() => void logic.login()} busy={submitBusy} />
        <div className={page.forgot}>
          <button type="button" className={css.textButton} onClick={() => void logic.showForgetDialog()}>
            {ut('forgotPassword')}
          </button>
        </div>
        <ConsentRow
          agreed={isAgree}
          onChanged={(v) => s.isAgree.set(v)}
          onAgreement={() => logic.openAgreement()}
          onPrivacy={() => logic.openPrivacy()}
        />
      </div>
    </div>
  );
}
