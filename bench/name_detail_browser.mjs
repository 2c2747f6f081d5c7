// The name detail screen in Chromium on the production build: from a card tap until the five tabs
// are painted, and from the last analysis answer's arrival until that paint. scripts/bench.mjs
// calls it with the preview's address; it drives the app as a user does (form, list, card).

const SERVICES = [
  '/algorithm/v1/jieming',
  '/algorithm/v2/bazi/base',
  '/kpzr/baobaoqiming/jiexi',
  '/kpzr/jieming/tomavel',
];

export function median(list) {
  const v = list.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  return v.length ? v[Math.floor(v.length / 2)] : null;
}

/** In the page: taps card `index`, waits for every tab's content, and times it. */
function tapAndTime({ index, services }) {
  return new Promise((resolve) => {
    const t0 = performance.now();
    // Each tab's card appears once its answer is read (the hidden ones too).
    const ready = () =>
      ['字义内涵', '生肖喜忌', '声韵音律', '流行趋势'].every((label) =>
        document.querySelector(`[data-route="/name_detail"] section[aria-label="${label}"]`),
      ) && document.querySelector('[data-route="/name_detail"] table[aria-label="八字排盘"]');
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const painted = performance.now();
          const answers = performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime >= t0 && services.some((p) => new URL(e.name).pathname === p))
            .map((e) => e.responseEnd);
          resolve({
            total: painted - t0,
            afterAnswers: answers.length ? painted - Math.max(...answers) : null,
          });
        }),
      );
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    const cards = [...document.querySelectorAll('[role="button"], button')].filter((b) =>
      /查看详批$/.test(b.textContent ?? ''),
    );
    cards[index]?.click();
  });
}

export async function measureNameDetail(url, executablePath, rate = 1) {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const total = [];
  const afterAnswers = [];
  try {
    const ctx = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    await ctx.addInitScript(() => localStorage.setItem('CapacitorStorage.key_agree_privacy', 'true'));
    const page = await ctx.newPage();
    if (rate > 1) await (await ctx.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.getByRole('textbox', { name: '尊府姓氏' }).fill('李', { timeout: 30000 });
    await page.getByRole('button', { name: '开启起名解析' }).click();
    await page
      .getByRole('button', { name: /查看详批$/ })
      .first()
      .waitFor({ timeout: 15000 });
    for (let i = 0; i < 5; i++) {
      const t = await Promise.race([
        page.evaluate(tapAndTime, { index: i, services: SERVICES }),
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
