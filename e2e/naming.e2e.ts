import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  decryptAnswer,
  injectFault,
  openHome,
  passSplash,
  resetStandin,
  runNaming,
  standinLog,
} from './support';

// The naming road in a browser: the form on the home tab, the generating screen with its three
// timed steps, the new archive at the stand-in, the candidate names, favourites and failures.

const QIMING = '/algorithm/v2/qiming';
const RECORDS = '/order_app/records';
// 2024-05-01 10:20 in Shanghai: the form starts at 10时, 巳时.
const NOW = new Date('2024-05-01T10:20:00+08:00');
const SHOTS = process.env.NAMING_SHOTS_DIR;

interface NamingAnswer {
  qiMingBasicModel: Record<string, string>;
  name: { hanzi: string; pinyin: string; wuxing: string }[];
}

/** Every naming answer the page receives, decrypted, by its category. */
function namingAnswers(page: Page): Map<string, NamingAnswer> {
  const seen = new Map<string, NamingAnswer>();
  page.on('response', async (res) => {
    const url = new URL(res.url());
    if (url.pathname !== QIMING || res.status() !== 200) return;
    const body = (await res.json()) as { data: string };
    // A later answer for the same category replaces the earlier one. Decryption happens in a
    // handler that nobody awaits, so a test polls for the key before reading it.
    seen.set(url.searchParams.get('module') ?? '', decryptAnswer(body.data) as NamingAnswer);
  });
  return seen;
}

/**
 * Counts POST requests only, because the records path may be asked with other methods too.
 */
const archivesCreated = async (request: APIRequestContext) =>
  (await standinLog(request, RECORDS)).filter((e) => e.method === 'POST').length;

const modulesAsked = async (request: APIRequestContext) =>
  (await standinLog(request, QIMING)).map((e) => new URLSearchParams(e.query).get('module'));

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The cards of the first tab: each a group named by its number and name. */
const cards = (page: Page) =>
  page.getByRole('tabpanel', { name: '智能起名' }).getByRole('group', { name: /^\d\d / });

/** What a card shows: per column its character, pinyin and element; and its grade. */
async function cardText(card: Locator): Promise<{ columns: string[][]; grade: string }> {
  return card.evaluate((inner) => {
    // closest() starts at the element itself, so the card's group and a button inside it both lead
    // to the same card. The failure test below passes the open button, the first test the group.
    const el = inner.closest('[role="group"]') ?? inner;
    return {
      columns: [...el.querySelectorAll('[data-char]')].map((c) =>
        [...c.children].map((s) => s.textContent ?? ''),
      ),
      grade: el.querySelector('[class*="gradeLabel"]')?.textContent ?? '',
    };
  });
}

