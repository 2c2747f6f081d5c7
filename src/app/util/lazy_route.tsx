import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { logText } from '../../net/util/log_text';
import { ErrorRetry } from '../../ui/load_view';

// A screen whose code is its own chunk, fetched when its route is first drawn or when preloaded
// (during the splash's idle time). The route table holds one line per screen:
//   '/x': lazyRoute(() => import('./modules/x/x_page'), 'XPage'),
// No Suspense: a preloaded screen draws in the first frame, one still on its way draws when its
// code arrives, and neither waits on React's timers (which a test's fake clock would hold).

/** A page component with preload(): fetches the screen's code; resolves when it can be drawn at once (or has failed). */
export type RoutePage = (() => ReactNode) & { preload(): Promise<void> };

type Outcome = { readonly page: ComponentType } | { readonly error: unknown };

export function lazyRoute<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  exportName: K,
): RoutePage {
  // One fetch, shared by every drawing and preloading; a failure stays until "重试".
  let pending: Promise<Outcome> | null = null;
  let settled: Outcome | null = null;
  const fetchPage = (): Promise<Outcome> =>
    (pending ??= load().then(
      (m) => (settled = { page: m[exportName] }),
      (error: unknown) => {
        console.warn('出错了', exportName, logText(error));
        return (settled = { error });
      },
    ));

  function Route() {
    const [outcome, setOutcome] = useState<Outcome | null>(settled);
    useEffect(() => {
      if (outcome) return;
      let live = true;
      void fetchPage().then((o) => {
        if (live) setOutcome(o);
      });
      return () => {
        live = false;
      };
    }, [outcome]);
    if (!outcome) return null;
    if ('error' in outcome) {
      const retry = () => {
        pending = settled = null;
        setOutcome(null);
      };
      return <ErrorRetry text="页面加载失败，请检查网络后重试" onRetry={retry} />;
    }
    const Page = outcome.page;
    return <Page />;
  }
  Route.displayName = `Route(${exportName})`;
  return Object.assign(Route, { preload: () => fetchPage().then(() => undefined) });
}
