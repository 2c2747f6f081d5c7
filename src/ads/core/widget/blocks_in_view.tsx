import { useEffect, useRef, useState, type ReactNode } from 'react';

/** Blocks drawn at first, and added each time the end of those drawn comes near the screen. */
export const BLOCKS_PER_STEP = 12;

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/**
 * The blocks of an ad page drawn so far, and the marker to put after them: a page of thousands of
 * blocks is drawn a screenful or two at a time as it is scrolled, never whole in one task.
 */
export function useBlocksInView<T>(blocks: readonly T[]): { shown: readonly T[]; end: ReactNode } {
  const [drawn, setDrawn] = useState({ blocks, count: BLOCKS_PER_STEP });
  if (drawn.blocks !== blocks) setDrawn({ blocks, count: BLOCKS_PER_STEP });
  const count = drawn.blocks === blocks ? drawn.count : BLOCKS_PER_STEP;
  const marker = useRef<HTMLDivElement>(null);
  // Without the observer (never in a browser) the page is drawn whole, as it was.
  const more = count < blocks.length && typeof IntersectionObserver !== 'undefined';
  useEffect(() => {
    const el = marker.current;
    if (!more || !el) return;
    // A new observer for each step reports at once whether the marker is still near.
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setDrawn({ blocks, count: count + BLOCKS_PER_STEP });
      },
      // Measured against the list's own scroller: a margin on the window would be clipped by it.
      { root: scrollerOf(el), rootMargin: '100% 0px' },
    );
    seen.observe(el);
    return () => seen.disconnect();
  }, [blocks, count, more]);
  return {
    shown: more ? blocks.slice(0, count) : blocks,
    end: more ? <div ref={marker} aria-hidden="true" style={{ height: 1 }} /> : null,
  };
}
