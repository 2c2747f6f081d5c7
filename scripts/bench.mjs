// `npm run bench`: the Vitest benchmarks over bench/, then what a user feels in headless Chromium
// on the production build (cold start to the first screen and to the main tabs, "确定" to the main
// tabs) and the size of the initial JavaScript; one table at the end. Figures only: it never fails.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { contextOptions, launch, median, throttle, whenPainted, withConsent } from '../bench/browser.mjs';
import { measureNameDetail } from '../bench/name_detail_browser.mjs';
import { measureLists } from '../bench/lists_browser.mjs';
import { measureTaps, TAP_TARGETS } from '../bench/taps_browser.mjs';
import { measureTools } from '../bench/tools_browser.mjs';
import { chromiumPath, ensurePackages, root } from './ensure.mjs';
import { e2eApiPort, e2ePreviewPort, runUnderE2eLock, testHosts } from './test_hosts.mjs';

/** How long a user reads the consent dialog before "确定", in the runs that read it. */
const READING_MS = 1000;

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
    for (const rate of [1, 4]) {
      const f = m[rate] ?? {};
      const area = rate === 1 ? 'chromium' : 'chromium 4× slower';
      row(area, 'first run: navigation → first contentful paint', `${ms(f.fcp)} median of 8`);
      row(area, 'first run: navigation → React splash painted', `${ms(f.splashFirstRun)} median`);
      row(
        area,
        'first run: navigation → consent dialog painted',
        `${ms(f.dialogShown)} median (200 ms of it fixed)`,
      );
      row(
        area,
        '"确定" tapped once the dialog is painted → a tap on a main tab lands and is painted',
        `${ms(f.acceptToTabs)} median`,
      );
      row(
        area,
        '"确定" tapped after 1 s of reading → a tap on a main tab lands and is painted',
        `${ms(f.acceptAfterReading)} median`,
      );
      row(area, 'consent stored: navigation → React splash painted', `${ms(f.splashStored)} median`);
      row(
        area,
        'consent stored: navigation → main tabs painted',
        `${ms(f.tabsStored)} median, ${ms(f.tabsStored == null ? null : f.tabsStored - 3200)} beyond the fixed 3.2 s`,
      );
      row(area, 'name detail: card tap → five tabs painted', `${ms(f.detailTotal ?? null)} median`);
      row(area, 'name detail: last answer → five tabs painted', `${ms(f.detailAfterAnswers ?? null)} median`);
      row(area, 'analysis records: 200-record answer → painted', `${ms(f.recordsPaint ?? null)} median`);
      row(area, 'poetry card: "保存为图片" → "保存成功" (PNG at 3×)', `${ms(f.cardSave ?? null)} median`);
      const task = (v) => (v > 0 ? ms(v) : 'none over 50 ms');
      const steps = {
        dialog: 'first run: navigation → consent dialog painted (real touches from here on)',
        sheet: 'home: tap on the birth time → sheet painted',
        tools: 'first tap on the tools tab → its blocks painted',
        analysis: 'name analysis, a new name: tap on start → "解析中" painted',
        analysisDetail:
          'name analysis, a new name: tap on start → the detail with its first tab painted (after the records service makes the archive)',
        analysisFound:
          'name analysis, a name read before: tap on start → the detail with its first tab painted',
        detail: 'name list: card tap → the detail with its first tab painted',
      };
      for (const [key, label] of Object.entries(steps)) {
        const t = f.taps?.[key];
        const target =
          rate === 4 && TAP_TARGETS[key] ? `; target ${TAP_TARGETS[key]} ms, no task over 50 ms` : '';
        row(
          area,
          label,
          t?.median == null
            ? 'did not run'
            : `${ms(t.median)} median of ${t.runs} (${ms(t.min)}–${ms(t.max)}), longest task ${task(t.longest)} (worst ${task(t.longestMax)})${target}`,
        );
      }
      const listTarget = rate === 4 ? ' (target: within 100 ms, no task over 50 ms)' : '';
      const open = (o) =>
        o
          ? `${ms(o.median)} median (${ms(o.min)} to ${ms(o.max)}), longest task ${task(o.longest)} (worst ${task(o.worst)})${listTarget}`
          : 'did not run';
      row(area, 'archive list of 200: touch on its row → cards painted', open(f.lists?.archives));
      row(area, 'favourites of 500: touch on its row → rows painted', open(f.lists?.favourites));
      const gaps = f.lists?.scrollGaps;
      row(
        area,
        'scrolling 500 favourites by finger: frame gaps over 25 ms',
        gaps
          ? `${gaps.median} per run, median of 3 (most ${gaps.max}, longest gap ${ms(gaps.worst)})${rate === 4 ? ' (target: none)' : ''}`
          : 'did not run',
      );
      // Each run's longest task, then the median run's: one run on a shared machine can be
      // a third off either way.
      const longest = (runs, keep) => {
        const worst = runs
          .map((tasks) =>
            tasks.filter(keep).reduce((a, b) => (b.duration > (a?.duration ?? 0) ? b : a), null),
          )
          .sort((a, b) => (a?.duration ?? 0) - (b?.duration ?? 0));
        const mid = worst[Math.floor(worst.length / 2)];
        const figure = (task) => (task ? ms(task.duration) : 'none over 50 ms');
        const range = `${figure(worst[0])} to ${figure(worst.at(-1))}`;
        return mid
          ? `${ms(mid.duration)} in "${mid.step}", median of ${runs.length} runs (${range})`
          : `none over 50 ms in the median of ${runs.length} runs`;
      };
      const runs = f.roads ?? [];
      if (runs.length === 0) row(area, 'main road: long tasks', 'did not run');
      else {
        const starting = (t) => t.step === 'start' || t.step === 'splash → main tabs';
        row(area, 'start-up to the main tabs (splash showing): longest task', longest(runs, starting));
        row(
          area,
          'main road (form, generating, list, detail, back): longest task',
          longest(runs, (t) => !starting(t)),
        );
      }
    }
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

