import { expect, test, type Page } from '@playwright/test';
import { decryptAnswer, injectFault, openHome, resetStandin, runNaming, standinLog } from './support';

// The ad blocks in a browser: the tools tab with every layout of page 262, its carousel, its
// jumps and a failed load; the home tab's five-elements view with the naming directions of page 57.

const AD = '/cesuan-ad/ad';
const BAZI = '/algorithm/v2/bazi/base';
const NOW = new Date('2024-05-01T10:20:00+08:00');
const SHOTS = process.env.ADS_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(300); // pictures and KaiTi glyphs settle
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const toolsPanel = (page: Page) => page.locator('#main-panel-2');
const dots = (page: Page) => toolsPanel(page).getByTestId('carousel-dot');
const activeDot = (page: Page) =>
  dots(page).evaluateAll((all) => all.findIndex((d) => d.getAttribute('data-active') === 'true'));
const adAsks = async (page: Page, pageId: string) =>
  (await standinLog(page.request, AD)).filter((e) => new URLSearchParams(e.query).get('page_id') === pageId)
    .length;

async function openTools(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '工具箱' }).tap();
  await expect(toolsPanel(page).getByRole('heading', { name: '研习工具箱' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('the tools tab draws page 262 in answer order, turns its carousel and jumps by its items', async ({
  page,
}) => {
  await openHome(page, NOW);
  await openTools(page);
  const blocks = toolsPanel(page).locator('section[data-layout]');
  // Every layout of the answer in its order; layout 6 draws nothing at all.
  await expect(blocks).toHaveCount(6);
  expect(await blocks.evaluateAll((all) => all.map((b) => b.getAttribute('data-layout')))).toEqual([
    '3',
    '2',
    '1',
    '4',
    '5',
    '0',
  ]);
  await expect(toolsPanel(page).getByText('更多', { exact: true })).toBeVisible();
  await expect(toolsPanel(page).getByRole('heading', { name: '精选推荐' })).toHaveCount(0);
  await shot(page, 'tools-light');
  await toolsPanel(page)
    .locator('[class*="scroll"]')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'tools-light-bottom');
  await toolsPanel(page)
    .locator('[class*="scroll"]')
    .evaluate((el) => el.scrollTo(0, 0));

  // The carousel: three dots, a page every 3 s, back to the first after the last.
  await expect(dots(page)).toHaveCount(3);
  expect(await activeDot(page)).toBe(0);
  await page.clock.runFor(2999);
  expect(await activeDot(page)).toBe(0);
  await page.clock.runFor(1);
  await expect.poll(() => activeDot(page)).toBe(1);
  await page.clock.runFor(3000);
  await expect.poll(() => activeDot(page)).toBe(2);
  await page.clock.runFor(3000);
  await expect.poll(() => activeDot(page)).toBe(0);

  // The SVGA icon is addressed with a query; it is still a movie, and it plays.
  const movie = toolsPanel(page).locator('[data-svga*="heart.svga?v=2"] canvas');
  await expect(movie).toHaveCount(1);
  await movie.scrollIntoViewIfNeeded();
  const ink = () =>
    movie.evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let sum = 0;
      for (let i = 3; i < d.length; i += 4) sum += d[i]!;
      return sum;
    });
  const frames: number[] = [];
  await expect(async () => {
    await page.clock.runFor(250);
    frames.push(await ink());
    expect(new Set(frames.filter((f) => f > 0)).size).toBeGreaterThan(1);
  }).toPass({ timeout: 15_000 });
  await toolsPanel(page)
    .locator('[class*="scroll"]')
    .evaluate((el) => el.scrollTo(0, 0));

  // A login-marked item opens the login screen for a visitor, and runs nothing else.
  await toolsPanel(page).getByRole('button', { name: '名字联评' }).tap();
  await expect(page.getByRole('tab', { name: '快捷免密登录' })).toBeVisible();
  await page.goBack();

  // Items open their screens through the dispatcher.
  await toolsPanel(page).getByRole('button', { name: '宝宝小名' }).tap();
  await expect(page.getByRole('heading', { name: '小名起名' })).toBeVisible();
  await page.goBack();
  await toolsPanel(page).getByRole('button', { name: '姓名解析' }).tap();
  await expect(page.getByRole('tab', { name: '姓名分析' })).toHaveAttribute('aria-selected', 'true');
  await openTools(page);
  // A web page opens in the in-app browser, a new window in a browser.
  const popup = page.waitForEvent('popup');
  await toolsPanel(page).getByRole('button', { name: '起名指南' }).tap();
  expect(new URL((await popup).url()).pathname).toBe('/cesuan-ad/guide.html');

  // Behind another tab the movie stops drawing; it plays again once the tab is back.
  await movie.scrollIntoViewIfNeeded();
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect
    .poll(async () => {
      const before = await ink();
      await page.clock.runFor(250);
      return (await ink()) === before;
    })
    .toBe(true);
  const still = await ink();
  for (let i = 0; i < 4; i++) {
    await page.clock.runFor(250);
    expect(await ink()).toBe(still);
  }
  await openTools(page);
  frames.length = 0;
  await expect(async () => {
    await page.clock.runFor(250);
    frames.push(await ink());
    expect(new Set(frames.filter((f) => f > 0)).size).toBeGreaterThan(1);
  }).toPass({ timeout: 15_000 });
});

