// `npm run bench`: the Vitest benchmarks over bench/, then what a user feels in headless Chromium
// on the production build (cold start to the first screen and to the main tabs, "确定" to the main
// tabs) and the size of the initial JavaScript; one table at the end. Figures only: it never fails.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, measureNameDetail } from '../bench/name_detail_browser.mjs';
import { measureTools } from '../bench/tools_browser.mjs';
import { chromiumPath, ensurePackages, root } from './ensure.mjs';
import { e2eApiPort, e2ePreviewPort, runUnderE2eLock, testHosts } from './test_hosts.mjs';

ensurePackages();

const rows = [];
const row = (area, name, value) => rows.push([area, name, value]);
const ms = (v) =>
  v === null ? 'n/a' : v < 0.1 ? `${(v * 1000).toFixed(1)} µs` : `${v.toFixed(v < 10 ? 2 : 0)} ms`;

// 1. Vitest benchmarks (skipped with --browser-only).
const out = mkdtempSync(join(tmpdir(), 'bench-'));
const jsonFile = join(out, 'vitest-bench.json');
const browserOnly = process.argv.includes('--browser-only');
if (process.env.BENCH_INNER !== '1' && !browserOnly)
  spawnSync('npx', ['vitest', 'bench', '--run', 'bench/', '--outputJson', jsonFile], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Shanghai', STANDIN_PORT: process.env.STANDIN_PORT ?? '18789' },
  });
if (existsSync(jsonFile)) {
  const report = JSON.parse(readFileSync(jsonFile, 'utf8'));
  for (const file of report.files ?? []) {
    const area = String(file.filepath ?? '')
      .replace(/^.*\/bench\//, '')
      .replace(/\.bench\.ts$/, '');
    for (const group of file.groups ?? []) {
      for (const b of group.benchmarks ?? []) {
        const label =
          group.fullName && !group.fullName.endsWith('.bench.ts')
            ? `${group.fullName.replace(/^.*\.bench\.ts > /, '')} › ${b.name}`
            : b.name;
        row(area, label, `${ms(b.mean)} mean, ${Math.round(b.hz).toLocaleString('en')} ops/s`);
      }
    }
  }
} else if (!browserOnly) {
  row('vitest', 'benchmarks', 'did not run');
}

// 2. Chromium on the production build. The build, dist/ and the ports are shared with the browser
// tests, so this part takes their lock.
const apiPort = e2eApiPort;
const previewPort = e2ePreviewPort;
const measureFile = join(out, 'browser.json');
if (process.env.BENCH_INNER !== '1') {
  const inner = `BENCH_INNER=1 BENCH_OUT='${measureFile}' node scripts/bench.mjs`;
  runUnderE2eLock(inner, { cwd: root, env: process.env });
  if (existsSync(measureFile)) {
    const m = JSON.parse(readFileSync(measureFile, 'utf8'));
    row('chromium', 'initial JavaScript (gzip)', `${(m.jsGzip / 1024).toFixed(1)} KiB in ${m.jsFiles} files`);
    row('chromium', 'initial CSS (gzip)', `${(m.cssGzip / 1024).toFixed(1)} KiB`);
    row('chromium', 'navigation → splash painted (first run)', `${ms(m.splashFirstRun)} median`);
    row('chromium', 'navigation → consent dialog shown', `${ms(m.dialogShown)} median (200 ms of it fixed)`);
    row('chromium', '"确定" → main tabs interactive', `${ms(m.acceptToTabs)} median`);
    row('chromium', 'navigation → splash painted (consent stored)', `${ms(m.splashStored)} median`);
    row(
      'chromium',
      'navigation → main tabs (consent stored)',
      `${ms(m.tabsStored)} median, ${ms(m.tabsStored === null ? null : m.tabsStored - 3200)} beyond the fixed 3.2 s`,
    );
    row('chromium', 'name detail: card tap → five tabs painted', `${ms(m.detailTotal ?? null)} median`);
    row(
      'chromium',
      'name detail: last answer → five tabs painted',
      `${ms(m.detailAfterAnswers ?? null)} median`,
    );
    const slowed = (a, b) => `${ms(a ?? null)} median, ${ms(b ?? null)} with the CPU 4× slower`;
    row(
      'chromium',
      'analysis records: 200-record answer → painted',
      slowed(m.recordsPaint, m.recordsPaintSlow),
    );
    row('chromium', 'poetry card: "保存为图片" → "保存成功" (PNG at 3×)', slowed(m.cardSave, m.cardSaveSlow));
  } else {
    row('chromium', 'measurements', 'did not run');
  }
  printTable();
  process.exit(0);
}

function printTable() {
  const head = ['area', 'measurement', 'figure'];
  const widths = head.map((h, i) => Math.max(width(h), ...rows.map((r) => width(r[i]))));
  const line = (cells) => `| ${cells.map((c, i) => c + ' '.repeat(widths[i] - width(c))).join(' | ')} |`;
  console.log(`\n${line(head)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

function width(text) {
  let n = 0;
  for (const ch of text) n += /[\u1100-\uffff]/.test(ch) ? 2 : 1;
  return n;
}

// Inside the lock: build, serve, measure, write the figures.
const base = `http://127.0.0.1:${apiPort}`;
const env = { ...process.env, TZ: 'Asia/Shanghai', ...testHosts(base) };
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env });
if (build.status !== 0) process.exit(0);

const sizes = initialAssets();
const children = [
  spawn('npx', ['tsx', 'server/src/main.ts', '--port', apiPort, '--test-mode', '--memory'], {
    cwd: root,
    env,
    stdio: 'ignore',
    detached: true,
  }),
  // Another developer's preview of the same project may be running: it holds Vite's lock.
  spawn('npx', ['vite', 'preview', '--port', previewPort, '--strictPort', '--bypass-lock'], {
    cwd: root,
    env,
    stdio: 'ignore',
    detached: true,
  }),
];
// Each server runs in a process group of its own, so stopping it also stops what npx started.
const stop = () =>
  children.forEach((c) => {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  });
process.on('exit', stop);

try {
  await waitFor(`${base}/__test/health`);
  await waitFor(`http://127.0.0.1:${previewPort}/`);
  const figures = { ...sizes, ...(await measure(`http://127.0.0.1:${previewPort}/`)) };
  Object.assign(
    figures,
    await measureNameDetail(`http://127.0.0.1:${previewPort}/`, chromiumPath()).catch(() => ({})),
  );
  Object.assign(
    figures,
    await measureTools(`http://127.0.0.1:${previewPort}/`, chromiumPath()).catch((e) => {
      console.error('side-tool measurements failed:', e instanceof Error ? e.message : e);
      return {};
    }),
  );
  const { writeFileSync } = await import('node:fs');
  writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures));
} catch (e) {
  console.error('browser measurements failed:', e instanceof Error ? e.message : e);
} finally {
  stop();
}

