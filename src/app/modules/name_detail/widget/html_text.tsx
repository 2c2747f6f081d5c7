import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { navigation } from '../../../../platform/navigator';
import css from './widgets.module.css';

// Service HTML, drawn only after DOMPurify. A tapped link opens in the web page screen; the app
// itself never navigates away.

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'],
    FORBID_ATTR: ['id'],
  });
}

function openLink(e: MouseEvent<HTMLDivElement>): void {
  const link = (e.target as Element | null)?.closest?.('a[href]');
  if (!link) return;
  e.preventDefault();
  const href = link.getAttribute('href') ?? '';
  let url: URL;
  try {
    url = new URL(href, window.location.href);
  } catch {
    return;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
  navigation.push('/web', { title: (link.textContent ?? '').trim(), url: url.href });
}

export function HtmlText({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={`${css.html} ${className ?? ''}`}
      onClick={openLink}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
