import { useState } from 'react';
import { overlays } from '../../../platform/navigation/overlay';
import { setWindowScale } from '../../../platform/screen';
import type { GlyphRun } from '../../../platform/warm_up';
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
 * The dialog's texts in the dialog's fonts (read from its stylesheet, at this screen's scale), for a
 * worker to measure while the start-up runs. The first layout of a character reads its glyph from
 * the font, some 25 ms for these texts at 4× CPU on the main thread, which the dialog's frame then
 * does not pay.
 */
export function consentGlyphs(appName: string): GlyphRun[] {
  const part = (tag: string, className: string | undefined) => {
    const el = document.createElement(tag);
    if (className) el.className = className;
    return el;
  };
  const box = part('div', css.dialog);
  box.style.display = 'none';
  setWindowScale(box);
  const title = part('h2', css.dialogTitle);
  const body = part('div', css.dialogBody);
  const buttons = part('div', css.dialogButtons);
  const button = part('button', css.accept);
  buttons.append(button);
  box.append(title, body, buttons);
  document.body.append(box);
  const font = (el: HTMLElement) => {
    const style = getComputedStyle(el);
    return `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  };
  const texts = [
    { font: font(title), text: CONSENT_TITLE },
    {
      font: font(body),
      text:
        CONSENT_LEAD + agreementLinkText(appName) + CONSENT_AND + privacyLinkText(appName) + CONSENT_CLOSING,
    },
    { font: font(button), text: '取消确定' },
  ];
  box.remove();
  return texts;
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
