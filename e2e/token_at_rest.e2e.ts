import { expect, test, type Locator, type Page } from '@playwright/test';
import { everythingAtRest, sealedValue } from './sealed_store';
import { codeFor, openHome, passSplash, resetStandin, stepClockUntil } from './support';

// The access token in the browser build: sealed at rest, and still there after a reload.

/** Moves the paused clock on in steps until a screen's slide-in has ended and it shows. */
const shown = (page: Page, what: Locator) =>
  stepClockUntil(page, what, {
    step: 200,
    timeout: 15_000,
    until: (l, wait) => expect(l).toBeInViewport({ ratio: 1, timeout: wait }),
  });
const heading = (page: Page, name: string) => page.getByRole('heading', { name });

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('after a registration through the screens no token is stored in clear, and a reload keeps the login', async ({
  page,
  request,
}) => {
  const phone = '13912340077';
  await openHome(page, new Date());
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '登录 / 注册' }).click();
  await shown(page, page.getByRole('tab', { name: '快捷免密登录' }));
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await shown(page, heading(page, '注册'));
  await page.getByRole('textbox', { name: '请输入手机号码' }).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('textbox', { name: '请输入验证码' }).fill(await codeFor(request, phone));
  await page.getByRole('textbox', { name: '请输入6-18位的数字或字母组合' }).fill('abc123');
  await page.getByRole('checkbox', { name: '已同意' }).click();
  await page.getByRole('button', { name: '确认注册' }).click();
  await shown(page, heading(page, '我的资料'));

  // The sealed copy is written after the screen moves on.
  await expect.poll(() => sealedValue(page, 'qarn_login_token_key')).not.toBeNull();
  const token = JSON.parse((await sealedValue(page, 'qarn_login_token_key'))!) as {
    access_token: string;
    refresh_token: string;
  };
  expect(token.access_token.length).toBeGreaterThan(8);
  const rest = await everythingAtRest(page);
  expect(rest).toContain('qarn_protected_store/entries');
  expect(rest).not.toContain(token.access_token);
  expect(rest).not.toContain(token.refresh_token);

  await page.reload();
  await passSplash(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('button', { name: '登录 / 注册' })).toHaveCount(0);
  await page.getByRole('button', { name: /已关联本地起名行为特征序列/ }).click();
  await shown(page, heading(page, '我的资料'));
  await expect(page.getByRole('button', { name: /^手机号码/ })).toContainText('139****0077');
});
