import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorRetry } from './load_view';
import css from './load_view.module.css';

/**
 * The last net under every screen: a render that throws shows a message with a way on instead of
 * a blank page. "重试" starts the app afresh (`onRetry`, a reload by default).
 */
export class RootErrorBoundary extends Component<
  { children: ReactNode; onRetry?: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = (info.componentStack ?? '').trim().split('\n')[0] ?? '';
    console.error(`界面出错: ${error instanceof Error ? error.name : typeof error} ${where}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <WholeScreenError text="页面出错了，请重试" onRetry={this.props.onRetry ?? reload} />;
  }
}

const reload = () => window.location.reload();

/** A message over the whole screen with "重试". */
export function WholeScreenError({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={css.rootError}>
      <ErrorRetry text={text} onRetry={onRetry} />
    </div>
  );
}
