import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  clearFaults,
  decryptAnswer,
  injectFault,
  openHome,
  resetStandin,
  runNaming,
  standinLog,
} from './support';

// The detail road in a browser: from a card of the candidate list to the five analysis tabs, each
// showing what the stand-in answered, the favourite toggle followed by the list's heart, and a
// failing service with its error text and "重试".

const JIEMING = '/algorithm/v1/jieming';
const BAZI = '/algorithm/v2/bazi/base';
const SOUND = '/kpzr/baobaoqiming/jiexi';
const POPULAR = '/kpzr/jieming/tomavel';
const RECORD = '/kpzr/record/names';
/**
 * The one list that the answer collector, the open-request counter and the log count all filter
 * by; a path left out of it goes unnoticed by all three.
 */
const SERVICES = [JIEMING, BAZI, SOUND, POPULAR, RECORD];
const NOW = new Date('2024-05-01T10:20:00+08:00');
const SHOTS = process.env.NAME_DETAIL_SHOTS_DIR;
const TABS = ['喜用神', '字义内涵', '生肖喜忌', '声韵音律', '流行趋势'];

/** The data of every answer of the analysis services, decrypted where it is a ciphertext. */
function answers(page: Page): Map<string, unknown> {
  // Returned empty and filled later, as responses arrive and their bodies are read, so a caller
  // has to poll its size before taking an entry out.
  const seen = new Map<string, unknown>();
  page.on('response', async (res) => {
    const url = new URL(res.url());
    if (!SERVICES.includes(url.pathname) || res.request().method() !== 'GET' || res.status() !== 200) return;
    const data = ((await res.json()) as { data: unknown }).data;
    // The same path serves several kinds of analysis, told apart by `data_type`. Adding it to the
    // key keeps the ZiXing and ShengXiao answers from overwriting each other.
    const key = url.pathname === JIEMING ? `${JIEMING}:${url.searchParams.get('data_type')}` : url.pathname;
    seen.set(key, typeof data === 'string' ? decryptAnswer(data) : data);
  });
  return seen;
}

/** How many requests to the analysis services the page has sent and not yet had answered. */
function unanswered(page: Page): () => number {
  // Goes up on each request and down when it finishes or fails, so an error cannot leave it stuck
  // above zero. Attached after a request had started, it would count only the end and drop below
  // zero.
  let open = 0;
  const service = (url: string) => SERVICES.includes(new URL(url).pathname);
  page.on('request', (r) => void (service(r.url()) && open++));
  page.on('requestfinished', (r) => void (service(r.url()) && open--));
  page.on('requestfailed', (r) => void (service(r.url()) && open--));
  return () => open;
}

const asked = async (request: APIRequestContext) =>
  Object.fromEntries(
    await Promise.all(SERVICES.map(async (p) => [p, (await standinLog(request, p)).length])),
  );

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The cards of the first tab: each a group named by its number and name. */
const cards = (page: Page) =>
  page.getByRole('tabpanel', { name: '智能起名' }).getByRole('group', { name: /^\d\d / });
const panel = (page: Page, label: string) => page.getByRole('tabpanel', { name: label });

/** Consent stored and the splash waited out, then the form to the candidate list. */
async function openList(page: Page, family: string): Promise<void> {
  await openHome(page, NOW);
  await page.getByRole('textbox', { name: '尊府姓氏' }).fill(family);
  await runNaming(page);
  await expect(cards(page)).toHaveCount(10);
}

