import { expect, test, type Page } from '@playwright/test';
import {
  injectFault,
  openHome,
  passSplash,
  resetStandin,
  selected,
  standinLog,
  stepClockUntil,
  withStoredConsent,
} from './support';

// The app shell in a browser: consent, splash, main tabs, the back key, module jumps, the web page.

/** Every request the page sends to a host other than its own. */
function foreignRequests(page: Page, appOrigin: string): string[] {
  // The array is returned while still empty and the listener keeps filling it, so one call before
  // `goto` covers the whole test and a later `expect` sees everything up to that moment.
  const seen: string[] = [];
  page.on('request', (r) => {
    // `data:` URLs carry their content in themselves and reach no host, so they don't count as
    // foreign.
    if (!r.url().startsWith(appOrigin) && !r.url().startsWith('data:')) seen.push(r.url());
  });
  return seen;
}

/**
 * Reads only the entries under the `CapacitorStorage.` prefix and strips it, so
 * `CapacitorStorage.key_agree_privacy` comes back as `key_agree_privacy`. A key that isn't stored
 * is missing from the result, which is why tests compare it with undefined.
 */
async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('CapacitorStorage.'))
        out[k.slice('CapacitorStorage.'.length)] = localStorage.getItem(k) ?? '';
    }
    return out;
  });
}

/** Starts with stored consent and a fixed clock, and waits out the splash. */
async function openMainTabs(page: Page): Promise<void> {
  // Installed before `goto` so that the page's timers are the controlled ones. Without `pauseAt`
  // the time also flows by itself, and `runFor` only adds to it.
  await page.clock.install();
  await withStoredConsent(page);
  await page.goto('/');
  await passSplash(page);
}

const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shell: { routes(): string[] } }).__shell.routes());

async function jump(page: Page, modulename: string, data?: string): Promise<void> {
  // `content` is itself a JSON string inside the jump object, and `data` is left out altogether
  // when the caller gives none: `{"modulename":"collect"}` against
  // `{"modulename":"main_ui","data":"mine"}`.
  const content = JSON.stringify(data === undefined ? { modulename } : { modulename, data });
  await page.evaluate(
    (c) =>
      (window as unknown as { __shell: { jump(i: unknown): void } }).__shell.jump({
        content_type: 'model',
        content: c,
      }),
    content,
  );
}

/** The splash's preloads have run to their last step, which asks for every KaiTi face. */
async function preloadsDone(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // Browsers may report the family name with its quotes, so they are stripped before
          // comparing.
          const faces = [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'KaiTi');
          // `every` is true for an empty list, so the length check keeps a page that has not
          // declared the faces yet from passing. A face that is loading or has failed counts too:
          // being asked for is enough.
          return faces.length > 0 && faces.every((f) => f.status !== 'unloaded');
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

const consentDialog = (page: Page) => page.getByRole('dialog', { name: '用户隐私政策概要' });

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('first run: nothing is sent before "确定"; then consent is stored, the tabs open and the account requests start', async ({
  page,
  request,
  baseURL,
}) => {
  // Listening starts before the first load, so requests made during start-up are caught as well.
  const foreign = foreignRequests(page, baseURL!);
  await page.goto('/');
  const dialog = consentDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('link', { name: '《宝宝起名软件许可及用户服务协议》' })).toBeVisible();
  await expect(dialog.getByRole('link', { name: '《宝宝起名隐私保护政策》' })).toBeVisible();
  await expect(dialog).toContainText('感谢您使用，我们非常重视隐私和个人信息保护。请您先认真阅读');
  await expect(dialog).toContainText(
    '本应用退出后，因需要获取推送消息等服务，会产生联网、获取设备信息等行为。',
  );

  // The back key and a tap outside leave the dialog where it is.
  await page.goBack();
  // A point near the top left corner, chosen to land outside the dialog.
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();
  expect(await routes(page)).toEqual(['/']);
  // Everything the app starts before the answer has run by now, and has asked nothing.
  await preloadsDone(page);
  // Checked again after the preloads, so the two empty request lists below describe an app still
  // waiting for its answer.
  await expect(dialog).toBeVisible();
  expect(foreign).toEqual([]);
  expect(await standinLog(request)).toEqual([]);
  expect((await storedKeys(page)).key_agree_privacy).toBeUndefined();

  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('tab', { name: '起好名' })).toHaveAttribute('aria-selected', 'true');
  await expect(dialog).toHaveCount(0);
  expect((await storedKeys(page)).key_agree_privacy).toBe('true');
  // The requests leave some time after the tabs show, hence the poll. `arrayContaining` accepts
  // them in either order and among others.
  await expect
    .poll(async () => (await standinLog(request)).map((e) => e.path))
    .toEqual(expect.arrayContaining(['/order_app/installations', '/auth/user/visitor/report']));
  expect(await routes(page)).toEqual(['/home']);
});

