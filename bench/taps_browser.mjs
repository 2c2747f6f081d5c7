// What a finger waits for, in Chromium on the production build: from a real touch (through the
// DevTools protocol, no checks run in the page) to the first painted frame that shows the answer,
// with the longest task in between. scripts/bench.mjs calls it with the preview's address.
import { contextOptions, launch, median, throttle, whenPainted, withConsent } from './browser.mjs';

const RUNS = 7;

/** The goal each step is held to, at 4× CPU: the answer painted within, and no task over 50 ms. */
export const TAP_TARGETS = {
  dialog: 400,
  sheet: 100,
  tools: 100,
  analysis: 100,
  analysisFound: 100,
  detail: 100,
};

/** In the page, before its scripts: the time of each touch and every long task. */
function recordTouches() {
  window.__touchAt = null;
  window.__tasks = [];
  addEventListener('touchstart', (e) => (window.__touchAt = e.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__tasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Taps the centre of the first element matching `selector` and times it until `answer` is painted;
 * with `later`, also until that is painted (its own figure, from the same touch).
 */
async function tapAndTime(page, selector, answer, later) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  const painted = page.evaluate(whenPainted, answer);
  const laterPainted = later && page.evaluate(whenPainted, later);
  await page.evaluate(() => (window.__touchAt = null));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const end = await race(painted, answer);
  const figures = (end) =>
    page.evaluate(
      ([end]) => {
        const start = window.__touchAt;
        const longest = window.__tasks
          .filter((t) => t.end > start && t.start < end)
          .reduce((a, t) => Math.max(a, t.end - t.start), 0);
        return { ms: end - start, longest };
      },
      [end],
    );
  if (!later) return figures(end);
  return { first: await figures(end), later: await figures(await race(laterPainted, later)) };
}

const race = (p, what) =>
  Promise.race([
    p,
    new Promise((_, reject) => setTimeout(() => reject(new Error(`${what} did not show`)), 30000)),
  ]);

const START = 'button:has-text("立即启动多维名格详批")';
const ANALYSING = '[role="progressbar"][aria-label="解析中"]';
const DETAIL_CHART = '[data-route="/name_detail"] table[aria-label="八字排盘"]';

/** One fresh start with consent stored, through each step in a user's order. */
async function oneRun(browser, url, rate, out) {
  const ctx = await browser.newContext(contextOptions());
  await withConsent(ctx);
  await ctx.addInitScript(recordTouches);
  const page = await ctx.newPage();
  await throttle(page, rate);
  try {
    await page.goto(url);
    await page.getByRole('textbox', { name: '尊府姓氏' }).waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    out.sheet.push(await tapAndTime(page, 'button[aria-label^="生辰时间 "]', '[role="dialog"]'));
    await page.goBack();
    await page.locator('[role="dialog"]').waitFor({ state: 'detached' });

    await page.waitForTimeout(300);
    out.tools.push(
      await tapAndTime(page, '[role="tab"]:has-text("工具箱")', '[data-testid="tools-blocks"] > *'),
    );

    await page.getByRole('tab', { name: '姓名分析' }).click();
    // The panel shown (a tab switch is drawn a moment after the tap).
    await page.locator('#main-panel-1:not([hidden]) input[aria-label="尊府姓氏"]').fill('李');
    await page.getByRole('textbox', { name: '待测名字' }).fill('白');
    await page.waitForTimeout(300);
    // A new name: the tap is answered by "解析中" while the records service makes its archive,
    // and the detail follows that answer.
    const made = await tapAndTime(page, START, ANALYSING, DETAIL_CHART);
    out.analysis.push(made.first);
    out.analysisDetail.push(made.later);
    await page.goBack();
    await page.locator('[data-route="/name_detail"]').waitFor({ state: 'detached' });
    // The same name again: its archive is found, and the tap opens the detail at once.
    await page.waitForTimeout(300);
    out.analysisFound.push(await tapAndTime(page, START, DETAIL_CHART));
    await page.goBack();

    await page.getByRole('tab', { name: '起好名' }).click();
    await page.locator('#main-panel-0:not([hidden]) input[aria-label="尊府姓氏"]').fill('王');
    await page.getByRole('button', { name: '开启起名解析' }).click();
    const card = page.locator('button[aria-label$="查看详批"]').first();
    await card.waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    out.detail.push(await tapAndTime(page, 'button[aria-label$="查看详批"]', DETAIL_CHART));
  } finally {
    await ctx.close();
  }
}

/**
 * A first run: navigation to the consent dialog painted, and the longest task before it. The page
 * reports the paint on its console: a Playwright locator, `waitForFunction` or evaluation would run
 * Playwright's own script in the page (some 40 ms at 4×) in the middle of the start-up being timed.
 */
async function dialogRun(browser, url, rate, out) {
  const ctx = await browser.newContext(contextOptions());
  await ctx.addInitScript(recordTouches);
  await ctx.addInitScript({
    content: `(${whenPainted})('[role="dialog"]').then((t) => console.debug('painted ' + t));`,
  });
  const page = await ctx.newPage();
  await throttle(page, rate);
  try {
    const painted = page
      .waitForEvent('console', { predicate: (m) => m.text().startsWith('painted '), timeout: 30000 })
      .then((m) => Number(m.text().slice('painted '.length)));
    await page.goto(url);
    const end = await race(painted, 'the consent dialog');
    out.dialog.push(
      await page.evaluate(
        ([end]) => ({
          ms: end,
          longest: window.__tasks
            .filter((t) => t.start < end)
            .reduce((a, t) => Math.max(a, t.end - t.start), 0),
        }),
        [end],
      ),
    );
  } finally {
    await ctx.close();
  }
}

function summary(list) {
  const times = list.map((r) => r.ms);
  const tasks = list.map((r) => r.longest);
  const sorted = [...times].sort((a, b) => a - b);
  return {
    median: median(times),
    min: sorted[0] ?? null,
    max: sorted.at(-1) ?? null,
    longest: median(tasks),
    longestMax: tasks.length ? Math.max(...tasks) : null,
    runs: list.length,
  };
}

/** The figures at one CPU slowdown (1: as is). */
export async function measureTaps(url, executablePath, rate = 1, runs = RUNS) {
  const browser = await launch(executablePath);
  const out = {
    dialog: [],
    sheet: [],
    tools: [],
    analysis: [],
    analysisDetail: [],
    analysisFound: [],
    detail: [],
  };
  try {
    for (let i = 0; i < runs; i++) {
      await dialogRun(browser, url, rate, out).catch((e) => console.error('dialog run:', e.message));
      await oneRun(browser, url, rate, out).catch((e) => console.error('tap run:', e.message));
    }
  } finally {
    await browser.close();
  }
  return { taps: Object.fromEntries(Object.entries(out).map(([k, v]) => [k, summary(v)])) };
}