/** Opens the first card's detail; gives the characters the card showed. */
async function openFirstDetail(page: Page): Promise<string[]> {
  const first = cards(page).first();
  // Read before the tap, while the list is still showing, so the detail can later be compared with
  // what the card displayed.
  const chars = await first.evaluate((el) =>
    [...el.querySelectorAll('[data-char]')].map((c) => c.children[1]?.textContent ?? ''),
  );
  // A tap anywhere on the card opens it (on the characters here, away from the heart).
  const glyph = (await first.locator('[data-char]').first().boundingBox())!;
  // The tap position counts from the card's own corner, while both boxes are in page coordinates,
  // hence the subtraction. With the card at x 20 and a glyph at x 60, 40 wide, the tap lands at 60
  // - 20 + 20 = 60.
  const card = (await first.boundingBox())!;
  await first.tap({
    position: { x: glyph.x - card.x + glyph.width / 2, y: glyph.y - card.y + glyph.height / 2 },
  });
  await expect(page.getByRole('heading', { name: '姓名详批' })).toBeVisible();
  return chars;
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('a card opens the detail: every service once, each tab as the stand-in answered, tab switches ask nothing', async ({
  page,
  request,
}) => {
  const seen = answers(page);
  const open = unanswered(page);
  await openList(page, '李');
  // Reset again once the list is there, so that the request counts at the end cover the detail
  // alone.
  await resetStandin(request, { data: false });
  const chars = await openFirstDetail(page);

  const card = page.getByLabel('姓名', { exact: true });
  await expect(card).toContainText('小吉');
  // Five answers are two from JIEMING, one per `data_type`, and one each from BAZI, SOUND and
  // POPULAR. They arrive before any tab is tapped: opening the detail loads every tab's data.
  await expect.poll(() => seen.size).toBe(5);
  type Entry = { zi: string; word: string; wordInfo: { wuXing: string; pinYin: string } };
  const zixing = (
    seen.get(`${JIEMING}:ZiXing`) as { ZiXing: { commonInfo: { familyname: Entry[]; givenname: Entry[] } } }
  ).ZiXing;
  // Family name first, then given name, the order in which the card shows its characters; the
  // comparison below depends on it.
  const entries = [...zixing.commonInfo.familyname, ...zixing.commonInfo.givenname];
  expect(entries.map((e) => e.zi)).toEqual(chars);
  for (const e of entries) {
    await expect(card).toContainText(e.word);
    await expect(card).toContainText(e.wordInfo.wuXing);
  }

  // 喜用神: the chart and the roles of the eight-characters answer.
  const bazi = (
    seen.get(BAZI) as { data: Record<string, string> & { baZiPan: Record<string, Record<string, string>> } }
  ).data;
  const chart = panel(page, '喜用神').getByRole('table', { name: '八字排盘' });
  // The row's text is its cells run together without separators, so the four pillars are joined
  // the same way, in year, month, day, hour order.
  await expect(chart.getByRole('row', { name: /乾造|坤造/ })).toContainText(
    [
      bazi.baZiPan.qianZao!.year,
      bazi.baZiPan.qianZao!.month,
      bazi.baZiPan.qianZao!.day,
      bazi.baZiPan.qianZao!.hour,
    ].join(''),
  );
  await expect(panel(page, '喜用神')).toContainText(
    `起名时用属性为${bazi.yongShenText}、${bazi.xiShenText}的字有利`,
  );
  await shot(page, 'detail-xiyongshen');

  // 字义内涵, 生肖喜忌, 声韵音律 and 流行趋势, in turn.
  await page.getByRole('tab', { name: '字义内涵' }).tap();
  for (const e of entries)
    await expect(panel(page, '字义内涵')).toContainText(`${e.zi}：拼音[${e.wordInfo.pinYin}]、属性：`);
  await shot(page, 'detail-ziyi');

  await page.getByRole('tab', { name: '生肖喜忌' }).tap();
  const sx = (seen.get(`${JIEMING}:ShengXiao`) as { ShengXiao: { tips: { shengXiaoInfo: string } } })
    .ShengXiao;
  // Takes the single character after 生肖属 from the answer's sentence: 生肖属龙 gives 龙, and the panel
  // must then show something labelled 生肖龙.
  const zodiac = /生肖属(.)/.exec(sx.tips.shengXiaoInfo)![1]!;
  await expect(panel(page, '生肖喜忌').getByLabel(`生肖${zodiac}`)).toBeVisible();
  await shot(page, 'detail-shengxiao');

  await page.getByRole('tab', { name: '声韵音律' }).tap();
  type Sound = {
    ziXingYinYi: { yinLvContent: { dec: { yinDiaoZuHeContent: { dec: { yinDiao: string[] } } } } };
  };
  const tones = (seen.get(SOUND) as Sound).ziXingYinYi.yinLvContent.dec.yinDiaoZuHeContent.dec.yinDiao;
  const toneRows = panel(page, '声韵音律').getByRole('table', { name: '音律' }).getByRole('row');
  // One row more than there are characters, for the header; character i therefore stands in row i
  // + 1.
  await expect(toneRows).toHaveCount(chars.length + 1);
  for (let i = 0; i < chars.length; i++) await expect(toneRows.nth(i + 1)).toContainText(`${chars[i]}`);
  for (let i = 0; i < chars.length; i++) await expect(toneRows.nth(i + 1)).toContainText(tones[i]!);
  await shot(page, 'detail-yinlv');

  await page.getByRole('tab', { name: '流行趋势' }).tap();
  type Popular = {
    fashionAnalysis: { fashion: { title: string }; yearGraph: { title: string; values: number[] }[] };
  };
  const pop = (seen.get(POPULAR) as Popular).fashionAnalysis;
  await expect(panel(page, '流行趋势')).toContainText(pop.fashion.title);
  for (const g of pop.yearGraph) {
    const svg = panel(page, '流行趋势').getByRole('img', { name: g.title });
    await expect(svg.locator('[data-part="marker"]')).toHaveCount(g.values.length);
    expect(
      await svg
        .locator('[data-part="marker"]')
        .evaluateAll((ms) => ms.map((m) => Number(m.getAttribute('data-value')))),
    ).toEqual(g.values);
    // Higher values stand higher: the marker heights follow the values, not just their order.
    const cy = await svg
      .locator('[data-part="marker"] circle:last-child')
      .evaluateAll((cs) => cs.map((c) => Number(c.getAttribute('cy'))));
    const lo = Math.min(...g.values);
    const hi = Math.max(...g.values);
    const plot = Math.max(...cy) - Math.min(...cy);
    // SVG y grows downwards, so the highest value has the smallest cy and offset 0. For values 10,
    // 30 and 40 over a plot 60 high, the offsets are 60, 20 and 0. A series of equal values would
    // divide by zero, so its offsets are expected to be 0.
    g.values.forEach((v, i) => {
      const expected = hi === lo ? 0 : ((hi - v) / (hi - lo)) * plot;
      expect(cy[i]! - Math.min(...cy)).toBeCloseTo(expected, 1);
    });
  }
  await panel(page, '流行趋势').getByRole('img').last().scrollIntoViewIfNeeded();
  await shot(page, 'detail-popular');

  // Going backwards revisits every tab and ends on the first. No progress bar may be left in a
  // panel, since its data is already loaded.
  for (const label of [...TABS].reverse()) {
    await page.getByRole('tab', { name: label }).tap();
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page, label).getByRole('progressbar')).toHaveCount(0);
  }
  // Waits for requests still under way, so that one set off by switching tabs is in the log before
  // the counts are read.
  await expect.poll(open).toBe(0);
  expect(await asked(request)).toEqual({ [JIEMING]: 2, [BAZI]: 1, [SOUND]: 1, [POPULAR]: 1, [RECORD]: 0 });
});

