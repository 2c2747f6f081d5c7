import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, resetStandin } from './support';

// By keyboard: sheets and screens take the focus, keep it, close on Escape and give it back. And
// what must stay clear of what: the tools page's end above the tab bar, its blocks inside the
// page's margin, a toast below the main button, hit areas of 44 px.

const NOW = new Date('2024-05-01T10:20:00+08:00');

const box = async (target: Locator) => (await target.boundingBox())!;
const inside = (target: Locator) =>
  target.evaluate((el) => {
    const active = document.activeElement;
    return active !== null && el.contains(active);
  });

/** Whether taps 21 px above and below the target's centre reach it. */
function takes44(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    return [cy - 21, cy + 21].every((y) => {
      const hit = document.elementFromPoint(cx, y);
      return hit !== null && (hit === el || el.contains(hit));
    });
  });
}

async function mainTab(page: Page, name: string, panel: string): Promise<Locator> {
  await page.getByRole('tab', { name }).tap();
  await expect(page.locator(panel)).toBeVisible();
  return page.locator(panel);
}

test.beforeEach(async ({ request, page }) => {
  await resetStandin(request);
  await openHome(page, NOW);
});

test('the birth-time sheet takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({
  page,
}) => {
  const field = page.getByRole('button', { name: /^生辰时间/ }).first();
  await field.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '生辰时间' });
  await expect(sheet).toBeFocused();
  // However far one tabs, forwards or back, the focus stays on the sheet's controls.
  for (const key of [...Array<string>(14).fill('Tab'), ...Array<string>(6).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await inside(sheet), key).toBe(true);
  }
  // Measured once the sheet has slid into place.
  await expect.poll(() => takes44(sheet.getByRole('switch', { name: '阴历' }))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(field).toBeFocused();
});

test('a screen opened puts the focus on its title; Escape goes back and hands it to what opened it', async ({
  page,
}) => {
  const mine = await mainTab(page, '我的', '#main-panel-3');
  const help = mine.getByRole('button', { name: '帮助中心' });
  await help.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '帮助中心' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-route="/help_center"]')).toHaveCount(0);
  await expect(help).toBeFocused();
});

test('the tools page: its last caption above the tab bar, its blocks inside the page margin', async ({
  page,
}) => {
  const tools = await mainTab(page, '工具箱', '#main-panel-2');
  const blocks = tools.locator('section[data-layout]');
  await expect(blocks).toHaveCount(6);
  await tools
    .locator('[class*="scroll"]')
    .first()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const bar = await box(page.getByRole('tablist').last());
  const last = tools.locator('[class*="iconCaption"]').last();
  await expect(last).toBeVisible();
  const caption = await box(last);
  expect(caption.y + caption.height).toBeLessThanOrEqual(bar.y);

  // Each block sits 20 in from the page's edges, then its margin twice: around it and in it.
  const spans = await blocks.evaluateAll((all) =>
    all.map((section) => {
      const r = section.getBoundingClientRect();
      const [own, around] = [getComputedStyle(section), getComputedStyle(section.parentElement!)];
      const px = (v: string) => parseFloat(v);
      return {
        left: r.left,
        right: r.right,
        expectLeft: 20 + px(around.marginLeft) + px(own.marginLeft),
        expectRight: 375 - 20 - px(around.marginRight) - px(own.marginRight),
      };
    }),
  );
  for (const s of spans) {
    expect(s.left).toBeCloseTo(s.expectLeft, 0);
    expect(s.right).toBeCloseTo(s.expectRight, 0);
  }

  // The row wider than its block scrolls on to the screen's edge instead of being cut off inside
  // the margins; scrolled to its end, its last item stands whole inside the block's edge.
  const row = tools.locator('[class*="_row_"]').first();
  const rowBox = await box(row);
  expect(rowBox.x + rowBox.width).toBeCloseTo(375, 0);
  await row.evaluate((el) => el.scrollTo(el.scrollWidth, 0));
  const rowBlock = await box(row.locator('xpath=ancestor::section[1]'));
  await expect
    .poll(async () => {
      const item = await box(row.getByRole('button').last());
      return Math.round(item.x + item.width);
    })
    .toBeLessThanOrEqual(Math.round(rowBlock.x + rowBlock.width));
});

test('a toast leaves the label of the button that raised it readable', async ({ page }) => {
  const start = page.getByRole('button', { name: '开启起名解析' });
  await start.tap();
  const toast = page.getByRole('status').filter({ hasText: '请输入尊府姓氏' });
  await expect(toast).toBeVisible();
  const [t, b] = [await box(toast), await box(start)];
  expect(t.y >= b.y + b.height || t.y + t.height <= b.y).toBe(true);
});
