import { expect, test, type Page } from '@playwright/test';
import { openHome, passSplash, resetStandin, runNaming, withStoredConsent } from './support';

// What protects the app in a browser: its Content-Security-Policy on the main road, service HTML
// reduced to its text and links, one tab owning the stores, and a start that survives stored
// records it cannot read.

const NOW = new Date('2024-05-01T10:20:00+08:00');
const POPULAR = '/kpzr/jieming/tomavel';
/**
 * The .example domain is reserved, so no real host answers there even if a request got out.
 */
const EVIL = 'evil.example';
const SHOTS = process.env.SECURITY_SHOTS_DIR;

/** Collects every CSP violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs ahead of the page's own scripts, so it has to be added before the first
  // goto. It runs again on each load, which starts a new empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  // Hands back a reader, not a list: each call fetches what the current document has gathered up
  // to then.
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shell: { routes(): string[] } }).__shell.routes());

/**
 * The name must start with two digits and a space: "01 …" counts as a card, "1 …" and "100 …" do
 * not.
 */
const cards = (page: Page) =>
  page.getByRole('tabpanel', { name: '智能起名' }).getByRole('group', { name: /^\d\d / });

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

/** Runs the generating screen's clock in steps until the names show: its timers and the archive
 * it creates may come later than the tap on a busy machine. */
test('the main road raises no CSP violation, and service HTML shows its text only, opening nothing over http', async ({
  page,
}) => {
  const violations = await watchViolations(page);
  const remote: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).hostname.endsWith(EVIL)) remote.push(r.url());
  });
  // The popularity service's HTML as a hostile service might send it.
  await page.route(`**${POPULAR}?**`, async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: { fashionAnalysis: { fashion: { contents: string[] } } } };
    body.data.fashionAnalysis.fashion.contents = [
      `<div style="position:fixed;inset:0;z-index:99999;background:#000">覆盖整个应用的说明</div>` +
        `<p style="background:url(https://${EVIL}/bg.png)">流行说明</p>` +
        `<img src="https://${EVIL}/pixel.gif" alt="追踪">` +
        `<a href="http://${EVIL}/plain">明文链接</a>`,
    ];
    await route.fulfill({ response: res, json: body });
  });

  await openHome(page, NOW);
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain(
    "script-src 'self' 'wasm-unsafe-eval'",
  );
  await page.getByRole('textbox', { name: '尊府姓氏' }).fill('李');
  await runNaming(page);
  await expect(cards(page)).toHaveCount(10);
  // A tap on the card's characters, away from its heart, opens it.
  const first = cards(page).first();
  const [glyph, card] = [await first.locator('[data-char]').first().boundingBox(), await first.boundingBox()];
  await first.tap({ position: { x: glyph!.x - card!.x + 4, y: glyph!.y - card!.y + 4 } });
  await expect(page.getByRole('heading', { name: '姓名详批' })).toBeVisible();
  for (const tab of ['字义内涵', '生肖喜忌', '声韵音律', '流行趋势']) {
    await page.getByRole('tab', { name: tab }).tap();
  }
  const popular = page.getByRole('tabpanel', { name: '流行趋势' });
  await expect(popular).toContainText('覆盖整个应用的说明');
  await expect(popular).toContainText('流行说明');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/popular-hostile.png` });
  // No layer covers the app, and the tabs still take taps.
  const layer = popular.getByText('覆盖整个应用的说明');
  expect(await layer.evaluate((el) => [el.getAttribute('style'), getComputedStyle(el).position])).toEqual([
    null,
    'static',
  ]);
  await expect(page.getByRole('tab', { name: '喜用神' })).toBeVisible();
  const link = popular.getByText('明文链接');
  await link.tap();
  expect((await routes(page)).at(-1)).toBe('/name_detail');
  expect(remote).toEqual([]);

  // The rest of the road: back to the tabs, each of them.
  await page.goBack();
  await page.goBack();
  for (const tab of ['姓名分析', '工具箱', '我的', '起好名']) {
    await page.getByRole('navigation', { name: '主导航' }).getByText(tab).tap();
  }
  await page.clock.runFor(1000);
  expect(await violations()).toEqual([]);
});

test('a second tab is refused while the first owns the stores, and starts once the first is closed', async ({
  context,
  page,
}) => {
  await page.clock.install({ time: NOW });
  await withStoredConsent(page);
  await page.goto('/');
  await passSplash(page);

  // A page of the same context shares the first one's storage, including the consent stored there;
  // a new context would be isolated and meet no rival.
  const second = await context.newPage();
  await second.goto('/');
  const refused = second.getByRole('alert');
  await expect(refused).toContainText('应用已在其他窗口打开');
  expect(await second.getByTestId('splash').count()).toBe(0);
  if (SHOTS) await second.screenshot({ path: `${SHOTS}/open-elsewhere.png` });

  await page.close();
  // The lock goes with the closed tab's document: try until it has gone.
  await expect(async () => {
    // The button is missing once the app has started, so it is tapped only if shown. The short
    // wait below lets a failed round end and tap again.
    if (await second.getByRole('button', { name: '重试' }).isVisible())
      await second.getByRole('button', { name: '重试' }).tap();
    await expect(second.getByTestId('splash')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
});

test('stored records it cannot read count as absent: the app starts logged out and removes them', async ({
  page,
}) => {
  await page.clock.install({ time: NOW });
  await page.clock.pauseAt(NOW);
  await withStoredConsent(page);
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.qarn_login_token_key', '{"access_token":');
    localStorage.setItem('CapacitorStorage.qarn_login_user_key', '{"id":"1","user_center_id":"800001"}');
    // A database image that is no SQLite file.
    const open = indexedDB.open('sqlite-files', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onsuccess = () => {
      const tx = open.result.transaction('files', 'readwrite');
      tx.objectStore('files').put(new TextEncoder().encode('garbage, not a database'), 'contact_102.db');
      tx.oncomplete = () => open.result.close();
    };
  });
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await page.goto('/');
  await passSplash(page);
  await expect(page.getByRole('textbox', { name: '尊府姓氏' })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.qarn_login')),
      ),
    )
    .toEqual([]);
  // The archive table works again: a new archive can be made.
  await page.getByRole('textbox', { name: '尊府姓氏' }).fill('周');
  await runNaming(page);
  await expect(cards(page)).toHaveCount(10);
  expect(warnings.some((w) => w.includes('无法读取，已退出登录并移除'))).toBe(true);
  expect(warnings.some((w) => w.includes('contact_102.db 无法打开，已重建'))).toBe(true);
});
