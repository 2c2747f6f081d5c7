// The name detail screen in Chromium on the production build: from a card tap until the five tabs
// are painted, and from the last analysis answer's arrival until that paint. scripts/bench.mjs
// calls it with the preview's address; it drives the app as a user does (form, list, card).
import { contextOptions, launch, median, throttle, whenPainted, withConsent } from './browser.mjs';

const SERVICES = [
  '/algorithm/v1/jieming',
  '/algorithm/v2/bazi/base',
  '/kpzr/baobaoqiming/jiexi',
  '/kpzr/jieming/tomavel',
];

/** The detail screen with every tab's content: each tab's card appears once its answer is read. */
const READY = `[data-route="/name_detail"]${['字义内涵', '生肖喜忌', '声韵音律', '流行趋势']
  .map((label) => `:has(section[aria-label="${label}"])`)
  .join('')}:has(table[aria-label="八字排盘"])`;

/** Taps card `index` and times it until every tab's content is painted. */
async function tapAndTime(page, index) {
  const painted = page.evaluate(whenPainted, READY);
  const t0 = await page.evaluate((index) => {
    const t0 = performance.now();
    const cards = [...document.querySelectorAll('[role="button"], button')].filter((b) =>
      /查看详批$/.test(b.textContent ?? ''),
    );
    cards[index]?.click();
    return t0;
  }, index);
  const end = await painted;
  return page.evaluate(
    ({ t0, end, services }) => {
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= t0 && services.some((p) => new URL(e.name).pathname === p))
        .map((e) => e.responseEnd);
      return { total: end - t0, afterAnswers: answers.length ? end - Math.max(...answers) : null };
    },
    { t0, end, services: SERVICES },
  );
}

export async function measureNameDetail(url, executablePath, rate = 1) {
  const browser = await launch(executablePath);
  const total = [];
  const afterAnswers = [];
  try {
    const ctx = await browser.newContext(contextOptions());
    await withConsent(ctx);
    const page = await ctx.newPage();
    await throttle(page, rate);
    await page.goto(url);
    await page.getByRole('textbox', { name: '尊府姓氏' }).fill('李', { timeout: 30000 });
    await page.getByRole('button', { name: '开启起名解析' }).click();
    await page
      .getByRole('button', { name: /查看详批$/ })
      .first()
      .waitFor({ timeout: 15000 });
    for (let i = 0; i < 5; i++) {
      const t = await Promise.race([
        tapAndTime(page, i),
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error('the detail screen did not finish')), 15000),
        ),
      ]);
      total.push(t.total);
      afterAnswers.push(t.afterAnswers);
      await page.goBack();
      await page
        .getByRole('button', { name: /查看详批$/ })
        .first()
        .waitFor();
    }
    await ctx.close();
  } finally {
    await browser.close();
  }
  return { detailTotal: median(total), detailAfterAnswers: median(afterAnswers) };
}