/** Fills the form (on whatever screen shows it): a girl with a one-character name. */
async function fillForm(page: Page, family: string): Promise<void> {
  await page.getByRole('textbox', { name: '尊府姓氏' }).fill(family);
  await page.getByRole('button', { name: /女宝宝/ }).tap();
  const length = page.getByRole('switch', { name: '名字字数' });
  if ((await length.getAttribute('aria-checked')) === 'true') await length.tap();
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('the whole road: form, three timed steps, one archive, the candidate names and a lasting favourite', async ({
  page,
  request,
}) => {
  const answers = namingAnswers(page);
  await openHome(page, NOW);
  const birth = page.getByRole('button', { name: /^生辰时间/ });
  await expect(birth).toContainText('2024年05月01日 10时');
  await expect(birth).toContainText('甲辰年三月廿三 巳时');
  await shot(page, 'form');

  const start = page.getByRole('button', { name: '开启起名解析' });
  await start.tap();
  await expect(page.getByRole('status').filter({ hasText: '请输入尊府姓氏' })).toBeVisible();
  // A Latin letter beside a Chinese character: the naming service would refuse it.
  await page.getByRole('textbox', { name: '尊府姓氏' }).fill('李a');
  await start.tap();
  await expect(page.getByRole('status').filter({ hasText: '请输入中文' })).toBeVisible();
  await page.clock.runFor(2000);
  await expect(page.getByRole('status')).toHaveCount(0);

  await fillForm(page, '李');
  await start.tap();
  await expect(page.getByRole('heading', { name: '李府吉名' })).toBeVisible();
  const tabs = page.getByRole('list', { name: '起名进度' });
  await expect(tabs.locator('[aria-current="step"]')).toHaveText('校准生辰');
  await expect.poll(() => archivesCreated(request)).toBe(1);

  await page.clock.runFor(999);
  await expect(tabs.locator('[aria-current="step"]')).toHaveText('校准生辰');
  await page.clock.runFor(1);
  await expect(tabs.locator('[aria-current="step"]')).toHaveText('推演五行');
  await expect(page.getByText('金木水火土依序入盘')).toBeVisible();
  await page.clock.runFor(500);
  if (SHOTS) await page.waitForTimeout(400); // the 300 ms cross-fade runs on the page's own frames
  await shot(page, 'generating');
  await page.clock.runFor(499);
  await expect(tabs.locator('[aria-current="step"]')).toHaveText('推演五行');
  await page.clock.runFor(1);
  await expect(tabs.locator('[aria-current="step"]')).toHaveText('汇成吉名');
  await page.clock.runFor(999);
  await expect(page.getByRole('heading', { name: '李府吉名' })).toBeVisible();
  await page.clock.runFor(1);

  // The list's code may still be on its way (the preloads wait for the clock too), and React
  // reveals a screen that waited for its code on a timer: step on until it shows.
  await expect(async () => {
    await page.clock.runFor(100);
    await expect(page.getByRole('tab', { name: '智能起名' })).toHaveAttribute('aria-selected', 'true', {
      timeout: 250,
    });
  }).toPass({ timeout: 30_000 });
  await expect(cards(page)).toHaveCount(10);
  await expect(page.getByRole('button', { name: '登录后可再看10个名字' })).toBeVisible();
  expect(await archivesCreated(request)).toBe(1);

  // The cards show what the stand-in answered for the request the app sent.
  const [asked] = await standinLog(request, QIMING);
  const query = new URLSearchParams(asked!.query);
  expect([
    query.get('module'),
    query.get('family_name'),
    query.get('gender'),
    query.get('is_single'),
    query.get('birthday'),
  ]).toEqual(['ji', '李', 'female', '1', '2024-05-01 10']);
  await expect.poll(() => answers.has('ji')).toBe(true);
  const answer = answers.get('ji')!;
  expect(answer.name).toHaveLength(40);
  for (let i = 0; i < 10; i++) {
    const name = answer.name[i]!;
    expect(await cardText(cards(page).nth(i))).toEqual({
      columns: [
        ['lǐ', '李', '木'],
        [name.pinyin, name.hanzi, name.wuxing],
      ],
      grade: '小吉',
    });
  }
  if (SHOTS) await page.waitForTimeout(300); // let the KaiTi glyphs settle for the picture
  await shot(page, 'list');

  // The heart and the open action are siblings: the keyboard on the heart saves and opens nothing.
  const heart = cards(page).first().getByRole('button', { name: /^收藏/ });
  expect(
    await heart.evaluate((el) => el.parentElement?.closest('button, [role="button"]') ?? null),
  ).toBeNull();
  const box = (await heart.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await heart.focus();
  await page.keyboard.press('Enter');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Space');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('heading', { name: '姓名详批' })).toHaveCount(0);
  // A heart saves a favourite that is still there after a reload.
  await heart.tap();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  await passSplash(page);
  // The archive's list asks for two characters; the favourite was a one-character name.
  await page.getByRole('button', { name: '智能起名', exact: true }).tap();
  await expect(cards(page)).toHaveCount(10);
  await shot(page, 'list-double');
  await page.getByRole('tabpanel', { name: '智能起名' }).getByRole('button', { name: '单名' }).tap();
  await expect(cards(page).first().getByRole('button', { name: /^收藏/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(cards(page).nth(1).getByRole('button', { name: /^收藏/ })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await shot(page, 'list-favourite');
});

test('the same input again is refused as a duplicate archive', async ({ page, request }) => {
  await openHome(page, NOW);
  await fillForm(page, '李');
  await runNaming(page);
  await expect(cards(page)).toHaveCount(10);
  expect(await archivesCreated(request)).toBe(1);

  await page.goBack();
  await page.getByRole('button', { name: '添加姓名' }).tap();
  await fillForm(page, '李');
  await page.getByRole('button', { name: '开启起名解析' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '已有相同档案，请勿重复创建' })).toBeVisible();
  await expect(page.getByRole('button', { name: '开启起名解析' })).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.getByRole('button', { name: '开启起名解析' })).toBeVisible();
  expect(await archivesCreated(request)).toBe(1);
});

test('a failing naming service shows its error text and "重试" recovers; each tab asks once', async ({
  page,
  request,
}) => {
  await injectFault(request, {
    path: QIMING,
    status: 500,
    body: { code: 500, msg: '服务繁忙，请稍后再试' },
    times: 1,
  });
  await openHome(page, NOW);
  await fillForm(page, '王');
  await runNaming(page);

  const smart = page.getByRole('tabpanel', { name: '智能起名' });
  await expect(smart.getByText('服务繁忙，请稍后再试')).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: '服务繁忙，请稍后再试' })).toBeVisible();
  await smart.getByRole('button', { name: '重试' }).tap();
  await expect(cards(page)).toHaveCount(10);

  const grades: Record<string, string> = {
    智能起名: '小吉',
    大吉名: '大吉',
    富贵吉名: '富贵',
    天降吉名: '天降',
  };
  for (const label of ['大吉名', '富贵吉名', '天降吉名', '智能起名', '大吉名']) {
    await page.getByRole('tab', { name: label }).tap();
    const first = page
      .getByRole('tabpanel', { name: label })
      .getByRole('button', { name: /查看详批$/ })
      .first();
    await expect(first).toBeVisible();
    expect((await cardText(first)).grade).toBe(grades[label]);
  }
  expect((await modulesAsked(request)).sort()).toEqual(['daji', 'ji', 'ji', 'tianjiang', 'tuijian']);
});
