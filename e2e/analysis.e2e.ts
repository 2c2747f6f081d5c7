import { expect, test, type Page } from '@playwright/test';
import { E2E_API_BASE } from './ports';
import { openHome, resetStandin, standinLog } from './support';

// The analysis road in a browser: the tab's checks, a name read with its record uploaded, and
// the records list paging by 20 and reopening a name.

const RECORD = '/kpzr/record/names';
const NOW = new Date('2024-05-01T10:20:00+08:00');
const SHOTS = process.env.ANALYSIS_SHOTS_DIR;
/** Screenshots in the dark theme instead (set beside ANALYSIS_SHOTS_DIR). */
const DARK = process.env.ANALYSIS_SHOTS_DARK === '1';

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}${DARK ? '_dark' : ''}.png` });
}

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

// The init script must be registered before the test navigates, because it writes the theme key
// ahead of the page's own scripts on each load.
test.beforeEach(async ({ request, page }) => {
  await resetStandin(request);
  if (DARK) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkMode', 'dark'));
});

test('the analysis tab checks the name, reads 王小明 with its record, and the records page by 20', async ({
  page,
  request,
}) => {
  await openHome(page, NOW);
  await page.getByRole('tab', { name: '姓名分析' }).tap();
  const surname = page.getByRole('textbox', { name: '尊府姓氏' }).last();
  const given = page.getByRole('textbox', { name: '待测名字' });
  const start = page.getByRole('button', { name: '立即启动多维名格详批' });
  await expect(start).toBeVisible();
  await shot(page, 'analysis_tab');

  // Each check in turn, and only the first that fails.
  for (const [s, g, text] of [
    ['', '', '请输入尊府姓氏'],
    ['wa', '', '请输入中文姓氏'],
    ['王', '', '请输入待测名字'],
    ['王', 'ab', '请输入中文名字'],
  ] as const) {
    await surname.fill(s);
    await given.fill(g);
    await start.tap();
    await expect(toast(page, text)).toBeVisible();
    await page.clock.runFor(2100);
  }
  // Blanks are dropped and a third character is refused.
  await given.fill('小 明');
  await expect(given).toHaveValue('小明');
  await given.pressSequentially('x');
  await expect(given).toHaveValue('小明');
  await page.getByRole('button', { name: '女', exact: true }).tap();
  await page.getByRole('button', { name: '男', exact: true }).tap();
  await expect(page.getByRole('button', { name: '男', exact: true })).toHaveAttribute('aria-pressed', 'true');

  const upload = page.waitForRequest((r) => r.url().endsWith(RECORD) && r.method() === 'POST');
  await start.tap();
  await expect(page.getByRole('heading', { name: '姓名详批' })).toBeVisible();
  // The reading is drawn; its record goes up at the next idle moment, a second later at most.
  await expect(page.getByLabel('姓名', { exact: true })).toContainText('xiǎo');
  await page.clock.runFor(1000);
  const sent = await upload;
  const form = new URLSearchParams(sent.postData() ?? '');
  expect([form.get('family_name'), form.get('given_name'), form.get('gender')]).toEqual(['王', '小明', '0']);
  expect(form.get('archive_id')).not.toBe('');
  await expect.poll(async () => (await standinLog(request, RECORD)).length).toBe(1);
  await page.goBack();
  await expect(given).toHaveValue('小明');

  // 24 more records of this installation, sent as the app sent its own.
  const headers = sent.headers();
  for (let i = 0; i < 24; i++) {
    form.set('given_name', `明${'轩浩宇泽睿晨阳博文嘉怡欣悦涵萱琪诗然远航哲瀚霖煜'[i]}`);
    form.set('birthday', `20240101${String(i % 24).padStart(2, '0')}0000`);
    const res = await page.request.post(`${E2E_API_BASE}${RECORD}`, {
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      data: form.toString(),
    });
    expect(res.ok()).toBe(true);
  }

  await page.getByRole('button', { name: '解析记录' }).tap();
  const list = page.getByRole('region', { name: '解析记录列表' });
  const cards = list.getByRole('listitem');
  await expect(cards).toHaveCount(20);
  await shot(page, 'analysis_records');
  // The first upload is the oldest: it comes on the second page.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards).toHaveCount(25);
  await expect(list.getByRole('button', { name: '没有更多数据了' })).toBeVisible();
  const pages = (await standinLog(request, RECORD)).filter((e) => e.method === 'GET').map((e) => e.query);
  expect(pages.map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2']);
  expect(new URLSearchParams(pages[0]).get('size')).toBe('20');

  const wang = list.getByRole('button', { name: /^王小明/ });
  await expect(wang).toContainText('男 · 2024年05月01日10时');
  await wang.tap();
  await expect(page.getByRole('heading', { name: '姓名详批' })).toBeVisible();
  // An analysed name came from no candidate list: reopened from the records it shows no grade,
  // as it did when the form opened it.
  const card = page.getByLabel('姓名', { exact: true });
  await expect(card).toContainText('xiǎo');
  await expect(card).not.toContainText('名字等级');
});
