// Ad blocks: reading a tools page of 20 blocks with 10 items each, and in Chromium the tools tab
// painted after its answer (one frame has 16 ms) and the home five-elements view painted after
// its two answers (target 50 ms), as is and with the CPU slowed 4×.
import type { CDPSession, Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { baziModel } from '../server/src/data/analysis_bazi';
import { readAdBlocks } from '../src/ads/core/manager/ad_request_manager';
import { isJsonObject, parseJson } from '../src/foundation/json';
import { adPageBlocks } from '../server/src/data/ad_pages';
import { toolsPageText } from './ad_page';
import { openBenchPage, type BenchPage } from './bench_page';

const tools = toolsPageText();
// The tools page the stand-in serves: seven blocks, one of every layout type.
const tools262 = JSON.stringify({
  code: 0,
  msg: 'success',
  data: adPageBlocks('262', 'https://ads.example.invalid'),
});
const home = JSON.stringify({
  code: 0,
  msg: 'success',
  data: adPageBlocks('57', 'https://ads.example.invalid'),
});
const chart = JSON.stringify({
  ret: 0,
  msg: 'success',
  data: baziModel({
    name: '欧阳',
    birth: { year: 2024, month: 3, day: 5, hour: 8, minute: 0 },
    gender: 'female',
    filter: ['baseinfo', 'wuxing', 'xiyongshen'],
    school: 1,
  }),
});

describe('ad page', () => {
  bench('read a page of 20 blocks × 10 items (JSON text to models)', () => {
    const body = parseJson(tools);
    readAdBlocks(isJsonObject(body) ? (body.data ?? null) : null);
  });
});

let opened: BenchPage | null = null;
let page: Page | null = null;
let cipher = '';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function figures(p: Page, cdp: CDPSession, rate: number): Promise<string> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const toolsTimes: number[] = [];
  const toolsPageTimes: number[] = [];
  const homeTimes: number[] = [];
  for (let i = 0; i < 10; i++) await p.evaluate((t) => window.showTools(t), tools262);
  for (let i = 0; i < 30; i++) toolsPageTimes.push(await p.evaluate((t) => window.showTools(t), tools262));
  for (let i = 0; i < 10; i++) await p.evaluate((t) => window.showTools(t), tools);
  for (let i = 0; i < 30; i++) toolsTimes.push(await p.evaluate((t) => window.showTools(t), tools));
  for (let i = 0; i < 10; i++) await p.evaluate(([c, a]) => window.showHome(c!, a!), [cipher, home]);
  for (let i = 0; i < 30; i++)
    homeTimes.push(await p.evaluate(([c, a]) => window.showHome(c!, a!), [cipher, home]));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return (
    `tools tab, page 262 answer → laid out: median ${median(toolsPageTimes).toFixed(1)} ms; ` +
    `20 × 10 answer → laid out: median ${median(toolsTimes).toFixed(1)} ms; ` +
    `five-elements view, answers → laid out: median ${median(homeTimes).toFixed(1)} ms`
  );
}

try {
  opened = await openBenchPage('ad_blocks.html', { port: 15813 });
  page = opened.page;
  await page.waitForFunction(() => typeof window.showTools === 'function');
  await page.evaluate(() => document.fonts.ready);
  cipher = await page.evaluate((text) => window.encrypt(text), chart);
  const cdp = await page.context().newCDPSession(page);
  console.log(`ad blocks in Chromium: ${await figures(page, cdp, 1)}`);
  console.log(`ad blocks in Chromium, CPU slowed 4×: ${await figures(page, cdp, 4)}`);
} catch (e) {
  console.log('ad blocks in Chromium: not measured:', e instanceof Error ? e.message : e);
}

afterAll(async () => {
  await opened?.close();
});

describe('ad blocks in Chromium', () => {
  bench(
    'tools page answer to the tab laid out (with the page round trip)',
    async () => {
      if (page) await page.evaluate((t) => window.showTools(t), tools);
    },
    { iterations: 50, warmupIterations: 5 },
  );
  bench(
    'chart and home page answers to the five-elements view laid out (with the page round trip)',
    async () => {
      if (page) await page.evaluate(([c, a]) => window.showHome(c!, a!), [cipher, home]);
    },
    { iterations: 50, warmupIterations: 5 },
  );
});
