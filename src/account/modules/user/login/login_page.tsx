import { useLogic, useRx } from '../../../../platform/hooks';
import { navigation } from '../../../../platform/navigator';
import { assetUrl } from '../../../../ui/assets';
import {
  accountCss as css,
  AccountField,
  AreaButton,
  CaptchaPicture,
  CodeButton,
  ConsentRow,
  EyeButton,
  PrimaryButton,
  UserIcon,
} from '../common/account_widgets';
import { areaName } from '../common/area_names';
import { ut } from '../user_translations';
import { LoginLogic } from './login_logic';
import page from './login.module.css';

export function LoginPage() {
  const logic = useLogic(LoginLogic, () => new LoginLogic());
  const s = logic.state;
  const tabIndex = useRx(s.tabIndex);
  const countDown = useRx(s.countDown);
  const areaIndex = useRx(s.areaIndex);
  const account = useRx(s.account);
  const code = useRx(s.code);
  const pictureCode = useRx(s.pictureCode);
  const password = useRx(s.password);
  const passwordVisible = useRx(s.passwordVisible);
  const isAgree = useRx(s.isAgree);
  const pictureCaptcha = useRx(s.pictureCaptcha);
  const titles = [ut('quickLogin'), ut('passwordLogin')];
  const area = <AreaButton name={areaName(areaIndex)} onTap={() => void logic.showAreaPicker()} />;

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
              <AccountField
                icon={<UserIcon file="user_login_phone.png" />}
                hint={ut('pleaseInput') + ut('phoneNumber')}
                kind="phone"
                value={account}
                onChange={(t) => s.account.set(t)}
                trailing={area}
                autoComplete="tel-national"
              />
              <AccountField
                icon={<UserIcon file="user_login_check_code.png" />}
                hint={ut('pleaseInput') + ut('captcha')}
                kind="digits"
                value={code}
                onChange={(t) => s.code.set(t)}
                trailing={<CodeButton countDown={countDown} onTap={() => void logic.getCaptcha()} />}
                autoComplete="one-time-code"
              />
            </>
          ) : (
            <>
              <AccountField
                icon={<UserIcon file="user_login_phone.png" />}
                hint={ut('pleaseInput') + ut('account')}
                kind="text"
                value={account}
                onChange={(t) => s.account.set(t)}
                trailing={area}
                autoComplete="username"
              />
              <AccountField
                icon={<UserIcon file="user_login_password.png" />}
                hint={ut('pleaseInput') + ut('password')}
                kind="password"
                obscure={!passwordVisible}
                value={password}
                onChange={(t) => s.password.set(t)}
                trailing={
                  <EyeButton
                    visible={passwordVisible}
                    onTap={() => s.passwordVisible.set(!passwordVisible)}
                  />
                }
                autoComplete="current-password"
              />
            </>
          )}
          {pictureCaptcha !== '' && (
            <AccountField
              icon={<UserIcon file="user_login_password.png" />}
              hint={ut('pleaseInput') + ut('captcha')}
              kind="text"
              value={pictureCode}
              onChange={(t) => s.pictureCode.set(t)}
              trailing={
                <CaptchaPicture
                  base64={pictureCaptcha}
                  width={80}
                  height={38}
                  fit="contain"
                  onTap={() => void logic.reqPictureCaptcha()}
                />
              }
            />
          )}
        </div>
        <PrimaryButton text={ut('login')} onTap={() => void logic.login()} />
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
