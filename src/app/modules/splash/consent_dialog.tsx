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

/**
 * Lays the dialog's texts out once, unseen, inside `container` (where the dialog's sizes hold),
 * and takes them away in the same task. The first layout of a character reads its glyph from the
 * font: some 25 ms for these texts at 4× CPU, which the dialog's own frame then does not pay.
 */
export function warmConsentGlyphs(container: HTMLElement, appName: string): void {
  const part = (tag: string, className: string | undefined, text = '') => {
    const el = document.createElement(tag);
    if (className) el.className = className;
    el.textContent = text;
    return el;
  };
  const box = part('div', css.dialog);
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;pointer-events:none';
  const buttons = part('div', css.dialogButtons);
  buttons.append(part('button', css.refuse, '取消'), part('button', css.accept, '确定'));
  box.append(
    part('h2', css.dialogTitle, CONSENT_TITLE),
    part(
      'div',
      css.dialogBody,
      CONSENT_LEAD + agreementLinkText(appName) + CONSENT_AND + privacyLinkText(appName) + CONSENT_CLOSING,
    ),
    buttons,
  );
  container.append(box);
  box.getBoundingClientRect();
  box.remove();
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
