// "温馨提示": the two ways to find a forgotten password.
import { showCustomDialog } from '../../../../foundation/base_dialog';
import { accountCss as css } from '../common/account_widgets';
import { ut } from '../user_translations';

export type ForgetWay = 'phone' | 'email';

export function showForgetWayDialog(): Promise<ForgetWay | undefined> {
  return showCustomDialog<ForgetWay>(
    (close) => (
      <div className={css.dialog}>
        <h2 className={css.dialogTitle}>温馨提示</h2>
        <button type="button" className={css.rowCentered} onClick={() => close('phone')}>
          {ut('findPwdByPhone')}
        </button>
        <div className={css.divider} />
        <button type="button" className={css.rowCentered} onClick={() => close('email')}>
          {ut('findPwdByEmail')}
        </button>
      </div>
    ),
    { label: '温馨提示' },
  );
}