test('"取消" ends the process, stores nothing, and the next start asks again', async ({
  page,
  request,
  baseURL,
}) => {
  const foreign = foreignRequests(page, baseURL!);
  await page.goto('/');
  await consentDialog(page).getByRole('button', { name: '取消' }).click();
  // In a browser the exit shows as this attribute on `html`, holding the exit code, together with
  // an emptied root.
  await expect(page.locator('html')).toHaveAttribute('data-app-exit', '0');
  await expect(page.locator('#root')).toBeEmpty();
  const keys = Object.keys(await storedKeys(page)).sort();
  // At most these two install records may exist. An empty list passes as well, but a stored
  // consent key would fail.
  expect(keys.every((k) => k === 'key_pemu_is_first' || k === 'key_pemu_install_time')).toBe(true);
  expect(foreign).toEqual([]);
  expect(await standinLog(request)).toEqual([]);

  // A reload keeps localStorage, so the dialog coming back shows that the refusal left no answer
  // behind.
  await page.reload();
  await expect(consentDialog(page)).toBeVisible();
});

test('with consent stored the splash stays 3 s, ignores the back key, then the tabs replace it', async ({
  page,
}) => {
  // Paused, so that only the test moves the 3 s on.
  const now = new Date('2026-03-01T09:00:00');
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now);
  await withStoredConsent(page);
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(page.getByText('取自经典 · 平仄合律 · 寓意吉祥')).toBeVisible();
  // The back press falls at 1000 ms and the next step ends at exactly 3000 ms, where the splash
  // must still stand: the press neither closed nor shortened it.
  await page.clock.runFor(1000);
  await page.goBack();
  await page.clock.runFor(2000);
  await expect(splash).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  // Past 3 s; the tabs' code may still be on its way, so the clock moves on in steps.
  await stepClockUntil(page, page.getByRole('tab', { name: '起好名' }), { step: 200, until: selected });
  await expect(splash).toHaveCount(0);
  await expect(consentDialog(page)).toHaveCount(0);
  expect(await routes(page)).toEqual(['/home']);
});

test('the four tabs switch and keep their pages alive', async ({ page }) => {
  await openMainTabs(page);
  // Found by its panel and not by role alone, so the same field can be checked at the end while
  // its tab is hidden.
  const surname = page.locator('#main-panel-0').getByPlaceholder('请输入姓氏');
  await surname.fill('欧阳');
  const names = ['起好名', '姓名分析', '工具箱', '我的'];
  // Mark every page once it has been shown; a page that was made again would lose its mark.
  for (const [i, name] of names.entries()) {
    await page.getByRole('tab', { name }).click();
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    const panel = page.locator(`#main-panel-${i}`);
    await expect(panel).toBeVisible();
    // A plain property on the DOM node, not an attribute: it lives only as long as this very
    // element, so a remounted page would read undefined in the second loop.
    await panel.evaluate((el) => ((el.firstElementChild as HTMLElement & { probe?: number }).probe = 1));
    for (const [j, other] of names.entries())
      if (j !== i)
        await expect(page.getByRole('tab', { name: other })).toHaveAttribute('aria-selected', 'false');
  }
  for (const [i, name] of names.entries()) {
    await page.getByRole('tab', { name }).click();
    await expect(page.locator(`#main-panel-${i}`)).toBeVisible();
    expect(
      await page
        .locator(`#main-panel-${i}`)
        .evaluate((el) => (el.firstElementChild as HTMLElement & { probe?: number }).probe),
    ).toBe(1);
  }
  // The loop ends on the last tab, so the toolbox page is hidden here, and the typed surname must
  // have survived in a panel that is hidden too.
  await expect(page.getByRole('heading', { name: '研习工具箱' })).toBeHidden();
  await expect(surname).toHaveValue('欧阳');
});

