import { useLogic, useRx } from '../../../../platform/hooks';
import {
  accountCss as css,
  AccountField,
  AreaButton,
  CaptchaPicture,
  CodeButton,
  PrimaryButton,
  UserIcon,
} from '../common/account_widgets';
import { AccountAppBar } from '../common/account_app_bar';
import { areaName } from '../common/area_names';
import { ut } from '../user_translations';
import { BindLogic } from './bind_logic';

export function BindPage() {
  const logic = useLogic(BindLogic, () => new BindLogic());
  const s = logic.state;
  const countDown = useRx(s.countDown);
  const areaIndex = useRx(s.areaIndex);
  const pictureImage = useRx(s.pictureImage);
  const phone = useRx(logic.phoneController);
  const captcha = useRx(logic.captchaController);
  const pictureCode = useRx(logic.pictureCodeController);

  return (
    <div className={css.page}>
      <AccountAppBar title="绑定手机号" />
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
        {pictureImage !== '' && (
          <AccountField
            icon={<UserIcon file="user_login_check_code.png" />}
            hint="请输入图形验证码"
            kind="text"
            value={pictureCode}
            onChange={(t) => logic.pictureCodeController.set(t)}
            trailing={
              <CaptchaPicture
                base64={pictureImage}
                width={100}
                height={40}
                fit="fill"
                onTap={() => void logic.reqPictureCaptcha()}
              />
            }
          />
        )}
        <AccountField
          icon={<UserIcon file="user_login_check_code.png" />}
          hint={ut('pleaseInput') + ut('captcha')}
          kind="digits"
          value={captcha}
          onChange={(t) => logic.captchaController.set(t)}
          trailing={<CodeButton countDown={countDown} onTap={() => void logic.getCaptcha()} />}
          autoComplete="one-time-code"
        />
        <PrimaryButton text="确定" onTap={() => void logic.bindPhone()} />
      </div>
    </div>
  );
}
