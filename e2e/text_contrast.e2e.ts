import { expect, test, type Page } from '@playwright/test';
import { backdropLuminance, lowContrastTexts, type LowContrast } from './contrast';
import { resetStandin, stepClockUntil } from './support';

// Every text of each screen readable in both themes, measured from the browser's computed colours.

const SHOTS = process.env.CONTRAST_SHOTS_DIR;

const push = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __shell: { push(n: string): void } }).__shell.push(n), name);

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('every text of every screen stands out from its background in light and in dark', async ({ page }) => {
  test.setTimeout(120_000);
  const found: Record<string, LowContrast[]> = {};
  /** The screen as it is now, in the light theme and then in the dark one. */
  const check = async (name: string) => {
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await expect(page.locator('html')).toHaveAttribute('data-theme', scheme);
      // Colours change on the theme switch; transitions may be running.
      await page.evaluate(() => {
        for (const a of document.getAnimations())
          if (a.effect?.getComputedTiming().endTime !== Infinity) a.finish();
      });
      const low = await lowContrastTexts(page);
      if (low.length > 0) found[`${name} (${scheme})`] = low;
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}-${scheme}.png` });
    }
    await page.emulateMedia({ colorScheme: 'light' });
  };

  await page.goto('/');
  const consent = page.getByRole('dialog');
  await expect(consent.getByRole('button', { name: '确定' })).toBeVisible();
  await check('consent');
  await consent.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('tab', { name: '起好名' })).toHaveAttribute('aria-selected', 'true');
  // The generating steps below run on a clock of the test's.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);

  await expect(page.getByPlaceholder('请输入姓氏').first()).toBeVisible();
  await check('home');
  await page
    .getByRole('button', { name: /^生辰时间/ })
    .first()
    .tap();
  await expect(page.getByRole('dialog', { name: '生辰时间' })).toBeVisible();
  await check('birth-time sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  for (const [tab, shown] of [
    ['姓名分析', '#main-panel-1'],
    ['工具箱', '#main-panel-2'],
    ['我的', '#main-panel-3'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).tap();
    await expect(page.locator(shown)).toBeVisible();
    await expect(page.locator(shown).getByRole('button').first()).toBeVisible();
    await check(tab);
  }

  for (const [route, title] of [
    ['/help_center', '帮助中心'],
    ['/notification', null],
    ['/login', null],
    ['/xiao_ming_page', null],
    ['/guoxue_page', null],
    ['/ai_page', null],
    ['/analysis_records', null],
  ] as const) {
    await push(page, route);
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    if (title) await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await check(route.slice(1));
    await page.keyboard.press('Escape');
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
  }

  // The naming road: the names and one name's detail.
  await page.getByRole('tab', { name: '起好名' }).tap();
  await page.getByPlaceholder('请输入姓氏').first().fill('李');
  await page.getByRole('button', { name: '开启起名解析' }).tap();
  await expect(page.getByRole('heading', { name: '李府吉名' })).toBeVisible();
  await check('generating');
  await stepClockUntil(page, page.getByRole('group', { name: /^01 / }).first(), { step: 1000 });
  await check('names');
  await page
    .getByRole('button', { name: /^01 .*查看详批$/ })
    .first()
    .tap();
  await expect(page.getByRole('heading', { name: '姓名详批' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await check('detail');

  expect(found).toEqual({});
});

test('in dark mode the consent dialog and the analysis form card are dark too', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  const consent = page.getByRole('dialog');
  await expect(consent.getByRole('button', { name: '确定' })).toBeVisible();
  expect(await backdropLuminance(consent.getByText('用户隐私政策概要'))).toBeLessThan(0.15);
  await consent.getByRole('button', { name: '确定' }).click();
  await page.getByRole('tab', { name: '姓名分析' }).tap();
  const label = page.locator('#main-panel-1').getByText('选择测算性别');
  await expect(label).toBeVisible();
  expect(await backdropLuminance(label)).toBeLessThan(0.15);
});
