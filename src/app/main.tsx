import { createRoot } from 'react-dom/client';
import './theme/global.css';
import { GlobalDataProvider } from '../foundation/global_data_provider';
import { appExit } from '../platform/app_exit';
import { navigation } from '../platform/navigator';
import { applySystemBars } from '../platform/system_bars';
import { installSystemBack } from '../platform/system_back';
import { webView } from '../platform/web_view';
import { claimStores } from '../platform/tab_lock';
import { RootErrorBoundary, WholeScreenError } from '../ui/root_error_boundary';
import { installTranslations, loadRoutes, MyApp } from './app';
import { AppSplashPage } from './modules/splash/app_splash_page';
import { InitUtil } from './util/init_util';
import { ModuleJumpManager, type JumpItem } from './util/module_jump_manager';

// The process entry: the data holder, the start-up work, then the root view with the splash.
export async function main(): Promise<void> {
  if (!(await claimStores())) {
    showOpenElsewhere();
    return;
  }
  void GlobalDataProvider.instance;
  await InitUtil.init();
  installTranslations();
  navigation.registerPages({ '/': AppSplashPage });
  if (navigation.stack.value.length === 0) void navigation.push('/');
  const container = document.getElementById('root');
  if (!container) return;
  const root = createRoot(container);
  appExit.setUnmount(() => root.unmount());
  installSystemBack();
  void applySystemBars().catch((e: unknown) =>
    console.warn('出错了', e instanceof Error ? e.name : 'system bars'),
  );
  root.render(
    <RootErrorBoundary>
      <MyApp />
    </RootErrorBoundary>,
  );
  void loadRoutes().then(() => InitUtil.preload());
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

/** In a browser: lets the browser tests run a module jump and read the route stack. */
function exposeBrowserHooks(): void {
  (window as unknown as { __shell: unknown }).__shell = {
    jump: (item: JumpItem) => ModuleJumpManager.handleEvent(item),
    routes: () => navigation.stack.value.map((e) => e.name),
  };
}

main().catch((e: unknown) => {
  console.error('start-up failed', e);
  const container = document.getElementById('root');
  if (container) container.textContent = '启动失败，请重新打开应用';
});
