import { expect, test, type Page } from '@playwright/test';
import { openHome, resetStandin, runNaming, standinLog } from './support';

// The algorithm school chosen in the help centre reaches every screen that gives favourable
// elements: the home five-elements view already shown, the candidate list and the name detail.

// 10 January 2024, 10时: 旺衰派 favours 金 and 水, 调候派 火 and 木 (用神 first).
const NOW = new Date('2024-01-10T10:20:00+08:00');

const advice = (page: Page) => page.locator('p').filter({ hasText: /^对你起名有利的五行：/ });

async function openFromMine(page: Page, row: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: row }).tap();
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('after switching to 调候派 the home view, the list and the detail give the same elements', async ({
  page,
  request,
}) => {
  await openHome(page, NOW);
  await page.getByRole('textbox', { name: '尊府姓氏' }).fill('王');
  await runNaming(page);
  await page.goBack();
  await expect(advice(page)).toHaveText('对你起名有利的五行：水 和 金');

  await openFromMine(page, '帮助中心');
  await page.getByRole('checkbox', { name: '调候派' }).tap();
  await expect(page.getByRole('checkbox', { name: '调候派' })).toHaveAttribute('aria-checked', 'true');
  await page.goBack();
  await page.getByRole('tab', { name: '起好名' }).tap();
  await expect(advice(page)).toHaveText('对你起名有利的五行：木 和 火');

  // The archive's list and a name's detail, asked under the same school.
  await openFromMine(page, '起名档案');
  await page
    .getByRole('list', { name: '我的起名档案' })
    .getByRole('listitem')
    .filter({ hasText: '王' })
    .getByRole('button', { name: '大吉名' })
    .tap();
  await expect(page.getByRole('heading', { name: '候选吉名' })).toBeVisible();
  await page
    .getByRole('tabpanel', { name: '大吉名' })
    .getByRole('button', { name: /查看详批$/ })
    .first()
    .tap();
  await expect(page.getByRole('heading', { name: '姓名详批' })).toBeVisible();
  const roles = page.getByRole('tabpanel', { name: '喜用神' });
  await expect(roles).toContainText('起名时用属性为火、木的字有利');
  await expect(roles).toContainText('忌用属性为金、水的字');

  const lists = (await standinLog(request, '/algorithm/v2/qiming')).map((e) =>
    new URLSearchParams(e.query).get('xiYongShenType'),
  );
  expect(lists.at(0)).toBe('1');
  expect(lists.at(-1)).toBe('0');
  const readings = (await standinLog(request, '/algorithm/v1/jieming')).map((e) =>
    new URLSearchParams(e.query).get('is_new_xiyongshen'),
  );
  expect(readings.at(-1)).toBe('0');
});