test('a failed tools page shows only its heading and is asked again when the tab is next shown', async ({
  page,
}) => {
  await injectFault(page.request, { path: AD, status: 500, body: { code: 500, msg: 'busy' }, times: 2 });
  await page.emulateMedia({ colorScheme: 'dark' });
  await openHome(page, NOW);
  // The tab's page is built with the main tabs, when the main thread is free, and asks then.
  await expect(async () => {
    await page.clock.runFor(200);
    expect(await adAsks(page, '262')).toBe(1);
  }).toPass();
  // Its next show asks again.
  await openTools(page);
  await expect.poll(() => adAsks(page, '262')).toBe(2);
  await expect(toolsPanel(page).locator('section[data-layout]')).toHaveCount(0);
  await expect(toolsPanel(page).getByText('民俗易理与现代语境完美交融')).toBeVisible();

  await page.getByRole('tab', { name: '起好名' }).tap();
  await openTools(page);
  await expect(toolsPanel(page).locator('section[data-layout]')).toHaveCount(6);
  expect(await adAsks(page, '262')).toBe(3);
  await shot(page, 'tools-dark');
  await toolsPanel(page)
    .locator('[class*="scroll"]')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'tools-dark-bottom');
});

/** The naming road for a family name, then back to the home tab. */
async function nameAndReturn(page: Page, family: string, sex = '女宝宝'): Promise<void> {
  await page.getByRole('textbox', { name: '尊府姓氏' }).fill(family);
  await page.getByRole('button', { name: new RegExp(sex) }).tap();
  await runNaming(page);
  await page.goBack();
}

/** The decrypted chart answers the page received. */
function charts(page: Page): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  page.on('response', async (res) => {
    if (new URL(res.url()).pathname !== BAZI || res.status() !== 200) return;
    const body = (await res.json()) as { data: string };
    seen.push((decryptAnswer(body.data) as { data: Record<string, string> }).data);
  });
  return seen;
}

test('the home tab shows the new archive’s chart and directions, follows the next archive and opens a list', async ({
  page,
}) => {
  const seen = charts(page);
  await page.emulateMedia({ colorScheme: process.env.ADS_HOME_LIGHT ? 'light' : 'dark' });
  await openHome(page, NOW);
  await nameAndReturn(page, '李');
  const home = page.locator('#main-panel-0');
  await expect(home.getByRole('heading', { name: '李府吉名' })).toBeVisible();
  await expect(home.getByRole('heading', { name: '先天五行气场强弱' })).toBeVisible();
  await expect.poll(() => seen.length).toBeGreaterThan(0);
  const chart = seen.at(-1)!;
  const round = (t: string) => `${Math.round(Number(t.replace('%', '')))}%`;
  await expect(home.getByTestId('gauge-percent')).toHaveText(
    ['goldProgressStr', 'woodProgressStr', 'waterProgressStr', 'fireProgressStr', 'earthProgressStr'].map(
      (k) => round(chart[k]!),
    ),
  );
  await expect(home.getByText(`坤造，${chart.genderText}`)).toBeVisible();
  await expect(home.getByText(chart.solarText!)).toBeVisible();
  await expect(
    home.getByText(`对你起名有利的五行：${chart.xiShenText} 和 ${chart.yongShenText}`),
  ).toBeVisible();
  // Only the blocks flagged for the home banner: four categories and the poetry names.
  await expect(home.locator('section[data-layout] button')).toHaveCount(5);
  await shot(page, 'home-dark');
  await home.locator('[class*="scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'home-dark-bottom');

  // A second archive: the view follows it.
  await home.getByRole('button', { name: '添加姓名' }).tap();
  await nameAndReturn(page, '王', '男宝宝');
  await page.goBack(); // the add-name screen the second road started from
  await expect(home.getByRole('heading', { name: '王府吉名' })).toBeVisible();
  await expect(home.getByText(/^乾造，/)).toBeVisible();

  // Choosing the first archive again in "/contact": the chart switches back.
  await home.getByRole('button', { name: '我的起名' }).tap();
  const li = page.getByRole('list', { name: '我的起名档案' }).getByRole('listitem').filter({ hasText: '李' });
  await li.getByRole('button', { name: /^设为默认档案/ }).tap();
  await expect(li.getByRole('button', { name: /^设为默认档案/ })).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await expect(home.getByRole('heading', { name: '李府吉名' })).toBeVisible();
  await expect(home.getByText(/^坤造，/)).toBeVisible();
  await home.getByRole('button', { name: '我的起名' }).tap();
  const wang = page
    .getByRole('list', { name: '我的起名档案' })
    .getByRole('listitem')
    .filter({ hasText: '王' });
  await wang.getByRole('button', { name: /^设为默认档案/ }).tap();
  await page.goBack();
  await expect(home.getByRole('heading', { name: '王府吉名' })).toBeVisible();
  await expect(home.getByText(/^乾造，/)).toBeVisible();

  // A naming direction opens that category's list for the selected archive.
  await home.getByRole('button', { name: '富贵吉名', exact: true }).tap();
  await expect(page.getByRole('tab', { name: '富贵吉名' })).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () =>
      (await standinLog(page.request, '/algorithm/v2/qiming'))
        .map((e) => new URLSearchParams(e.query))
        .some((q) => q.get('module') === 'tuijian' && q.get('family_name') === '王'),
    )
    .toBe(true);
});
