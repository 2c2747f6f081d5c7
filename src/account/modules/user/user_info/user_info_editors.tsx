// The profile's editors: the bottom sheets of choices and the nickname dialog.
import { useRx } from '../../../../platform/state/hooks';
import { overlays } from '../../../../platform/navigation/overlay';
import type { Rx } from '../../../../platform/state/rx';
import { accountCss } from '../common/account_widgets';
import css from './user_info.module.css';

/**
 * A sheet of centred entries; completes with the chosen index, or undefined for "取消" and for a
 * dismissal.
 */
export function showChoiceSheet(
  label: string,
  entries: readonly string[],
  cancel: boolean,
): Promise<number | undefined> {
  return overlays.showSheet<number>(
    (close) => (
      <div className={css.sheet}>
        {entries.map((text, i) => (
          <button key={text} type="button" className={css.sheetEntry} onClick={() => close(i)}>
            {text}
          </button>
        ))}
        {cancel && (
          <button type="button" className={css.sheetCancel} onClick={() => close()}>
            取消
          </button>
        )}
      </div>
    ),
    { label },
  ).closed;
}

function NicknameEditor({
  text,
  onCancel,
  onConfirm,
}: {
  text: Rx<string>;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const value = useRx(text);
  return (
    <div className={accountCss.dialog}>
      <h2 className={accountCss.dialogTitle}>修改昵称</h2>
      <input
        className={css.dialogInput}
        value={value}
        maxLength={8}
        placeholder="请输入新昵称"
        aria-label="请输入新昵称"
        onChange={(e) => text.set(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onConfirm();
        }}
      />
      <div className={css.dialogButtons}>
        <button type="button" className={css.dialogButton} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={css.dialogButton} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** "修改昵称": `confirm` says whether the dialog may close. */
export function showNicknameEditor(text: Rx<string>, confirm: () => boolean): void {
  overlays.showDialog(
    (close) => (
      <NicknameEditor
        text={text}
        onCancel={() => close()}
        onConfirm={() => {
          if (confirm()) close();
        }}
      />
    ),
    { label: '修改昵称', barrierDismissible: true },
  );
}
