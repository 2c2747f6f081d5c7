import { useEffect, useMemo, useState, type RefCallback } from 'react';

// A long list drawn a screenful at a time: the first rows at once, more each time the end
// comes near (by scrolling, or by focus moving down the list). Creating hundreds of rows in one
// task costs a slow phone a frame or more.

/** Rows drawn at first: more than one 812-pixel screen of the tallest cards. */
export const FIRST_ROWS = 12;
/** Rows added each time the end comes near: few, so that adding them never drops a frame. */
export const MORE_ROWS = 8;
/** How near the end, beyond the scroller's edge, counts as near. */
const NEAR = '1200px';

/**
 * How many of `total` rows to draw, and the ref for an element placed after the last one drawn.
 * The count never goes back down while the list stays, except to `total`; a new `resetKey` (a new
 * list, say) starts again from the first rows. A list of tall rows draws fewer at first (`first`):
 * each row more in the first frame is time before anything shows.
 */
export function useGrowingCount(
  total: number,
  resetKey?: unknown,
  first = FIRST_ROWS,
): [count: number, sentinel: RefCallback<HTMLElement>] {
  const [grown, setGrown] = useState({ key: resetKey, count: first });
  if (grown.key !== resetKey) setGrown({ key: resetKey, count: first });
  const count = grown.key === resetKey ? grown.count : first;
  const [node, setNode] = useState<HTMLElement | null>(null);
  const shown = Math.min(count, total);
  const more = shown < total;
  // Found once: reading styles after each growth would lay the whole list out again.
  const root = useMemo(() => (node ? scrollParent(node) : null), [node]);

  useEffect(() => {
    if (!node || !more || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setGrown((g) => ({ ...g, count: g.count + MORE_ROWS }));
      },
      { root, rootMargin: `${NEAR} 0px` },
    );
    observer.observe(node);
    return () => observer.disconnect();
    // A new count re-arms it: a sentinel still in view after growing asks again.
  }, [node, root, more, shown]);

  // Without an observer (an old web view, a test's DOM) every row is drawn.
  return [typeof IntersectionObserver === 'function' ? shown : total, setNode];
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}
