// The archive list over 200 archives and the favourites screen over 500 favourites in Chromium:
// from the push that opens the screen to its first screenful of rows painted (the rest come as
// the end nears), and the frames while scrolling to the end and back. As is and with the CPU
// slowed 4x (a mid-range phone).
import type { Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { FIRST_ROWS } from '../src/ui/growing_list';
import { openBenchPage, type BenchPage } from './bench_page';

const SCREENS = [
  {
    label: 'archive list, 200 archives',
    route: '/contact',
    selector: '[data-route="/contact"] li',
    count: FIRST_ROWS,
  },
  {
    label: 'favourites, 500 favourites',
    route: '/collect_page',
    selector: '[data-route="/collect_page"] li',
    count: FIRST_ROWS,
  },
] as const;

let opened: BenchPage | null = null;
let page: Page | null = null;

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

try {
  opened = await openBenchPage('archive_lists.html', { port: 15817 });
  page = opened.page;
  await page.waitForFunction(() => window.ready === true, null, { timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (const s of SCREENS) {
      const opens: number[] = [];
      for (let i = 0; i < 7; i++)
        opens.push(await page.evaluate((a) => window.openList(a.route, a.selector, a.count), s));
      const scroll = await page.evaluate((sel) => window.scrollList(sel), s.selector);
      console.log(
        `${s.label}, CPU ${rate}x: open → first rows painted median ${median(opens).toFixed(1)} ms ` +
          `(first ${opens[0]!.toFixed(1)} ms); scroll ${scroll.frames} frames, ${scroll.over16} over 16 ms, ` +
          `worst ${scroll.worst.toFixed(1)} ms, ${scroll.longTasks} long tasks`,
      );
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
} catch (e) {
  console.log('archive lists in Chromium: not measured:', e instanceof Error ? e.message : e);
}

afterAll(async () => {
  await opened?.close();
});

describe('archive lists in Chromium', () => {
  for (const s of SCREENS)
    bench(
      `${s.label}: open → first rows painted`,
      async () => {
        if (page) await page.evaluate((a) => window.openList(a.route, a.selector, a.count), s);
      },
      { iterations: 10, warmupIterations: 2 },
    );
});
