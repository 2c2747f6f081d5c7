import { format } from 'date-fns';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useRx } from '../platform/state/hooks';
import type { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';
import css from './refresh_list.module.css';

// A list that refreshes when pulled down at its top and loads more when pulled up at its end
// (or scrolled to it). The footer is also a button, so a keyboard or screen reader can ask
// for more.

/** How far a pull must go before releasing starts it, in CSS pixels. */
const ARM_DISTANCE = 60;
/** Scrolling this close to the end asks for more. */
const END_SLACK = 24;

const REFRESH_TEXT: Record<RefreshStatus, string> = {
  idle: '下拉刷新',
  refreshing: '刷新中',
  completed: '刷新完成',
  failed: '刷新失败',
};

const LOAD_TEXT: Record<LoadStatus, string> = {
  idle: '上拉加载更多',
  loading: '加载中',
  completed: '加载完成',
  failed: '加载失败，点击重试',
  noMore: '没有更多数据了',
};

export function RefreshList({
  controller,
  onRefresh,
  onLoading,
  children,
  label,
}: {
  controller: RefreshController;
  onRefresh: () => void;
  onLoading: () => void;
  children: ReactNode;
  label?: string;
}) {
  const refresh = useRx(controller.refreshStatus);
  const load = useRx(controller.loadStatus);
  const last = useRx(controller.lastRefresh);
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<{ y: number; top: boolean; end: boolean } | null>(null);
  const [pull, setPull] = useState(0);

  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK;
  const canLoad = () => !controller.isBusy && controller.loadStatus.value !== 'noMore';
  const loadMore = () => {
    if (canLoad()) onLoading();
  };

  const onTouchStart = (e: TouchEvent) => {
    const el = scroller.current;
    const t = e.touches[0];
    if (!el || !t) return;
    start.current = { y: t.clientY, top: el.scrollTop <= 0, end: atEnd(el) };
  };
  const onTouchMove = (e: TouchEvent) => {
    const s = start.current;
    const t = e.touches[0];
    if (!s || !t) return;
    const dy = t.clientY - s.y;
    if (s.top && dy > 0 && !controller.isBusy) setPull(Math.min(dy / 2, ARM_DISTANCE * 1.5));
    else if (s.end && dy < 0) setPull(Math.max(dy / 2, -ARM_DISTANCE * 1.5));
  };
  const onTouchEnd = () => {
    const armed = pull;
    start.current = null;
    setPull(0);
    if (armed >= ARM_DISTANCE && !controller.isBusy) onRefresh();
    else if (armed <= -ARM_DISTANCE / 2) loadMore();
  };

  const pulling = pull > 0;
  const headerText = pulling ? (pull >= ARM_DISTANCE ? '松开刷新' : '下拉刷新') : REFRESH_TEXT[refresh];
  const showHeader = pulling || refresh === 'refreshing';

  return (
    <div
      ref={scroller}
      className={css.scroller}
      role={label ? 'region' : undefined}
      aria-label={label}
      onScroll={(e) => {
        if (atEnd(e.currentTarget) && e.currentTarget.scrollTop > 0) loadMore();
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      <div
        className={css.header}
        style={{ height: showHeader ? Math.max(pull, refresh === 'refreshing' ? 56 : 0) : 0 }}
        aria-live="polite"
      >
        {showHeader && (
          <>
            <span className={css.headerText}>{headerText}</span>
            {last && <span className={css.headerTime}>{`上一次刷新 ${format(last, 'HH:mm')}`}</span>}
          </>
        )}
      </div>
      <div className={css.body} style={pull < 0 ? { transform: `translateY(${pull}px)` } : undefined}>
        {children}
        <button
          type="button"
          className={css.footer}
          disabled={load === 'loading' || load === 'noMore'}
          onClick={loadMore}
        >
          {pull <= -ARM_DISTANCE / 2 ? '松开加载' : LOAD_TEXT[load]}
        </button>
      </div>
    </div>
  );
}
