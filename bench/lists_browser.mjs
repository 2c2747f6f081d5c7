// The two long lists in Chromium on the production build, opened by a real touch through the
// DevTools protocol on their row of 我的: 200 archives (the records service's answers served from
// memory, two pages of 100) and 500 favourites (kept in the app's own database). Each time runs
// from the touch to the end of the first frame that shows the rows; the long tasks are those of
// the same span. Then a touch scroll through the 500 favourites and back, counting the gaps
// between frames over 25 ms. scripts/bench.mjs calls it with the preview's address.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { contextOptions, launch, median, throttle, withConsent } from './browser.mjs';

const RUNS = 7;
const ARCHIVES = 200;
const FAVOURITES = 500;
const FAMILIES = '张王李赵刘陈杨黄周吴徐孙马朱胡郭何高林罗';
const GIVEN = '梓晨子涵欣怡浩宇思远雨桐若曦一诺沐阳嘉懿';
const pad = (n, w = 2) => String(n).padStart(w, '0');
const birthday = (i) => `${2020 + (i % 5)}${pad((i % 12) + 1)}${pad(1 + (i % 28))}${pad(i % 24)}0000`;

/** One page of the records service's list answer. */
function recordsPage(page, perPage) {
  const from = (page - 1) * perPage;
  const list = [];
  for (let i = from; i < Math.min(ARCHIVES, from + perPage); i++) {
    const pairs = {
      family_name: FAMILIES[i % 20],
      name: '',
      birthday: birthday(i),
      gender: i % 2 ? 'female' : 'male',
      calendar_type: 'solar',
      default_hour: i % 7 ? 'no' : 'yes',
      timezone: '8',
    };
    list.push({
      id: 1000 + i,
      app_id: '10036',
      entity_name: 'qiming',
      attributes: {
        list: Object.entries(pairs).map(([key, value]) => ({ record_id: 1000 + i, key, value })),
      },
    });
  }
  return JSON.stringify({ code: 0, list, page, per_page: perPage, total: ARCHIVES });
}

