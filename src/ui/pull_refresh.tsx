import { useEffect, useRef, useState, type ReactNode } from 'react';
import { format } from 'date-fns';
import { useRx } from '../platform/state/hooks';
import type { Rx } from '../platform/state/rx';
import css from './pull_refresh.module.css';

// A scrolling list that refreshes when pulled down from its top, by finger or by mouse. The
// owner runs the refresh and ends it (phase "done"); the header then folds away.

export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done' | 'failed';

const ARM_UNITS = 60;
const DONE_MS = 600;

export const PULL_TEXTS: Record<Exclude<PullPhase, 'idle'>, string> = {
  pulling: '下拉刷新',
  armed: '松开刷新',
  refreshing: '刷新中',
  done: '刷新完成',
  failed: '刷新失败',
};

function designUnit(el: HTMLElement): number {
  const v = parseFloat(getComputedStyle(el).getPropertyValue('--dw'));
  return Number.isFinite(v) && v > 0 ? v : 1;
}

export function PullRefresh({
  phase,
  lastRefreshAt,
  onRefresh,
  className,
  children,
}: {
  phase: Rx<PullPhase>;
  lastRefreshAt: Rx<Date | null>;
  onRefresh: () => void;
  className?: string;
  children: ReactNode;
}) {
  const now = useRx(phase);
  const last = useRx(lastRefreshAt);
  const [offset, setOffset] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    if (now !== 'done' && now !== 'failed') return;
    const timer = setTimeout(() => phase.set('idle'), DONE_MS);
    return () => clearTimeout(timer);
  }, [now, phase]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let pulled = 0;
    const arm = () => ARM_UNITS * designUnit(el);
    const begin = (y: number) => {
      if (el.scrollTop > 0 || phase.value === 'refreshing') return;
      startY = y;
      pulled = 0;
    };
    /** True while the gesture is a pull (the list's own scrolling is then held back). */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (pulled > 0) {
          pulled = 0;
          setOffset(0);
          phase.set('idle');
        }
        return false;
      }
      pulled = dy / 2;
      setOffset(pulled);
      phase.set(pulled >= arm() ? 'armed' : 'pulling');
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const armed = pulled >= arm();
      pulled = 0;
      setOffset(0);
      if (armed) {
        phase.set('refreshing');
        refresh.current();
      } else if (phase.value === 'pulling' || phase.value === 'armed') {
        phase.set('idle');
      }
    };
    const onTouchStart = (e: TouchEvent) => e.touches.length === 1 && begin(e.touches[0]!.clientY);
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && move(e.touches[0]!.clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY);
    };
    const onMouseUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onMouseDown);
    window.addEventListener('pointermove', onMouseMove);
    window.addEventListener('pointerup', onMouseUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onMouseDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
    };
  }, [phase]);

  const showing = now !== 'idle';
  const held = now === 'refreshing' || now === 'done' || now === 'failed';
  return (
    <div ref={scroller} className={`${css.scroller} ${className ?? ''}`}>
      <div
        className={css.header}
        style={{ height: held ? 'calc(var(--dw, 1px) * 56)' : `${offset}px` }}
        aria-live="polite"
      >
        {showing && (
          <div className={css.headerInner}>
            <span className={css.headerText}>{PULL_TEXTS[now]}</span>
            {last && <span className={css.headerTime}>{`上一次刷新 ${format(last, 'HH:mm')}`}</span>}
          </div>
        )}
      </div>
      {children}
    </div>
  );
}
