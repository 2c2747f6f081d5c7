/*
 * Drives the app through Playwright in four tests that share a handful of small helpers and no
 * state of their own. The test service is reset before each test, then openHome starts the app at
 * NOW, and the naming form is run wherever a test needs archives or names. Checks read three
 * sources: the page's accessible roles, the app's own route stack through window.__shell, and the
 * service's request log. Page time moves when a test calls page.clock.runFor, so timed behaviour
 * such as a long press has to be stepped by hand, while retries in expect.poll and toPass run on
 * real time.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import {
  clearFaults,
  injectFault,
  openHome,
  passSplash,
  resetStandin,
  runNaming,
  standinLog,
} from './support';

// The archive list, the favourites, the mine tab, the help centre and the notification settings,
// walked by finger (and the pull and the long press also by mouse).

// 2023-06-15 08:20 in Shanghai: the form starts at 08时, 辰时.
const NOW = new Date('2023-06-15T08:20:00+08:00');
const RECORDS = '/order_app/records';
/**
 * Unset or empty turns every shot() call into a no-op, so an ordinary run writes no pictures.
 */
const SHOTS = process.env.ARCHIVE_SHOTS_DIR;

// Anything but exactly 'dark', unset included, runs light. The screenshot name takes the raw
// variable, so another value would label light pictures with that word.
test.use({ colorScheme: process.env.ARCHIVE_SHOTS_SCHEME === 'dark' ? 'dark' : 'light' });

async function shot(page: Page, name: string): Promise<void> {
  // Animations run on the page's own frames, not on the paused clock.
  if (SHOTS) await page.waitForTimeout(350);
  // The scheme ends the name so that a light and a dark run can share a folder: 'contact' becomes
  // contact-light.png or contact-dark.png.
  if (SHOTS)
    await page.screenshot({ path: `${SHOTS}/${name}-${process.env.ARCHIVE_SHOTS_SCHEME ?? 'light'}.png` });
}

/**
 * The stack comes bottom first, so the screen on top is the last entry: ['/home', '/contact'] is
 * the archive list over home. It is a single reading, so callers poll it while a navigation may
 * still be under way.
 */
const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shell: { routes(): string[] } }).__shell.routes());
/**
 * Reads the arguments the top screen was opened with, which lets a test check what was handed over
 * without relying on how that screen draws it.
 */
const topArgs = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __shell: { topArgs(): Record<string, unknown> } }).__shell.topArgs(),
  );
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Fills the naming form on whatever screen shows it, starts, and waits for the name list. */
async function nameBaby(page: Page, family: string, sex: '男宝宝' | '女宝宝'): Promise<void> {
  // Playwright's strict mode makes this fail if two such fields are exposed at once, so the form
  // has to be on one visible screen.
  await page.getByRole('textbox', { name: '尊府姓氏' }).fill(family);
  await page.getByRole('button', { name: new RegExp(sex) }).tap();
  await runNaming(page);
}

async function backHome(page: Page): Promise<void> {
  // Each attempt goes back one screen at most and passes once home is alone. From ['/home',
  // '/add_name', '/name_list', '/collect_page'] the first attempts pop a screen, fail the check
  // and are repeated. The length test keeps the browser from leaving the app when home is already
  // reached.
  await expect(async () => {
    if ((await routes(page)).length > 1) await page.goBack();
    expect(await routes(page)).toEqual(['/home']);
  }).toPass({ timeout: 10_000 });
}

async function openFromMine(page: Page, row: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: row }).tap();
}

const cards = (page: Page) => page.getByRole('list', { name: '我的起名档案' }).getByRole('listitem');
/**
 * Matches the surname anywhere in the card's text, so a test needs surnames that occur in no other
 * card; two matches would break the single-element checks.
 */
const card = (page: Page, family: string) => cards(page).filter({ hasText: family });
/**
 * The button's aria-pressed state tells whether its card is the default archive.
 */
const mark = (c: Locator) => c.getByRole('button', { name: /^设为默认档案/ });

