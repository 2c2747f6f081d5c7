// The archive list over 200 archives and the favourites screen over 500 favourites in Chromium:
// from the push that opens the screen to its rows painted, and the frames while scrolling to the
// end and back. As is and with the CPU slowed 4x (a mid-range phone).
import { chromium, type Browser, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import browserTests from '../playwright.config';

const root = fileURLToPath(new URL('..', import.meta.url));
const SCREENS = [
  {
    label: 'archive list, 200 archives',
    route: '/contact',
    selector: '[data-route="/contact"] li',
    count: 200,
  },
  {
    label: 'favourites, 500 favourites',
    route: '/collect_page',
    selector: '[data-route="/collect_page"] li',
    count: 500,
  },
] as const;

let server: PreviewServer | null = null;
const outDir = mkdtempSync(join(tmpdir(), 'archive-lists-'));
let browser: Browser | null = null;
let page: Page | null = null;

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

try {
  // Vitest runs with NODE_ENV "test", which would give the page React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({
    root,
    configFile: `${root}vite.config.ts`,
    mode: 'production',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: `${root}bench/archive_lists.html` } },
  }).finally(() => (process.env.NODE_ENV = nodeEnv));
  server = await preview({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 15817, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:15817/';
  browser = await chromium.launch(browserTests.use?.launchOptions);
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  page = await context.newPage();
  page.on('pageerror', (e) => console.log('archive lists page error:', e.message));
  await page.goto(`${url}bench/archive_lists.html`);
  await page.waitForFunction(() => window.ready === true, null, { timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const cdp = await context.newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (const s of SCREENS) {
      const opens: number[] = [];
      for (let i = 0; i < 7; i++)
        opens.push(await page.evaluate((a) => window.openList(a.route, a.selector, a.count), s));
      const scroll = await page.evaluate((sel) => window.scrollList(sel), s.selector);
      console.log(
        `${s.label}, CPU ${rate}x: open → rows painted median ${median(opens).toFixed(1)} ms ` +
          `(first ${opens[0]!.toFixed(1)} ms); scroll ${scroll.frames} frames, ${scroll.over16} over 16 ms, ` +
          `worst ${scroll.worst.toFixed(1)} ms, ${scroll.longTasks} long tasks`,
      );
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
} catch (e) {
  console.log('archive lists in Chromium: not measured:', e instanceof Error ? e.message : e);
}

afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

describe('archive lists in Chromium', () => {
  for (const s of SCREENS)
    bench(
      `${s.label}: open → rows painted`,
      async () => {
        if (page) await page.evaluate((a) => window.openList(a.route, a.selector, a.count), s);
      },
      { iterations: 10, warmupIterations: 2 },
    );
});
