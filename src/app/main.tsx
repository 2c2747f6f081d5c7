import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { GlobalDataProvider } from '../foundation/global_data_provider';
import { appExit } from '../platform/app_exit';
import { idle, nextTask } from '../platform/idle';
import { anyRouteNavigation, navigation } from '../platform/navigation/navigator';
import { preloadDevicePlugin, timeZoneName } from '../platform/device';
import { warmUpDatabases } from '../platform/sqlite/sqlite';
import { applySystemBars } from '../platform/system_bars';
import { installSystemBack } from '../platform/navigation/system_back';
import { installSelectionDrop } from '../platform/text_selection';
import { warmUpOffThread } from '../platform/warm_up';
import { webView } from '../platform/web_view';
import { loadSvgaPlayer } from '../ui/pemu_svga_view/load';
import { RootErrorBoundary, WholeScreenError } from '../ui/root_error_boundary';
import { installTranslations, MyApp } from './app';
import { allRoutes } from './routes';
import { consentStepGlyphs, consentStepReached } from './modules/splash/app_splash_logic';
import { InitUtil } from './util/init_util';
import type { JumpItem } from './util/module_jump_manager';

// The process entry, once boot.ts has the stores' lock (`claimed`: whether this tab owns them): the
// data holder, the start-up work, then the root view with the splash.
// Each step of the start-up that takes long on a slow phone runs in a task of its own (the code's
// first run, the stores, the route table, the first render), so that none holds the thread for
// more than some 40 ms at 4× CPU.
export async function main(claimed: Promise<boolean>): Promise<void> {
  await nextTask();
  if (!(await claimed)) {
    showOpenElsewhere();
    return;
  }
  void GlobalDataProvider.instance;
  await InitUtil.init();
  const warmed = warmUpOffThread(consentStepGlyphs());
  await nextTask();
  installTranslations();
  const routes = allRoutes();
  navigation.registerPages(routes);
  if (navigation.stack.value.length === 0) void navigation.push('/');
  const container = document.getElementById('root');
  if (!container) return;
  const root = createRoot(container);
  appExit.setUnmount(() => root.unmount());
  installSystemBack();
  installSelectionDrop();
  void applySystemBars().catch((e: unknown) =>
    console.warn('出错了', e instanceof Error ? e.name : 'system bars'),
  );
  // StrictMode in development runs every effect twice, so one that leaks shows at once. The first
  // render is a transition, drawn in slices between which the thread is free: it is mostly the
  // first run of React's code, and index.html's splash shows meanwhile.
  startTransition(() =>
    root.render(
      <RootErrorBoundary>
        {import.meta.env.DEV ? (
          <StrictMode>
            <MyApp />
          </StrictMode>
        ) : (
          <MyApp />
        )}
      </RootErrorBoundary>,
    ),
  );
  void preloadWhileIdle(Object.keys(routes), warmed);
  // Test builds only: the hooks would let any script in the page drive the navigation.
  if (import.meta.env.VITE_TEST_HOOKS === '1' && webView.inline) exposeBrowserHooks();
}

/** Another tab owns the stores: say so, and offer to try again once it is closed. */
function showOpenElsewhere(): void {
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <WholeScreenError
      text="应用已在其他窗口打开，关闭那个窗口后重试"
      onRetry={() => window.location.reload()}
    />,
  );
}

/**
 * While the splash shows, from the consent step on: the typeface, the code behind "确定", then each
 * screen's chunk, one per idle moment, so that later pushes draw at once, the SVGA player, and
 * last the typeface's rarer faces.
 */
async function preloadWhileIdle(routeNames: readonly string[], warmed: Promise<void>): Promise<void> {
  // After the consent dialog is drawn (at the latest a second on, should the splash not get there):
  // on a slow phone the thread has no idle moment before it.
  await Promise.race([consentStepReached, new Promise((resolve) => setTimeout(resolve, 1000))]);
  // Without it the screens draw in the system's faces. Its commonest face at once, for the main
  // tabs built ahead.
  const typeface = import('./theme/kaiti_font').catch(() => null);
  void typeface.then((m) => m?.loadCommonKaitiFace());
  InitUtil.preload();
  preloadDevicePlugin();
  // The first time-zone lookup starts the platform's date library: slow on a phone, so not on "确定",
  // and read by the warm-up worker first.
  await warmed;
  await idle();
  timeZoneName();
  // The main tabs' code before the databases: the splash builds the tabs ahead with it.
  await idle();
  await navigation.prepare('/home');
  // sql.js and its WASM take long to start, and the archive file to open (made on the first run):
  // "确定" and the first archive then find both ready.
  await idle();
  await warmUpDatabases();
  await idle();
  // A chunk that fails to load must not stop the preloads after it; the first archive read retries.
  const archives = await import('./contact/db/contact_database').catch(() => null);
  await archives?.ContactDatabase.sharedInstance().warmUp();
  for (const name of routeNames) {
    await idle();
    await navigation.prepare(name);
  }
  await idle();
  await loadSvgaPlayer().catch(() => undefined);
  await idle();
  (await typeface)?.loadKaitiFaces();
}

/** In a browser: lets the browser tests run a module jump, open a route and read the route stack and top arguments. */
function exposeBrowserHooks(): void {
  (window as unknown as { __shell: unknown }).__shell = {
    // Fetched when first used, as the consent dialog does: the start-up does not wait for it.
    jump: async (item: JumpItem) =>
      (await import('./util/module_jump_manager')).ModuleJumpManager.handleEvent(item),
    push: (name: string, args?: Record<string, unknown>) => void anyRouteNavigation.push(name, args),
    routes: () => navigation.stack.value.map((e) => e.name),
    topArgs: () => JSON.parse(JSON.stringify(navigation.current?.args ?? {})) as unknown,
  };
}