test('the back key on the main tabs: a toast first, the exit only on a second press within 2 s', async ({
  page,
}) => {
  // A paused clock: a flowing one would add the test's own waits to the 2 s window.
  await openHome(page, new Date('2026-03-01T09:00:00'));
  await page.goBack();
  await expect(page.getByRole('status').filter({ hasText: '再按一次退出应用' })).toBeVisible();
  // 2100 ms is past the window, so the next press counts as a first one again: it brings a new
  // toast and no exit. The 1900 ms further down run from that second press and stay inside the
  // window, so the third press exits.
  await page.clock.runFor(2100);
  await page.goBack();
  await expect(page.getByRole('status').filter({ hasText: '再按一次退出应用' })).toBeVisible();
  await expect(page.locator('html')).not.toHaveAttribute('data-app-exit', /.*/);
  await page.clock.runFor(1900);
  await page.goBack();
  await expect(page.locator('html')).toHaveAttribute('data-app-exit', '0');
  await expect(page.locator('#root')).toBeEmpty();
});

test('module jumps: a screen, the main tab from deep inside, the two documents, name lists without an archive', async ({
  page,
}) => {
  await openMainTabs(page);
  await jump(page, 'collect');
  await expect(page.getByRole('heading', { name: '我的收藏夹' })).toBeVisible();
  await jump(page, 'nickName');
  // Jumps to screens stack on top of each other, while the `main_ui` jump below drops both screens
  // and picks the tab named by its data.
  expect(await routes(page)).toEqual(['/home', '/collect_page', '/xiao_ming_page']);

  await jump(page, 'main_ui', 'mine');
  expect(await routes(page)).toEqual(['/home']);
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '我的信息' })).toBeVisible();

  await jump(page, 'agreement');
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  // The closing `$` allows no parameter after `app_name`; the privacy page's address must carry
  // `company` as well.
  await expect(page.locator('iframe')).toHaveAttribute(
    'src',
    /\/hdkt\/serve\.html\?app_name=%E5%AE%9D%E5%AE%9D%E8%B5%B7%E5%90%8D$/,
  );
  await page.goBack();
  expect(await routes(page)).toEqual(['/home']);

  await jump(page, 'agreement', 'privacy');
  await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute(
    'src',
    /\/hdkt\/agreementdetail\.html\?app_name=.+&company=.+/,
  );
  await page.getByRole('button', { name: '返回' }).click();
  expect(await routes(page)).toEqual(['/home']);

  // None of these three jumps may open anything: a name list without an archive, an unknown
  // module, and a `javascript:` address given as an internal URL. The route stack and the selected
  // tab must be as they were before.
  await jump(page, 'name_list');
  await jump(page, 'no_such_module');
  await page.evaluate(() =>
    (window as unknown as { __shell: { jump(i: unknown): void } }).__shell.jump({
      content_type: 'internal-url',
      content: 'javascript:alert(1)',
    }),
  );
  expect(await routes(page)).toEqual(['/home']);
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
});

