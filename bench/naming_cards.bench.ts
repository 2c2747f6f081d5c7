// The candidate-name list as Chromium draws it: a 40-name answer arrives, is decrypted and read,
// and its 40 cards are rendered and laid out (one frame has 16 ms).
import type { Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { openBenchPage, type BenchPage } from './bench_page';
import { answerText } from './naming_answer';

let opened: BenchPage | null = null;
let page: Page | null = null;
let cipher = '';

try {
  opened = await openBenchPage('naming_cards.html', { port: 15807 });
  page = opened.page;
  await page.waitForFunction(() => typeof window.showAnswer === 'function');
  await page.evaluate(() => document.fonts.ready);
  cipher = await page.evaluate((text) => window.encrypt(text), answerText());
  // The first answer meets a cold page; then warm up and report the in-page figures apart from
  // the round trip that bench() also counts.
  const showOnce = async () => {
    const t = await page!.evaluate((c) => window.showAnswer(c), cipher);
    await page!.evaluate(() => window.settled());
    return t;
  };
  const first = await showOnce();
  for (let i = 0; i < 30; i++) await showOnce();
  const times: number[] = [];
  for (let i = 0; i < 40; i++) times.push(await showOnce());
  times.sort((a, b) => a - b);
  const whole: number[] = [];
  for (let i = 0; i < 20; i++) whole.push(await page.evaluate((c) => window.showWholeAnswer(c), cipher));
  whole.sort((a, b) => a - b);
  console.log(
    `40-name answer to a laid-out first frame in Chromium: first ${first.toFixed(1)} ms; ` +
      `warm median ${times[20]!.toFixed(1)} ms, p95 ${times[38]!.toFixed(1)} ms; ` +
      `all 40 cards in place: median ${whole[10]!.toFixed(1)} ms`,
  );
} catch (e) {
  console.log('name cards in Chromium: not measured:', e instanceof Error ? e.message : e);
}

afterAll(async () => {
  await opened?.close();
});

describe('name cards in Chromium', () => {
  bench(
    'answer to all 40 cards laid out (with the page round trip)',
    async () => {
      if (page) await page.evaluate((c) => window.showWholeAnswer(c), cipher);
    },
    { iterations: 50, warmupIterations: 5 },
  );
});