test('the favourite toggle stores the name, and the list heart follows after back', async ({ page }) => {
  await openList(page, '王');
  await openFirstDetail(page);
  // The pattern fits both 收藏 and 已收藏, so this locator keeps finding the button after its label
  // changes. It is looked up afresh at each use and also serves the second visit.
  const toggle = page.getByRole('button', { name: /收藏$/ });
  await expect(toggle).toHaveText('收藏');
  await toggle.tap();
  await expect(toggle).toHaveText('已收藏');
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  const heart = cards(page).first().getByRole('button', { name: /^收藏/ });
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  // The second visit must start from the stored state; tapping again then checks that removal
  // reaches the list as well.
  await openFirstDetail(page);
  await expect(toggle).toHaveText('已收藏');
  await toggle.tap();
  await expect(toggle).toHaveText('收藏');
  await page.goBack();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
});

test('a failing service shows its error text, and "重试" loads it', async ({ page, request }) => {
  await openList(page, '张');
  // Set before the detail opens, because opening it is what sends the request; any later and the
  // good answer could already be there.
  await injectFault(request, {
    path: POPULAR,
    status: 503,
    body: { code: 503, msg: '流行度服务繁忙，请稍后再试' },
  });
  await openFirstDetail(page);
  await page.getByRole('tab', { name: '流行趋势' }).tap();
  const popular = panel(page, '流行趋势');
  await expect(popular.getByText('流行度服务繁忙，请稍后再试')).toBeVisible();
  await expect(popular.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'detail-error');
  // The fault has to go before the tap on 重试, or the repeated request would meet the same 503.
  await clearFaults(request);
  await popular.getByRole('button', { name: '重试' }).tap();
  await expect(popular.getByText('姓名潮流分析')).toBeVisible();
  await expect(popular.getByRole('img').first()).toBeVisible();
});
