import { useState } from 'react';
import { showCustomDialog } from '../foundation/base_dialog';
import css from './confirm_dialog.module.css';

// A question with two answers, "取消" and a red action; a tap outside closes it as "取消" does.
// The action may take time: the dialog stays until it has ended and then closes.
export function showConfirmDialog({
  title,
  content,
  confirmText,
  onConfirm,
}: {
  title: string;
  content: string;
  confirmText: string;
  onConfirm: () => void | Promise<void>;
}): Promise<unknown> {
  return showCustomDialog(
    (close) => (
      <ConfirmDialog
        title={title}
        content={content}
        confirmText={confirmText}
        onConfirm={onConfirm}
        close={close}
      />
    ),
    { label: title },
  );
}

function ConfirmDialog({
  title,
  content,
  confirmText,
  onConfirm,
  close,
}: {
  title: string;
  content: string;
  confirmText: string;
  onConfirm: () => void | Promise<void>;
  close: () => void;
}) {
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onConfirm();
    } finally {
      close();
    }
  };
  return (
    <div className={css.dialog}>
      <h2 className={css.title}>{title}</h2>
      <p className={css.content}>{content}</p>
      <div className={css.buttons}>
        <button type="button" className={css.cancel} onClick={() => close()} disabled={busy}>
          取消
        </button>
        <button type="button" className={css.confirm} onClick={() => void confirm()} aria-busy={busy}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