/** What a start shows, each timed when first painted (the main tabs are built invisible under the splash). */
const STARTS = { splash: '[data-testid="splash"]', dialog: '[role="dialog"]', tabs: '[role="tab"]' };

// Inside the lock: build, serve, measure, write the figures.
const base = `http://127.0.0.1:${apiPort}`;
// The test hooks let the side-tool measurements open routes directly.
const env = { ...process.env, TZ: 'Asia/Shanghai', VITE_TEST_HOOKS: '1', ...testHosts(base) };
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
  const app = `http://127.0.0.1:${previewPort}/`;
  const figures = { ...sizes };
  // As is, and with the CPU four times slower (a mid-range phone).
  for (const rate of [1, 4]) {
    figures[rate] = {
      ...(await measure(app, rate)),
      ...(await measureNameDetail(app, chromiumPath(), rate).catch(() => ({}))),
      ...(await measureTaps(app, chromiumPath(), rate).catch((e) => {
        console.error('tap measurements failed:', e instanceof Error ? e.message : e);
        return {};
      })),
      ...(await measureLists(app, chromiumPath(), rate).catch((e) => {
        console.error('list measurements failed:', e instanceof Error ? e.message : e);
        return {};
      })),
      ...(await measureTools(app, base, chromiumPath(), rate).catch((e) => {
        console.error('side-tool measurements failed:', e instanceof Error ? e.message : e);
        return {};
      })),
      roads: await measureRoads(app, rate, 5),
    };
  }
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
  // The splash's stylesheet is inside index.html.
  const inline = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  return { jsGzip: gz(js), jsFiles: js.length, cssGzip: gz(css) + gzipSync(inline, { level: 9 }).length };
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

