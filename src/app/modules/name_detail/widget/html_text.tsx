import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { navigation } from '../../../../platform/navigator';
import css from './widgets.module.css';

// Service HTML keeps its text and links only: no styles (a fixed layer could cover the app), no
// remote resources (an image or CSS url() would fetch another host). A tapped link opens in the
// web page screen, and only over https; the app itself never navigates away.

/** Attributes that make the browser fetch what they name; only inline data may stay. */
const FETCHING = new Set([
  'src',
  'srcset',
  'poster',
  'background',
  'xlink:href',
  'data',
  'action',
  'formaction',
]);

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | null = null;

/**
 * One instance with the hooks added once (hooks added to the shared one would pile up), and its
 * configuration set once: given with every call, it was read again each time, a third of the
 * cost of a detail screen's texts on a slow phone.
 */
function servicePurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.setConfig({
    FORBID_TAGS: ['style', 'link', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['id', 'style', 'srcset'],
  });
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName;
    const fetches = FETCHING.has(name) || (name === 'href' && node.nodeName !== 'A');
    if (name === 'style' || name === 'ping' || (fetches && !/^data:/i.test(data.attrValue.trim()))) {
      data.keepAttr = false;
    }
  });
  purifier = p;
  return p;
}

export function sanitizeHtml(html: string): string {
  return servicePurifier().sanitize(html);
}

/** The address a tapped service link may open: https only. */
export function serviceLinkUrl(href: string, base: string): string | null {
  try {
    const url = new URL(href, base);
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function openLink(e: MouseEvent<HTMLDivElement>): void {
  const link = (e.target as Element | null)?.closest?.('a[href]');
  if (!link) return;
  e.preventDefault();
  const url = serviceLinkUrl(link.getAttribute('href') ?? '', window.location.href);
  if (url === null) return;
  navigation.push('/web', { title: (link.textContent ?? '').trim(), url });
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