function initialAssets() {
  const html = readFileSync(`${root}dist/index.html`, 'utf8');
  const files = (re) => [...html.matchAll(re)].map((m) => m[1]).filter((f) => f.startsWith('/'));
  const js = [
    ...new Set([
      ...files(/<script[^>]+src="([^"]+)"/g),
      ...files(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
    ]),
  ];
  const css = files(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g);
  const gz = (list) =>
    list.reduce((n, f) => n + gzipSync(readFileSync(`${root}dist${f}`), { level: 9 }).length, 0);
  return { jsGzip: gz(js), jsFiles: js.length, cssGzip: gz(css) };
}

async function waitFor(url) {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`${url} did not come up`);
}

/** Records, in page time, when a selector first appears and has been painted (two frames later). */
function whenShown() {
  window.__shown = {};
  const watch = { splash: '[data-testid="splash"]', dialog: '[role="dialog"]', tabs: '[role="tab"]' };
  const seen = new Set();
  const check = () => {
    for (const [key, sel] of Object.entries(watch)) {
      if (seen.has(key) || !document.querySelector(sel)) continue;
      seen.add(key);
      requestAnimationFrame(() => requestAnimationFrame(() => (window.__shown[key] = performance.now())));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

async function measure(url) {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const runs = 5;
  const first = { splash: [], dialog: [], accept: [] };
  const stored = { splash: [], tabs: [] };
  try {
    for (let i = 0; i < runs; i++) {
      const ctx = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      const page = await ctx.newPage();
      await page.addInitScript(whenShown);
      await page.goto(url);
      await page.getByRole('button', { name: '确定' }).waitFor();
      await page.waitForFunction(() => window.__shown.dialog !== undefined);
      const shown = await page.evaluate(() => window.__shown);
      first.splash.push(shown.splash);
      first.dialog.push(shown.dialog);
      const accept = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const t0 = performance.now();
            const done = () =>
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
            new MutationObserver((_, obs) => {
              if (document.querySelector('[role="tab"]')) {
                obs.disconnect();
                done();
              }
            }).observe(document, { childList: true, subtree: true });
            [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')?.click();
          }),
      );
      first.accept.push(accept);
      await ctx.close();
    }
    for (let i = 0; i < 3; i++) {
      const ctx = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      await ctx.addInitScript(() => localStorage.setItem('CapacitorStorage.key_agree_privacy', 'true'));
      const page = await ctx.newPage();
      await page.addInitScript(whenShown);
      await page.goto(url);
      await page.waitForFunction(() => window.__shown.tabs !== undefined, null, { timeout: 15000 });
      const shown = await page.evaluate(() => window.__shown);
      stored.splash.push(shown.splash);
      stored.tabs.push(shown.tabs);
      await ctx.close();
    }
  } finally {
    await browser.close();
  }
  return {
    splashFirstRun: median(first.splash),
    dialogShown: median(first.dialog),
    acceptToTabs: median(first.accept),
    splashStored: median(stored.splash),
    tabsStored: median(stored.tabs),
  };
}