test('a document opens above the consent dialog with its title and a progress bar, and back returns to the dialog', async ({
  page,
  request,
}) => {
  // The one delayed answer keeps the page loading for 1.5 s, long enough to see the progress bar
  // below 100. No clock is installed in this test, so this is real time.
  await injectFault(request, { path: '/hdkt/agreementdetail.html', delayMs: 1500, times: 1 });
  await page.goto('/');
  await consentDialog(page).getByRole('link', { name: '《宝宝起名隐私保护政策》' }).click();
  await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible();
  const progress = page.getByRole('progressbar', { name: '页面加载进度' });
  await expect(progress).toBeVisible();
  expect(Number(await progress.getAttribute('aria-valuenow'))).toBeLessThan(100);
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: '宝宝起名隐私保护政策' }),
  ).toBeVisible();
  await expect(progress).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible();
  await expect(consentDialog(page)).toBeHidden();

  await page.goBack();
  await expect(consentDialog(page)).toBeVisible();
  // The document has left the stack and the app is still at its start route; reading it did not
  // count as consent.
  expect(await routes(page)).toEqual(['/']);
  expect((await storedKeys(page)).key_agree_privacy).toBeUndefined();
});

test('the web page: the back key goes back inside the page first; the arrow closes it at once', async ({
  page,
}) => {
  await openMainTabs(page);
  const frame = page.frameLocator('iframe');
  // Steps through the history the page shares with its iframe, and returns without waiting for the
  // result, so the checks after it have to retry.
  const historyBack = () => page.evaluate(() => history.back());
  // Leaves the web page with one extra history entry of its own, made by the link followed inside
  // the iframe.
  const followLink = async () => {
    await jump(page, 'agreement', 'privacy');
    await frame.getByRole('link', { name: '宝宝起名软件许可及用户服务协议' }).click();
    await expect(frame.getByRole('heading', { name: '宝宝起名软件许可及用户服务协议' })).toBeVisible();
  };

  await followLink();
  await historyBack();
  await expect(frame.getByRole('heading', { name: '宝宝起名隐私保护政策' })).toBeVisible();
  // The first back only moved the iframe from the second document to the first, so `/web` is still
  // open. The next one closes it.
  expect(await routes(page)).toEqual(['/home', '/web']);
  await historyBack();
  await expect.poll(() => routes(page)).toEqual(['/home']);

  await followLink();
  // The arrow closes the screen at once although the iframe has gone one document deep, which
  // leaves its history entries to be skipped.
  await page.getByRole('button', { name: '返回' }).click();
  expect(await routes(page)).toEqual(['/home']);
  // The page's own entries are stepped over (checked again every half second), so the next back
  // press reaches the main tabs.
  await expect(async () => {
    await page.clock.runFor(500);
    // Depth 1 marks the main tabs' own entry. Pressing back before the history has settled there
    // could land on a leftover entry and show no toast.
    expect(await page.evaluate(() => (history.state as { __navDepth?: number } | null)?.__navDepth)).toBe(1);
  }).toPass({ timeout: 30_000 });
  await historyBack();
  await expect(page.getByRole('status').filter({ hasText: '再按一次退出应用' })).toBeVisible();
});

test.describe('a traditional-script locale', () => {
  // The locale belongs to the browser context, so it is set for the whole group before any page
  // opens.
  test.use({ locale: 'zh-TW' });

  test('shows the traditional texts of the tables', async ({ page }) => {
    await page.goto('/');
    await consentDialog(page).getByRole('link', { name: '《宝宝起名隐私保护政策》' }).click();
    await expect(page.getByRole('heading', { name: '隱私協議' })).toBeVisible();
    // Decoded so that the parameters can be compared as readable text. A missing `src` becomes an
    // empty string and fails the check below.
    const src = decodeURIComponent((await page.locator('iframe').getAttribute('src')) ?? '');
    expect(src).toContain('app_name=寶寶起名&company=本地開發公司');
    // The dialog is hidden under the document, so going back is needed before its second link can
    // be clicked.
    await page.goBack();
    await consentDialog(page).getByRole('link', { name: '《宝宝起名软件许可及用户服务协议》' }).click();
    await expect(page.getByRole('heading', { name: '用戶協議' })).toBeVisible();
  });
});
