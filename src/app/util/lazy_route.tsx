import { Suspense, use, useState, type ComponentType, type ReactNode } from 'react';
import { logText } from '../../net/util/log_text';
import { ErrorRetry } from '../../ui/load_view';

// A screen whose code is its own chunk, fetched when its route is first drawn or when preloaded
// (during the splash's idle time). The route table holds one line per screen:
//   '/x': lazyRoute(() => import('./modules/x/x_page'), 'XPage'),

/** A page component with preload(): fetches the screen's code; resolves when it can be drawn at once (or has failed). */
export type RoutePage = (() => ReactNode) & { preload(): Promise<void> };

type Outcome = { readonly page: ComponentType } | { readonly error: unknown };
type Settled = Promise<Outcome> & { status?: 'fulfilled'; value?: Outcome };

export function lazyRoute<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  exportName: K,
): RoutePage {
  // One fetch, shared by every drawing and preloading; a failure stays until "重试".
  let pending: Promise<Outcome> | null = null;
  const fetchPage = (): Promise<Outcome> => {
    if (pending) return pending;
    const p: Settled = load().then(
      (m) => ({ page: m[exportName] }),
      (error: unknown) => {
        console.warn('出错了', exportName, logText(error));
        return { error };
      },
    );
    // Marked the way React's use() reads a settled promise, so a preloaded screen draws at once.
    void p.then((outcome) => Object.assign(p, { status: 'fulfilled', value: outcome }));
    return (pending = p);
  };

  function Loaded({ onRetry }: { onRetry: () => void }) {
    const outcome = use(fetchPage());
    if ('error' in outcome) return <ErrorRetry text="页面加载失败，请检查网络后重试" onRetry={onRetry} />;
    const Page = outcome.page;
    return <Page />;
  }

  function Route() {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      pending = null;
      setAttempt((n) => n + 1);
    };
    return (
      <Suspense fallback={null}>
        <Loaded key={attempt} onRetry={retry} />
      </Suspense>
    );
  }
  Route.displayName = `Route(${exportName})`;
  return Object.assign(Route, { preload: () => fetchPage().then(() => undefined) });
}
