import { expect, test } from '@playwright/test';

test('the production build starts and paints its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('宝宝起名')).toBeVisible();
  const size = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
  expect(size).toEqual([375, 812]);
});