/** A finger held on the element for the long-press time, on the paused clock. */
async function touchHold(page: Page, cdp: CDPSession, target: Locator): Promise<void> {
  // boundingBox gives null for an element that isn't visible, so the target must be on screen
  // before the hold.
  const box = (await target.boundingBox())!;
  const point = { x: box.x + 12, y: box.y + 12 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The 600 ms must pass between touchStart and touchEnd: real waiting would not advance the
  // page's paused timer, and lifting first would make it a tap.
  await page.clock.runFor(600);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Drags a finger straight down in steps of 20 px: by = 60 sends moves at 20, 40 and 60, and by =
 * 200 sends ten. A distance that isn't a multiple of 20 stops at the last full step. With end =
 * false the finger stays down, so the header can be checked in the middle of a pull.
 */
async function touchPull(
  cdp: CDPSession,
  from: { x: number; y: number },
  by: number,
  end = true,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let dy = 20; dy <= by; dy += 20)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y + dy }],
    });
  if (end) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.beforeEach(async ({ request }) => {
  // Request counts and list lengths below are exact numbers, so records or log entries left by an
  // earlier test would break them.
  await resetStandin(request);
});

test('archives: listed with their texts, chosen, opened by category, refreshed by pulling, deleted by long press', async ({
  page,
  request,
}) => {
  // Playwright's touchscreen offers only a tap, so holds and drags go as raw touch events over the
  // DevTools protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await openHome(page, NOW);
  await nameBaby(page, '张', '男宝宝');
  await backHome(page);
  // The list's add button opens the name form for a second baby.
  await openFromMine(page, '起名档案');
  await page.getByRole('button', { name: '添加新宝宝起名档案' }).tap();
  await nameBaby(page, '李', '女宝宝');
  await backHome(page);

  await openFromMine(page, '起名档案');
  await expect(page.getByRole('heading', { name: '我的起名档案' })).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  // Newest first; the one just made is the selected one.
  await expect(cards(page).first()).toContainText('李');
  await expect(mark(card(page, '李'))).toHaveAttribute('aria-pressed', 'true');
  const zhang = card(page, '张');
  await expect(zhang).toContainText('男宝宝 ♂');
  // The hour is cut, not rounded: 08:20 shows as 08时, which lies within 辰时 (07:00 to 09:00).
  await expect(zhang).toContainText('2023年06月15日 08时');
  await expect(zhang).toContainText('癸卯年 · 四月廿八 · 辰时');
  // No space before ♀ here, though 男宝宝 ♂ has one. toContainText collapses runs of blanks but
  // doesn't ignore them, so the two strings must keep this difference.
  await expect(card(page, '李')).toContainText('女宝宝♀');
  await shot(page, 'contact');

  // Choosing 张: the mark moves, the toast shows, the home tab follows.
  await mark(zhang).tap();
  await expect(toast(page, '已将该档案设置为默认')).toBeVisible();
  await expect(mark(zhang)).toHaveAttribute('aria-pressed', 'true');
  // The default is exclusive: marking one archive has to clear the other.
  await expect(mark(card(page, '李'))).toHaveAttribute('aria-pressed', 'false');

  // A list button opens that category of the card's archive.
  await zhang.getByRole('button', { name: '大吉名' }).tap();
  await expect(page.getByRole('tab', { name: '大吉名' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '候选吉名' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '我的起名档案' })).toBeVisible();

  // Pulling down from the top reloads the list, by finger and by mouse.
  const list = page.getByRole('list', { name: '我的起名档案' });
  const top = (await list.boundingBox())!;
  const loads = async () => (await standinLog(request, RECORDS)).filter((e) => e.method === 'GET').length;
  // The earlier visits to the list have already loaded it, so the pulls are counted from this
  // baseline.
  const before = await loads();
  // The finger goes from 30 to 90 px below the list's top and stays down; the next pull starts at
  // that same point.
  await touchPull(cdp, { x: top.x + 100, y: top.y + 30 }, 60, false);
  await expect(page.getByText('下拉刷新')).toBeVisible();
  await touchPull(cdp, { x: top.x + 100, y: top.y + 90 }, 200);
  // Exactly one more load: the 60 px pull that was only held must not have caused one of its own.
  await expect.poll(loads).toBe(before + 1);
  await expect(cards(page)).toHaveCount(2);
  await page.mouse.move(top.x + 100, top.y + 30);
  await page.mouse.down();
  // Eight steps give the page moves of 25 px each instead of one jump of 200.
  await page.mouse.move(top.x + 100, top.y + 230, { steps: 8 });
  await expect(page.getByText('松开刷新')).toBeVisible();
  await page.mouse.up();
  await expect.poll(loads).toBe(before + 2);
  await expect(cards(page)).toHaveCount(2);

  // A refused delete keeps the card; an accepted one removes it.
  await injectFault(request, {
    path: `${RECORDS}/*`,
    method: 'DELETE',
    status: 200,
    body: { code: 3, msg: 'no' },
  });
  // The injected refusal comes with HTTP status 200 and code 3 in the body, so the app has to
  // judge the delete by the body's code, not by the status.
  await touchHold(page, cdp, card(page, '李').getByText(/^女宝宝/));
  // A locator is looked up again at each use, so this one also serves the dialogs opened further
  // down.
  const dialog = page.getByRole('dialog', { name: '删除档案' });
  await expect(dialog).toContainText('无法恢复，是否删除？');
  await shot(page, 'contact-delete');
  await dialog.getByRole('button', { name: '删除' }).tap();
  await expect(toast(page, '操作失败')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);
  // Must come before the accepted delete below, which the fault would otherwise refuse as well.
  await clearFaults(request);
  const li = card(page, '李').getByText(/^女宝宝/);
  const box = (await li.boundingBox())!;
  await page.mouse.move(box.x + 5, box.y + 5);
  await page.mouse.down();
  // The same hold by mouse: the button stays down while the page clock passes the long-press time.
  // Cancelling the dialog then has to leave both cards.
  await page.clock.runFor(600);
  await page.mouse.up();
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(cards(page)).toHaveCount(2);
  await touchHold(page, cdp, card(page, '李').getByText(/^女宝宝/));
  await dialog.getByRole('button', { name: '删除' }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(1);

  // Deleting the last (selected) archive: the empty view here, the form on the home tab.
  await touchHold(page, cdp, zhang.getByText(/^男宝宝/));
  await dialog.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.getByRole('button', { name: '添加新宝宝起名档案' })).toBeVisible();
  await page.clock.runFor(2100);
  await shot(page, 'contact-empty');
  await page.goBack();
  await page.getByRole('tab', { name: '起好名' }).tap();
  await expect(page.getByRole('textbox', { name: '尊府姓氏' })).toBeVisible();
});

