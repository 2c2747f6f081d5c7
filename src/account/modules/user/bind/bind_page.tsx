import { useLogic, useRx } from '../../../../platform/hooks';
import {
  accountCss as css,
  CodeField,
  PhoneField,
  PictureCodeField,
  PrimaryButton,
} from '../common/account_widgets';
import { AccountAppBar } from '../common/account_app_bar';
import { BindLogic } from './bind_logic';

export function BindPage() {
  const logic = useLogic(BindLogic, () => new BindLogic());
  const s = logic.state;
  const countDown = useRx(s.countDown);
  const codeBusy = useRx(logic.codeBusy.busy);
  const submitBusy = useRx(logic.submitBusy.busy);
  const areaIndex = useRx(s.areaIndex);
  const pictureImage = useRx(s.pictureImage);
  const phone = useRx(logic.phoneController);
  const captcha = useRx(logic.captchaController);
  const pictureCode = useRx(logic.pictureCodeController);

  return (
    <div className={css.page}>
      <AccountAppBar title="绑定手机号" />
      <div className={`${css.scroll} ${css.scrollTop}`}>
        <PhoneField
          value={phone}
          onChange={(t) => logic.phoneController.set(t)}
          areaIndex={areaIndex}
          onArea={() => void logic.showAreaSelector()}
        />
        {pictureImage !== '' && (
          <PictureCodeField
            hint="请输入图形验证码"
            icon="user_login_check_code.png"
            size={[100, 40]}
            fit="fill"
            value={pictureCode}
            onChange={(t) => logic.pictureCodeController.set(t)}
            picture={pictureImage}
            onPicture={() => void logic.reqPictureCaptcha()}
          />
        )}
        <CodeField
          value={captcha}
          onChange={(t) => logic.captchaController.set(t)}
          countDown={countDown}
          onCode={() => void logic.getCaptcha()}
          busy={codeBusy}
        />
        <PrimaryButton text="确定" onTap={() => void logic.bindPhone()} busy={submitBusy} />
      </div>
    </div>
  );
}
