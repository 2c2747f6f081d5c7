// The candidate-name list as Chromium draws it: a 40-name answer arrives, is decrypted and read,
// and its 40 cards are rendered and laid out (one frame has 16 ms).
import { chromium, type Browser, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import browserTests from '../playwright.config';
import { answerText } from './naming_answer';

const root = fileURLToPath(new URL('..', import.meta.url));

let server: PreviewServer | null = null;
const outDir = mkdtempSync(join(tmpdir(), 'naming-cards-'));
let browser: Browser | null = null;
let page: Page | null = null;
let cipher = '';

try {
  // A production build of the page alone (React's production build, as users get it).
  await build({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: `${root}bench/naming_cards.html` } },
  });
  server = await preview({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 15807, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:15807/';
  browser = await chromium.launch(browserTests.use?.launchOptions);
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  page = await context.newPage();
  await page.goto(`${url}bench/naming_cards.html`);
  await page.waitForFunction(() => typeof window.showAnswer === 'function');
  await page.evaluate(() => document.fonts.ready);
  cipher = await page.evaluate((text) => window.encrypt(text), answerText());
  // The first answer meets a cold page; then warm up and report the in-page figures apart from
  // the round trip that bench() also counts.
  const showOnce = async () => {
    const t = await page!.evaluate((c) => window.showAnswer(c), cipher);
    await page!.evaluate(() => window.settled());
    return t;
  };
  const first = await showOnce();
  for (let i = 0; i < 30; i++) await showOnce();
  const times: number[] = [];
  for (let i = 0; i < 40; i++) times.push(await showOnce());
  times.sort((a, b) => a - b);
  const whole: number[] = [];
  for (let i = 0; i < 20; i++) whole.push(await page.evaluate((c) => window.showWholeAnswer(c), cipher));
  whole.sort((a, b) => a - b);
  console.log(
    `40-name answer to a laid-out first frame in Chromium: first ${first.toFixed(1)} ms; ` +
      `warm median ${times[20]!.toFixed(1)} ms, p95 ${times[38]!.toFixed(1)} ms; ` +
      `all 40 cards in place: median ${whole[10]!.toFixed(1)} ms`,
  );
} catch (e) {
  console.log('name cards in Chromium: not measured:', e instanceof Error ? e.message : e);
}

afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

describe('name cards in Chromium', () => {
  bench(
    'answer to all 40 cards laid out (with the page round trip)',
    async () => {
      if (page) await page.evaluate((c) => window.showWholeAnswer(c), cipher);
    },
    { iterations: 50, warmupIterations: 5 },
  );
});
