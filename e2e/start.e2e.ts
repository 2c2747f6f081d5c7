/*
 * Loads the start page and waits for one known line.
 */
import { expect, test } from '@playwright/test';

test('the production build starts and paints its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('取自经典 · 平仄合律 · 寓意吉祥')).toBeVisible();
});
