import type { Locator, Page } from '@playwright/test';

// Text contrast from the browser's computed colours (WCAG 2): each text's colour against the
// background it is drawn on, found through its ancestors with the translucent layers composed.

export interface LowContrast {
  text: string;
  ratio: number;
  needed: number;
  color: string;
  background: string;
  fontSize: number;
}

/**
 * Every text shown inside `scope` (the top screen and its overlays by default), fields' values
 * and placeholders included, whose contrast is
 * below 4.5 : 1, or 3 : 1 for large text (24 px, or 18.66 px bold). Text drawn over a picture or
 * a gradient has no single background, and text faded below half opacity (a wheel's far items)
 * is on its way out of sight: both are left out.
 */
export function lowContrastTexts(page: Page, scope?: Locator): Promise<LowContrast[]> {
  const roots = scope ?? page.locator('[data-route]:not([aria-hidden="true"]), [data-overlay]');
  return roots.evaluateAll((elements) => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba => {
      const n = (c.match(/[\d.]+/g) ?? []).map(Number);
      return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n.length > 3 ? n[3]! : 1];
    };
    // `top` drawn over the opaque `under`.
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a)).concat(1) as Rgba;
    };
    const lum = (c: Rgba) => {
      const f = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2]);
    };
    const page = parse(getComputedStyle(document.documentElement).backgroundColor);
    const canvas: Rgba = page[3] > 0 ? over(page, [255, 255, 255, 1]) : [255, 255, 255, 1];

    /**
     * The opaque colour behind `el` at the point (x, y), or null when a picture or gradient lies
     * under it: each ancestor's own background, and before it that of a positioned sibling drawn
     * under it there (a switch's sliding knob).
     */
    const backgroundOf = (el: Element, x: number, y: number): Rgba | null => {
      const layers: Rgba[] = [];
      const under = (e: Element): Element[] => {
        const found: Element[] = [];
        for (let s = e.previousElementSibling; s; s = s.previousElementSibling) {
          const r = s.getBoundingClientRect();
          const positioned = getComputedStyle(s).position !== 'static';
          if (positioned && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) found.push(s);
        }
        return found;
      };
      for (let e: Element | null = el; e; e = e.parentElement) {
        for (const layer of [e, ...under(e)]) {
          const style = getComputedStyle(layer);
          if (style.backgroundImage !== 'none') return null;
          const c = parse(style.backgroundColor);
          c[3] *= Number(style.opacity);
          if (c[3] > 0) layers.push(c);
          if (c[3] >= 1) break;
        }
        if (layers.at(-1)?.[3] === 1) break;
      }
      let bg = layers.at(-1)?.[3] === 1 ? layers.pop()! : canvas;
      while (layers.length > 0) bg = over(layers.pop()!, bg);
      return bg;
    };

    const out: LowContrast[] = [];
    /** Checks one text drawn by `el` in the box `box`. */
    const check = (el: Element, text: string, box: DOMRect, pseudo?: string) => {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return;
      if (el.closest('svg, [aria-hidden="true"]')) return;
      // An inactive control's text is exempt: its faded look is what says it is inactive.
      if (el.closest(':disabled, [aria-disabled="true"]')) return;
      if (box.width < 1 || box.height < 1) return;
      const bg = backgroundOf(el, box.left + box.width / 2, box.top + box.height / 2);
      if (!bg) return;
      const style = getComputedStyle(el);
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      // Faded out: a wheel's far items, text on its way in or out.
      if (opacity < 0.5) return;
      const raw = parse(pseudo ? getComputedStyle(el, pseudo).color : style.color);
      const fg = over([raw[0], raw[1], raw[2], raw[3] * opacity], bg);
      const [a, b] = [lum(fg), lum(bg)];
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      const size = parseFloat(pseudo ? getComputedStyle(el, pseudo).fontSize : style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      if (ratio < needed - 0.005)
        out.push({
          text: text.slice(0, 40),
          ratio: Math.round(ratio * 100) / 100,
          needed,
          color: pseudo ? getComputedStyle(el, pseudo).color : style.color,
          background: `rgb(${bg.slice(0, 3).map(Math.round).join(', ')})`,
          fontSize: size,
        });
    };
    const seen = new Set<Element>();
    for (const root of elements) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        const text = node.textContent?.trim() ?? '';
        if (!el || text === '' || seen.has(el)) continue;
        seen.add(el);
        const range = document.createRange();
        range.selectNodeContents(node);
        check(el, text, range.getBoundingClientRect());
      }
      // What is typed into a field is text too, and so is its placeholder while it is empty.
      const fields = [root, ...root.querySelectorAll('input, textarea')].filter(
        (el): el is HTMLInputElement | HTMLTextAreaElement =>
          el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement,
      );
      for (const field of fields) {
        const box = field.getBoundingClientRect();
        if (field.value.trim() !== '') check(field, field.value, box);
        else if (field.placeholder.trim() !== '') check(field, field.placeholder, box, '::placeholder');
      }
    }
    return out;
  });
}

/** The relative luminance (0 black … 1 white) of the first opaque background at or above `target`. */
export function backdropLuminance(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const [r, g, b, a = 1] = (getComputedStyle(e).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
      if (a > 0.9) return (0.2126 * r! + 0.7152 * g! + 0.0722 * b!) / 255;
    }
    return 1;
  });
}
