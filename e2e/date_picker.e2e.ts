/*
 * Drives the birth-time sheet in a browser: one test walks the wheels to a date and reads it back
 * from the form field, and a pair of tests compares computed colours with a table in light and
 * dark mode. The helpers build on each other, from finding a wheel by its label, to reading its
 * chosen option, to picking an item and waiting until it is the chosen one. That wait lets picks
 * follow one another without racing the wheel.
 */
import { expect, test, type Locator } from '@playwright/test';

// The birth-time sheet as the name form on the home tab opens it: switch to the lunar calendar,
// turn to a leap-month date and confirm.

function wheel(sheet: Locator, name: string): Locator {
  return sheet.getByRole('listbox', { name });
}

function selected(sheet: Locator, name: string): Locator {
  return wheel(sheet, name).getByRole('option', { selected: true });
}

/** Picks an item however far it is from the centre, as a tap on it would. */
async function choose(sheet: Locator, name: string, item: string): Promise<void> {
  // A dispatched click skips the on-screen and hit checks of a real tap, so an item scrolled out
  // of the wheel can be picked. The exact match keeps 二月 from also finding 闰二月.
  await wheel(sheet, name).getByRole('option', { name: item, exact: true }).dispatchEvent('click');
  await expect(selected(sheet, name)).toHaveText(item);
}

test('a lunar leap-month birth time is picked on the wheels and confirmed', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();

  const field = page.getByRole('button', { name: /^生辰时间/ });
  await field.tap();
  const sheet = page.getByRole('dialog', { name: '生辰时间' });
  await expect(sheet.getByText('上下滚动选择，农历与时辰同步换算')).toBeVisible();

  const calendar = sheet.getByRole('switch', { name: '阴历' });
  await calendar.tap();
  await expect(calendar).toHaveAttribute('aria-checked', 'true');

  // The year comes first because the leap month belongs to it: lunar 2023 runs 二月, 闰二月, 三月, 四月, so
  // 四月 is two items from the goal.
  await choose(sheet, '年', '2023年');
  await choose(sheet, '月', '四月');
  // The neighbours of the centred item are on screen: reach 闰二月 by tapping them.
  for (const month of ['三月', '闰二月']) {
    await wheel(sheet, '月').getByRole('option', { name: month, exact: true }).tap();
    await expect(selected(sheet, '月')).toHaveText(month);
  }
  await choose(sheet, '日', '初十');
  await choose(sheet, '时', '辰时 8点');
  await expect(sheet.getByText('2023年3月31日·8时')).toBeVisible();

  // The mouse wheel turns one item a notch.
  const hours = wheel(sheet, '时');
  // Wheel events go to wherever the mouse is, so it has to rest on the hours first. One notch down
  // gives 9点, one up returns to 8点, the hour the field must show after confirming.
  await hours.hover();
  await page.mouse.wheel(0, 100);
  await expect(selected(sheet, '时')).toHaveText('巳时 9点');
  await page.mouse.wheel(0, -100);
  await expect(selected(sheet, '时')).toHaveText('辰时 8点');

  await sheet.getByRole('button', { name: '确认' }).tap();
  await expect(sheet).toBeHidden();
  await expect(field).toContainText('2023年03月31日 08时');
  await expect(field).toContainText('癸卯年闰二月初十 辰时');
});

// Colours of the sheet's parts that follow the theme, light then dark.
const themed: [part: string, property: 'color' | 'background-color', light: string, dark: string][] = [
  ['sheet', 'background-color', 'rgb(250, 246, 240)', 'rgb(25, 18, 17)'],
  ['title', 'color', 'rgb(26, 26, 26)', 'rgb(255, 255, 255)'],
  ['subtitle', 'color', 'rgb(117, 111, 100)', 'rgba(255, 255, 255, 0.6)'],
  ['header', 'color', 'rgb(140, 133, 119)', 'rgba(255, 255, 255, 0.6)'],
  ['item', 'color', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
  ['banner', 'background-color', 'rgb(233, 241, 235)', 'rgb(30, 43, 36)'],
  ['banner', 'color', 'rgb(47, 107, 82)', 'rgb(127, 191, 158)'],
  ['cancel', 'background-color', 'rgb(239, 233, 224)', 'rgb(42, 35, 32)'],
  ['cancel', 'color', 'rgb(74, 68, 60)', 'rgba(255, 255, 255, 0.7)'],
  ['confirm', 'background-color', 'rgb(194, 58, 46)', 'rgb(194, 58, 46)'],
];

for (const scheme of ['light', 'dark'] as const) {
  test(`the sheet takes its ${scheme} colours from the theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: /^生辰时间/ }).tap();
    const sheet = page.getByRole('dialog', { name: '生辰时间' });
    // Keys match the first column of `themed`; a row without an entry here would hand `expect` an
    // undefined locator. 年 is matched exactly because year items such as 2023年 contain it too.
    const parts: Record<string, Locator> = {
      sheet: sheet.locator('[data-picker-type]'),
      title: sheet.getByRole('heading', { name: '生辰时间' }),
      subtitle: sheet.getByText('上下滚动选择，农历与时辰同步换算'),
      header: sheet.getByText('年', { exact: true }),
      item: selected(sheet, '年'),
      banner: sheet.locator('[aria-live="polite"]'),
      cancel: sheet.getByRole('button', { name: '取消' }),
      confirm: sheet.getByRole('button', { name: '确认' }),
    };
    await expect(parts.banner!).toContainText('年·');
    for (const [part, property, light, dark] of themed) {
      await expect(parts[part]!).toHaveCSS(property, scheme === 'dark' ? dark : light);
    }
  });
}
