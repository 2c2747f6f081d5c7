import { useState } from 'react';
import { overlays } from '../../../platform/navigation/overlay';
import {
  agreementLinkText,
  CONSENT_AND,
  CONSENT_CLOSING,
  CONSENT_LEAD,
  CONSENT_TITLE,
  privacyLinkText,
} from './consent_texts';
import css from './consent_dialog.module.css';

/**
 * The two documents open through the module jumps, fetched on the tap: their code (and the account
 * and ad models it brings) is not what the dialog's first frame should wait for.
 */
function openDocument(which: 'openAgreement' | 'openPrivacy'): void {
  import('../../util/module_jump_manager').then(
    (m) => m.ModuleJumpManager[which](),
    () => overlays.toast('页面加载失败，请重试'),
  );
}

// The privacy summary: the two documents as links, "取消" and "确定". Neither the barrier nor
// the back key closes it; only its buttons do.
export function ConsentDialog({
  appName,
  onAccept,
  onRefuse,
}: {
  appName: string;
  onAccept: () => Promise<void>;
  onRefuse: () => void;
}) {
  const [busy, setBusy] = useState(false);
  const accept = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onAccept();
    } catch {
      setBusy(false);
    }
  };
  return (
    <div className={css.dialog}>
      <h2 className={css.dialogTitle}>{CONSENT_TITLE}</h2>
      <div className={css.dialogBody} tabIndex={0}>
        {CONSENT_LEAD}
        <Link text={agreementLinkText(appName)} onTap={() => openDocument('openAgreement')} />
        {CONSENT_AND}
        <Link text={privacyLinkText(appName)} onTap={() => openDocument('openPrivacy')} />
        {CONSENT_CLOSING}
      </div>
      <div className={css.dialogButtons}>
        <button type="button" className={css.refuse} onClick={onRefuse} disabled={busy}>
          取消
        </button>
        <button
          type="button"
          className={css.accept}
          style={{ color: 'var(--red-text-color, #b82f27)' }}
          onClick={() => void accept()}
          aria-busy={busy}
        >
          {busy ? <span className={css.busyDot} aria-hidden="true" /> : null}
          确定
        </button>
      </div>
    </div>
  );
}

function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <a
      href="#"
      className={css.link}
      style={{ color: 'var(--red-text-color, #b82f27)' }}
      onClick={(e) => {
        e.preventDefault();
        onTap();
      }}
    >
      {text}
    </a>
  );
}
