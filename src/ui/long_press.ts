import { useEffect, useRef } from 'react';

// A press held still for half a second, by finger or mouse, or the context-menu gesture. The
// click that ends a long press is swallowed wherever it lands (the dialog the press opened may
// now lie under the finger), so neither a button of the card nor the dialog's barrier takes it.

const HOLD_MS = 500;
const SLOP_PX = 10;

export function useLongPress<T extends HTMLElement>(onLongPress: () => void) {
  const ref = useRef<T>(null);
  const handler = useRef(onLongPress);
  useEffect(() => {
    handler.current = onLongPress;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let start: { id: number; x: number; y: number } | null = null;
    let swallowing = false;
    const swallowClick = (e: MouseEvent) => {
      e.preventDefault();
      e.stopPropagation();
      stopSwallowing();
    };
    const stopSwallowing = () => {
      if (!swallowing) return;
      swallowing = false;
      window.removeEventListener('click', swallowClick, true);
      window.removeEventListener('pointerdown', stopSwallowing, true);
    };
    const cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      start = null;
    };
    const fire = () => {
      const pressing = start !== null;
      cancel();
      if (pressing && !swallowing) {
        swallowing = true;
        window.addEventListener('click', swallowClick, true);
        window.addEventListener('pointerdown', stopSwallowing, true);
      }
      handler.current();
    };
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      cancel();
      start = { id: e.pointerId, x: e.clientX, y: e.clientY };
      timer = setTimeout(fire, HOLD_MS);
    };
    // Only the pressing pointer counts: a mouse leaving the card must not end a finger's press.
    const onMove = (e: PointerEvent) => {
      if (start?.id === e.pointerId && Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP_PX)
        cancel();
    };
    const onEnd = (e: PointerEvent) => {
      if (start?.id === e.pointerId) cancel();
    };
    const onContextMenu = (e: MouseEvent) => {
      e.preventDefault();
      // A finger's long press may bring its own context menu after ours has fired.
      if (timer !== null || (start === null && !swallowing)) fire();
    };
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onEnd);
    el.addEventListener('pointercancel', onEnd);
    el.addEventListener('pointerleave', onEnd);
    el.addEventListener('contextmenu', onContextMenu);
    return () => {
      cancel();
      stopSwallowing();
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onEnd);
      el.removeEventListener('pointercancel', onEnd);
      el.removeEventListener('pointerleave', onEnd);
      el.removeEventListener('contextmenu', onContextMenu);
    };
  }, []);

  return ref;
}