test('archives with the records service down: the kept archives, the failure with a retry, and a header that says how each pull ended', async ({
  page,
  request,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await openHome(page, NOW);
  await nameBaby(page, '张', '男宝宝');
  await backHome(page);

  // Only the GET of the list is dropped; the archive was already made, so the card checked below
  // has to come from what the app itself kept.
  await injectFault(request, { path: RECORDS, method: 'GET', drop: true });
  await openFromMine(page, '起名档案');
  const notice = page.getByRole('alert').filter({ hasText: '网络连接失败' });
  await expect(notice).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, '张')).toContainText('2023年06月15日 08时');
  await expect(mark(card(page, '张'))).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'contact-offline');

  const top = (await page.getByRole('list', { name: '我的起名档案' }).boundingBox())!;
  const pull = () => touchPull(cdp, { x: top.x + 100, y: top.y + 30 }, 200);
  await pull();
  await expect(page.getByText('刷新失败')).toBeVisible();
  await expect(notice).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  // The failure text stays while the clock stands still, so the check above can't miss it; these
  // 700 ms let the header close.
  await page.clock.runFor(700);
  await expect(page.getByText('刷新失败')).toHaveCount(0);

  // The service back: the notice's retry, then a pull that ends well.
  await clearFaults(request);
  // The fault is cleared first, so this retry gets through and the notice has to go.
  await notice.getByRole('button', { name: '重试' }).tap();
  await expect(notice).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
  await pull();
  await expect(page.getByText('刷新完成')).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
});