/** The favourites database's file, as the app keeps it, with 500 rows. */
async function favouritesImage() {
  const require = createRequire(import.meta.url);
  const initSqlJs = require('sql.js');
  const SQL = await initSqlJs({ wasmBinary: readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm')) });
  const db = new SQL.Database();
  db.exec(`CREATE TABLE collect (
    id INTEGER PRIMARY KEY AUTOINCREMENT, record_id TEXT, user_id TEXT, birthday VARCHAR(255),
    given_name VARCHAR(255), family_name VARCHAR(255), gender INTEGER, family_name_pinyin VARCHAR(255),
    given_name_pinyin VARCHAR(255), family_name_wu_xing VARCHAR(255), given_name_wu_xing VARCHAR(255))`);
  const insert = db.prepare(
    `INSERT INTO collect (record_id, user_id, birthday, given_name, family_name, gender,
       family_name_pinyin, given_name_pinyin) VALUES (?, '000', ?, ?, ?, ?, 'x', 'y|z')`,
  );
  for (let i = 0; i < FAVOURITES; i++) {
    const given = GIVEN.slice(i % 18, (i % 18) + 2);
    insert.run([`${FAMILIES[i % 20]}${given}_${i % 2}_${i}`, birthday(i), given, FAMILIES[i % 20], i % 2]);
  }
  insert.free();
  db.exec('PRAGMA user_version = 1');
  const bytes = db.export();
  db.close();
  return [...bytes];
}

/** In the page, before the app starts: the long tasks and touches, in page time. */
function watchTasks() {
  window.__tasks = [];
  window.__touchAt = null;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('touchstart', (e) => (window.__touchAt = e.timeStamp), { capture: true });
}

/**
 * In the page: resolves at the end of the first frame in which the route shows its rows (and no
 * spinner), with the time since the touch and the longest task in between.
 */
function untilRows(route) {
  return new Promise((resolve) => {
    const shown = () =>
      document.querySelector(`[data-route="${route}"] li`) &&
      !document.querySelector(`[data-route="${route}"] [role="progressbar"]`);
    const done = () =>
      requestAnimationFrame(() => {
        // A task posted from the frame's callbacks runs once that frame is drawn.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const end = performance.now();
          const start = window.__touchAt ?? end;
          const tasks = window.__tasks.filter((t) => t.start + t.duration > start && t.start < end);
          resolve({
            ms: end - start,
            longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
            rows: document.querySelectorAll(`[data-route="${route}"] li`).length,
          });
        };
        channel.port2.postMessage(null);
      });
    if (shown()) return done();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}

/** In the page: the gaps between frames while `run` lasts. */
function frameGaps() {
  window.__gaps = [];
  let last = performance.now();
  window.__framing = true;
  const tick = (t) => {
    window.__gaps.push(t - last);
    last = t;
    if (window.__framing) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function touch(cdp, locator) {
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const race = (p, what) =>
  Promise.race([
    p,
    new Promise((_, reject) => setTimeout(() => reject(new Error(`${what} did not finish`)), 20000)),
  ]);

/** Median, range and the median run's longest task of a list of runs. */
function summary(runs) {
  const ms = runs.map((r) => r.ms);
  const longest = runs.map((r) => r.longest);
  return {
    median: median(ms),
    min: Math.min(...ms),
    max: Math.max(...ms),
    longest: median(longest),
    worst: Math.max(...longest),
  };
}

export async function measureLists(url, executablePath, rate = 1) {
  const browser = await launch(executablePath);
  try {
    const ctx = await browser.newContext(contextOptions());
    await withConsent(ctx);
    await ctx.addInitScript(watchTasks);
    await ctx.route('**/order_app/records?*', (r) => {
      if (r.request().method() !== 'GET') return r.continue();
      const q = new URL(r.request().url()).searchParams;
      r.fulfill({
        contentType: 'application/json',
        body: recordsPage(Number(q.get('page') ?? 1), Number(q.get('per_page') ?? 100)),
      });
    });
    const page = await ctx.newPage();
    // The favourites go into the app's database file, then the app starts again and reads it.
    await page.goto(url);
    await page.getByRole('tab', { name: '我的' }).waitFor({ timeout: 30000 });
    const image = await favouritesImage();
    await page.evaluate(async (bytes) => {
      const open = indexedDB.open('sqlite-files', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('files');
      const db = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('files', 'readwrite');
      tx.objectStore('files').put(new Uint8Array(bytes), 'collect.db');
      await new Promise((resolve) => (tx.oncomplete = resolve));
      db.close();
    }, image);
    await page.goto(url);
    const cdp = await ctx.newCDPSession(page);
    await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
    await page.getByRole('button', { name: '收藏吉名' }).waitFor();
    await throttle(page, rate);
    const out = {};
    for (const [key, row, route] of [
      ['archives', '起名档案', '/contact'],
      ['favourites', '收藏吉名', '/collect_page'],
    ]) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        const until = page.evaluate(untilRows, route);
        await touch(cdp, page.getByRole('button', { name: row }));
        runs.push(await race(until, row));
        // Every card shows in the end, so that the next open starts from a quiet page.
        await page.waitForTimeout(400);
        if (key === 'favourites' && i === RUNS - 1) break;
        await page.goBack();
        await page.getByRole('button', { name: row }).waitFor();
        await page.waitForTimeout(300);
      }
      out[key] = summary(runs);
    }
    // The favourites are open: scroll to the end and back by finger, three times.
    const scroller = page.locator('[data-route="/collect_page"] ul').first();
    const box = await scroller.boundingBox();
    const gaps = [];
    const worst = [];
    for (let i = 0; i < 3; i++) {
      await page.evaluate(frameGaps);
      for (const dy of [-8000, 8000])
        await cdp.send('Input.synthesizeScrollGesture', {
          x: Math.round(box.x + box.width / 2),
          y: 400,
          yDistance: dy,
          speed: 4000,
          gestureSourceType: 'touch',
        });
      const run = await page.evaluate(() => ((window.__framing = false), window.__gaps.slice(1)));
      gaps.push(run.filter((g) => g > 25).length);
      worst.push(Math.max(0, ...run));
    }
    out.scrollGaps = { median: median(gaps), max: Math.max(...gaps), worst: Math.max(...worst) };
    await ctx.close();
    return { lists: out };
  } finally {
    await browser.close();
  }
}
