import { useLogic } from '../../../../platform/state/hooks';
import { CodeField, PhoneField, PictureCodeField, PrimaryButton } from '../common/account_widgets';
import { AccountFormScreen } from '../common/account_app_bar';
import { BindLogic } from './bind_logic';

export function BindPage() {
  const logic = useLogic(BindLogic, () => new BindLogic());
  const s = logic.state;
  return (
    <AccountFormScreen title="绑定手机号">
      <PhoneField
        text={logic.phoneController}
        areaIndex={s.areaIndex}
        onArea={() => void logic.showAreaSelector()}
      />
      <PictureCodeField
        hint="请输入图形验证码"
        icon="user_login_check_code.png"
        size={[100, 40]}
        fit="fill"
        text={logic.pictureCodeController}
        picture={s.pictureImage}
        onPicture={() => void logic.reqPictureCaptcha()}
      />
      <CodeField
        text={logic.captchaController}
        countDown={s.countDown}
        onCode={() => void logic.getCaptcha()}
        busy={logic.codeBusy.busy}
      />
      <PrimaryButton text="确定" onTap={() => void logic.bindPhone()} busy={logic.submitBusy.busy} />
    </AccountFormScreen>
  );
}