test('a lost installation id keeps the archives, and they reach the service under the new one', async ({
  page,
  request,
}) => {
  await openHome(page, NOW);
  await nameBaby(page, '张', '男宝宝');
  await backHome(page);
  const KEY = 'CapacitorStorage.qarn_pay_installation_id';
  const before = await page.evaluate((k) => localStorage.getItem(k), KEY);
  // Without a real first id, the later check that the id has changed would prove nothing.
  expect(before).toBeTruthy();

  // Removes this one key and leaves the rest of the storage, the archives included, then reloads
  // so that the app starts without an id.
  await page.evaluate((k) => localStorage.removeItem(k), KEY);
  // The service keeps its records; only its log starts again.
  await resetStandin(request, { data: false });
  await page.reload();
  await passSplash(page);
  // The home tab still shows it; the list registers a new installation, whose list is empty.
  await expect(page.getByRole('heading', { name: '张府吉名' })).toBeVisible();
  await openFromMine(page, '起名档案');
  await expect
    .poll(async () => (await standinLog(request, RECORDS)).some((e) => e.method === 'POST'))
    .toBe(true);
  // The log was restarted after the first registration, so the single entry is the one made for
  // the new id.
  expect(await standinLog(request, '/order_app/installations')).toHaveLength(1);
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, '张')).toContainText('2023年06月15日 08时');
  await expect(mark(card(page, '张'))).toHaveAttribute('aria-pressed', 'true');
  const now = await page.evaluate((k) => localStorage.getItem(k), KEY);
  expect(now).toBeTruthy();
  expect(now).not.toBe(before);
  // Listed under the new installation: a list load finds it there, and it stays.
  const loads = async () => (await standinLog(request, RECORDS)).filter((e) => e.method === 'GET').length;
  const seen = await loads();
  await page.goBack();
  await openFromMine(page, '起名档案');
  // Asks for more loads than before, not for a fixed number: what matters is that the list has
  // been fetched again from the service.
  await expect.poll(loads).toBeGreaterThan(seen);
  await expect(cards(page)).toHaveCount(1);
  // Still one POST after the second visit: an archive already sent under the new id must not be
  // uploaded again.
  expect((await standinLog(request, RECORDS)).filter((e) => e.method === 'POST')).toHaveLength(1);
});

