import type { ReactNode } from 'react';
import { useRx } from '../platform/state/hooks';
import type { LoadState, LoadStatus } from './load_state';
import css from './load_view.module.css';

export function Spinner({ label = '正在加载' }: { label?: string }) {
  return (
    <div className={css.spinnerBox}>
      <span className={css.spinner} role="progressbar" aria-label={label} />
    </div>
  );
}

/** A failed load: its text and a button that tries again. */
export function ErrorRetry({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={css.error} role="alert">
      <div className={css.errorText}>{text}</div>
      <button type="button" className={css.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

export function EmptyText({ text = '暂无数据' }: { text?: string }) {
  return <div className={css.empty}>{text}</div>;
}

interface LoadViewProps<T> {
  children: (data: T, failure: string | null) => ReactNode;
  isEmpty?: (data: T) => boolean;
  emptyText?: string;
  /** Frames what is drawn in the content's place (spinner, failure, empty text). */
  className?: string;
}

/**
 * Draws a LoadState: a spinner while loading, the failure with "重试", the empty text when the
 * loaded content is empty, else the content. A failed reload that kept its subject's answer draws
 * that answer, with the failure text for the content to show or not.
 */
export function LoadView<T>({ state, ...props }: LoadViewProps<T> & { state: LoadState<T> }) {
  return <LoadStatusView status={useRx(state.status)} onRetry={() => void state.retry()} {...props} />;
}

/** LoadView over a status held elsewhere, for a view drawn from its props. */
export function LoadStatusView<T>({
  status,
  onRetry,
  children,
  isEmpty,
  emptyText,
  className,
}: LoadViewProps<T> & { status: LoadStatus<T>; onRetry: () => void }) {
  const framed = (node: ReactNode) => (className ? <div className={className}>{node}</div> : node);
  switch (status.kind) {
    case 'idle':
    case 'loading':
      return framed(<Spinner />);
    case 'failed':
      if (status.held) return <>{children(status.held.data, status.message)}</>;
      return framed(<ErrorRetry text={status.message} onRetry={onRetry} />);
    case 'loaded':
      return isEmpty?.(status.data) ? (
        framed(<EmptyText text={emptyText} />)
      ) : (
        <>{children(status.data, null)}</>
      );
  }
}
