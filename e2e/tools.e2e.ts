import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { codeFor, openHome, resetStandin, runNaming, standinLog } from './support';

// The side tools in a browser: the AI comparison prompts with the clipboard and an assistant's
// address, and the nickname and classical-poetry tools, which refuse a logged-out user.

const NOW = new Date('2024-05-01T10:20:00+08:00');
const SHOTS = process.env.ANALYSIS_SHOTS_DIR;
/** Screenshots in the dark theme instead (set beside ANALYSIS_SHOTS_DIR). */
const DARK = process.env.ANALYSIS_SHOTS_DARK === '1';
const NICKNAME = '/kpzr/app/nickname';
const POESY = '/algorithm/poesy/name';

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}${DARK ? '_dark' : ''}.png` });
}

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shell: { routes(): string[] } }).__shell.routes());
const push = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(
    ([n, a]) => (window as unknown as { __shell: { push(n: unknown, a: unknown): void } }).__shell.push(n, a),
    [name, args] as const,
  );
const jump = (page: Page, modulename: string) =>
  page.evaluate(
    (c) =>
      (window as unknown as { __shell: { jump(i: unknown): void } }).__shell.jump({
        content_type: 'model',
        content: c,
      }),
    JSON.stringify({ modulename }),
  );

/** An account record and token as a login leaves them in the store. */
/** A real code login (a stored made-up token is refused, and the app logs it out). */
async function logIn(page: Page, request: APIRequestContext): Promise<void> {
  const phone = '13977778888';
  await push(page, '/login');
  await page.getByRole('checkbox', { name: '已同意' }).click();
  await page.getByRole('textbox', { name: '请输入手机号码' }).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('textbox', { name: '请输入验证码' }).fill(await codeFor(request, phone));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('tab', { name: '起好名' })).toBeVisible();
}

test.beforeEach(async ({ request, page }) => {
  await resetStandin(request);
  if (DARK) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkMode', 'dark'));
});

test("the AI page copies the chosen role's prompt and opens an assistant once there is an archive", async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.route('https://chat.deepseek.com/**', (r) => r.fulfill({ body: '<title>DeepSeek</title>' }));
  await openHome(page, NOW);
  await push(page, '/ai_page', { names: '王一、王二' });
  await expect(page.getByRole('heading', { name: 'AI专家联评中心' })).toBeVisible();
  const prompt = page.getByLabel('AI高级提示词', { exact: true });
  await expect(prompt).toContainText('候选组合：【王一】 VS 【王二】');
  await shot(page, 'ai_page');

  // No archive yet: an assistant only says so, and nothing is copied.
  await page.evaluate(() => navigator.clipboard.writeText('before'));
  await page.getByRole('button', { name: 'DeepSeek' }).tap();
  await expect(toast(page, '请先创建您的起名档案')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');

  await page.getByRole('radio', { name: /音律书法大师/ }).tap();
  await expect(page.getByText('已选择：音律书法大师 指令代码')).toBeVisible();
  await page.getByRole('button', { name: '仅复制文本' }).tap();
  await expect(toast(page, '文本已复制')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(await prompt.textContent());
  expect(copied.split('\n')).toHaveLength(12);
  expect(copied.split('\n')[9]).toBe(
    ' 2. **声母韵母与声调起伏**：分析发音部位（唇音、舌音等）、声调平仄搭配，评估连读时是否拗口。',
  );

  // An archive from the naming road, then the assistant opens with the prompt copied.
  await page.goBack();
  await page.getByRole('textbox', { name: '尊府姓氏' }).fill('王');
  await runNaming(page);
  await push(page, '/ai_page', { names: '王一' });
  await expect(page.getByLabel('AI高级提示词', { exact: true })).toContainText('候选组合：【王一】\n');
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'DeepSeek' }).tap();
  expect((await popup).url()).toBe('https://chat.deepseek.com/');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('# Role: 国学姓名学研判宗师');
});

test('nicknames and poetry names refuse a logged-out user', async ({ page }) => {
  await openHome(page, NOW);
  await jump(page, 'nickName');
  await page.getByRole('button', { name: '马上起名' }).tap();
  await expect(toast(page, '请先登录后使用')).toBeVisible();
  expect((await routes(page)).at(-1)).toBe('/login');
  await page.goBack();
  await page.goBack();
  await page.clock.runFor(2100);

  await jump(page, 'guoxue_goodname');
  await page.getByRole('button', { name: '查看100个女孩国学名字' }).tap();
  await expect(toast(page, '请先登录后使用')).toBeVisible();
  expect((await routes(page)).at(-1)).toBe('/login');
  await page.goBack();
  await page.clock.runFor(2100);
  await expect(page.getByRole('status')).toHaveCount(0);
  await page.getByRole('button', { name: '查看100个男孩国学名字' }).tap();
  await expect(toast(page, '请先登录后使用')).toBeVisible();
  expect((await routes(page)).at(-1)).toBe('/login');
});

test('after a login, nicknames and poetry names list real names, and a poetry card saves as a PNG', async ({
  page,
  request,
}) => {
  await openHome(page, NOW);
  await logIn(page, request);

  await jump(page, 'nickName');
  await expect(page.getByRole('checkbox', { name: '男孩名' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'nickname_form');
  await page.getByRole('checkbox', { name: '男孩名' }).tap();
  await expect(page.getByRole('checkbox', { name: '女孩名' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '马上起名' }).tap();
  const nicknames = page.getByRole('listitem');
  await expect(nicknames.first()).toBeVisible();
  expect(await nicknames.count()).toBeGreaterThan(10);
  const asked = new URLSearchParams((await standinLog(request, NICKNAME))[0]?.query);
  expect([asked.get('gender'), asked.get('birthday')]).toEqual(['0', '202405011000']);
  await shot(page, 'nickname_list');
  await page.goBack();
  await page.goBack();

  await jump(page, 'guoxue_goodname');
  await shot(page, 'guoxue_entry');
  await page.getByRole('button', { name: '查看100个女孩国学名字' }).tap();
  const names = page.getByRole('button', { name: /查看详解$/ });
  await expect(names).toHaveCount(100);
  expect(new URLSearchParams((await standinLog(request, POESY))[0]?.query).get('gender')).toBe('girl');
  await shot(page, 'guoxue_list');
  await names.nth(1).tap();
  const card = page.getByRole('img', { name: /出自/ });
  await expect(card).toBeVisible();
  // The description names its poem, set with the vertical book-title marks.
  await expect(card).toHaveAttribute('aria-label', /《楚辞·[^》]+》/);
  await expect(card).toContainText('︽');
  await shot(page, 'guoxue_detail');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存为图片' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^\d+\.png$/);
  await expect(toast(page, '保存成功')).toBeVisible();
  const png = readFileSync(await file.path());
  expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  const box = await card.boundingBox();
  // Three pixels for every CSS pixel of the card, rounded up.
  expect(png.readUInt32BE(16)).toBe(Math.ceil(box!.width) * 3);
});
