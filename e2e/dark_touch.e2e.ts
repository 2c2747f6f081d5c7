import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { lowContrastTexts } from './contrast';
import { openHome, resetStandin, runNaming } from './support';

// The landed road by finger and in the dark: touch swipes between the category pages, hit areas,
// the colours of every screen in dark mode, the trend chart's axis, and a quiet console.

const NOW = new Date('2024-05-01T10:20:00+08:00');
const SHOTS = process.env.DARK_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A finger drag through CDP touch events, in steps, as a phone delivers it. */
async function swipe(cdp: CDPSession, from: [number, number], to: [number, number]): Promise<void> {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [
        {
          x: from[0] + ((to[0] - from[0]) * i) / steps,
          y: from[1] + ((to[1] - from[1]) * i) / steps,
        },
      ],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The relative luminance of an element's own background colour (0 black … 1 white). */
function backgroundLuminance(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
    return (0.2126 * r! + 0.7152 * g! + 0.0722 * b!) / 255;
  });
}

/**
 * Whether taps 21 px above, below, left and right of the target's centre (moved by dy where the
 * hit area is not centred on the drawing) all reach it.
 */
function takes44(target: Locator, dy = 0): Promise<boolean> {
  return target.evaluate((el, dy) => {
    const r = el.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2 + dy];
    return [
      [cx, cy - 21],
      [cx, cy + 21],
      [cx - 21, cy],
      [cx + 21, cy],
    ].every(([x, y]) => {
      const hit = document.elementFromPoint(x!, y!);
      return hit !== null && (hit === el || el.contains(hit));
    });
  }, dy);
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('by finger in the dark: readable form, dark screens, 44 px targets, swipes between pages, a chart with its values', async ({
  page,
}) => {
  const complaints: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.text().includes('getChannel')) complaints.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) complaints.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await page.emulateMedia({ colorScheme: 'dark' });
  await openHome(page, NOW);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');

  // The form: the typed name is readable, the card is dark, the note beside the field focuses it.
  const field = page.getByRole('textbox', { name: '尊府姓氏' });
  await page.getByText('百家姓 · 支持复姓').tap();
  await expect(field).toBeFocused();
  await field.fill('李');
  expect(await lowContrastTexts(page, field)).toEqual([]);
  expect(await takes44(field)).toBe(true);
  expect(await takes44(page.getByRole('switch', { name: '名字字数' }))).toBe(true);
  for (const text of ['宝宝性别', '2024年05月01日 10时', '双名 (两个字)']) {
    // The analysis tab (mounted, hidden) has a birth-time box too: the home tab's comes first.
    expect(await lowContrastTexts(page, page.getByText(text, { exact: true }).first())).toEqual([]);
  }
  const card = field.locator('xpath=ancestor::section[1]/..');
  expect(await backgroundLuminance(card)).toBeLessThan(0.15);
  await shot(page, 'home');

  await runNaming(page, async () => {
    expect(
      await backgroundLuminance(page.getByRole('heading', { name: '李府吉名' }).locator('..')),
    ).toBeLessThan(0.15);
    await shot(page, 'generating');
  });

  // The list: dark strip, 44 px targets, cards, and swipes by finger.
  const smart = page.getByRole('tabpanel', { name: '智能起名' });
  await expect(smart.getByRole('group', { name: /^01 / })).toBeVisible();
  expect(await backgroundLuminance(page.getByRole('tab', { name: '智能起名' }).locator('..'))).toBeLessThan(
    0.15,
  );
  for (const target of [
    page.getByRole('button', { name: '我的收藏' }),
    smart.getByRole('button', { name: '单名' }),
    smart.getByRole('button', { name: '双名' }),
    smart.getByRole('button', { name: /^收藏/ }).first(),
  ]) {
    expect(await takes44(target), String(target)).toBe(true);
  }
  if (SHOTS) await page.waitForTimeout(300); // pictures and KaiTi glyphs settle
  await shot(page, 'list');

  const cdp = await page.context().newCDPSession(page);
  const tab = (name: string) => page.getByRole('tab', { name });
  // Over the cards, where the inner scroller sits: a swipe to the left opens the next page.
  await swipe(cdp, [320, 450], [60, 455]);
  await expect(tab('大吉名')).toHaveAttribute('aria-selected', 'true');
  await swipe(cdp, [320, 450], [60, 440]);
  await expect(tab('富贵吉名')).toHaveAttribute('aria-selected', 'true');
  await swipe(cdp, [60, 450], [320, 450]);
  await expect(tab('大吉名')).toHaveAttribute('aria-selected', 'true');
  // A vertical drag still scrolls the list and leaves the page where it is.
  const daji = page.getByRole('tabpanel', { name: '大吉名' });
  await expect(daji.getByRole('group', { name: /^01 / })).toBeVisible();
  await swipe(cdp, [190, 650], [200, 250]);
  await expect(tab('大吉名')).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(() =>
      daji
        .getByRole('group')
        .first()
        .evaluate((el) => el.closest('[class*="body"]')!.scrollTop),
    )
    .toBeGreaterThan(100);
  await swipe(cdp, [60, 450], [320, 450]);
  await expect(tab('智能起名')).toHaveAttribute('aria-selected', 'true');

  // The detail: its favourite toggle is a 44 px target, and the trend chart shows its values.
  // The pages have slid into place before the next tap.
  await expect
    .poll(() => smart.evaluate((el) => getComputedStyle(el.parentElement!).transform))
    .toBe('matrix(1, 0, 0, 1, 0, 0)');
  await smart.getByRole('button', { name: /^01 .*查看详批$/ }).tap();
  await expect(page.getByRole('heading', { name: '姓名详批' })).toBeVisible();
  expect(await takes44(page.getByRole('button', { name: /收藏$/ }))).toBe(true);
  // A detail tab takes taps from the top of its strip, 8 px above its drawing.
  expect(await takes44(page.getByRole('tab', { name: '字义内涵' }), -4)).toBe(true);
  if (SHOTS) await page.waitForTimeout(300); // pictures and KaiTi glyphs settle
  await shot(page, 'detail');
  await page.getByRole('tab', { name: '流行趋势' }).tap();
  const chart = page.getByRole('tabpanel', { name: '流行趋势' }).getByRole('img').first();
  await chart.scrollIntoViewIfNeeded();
  await expect(chart.locator('[data-part="tick"]').first()).toBeVisible();
  const ticks = await chart.locator('[data-part="tick"]').allTextContents();
  expect(ticks.length).toBeGreaterThan(1);
  expect(ticks.every((t) => /^\d+(\.\d)?$/.test(t))).toBe(true);
  // The first and the last year stand centred under their points, clear of the axis.
  const centres = await chart.evaluate((svg) => {
    const markers = [...svg.querySelectorAll('[data-part="marker"] circle:last-child')];
    const labels = [...svg.querySelectorAll('text:not([data-part])')];
    const mid = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.left + r.width / 2;
    };
    const axisRight = Math.max(
      ...[...svg.querySelectorAll('[data-part="tick"]')].map((t) => t.getBoundingClientRect().right),
    );
    return {
      first: [mid(markers[0]!), mid(labels[0]!)],
      last: [mid(markers[labels.length - 1]!), mid(labels[labels.length - 1]!)],
      firstLeft: labels[0]!.getBoundingClientRect().left,
      axisRight,
    };
  });
  expect(Math.abs(centres.first[0]! - centres.first[1]!)).toBeLessThan(1.5);
  expect(Math.abs(centres.last[0]! - centres.last[1]!)).toBeLessThan(1.5);
  expect(centres.firstLeft).toBeGreaterThan(centres.axisRight);
  if (SHOTS) await page.waitForTimeout(300); // pictures and KaiTi glyphs settle
  await shot(page, 'detail-trend');

  expect(complaints).toEqual([]);
});