test('favourites, the mine rows, the help documents and a lasting notification switch', async ({
  page,
  request,
}) => {
  await openHome(page, NOW);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('button', { name: /尊府福主小憩/ })).toBeVisible();
  await expect(page.getByText('版本 v')).toBeVisible();
  await shot(page, 'mine');

  // The rows in order and their targets.
  const rows: [string, string][] = [
    ['起名档案', '/contact'],
    ['收藏吉名', '/collect_page'],
    ['解析记录', '/analysis_records'],
    ['帮助中心', '/help_center'],
    ['消息通知', '/notification'],
    ['隐私协议', '/web'],
  ];
  for (const [title, route] of rows) {
    await page.getByRole('button', { name: title, exact: true }).tap();
    // Each row must open directly above home, and going back must leave home alone before the next
    // row is tapped.
    await expect.poll(() => routes(page)).toEqual(['/home', route]);
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['/home']);
  }
  await page.getByRole('button', { name: '登录 / 注册' }).tap();
  await expect.poll(() => routes(page)).toEqual(['/home', '/login']);
  await page.goBack();

  // An empty list invites to the name form, which takes the favourites' place.
  await page.getByRole('button', { name: '收藏吉名' }).tap();
  await expect(page.getByText('收藏夹空空如也')).toBeVisible();
  await expect(page.getByText('已选好名：暂未勾选')).toBeVisible();
  await expect(page.getByRole('button', { name: 'AI双重联评' })).toBeDisabled();
  await shot(page, 'collect-empty');
  await page.getByRole('button', { name: '去挑选好名' }).tap();
  await expect.poll(() => routes(page)).toEqual(['/home', '/add_name']);

  // Six hearts on the name list; the favourites list them newest first.
  await nameBaby(page, '王', '男宝宝');
  // Looked up again for each index, so the labels must still begin with 收藏 after a tap; otherwise
  // nth(i) would slide to another heart.
  const hearts = page.getByRole('tabpanel', { name: '智能起名' }).getByRole('button', { name: /^收藏/ });
  const favourite: string[] = [];
  for (let i = 0; i < 6; i++) {
    const heart = hearts.nth(i);
    // The label is 收藏 followed by the name, so cutting the prefix leaves the name for the order
    // check on the favourites.
    favourite.push(((await heart.getAttribute('aria-label')) ?? '').replace(/^收藏/, ''));
    await heart.tap();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
  }
  await page.getByRole('button', { name: '我的收藏' }).tap();
  const ticks = page.getByRole('checkbox', { name: /^勾选/ });
  await expect(ticks).toHaveCount(6);
  const newestFirst = [...favourite].reverse();
  // Three characters stand before the name in these labels, 勾选 and one more, hence slice(3).
  expect(await ticks.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!.slice(3)))).toEqual(
    newestFirst,
  );
  // Ticks the last five from the bottom up and leaves the newest, index 0, as the sixth that the
  // limit of five must refuse.
  for (let i = 5; i >= 1; i--) await ticks.nth(i).tap();
  await expect(page.getByText('已选 5 项')).toBeVisible();
  await ticks.nth(0).tap();
  await expect(toast(page, '最多选中5个')).toBeVisible();
  await expect(ticks.nth(0)).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'collect');
  await page.getByRole('button', { name: 'AI双重联评' }).tap();
  await expect
    .poll(() => routes(page))
    .toEqual(['/home', '/add_name', '/name_list', '/collect_page', '/ai_page']);
  // The names go over in list order, not in ticking order: with favourites F E D C B A ticked A to
  // E, the argument is E、D、C、B、A.
  expect(await topArgs(page)).toEqual({ names: newestFirst.slice(1).join('、') });
  await page.goBack();

  // Delete with its dialog.
  await page.getByRole('button', { name: `删除收藏 ${newestFirst[0]}` }).tap();
  const dialog = page.getByRole('dialog', { name: '删除收藏' });
  await expect(dialog).toContainText(`确定删除「${newestFirst[0]}」的收藏吗？`);
  await shot(page, 'collect-delete');
  await dialog.getByRole('button', { name: '删除' }).tap();
  await expect(toast(page, '已删除')).toBeVisible();
  await expect(ticks).toHaveCount(5);
  await page.getByRole('button', { name: '清空' }).tap();
  await expect(page.getByText('已选 0 项')).toBeVisible();
  await backHome(page);

  // The help documents arrive at the help host with the application name.
  await openFromMine(page, '帮助中心');
  await expect(page.getByRole('checkbox', { name: '旺衰派' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'help');
  await page.getByRole('checkbox', { name: '调候派' }).tap();
  await expect(page.getByRole('checkbox', { name: '调候派' })).toHaveAttribute('aria-checked', 'true');
  // Read once without a retry, so the choice has to be in storage by the time the box shows as
  // checked.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_xiyong_suanfa'))).toBe('0');
  await page.getByRole('button', { name: /^第三方信息共享数据/ }).tap();
  await expect(page.getByRole('heading', { name: '第三方信息共享数据' })).toBeVisible();
  // The log holds the query still percent-encoded, hence encodeURIComponent; the one-element array
  // also requires that the document was fetched once.
  await expect
    .poll(async () => (await standinLog(request, '/help/hdkt/sdkdirectory.html')).map((e) => e.query))
    .toEqual([`app_name=${encodeURIComponent('宝宝起名')}`]);
  // Page locators don't look into frames, so the heading above belongs to the app's screen and
  // this one to the loaded document.
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: '第三方信息共享数据' }),
  ).toBeVisible();
  await backHome(page);

  // A notification switch survives a reload.
  await openFromMine(page, '消息通知');
  const ads = page.getByRole('switch', { name: '个性化广告' });
  await expect(page.getByRole('switch')).toHaveCount(3);
  await expect(ads).toHaveAttribute('aria-checked', 'true');
  await ads.tap();
  await expect(ads).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'notification');
  await page.reload();
  await passSplash(page);
  await openFromMine(page, '消息通知');
  await expect(ads).toHaveAttribute('aria-checked', 'false');
  // The other switch must still be on, which shows that the stored value belongs to one switch and
  // not to all three.
  await expect(page.getByRole('switch', { name: '消息通知' })).toHaveAttribute('aria-checked', 'true');
});
