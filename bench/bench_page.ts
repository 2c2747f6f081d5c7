// One benchmark page in Chromium: the page built alone for production, served by Vite's preview
// server and opened at 375 × 812, as the browser benchmarks share it.
import { chromium, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import browserTests from '../playwright.config';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface BenchPage {
  readonly page: Page;
  /** Closes the browser and the server and removes the build. */
  close(): Promise<void>;
}

/** A phone-sized touch screen in China's locale. */
const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

export async function openBenchPage(
  html: string,
  {
    port,
    context = PHONE,
    launchArgs = [],
  }: { port: number; context?: BrowserContextOptions; launchArgs?: string[] },
): Promise<BenchPage> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-page-'));
  let browser: Browser | null = null;
  let server: Awaited<ReturnType<typeof preview>> | null = null;
  const close = async () => {
    await browser?.close();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    // Vitest runs with NODE_ENV "test", which would build React's development code.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    await build({
      root,
      configFile: `${root}vite.config.ts`,
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: `${root}bench/${html}` } },
    }).finally(() => (process.env.NODE_ENV = nodeEnv));
    server = await preview({
      root,
      configFile: `${root}vite.config.ts`,
      logLevel: 'silent',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: false },
    });
    const base = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
    const launch = browserTests.use?.launchOptions ?? {};
    browser = await chromium.launch({ ...launch, args: [...(launch.args ?? []), ...launchArgs] });
    const page = await (await browser.newContext(context)).newPage();
    page.on('pageerror', (e) => console.log(`${html}: page error:`, e.message));
    await page.goto(`${base}bench/${html}`);
    return { page, close };
  } catch (e) {
    await close();
    throw e;
  }
}
