// The side tools in Chromium on the production build, as is and with the CPU slowed 4×: the
// analysis records list of 200 records painted after its answer, and saving a poetry card as a
// PNG (from the tap to "保存成功"). scripts/bench.mjs calls it with the preview's address.
import { contextOptions, launch, median, throttle, whenPainted, withConsent } from './browser.mjs';

const RUNS = 5;

function records(n) {
  return Array.from({ length: n }, (_, i) => ({
    archive_id: String(1000 + i),
    family_name: '王',
    given_name: `明${String.fromCharCode(0x4e00 + i)}`,
    birthday: '20240315083000',
    gender: i % 2,
    score: 80,
    pinyin: 'wáng|míng',
    wuxing: '土|水',
  }));
}

/** Opens the records and times the paint of all 200 after the answer arrived. */
async function openRecords(page) {
  const painted = page.evaluate(whenPainted, '[data-route="/analysis_records"] li:nth-child(200)');
  await page.evaluate(() => window.__shell.push('/analysis_records'));
  const end = await painted;
  return page.evaluate((end) => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === '/kpzr/record/names')
      .at(-1);
    return answer ? end - answer.responseEnd : null;
  }, end);
}

/** In the page: taps "保存为图片" and times it until "保存成功" shows. */
function saveCard() {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const observer = new MutationObserver(() => {
      const done = [...document.querySelectorAll('[role="status"]')].some(
        (t) => t.textContent === '保存成功',
      );
      if (!done) return;
      observer.disconnect();
      resolve(performance.now() - t0);
    });
    observer.observe(document, { childList: true, subtree: true });
    [...document.querySelectorAll('button')].find((b) => b.textContent === '保存为图片')?.click();
  });
}

const race = (p, what) =>
  Promise.race([
    p,
    new Promise((_, reject) => setTimeout(() => reject(new Error(`${what} did not finish`)), 20000)),
  ]);

/** Logs in by a text-message code, read from the stand-in's test log, as a user would. */
async function logIn(page, apiBase, phone = '13966667777') {
  await page.evaluate(() => window.__shell.push('/login'));
  await page.getByRole('checkbox', { name: '已同意' }).click();
  await page.getByRole('textbox', { name: '请输入手机号码' }).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  let code = null;
  for (let i = 0; i < 50 && !code; i++) {
    const res = await fetch(`${apiBase}/__test/codes?target=${encodeURIComponent(phone)}`);
    code = (await res.json()).latest;
    if (!code) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  if (!code) throw new Error('no login code came');
  await page.getByRole('textbox', { name: '请输入验证码' }).fill(code);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tab', { name: '起好名' }).waitFor({ timeout: 20000 });
}

async function run(browser, url, apiBase, slowdown) {
  const ctx = await browser.newContext(contextOptions({ acceptDownloads: true }));
  await withConsent(ctx);
  const body = JSON.stringify({ code: 0, msg: 'success', data: { total_num: 200, data: records(200) } });
  await ctx.route('**/kpzr/record/names?*', (r) => r.fulfill({ contentType: 'application/json', body }));
  const page = await ctx.newPage();
  await page.goto(url);
  await page.getByRole('tab', { name: '姓名分析' }).waitFor({ timeout: 20000 });
  // Both tools ask for an account first.
  await logIn(page, apiBase);
  await throttle(page, slowdown);
  const list = [];
  for (let i = 0; i < RUNS; i++) {
    list.push(await race(openRecords(page), 'the records list'));
    await page.goBack();
  }
  await page.evaluate(() =>
    window.__shell.jump({ content_type: 'model', content: '{"modulename":"guoxue_goodname"}' }),
  );
  await page.getByRole('button', { name: '查看100个男孩国学名字' }).click();
  await page
    .getByRole('button', { name: /查看详解$/ })
    .first()
    .click();
  await page.getByRole('button', { name: '保存为图片' }).waitFor();
  const save = [];
  for (let i = 0; i < RUNS; i++) {
    save.push(await race(page.evaluate(saveCard), 'saving the card'));
    await page.waitForTimeout(2100);
  }
  await ctx.close();
  return { records: median(list), save: median(save) };
}

/** The figures at one CPU slowdown (1: as is). */
export async function measureTools(url, apiBase, executablePath, slowdown = 1) {
  const browser = await launch(executablePath);
  try {
    const { records, save } = await run(browser, url, apiBase, slowdown);
    return { recordsPaint: records, cardSave: save };
  } finally {
    await browser.close();
  }
}