/** In the page, before its scripts: the long tasks, each with the step it fell in. */
function recordLongTasks() {
  window.__longTasks = [];
  window.__step = 'start';
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__longTasks.push({ step: window.__step, start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** A page that records its long tasks and, in page time, when each of STARTS is painted. */
async function watchedPage(ctx, rate) {
  const page = await ctx.newPage();
  await throttle(page, rate);
  await page.addInitScript(recordLongTasks);
  for (const selector of Object.values(STARTS)) await page.addInitScript(whenPainted, selector);
  return page;
}

/** When each of STARTS was painted, so far. */
function paintedStarts(page) {
  return page.evaluate(
    (starts) =>
      Object.fromEntries(Object.entries(starts).map(([key, sel]) => [key, window.__painted?.[sel]])),
    STARTS,
  );
}

/** Waits until `key` of STARTS has been painted. */
function untilPainted(page, key, timeout = 30000) {
  return page.waitForFunction((sel) => window.__painted?.[sel] !== undefined, STARTS[key], { timeout });
}

/**
 * In the page: taps "确定", then, each frame, the main tabs' second tab where a finger would
 * land (the topmost element at its centre must be the tab); the time runs until that tap has
 * selected the tab and the selection is painted.
 */
function acceptThenTapTab() {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const tryTap = () => {
      const tab = document.querySelectorAll('[role="tablist"] [role="tab"], [role="tab"]')[1];
      if (tab) {
        const r = tab.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (hit && tab.contains(hit)) {
          hit.click();
          // Read once the tap's update is committed: at the microtask checkpoint after the event,
          // as after a real tap (read at once, it cost a frame and a second tap). This runs in a
          // frame's callbacks, so the next frame's callback comes once this one is painted.
          return queueMicrotask(() => {
            if (tab.getAttribute('aria-selected') === 'true')
              requestAnimationFrame(() => resolve(performance.now() - t0));
            else requestAnimationFrame(tryTap);
          });
        }
      }
      requestAnimationFrame(tryTap);
    };
    [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')?.click();
    requestAnimationFrame(tryTap);
  });
}

async function measure(url, rate) {
  const browser = await launch(chromiumPath());
  const runs = 8;
  const first = { fcp: [], splash: [], dialog: [], accept: [], acceptAfterReading: [] };
  const stored = { splash: [], tabs: [] };
  try {
    for (let i = 0; i < runs; i++) {
      const ctx = await browser.newContext(contextOptions());
      const page = await watchedPage(ctx, rate);
      await page.goto(url);
      await page.getByRole('button', { name: '确定' }).waitFor({ timeout: 30000 });
      await untilPainted(page, 'dialog');
      const shown = {
        ...(await paintedStarts(page)),
        fcp: await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime),
      };
      first.fcp.push(shown.fcp);
      first.splash.push(shown.splash);
      first.dialog.push(shown.dialog);
      // Every other run reads the dialog for a second first, as a user would.
      if (i % 2 === 1) await page.waitForTimeout(READING_MS);
      (i % 2 === 1 ? first.acceptAfterReading : first.accept).push(await page.evaluate(acceptThenTapTab));
      await ctx.close();
    }
    for (let i = 0; i < 3; i++) {
      const ctx = await browser.newContext(contextOptions());
      await withConsent(ctx);
      const page = await watchedPage(ctx, rate);
      await page.goto(url);
      await untilPainted(page, 'tabs');
      const shown = await paintedStarts(page);
      stored.splash.push(shown.splash);
      stored.tabs.push(shown.tabs);
      await ctx.close();
    }
  } finally {
    await browser.close();
  }
  return {
    fcp: median(first.fcp),
    splashFirstRun: median(first.splash),
    dialogShown: median(first.dialog),
    acceptToTabs: median(first.accept),
    acceptAfterReading: median(first.acceptAfterReading),
    splashStored: median(stored.splash),
    tabsStored: median(stored.tabs),
  };
}

/** The main road `times` times over; a run that fails is left out. */
async function measureRoads(url, rate, times) {
  const runs = [];
  for (let i = 0; i < times; i++) {
    const tasks = await measureRoad(url, rate).catch(() => null);
    if (tasks) runs.push(tasks);
  }
  return runs;
}

/**
 * The main road with consent stored: the form, the generating screen, the list, a name's detail
 * and back. Returns the long tasks (over 50 ms), each with the step it fell in. The waits look for
 * plain CSS selectors, present in the page: Playwright's role and visibility checks run in the
 * page and would add long tasks of their own.
 */
async function measureRoad(url, rate) {
  const browser = await launch(chromiumPath());
  try {
    const ctx = await browser.newContext(contextOptions());
    await withConsent(ctx);
    const page = await watchedPage(ctx, rate);
    const step = (name) => page.evaluate((n) => (window.__step = n), name);
    await page.goto(url);
    await step('splash → main tabs');
    await page.getByRole('textbox', { name: '尊府姓氏' }).fill('李', { timeout: 30000 });
    await step('form → generating');
    await page.getByRole('button', { name: '开启起名解析' }).click();
    await step('generating → list');
    const card = page.locator('button[aria-label$="查看详批"]').first();
    await card.waitFor({ timeout: 30000, state: 'attached' });
    await page.waitForTimeout(500);
    await step('list → detail');
    await card.click();
    await page
      .locator('[data-route="/name_detail"] table[aria-label="八字排盘"]')
      .waitFor({ timeout: 30000, state: 'attached' });
    await page.waitForTimeout(1000);
    await step('detail → back to list');
    await page.goBack();
    await card.waitFor({ state: 'attached' });
    await page.waitForTimeout(1000);
    const tasks = await page.evaluate(() => window.__longTasks);
    await ctx.close();
    return tasks;
  } finally {
    await browser.close();
  }
}
