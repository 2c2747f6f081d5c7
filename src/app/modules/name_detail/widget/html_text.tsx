import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { navigation } from '../../../../platform/navigation/navigator';
import {
  MAX_PAGE_PIXELS,
  MAX_PICTURE_SIDE,
  pictureSize,
} from '../../../../ui/pemu_svga_view/core/picture_size';
import css from './widgets.module.css';

// Service HTML keeps its text and links only: no styles (a fixed layer could cover the app), no
// remote resources (an image or CSS url() would fetch another host). A tapped link opens in the
// web page screen, and only over https; the app itself never navigates away. Inline pictures
// stay only when their size can be read and is within the cap, which a tiny answer could
// otherwise blow up into a gigabyte of decoded pixels.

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
/** Pixels of the inline pictures kept so far in the text being cleaned. */
let pagePixels = 0;

/** The bytes of a data: address, or null when it is not one the browser would read. */
function dataBytes(address: string): Uint8Array | null {
  const comma = address.indexOf(',');
  if (comma < 0) return null;
  const head = address.slice(0, comma);
  const payload = address.slice(comma + 1);
  try {
    const text = /;base64$/i.test(head)
      ? atob(payload.replace(/\s+/g, ''))
      : payload.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    const out = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
    return out;
  } catch {
    return null;
  }
}

/** Whether an inline picture is within the cap, counting it against the text's pixels. */
function keepsInlinePicture(address: string): boolean {
  const bytes = dataBytes(address);
  const size = bytes && pictureSize(bytes);
  if (!size || size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE) return false;
  const pixels = size.width * size.height;
  if (pagePixels + pixels > MAX_PAGE_PIXELS) return false;
  pagePixels += pixels;
  return true;
}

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
    if (name === 'style' || name === 'ping') {
      data.keepAttr = false;
    } else if (fetches) {
      const value = data.attrValue.trim();
      if (!/^data:/i.test(value) || !keepsInlinePicture(value)) data.keepAttr = false;
    }
  });
  purifier = p;
  return p;
}

export function sanitizeHtml(html: string): string {
  pagePixels = 0;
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
