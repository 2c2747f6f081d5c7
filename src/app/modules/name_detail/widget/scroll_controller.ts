// Scrolls a horizontal list to an offset with an animation, as the tab strip does on a switch.

/**
 * The easing curve cubic-bezier(x1, 0, x2, 1): x(s) = t is solved for the curve parameter s by
 * halving, then y(s) is the eased value.
 */
function cubicEase(x1: number, x2: number): (t: number) => number {
  const x = (s: number) => 3 * x1 * s * (1 - s) ** 2 + 3 * x2 * s * s * (1 - s) + s ** 3;
  const y = (s: number) => 3 * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (x(mid) < t) lo = mid;
      else hi = mid;
    }
    return y((lo + hi) / 2);
  };
}

/** Flutter's Curves.easeIn: cubic-bezier(0.42, 0, 1, 1). */
export const easeIn = cubicEase(0.42, 1);

/** Flutter's Curves.easeInOut: cubic-bezier(0.42, 0, 0.58, 1). */
export const easeInOut = cubicEase(0.42, 0.58);

export class ScrollController {
  private el: HTMLElement | null = null;
  private frame = 0;

  attach = (el: HTMLElement | null): void => {
    this.el = el;
  };

  get offset(): number {
    return this.el?.scrollLeft ?? 0;
  }

  /** The attached element (null when none). */
  get element(): HTMLElement | null {
    return this.el;
  }

  animateTo(offset: number, durationMs: number, curve: (t: number) => number = easeIn): void {
    const el = this.el;
    if (!el) return;
    cancelAnimationFrame(this.frame);
    const max = Math.max(0, el.scrollWidth - el.clientWidth);
    const from = el.scrollLeft;
    const to = Math.min(Math.max(0, offset), max);
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollLeft = from + (to - from) * curve(t);
      if (t < 1) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.el = null;
  }
}
