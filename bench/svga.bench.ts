// SVGA movies in Chromium: parse and prepare (download from loopback, inflate, decode, pictures
// ready to draw) by our parser and by the public web player `svga` in the same run, as is and
// with the CPU slowed 4×; one frame's paint of TwitterHeart and of a bitmap-heavy movie at 375 px
// and DPR 2; the page thread's longest task while a movie loads; and a minute of playing (long
// tasks, JS heap).
import type { Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, bench, describe } from 'vitest';
import { openBenchPage, type BenchPage } from './bench_page';
import { svgaFixture } from '../src/ui/pemu_svga_view/core/testing/fixtures';
import { ShapeEntity_ShapeType as ShapeType } from '../src/ui/pemu_svga_view/core/proto/svga_pb';
import { encodeMovie, encodePng } from '../src/ui/pemu_svga_view/core/testing/svga_encoder';

const fixture = svgaFixture;

/**
 * 80 pictures of 200 to 400 px, as bitmap-heavy movies carry them (about 30 KB each: flat colour
 * bands with a little grain on a transparent ground), one sprite each, 20 frames.
 */
function bitmapHeavy(): Uint8Array {
  let seed = 7;
  const noise = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) & 255;
  const sides = Array.from({ length: 80 }, (_, i) => 200 + ((i * 37) % 201));
  const images = Object.fromEntries(
    sides.map((side, i) => {
      const r = side / 2;
      const png = encodePng(side, side, (x, y) => {
        const d = Math.hypot(x - r, y - r);
        if (d > r) return [0, 0, 0, 0];
        return [
          Math.trunc((x * 16) / side) * 16 + (noise() % 3),
          Math.trunc((y * 16) / side) * 16,
          (i * 3) & 255,
          d > r - 1.5 ? 128 : 255,
        ];
      });
      return [`p${i}`, png];
    }),
  );
  return encodeMovie({
    params: { viewBoxWidth: 400, viewBoxHeight: 400, fps: 20, frames: 20 },
    images,
    sprites: sides.map((side, i) => ({
      imageKey: `p${i}`,
      frames: Array.from({ length: 20 }, (_, f) => ({
        alpha: 1,
        layout: { width: side / 4, height: side / 4 },
        transform: { a: 1, d: 1, tx: (i % 10) * 40 + f, ty: Math.floor(i / 10) * 40 + f },
      })),
    })),
  });
}

/** A vector movie of about 60 KB: 24 sprites of two path shapes in each of 45 frames, like a
 * designer's export of a small animation. */
function vectorHeavy(): Uint8Array {
  let seed = 11;
  const rnd = (n: number) => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) % (n * 10)) / 10;
  const curve = () => `C${Array.from({ length: 6 }, () => rnd(100)).join(' ')}`;
  const d = () => `M${rnd(100)} ${rnd(100)}${curve()}${curve()}Z`;
  return encodeMovie({
    params: { viewBoxWidth: 100, viewBoxHeight: 100, fps: 30, frames: 45 },
    sprites: Array.from({ length: 24 }, (_, i) => ({
      imageKey: `v${i}`,
      frames: Array.from({ length: 45 }, (_, f) => ({
        alpha: 1,
        layout: { width: 100, height: 100 },
        transform: { a: 1, d: 1, tx: f / 10, ty: i / 4 },
        shapes: [0, 1].map((k) => ({
          type: ShapeType.SHAPE,
          args: { case: 'shape' as const, value: { d: d() } },
          styles: {
            fill: { r: (i % 5) / 5, g: 0.5, b: k, a: 1 },
            stroke: { r: 0, g: 0, b: 0, a: 1 },
            strokeWidth: 1,
          },
        })),
      })),
    })),
  });
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
const pct = (v: number[], p: number) =>
  [...v].sort((a, b) => a - b)[Math.min(v.length - 1, Math.floor(v.length * p))]!;
const f = (ms: number) => `${ms.toFixed(ms < 10 ? 2 : 1)} ms`;

let opened: BenchPage | null = null;
let movieServer: Server | null = null;
let movieBase = '';
let page: Page | null = null;
const movies: [string, string][] = [
  ['TwitterHeart.svga (vectors)', 'heart.svga'],
  ['clippath.svga (one picture)', 'clip.svga'],
  ['80 pictures of 200–400 px (~30 KB each)', 'bitmaps.svga'],
  ['vectors of ~60 KB', 'vectors.svga'],
];

async function parseFigures(p: Page, runs: number): Promise<string[]> {
  const lines: string[] = [];
  for (const [label, file] of movies) {
    const ours: number[] = [];
    const lite: number[] = [];
    const liteParse: number[] = [];
    for (let i = 0; i < runs + 3; i++) {
      const o = await p.evaluate((u) => window.bench.ours(u), `${movieBase}/m/${file}`);
      const l = await p.evaluate((u) => window.bench.lite(u), `${movieBase}/m/${file}`);
      const lp = await p.evaluate((u) => window.bench.liteParseOnly(u), `${movieBase}/m/${file}`);
      if (i < 3) continue;
      ours.push(o);
      lite.push(l);
      liteParse.push(lp);
    }
    const [mo, ml] = [median(ours), median(lite)];
    lines.push(
      `  ${label}: ours ${f(mo)}, svga ${f(ml)} (its parser alone ${f(median(liteParse))}); ours / svga = ${(mo / ml).toFixed(2)}`,
    );
  }
  return lines;
}

async function paintFigures(p: Page): Promise<string[]> {
  const lines: string[] = [];
  for (const [label, file] of [
    ['TwitterHeart', 'heart.svga'],
    ['80 pictures', 'bitmaps.svga'],
  ]) {
    const times = await p.evaluate((u) => window.bench.paintFrames(u, 375), `${movieBase}/m/${file}`);
    lines.push(
      `  ${label} frame at 375 px, DPR 2 (paint and raster): median ${f(median(times))}, p95 ${f(pct(times, 0.95))}, max ${f(Math.max(...times))}`,
    );
  }
  return lines;
}

/** The page thread's longest task while each movie loads (first load, nothing cached). */
async function loadTaskFigures(p: Page, runs: number): Promise<string> {
  const parts: string[] = [];
  for (const [label, file] of movies) {
    const longest: number[] = [];
    for (let i = 0; i < runs; i++)
      longest.push(
        await p.evaluate((u) => window.bench.longestTaskWhileLoading(u), `${movieBase}/m/${file}`),
      );
    const m = median(longest);
    parts.push(`${label.split(' ')[0]} ${m > 0 ? f(m) : 'none over 50 ms'}`);
  }
  return `  longest page-thread task while a movie loads (median of ${runs}): ${parts.join(', ')}`;
}

try {
  // The movies come from a loopback server that answers at once, so that the figures are the
  // parsers' and not a static server's.
  const files = new Map<string, Uint8Array>([
    ['/m/heart.svga', fixture('TwitterHeart.svga')],
    ['/m/clip.svga', fixture('clippath.svga')],
    ['/m/bitmaps.svga', bitmapHeavy()],
    ['/m/vectors.svga', vectorHeavy()],
  ]);
  movieServer = createServer((req, res) => {
    const body = files.get(new URL(req.url ?? '/', 'http://x').pathname);
    res.writeHead(body ? 200 : 404, {
      'access-control-allow-origin': '*',
      'cache-control': 'no-store',
      'content-type': 'application/octet-stream',
    });
    res.end(body);
  });
  await new Promise<void>((r) => movieServer!.listen(0, '127.0.0.1', r));
  movieBase = `http://127.0.0.1:${(movieServer.address() as AddressInfo).port}`;
  opened = await openBenchPage('svga_bench.html', {
    port: 15812,
    context: { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 },
    launchArgs: ['--js-flags=--expose-gc', '--enable-precise-memory-info'],
  });
  page = opened.page;
  await page.waitForFunction(() => window.bench !== undefined);
  const cdp = await page.context().newCDPSession(page);

  const lines = [
    'SVGA in Chromium, parse and prepare, median of 11 runs:',
    ...(await parseFigures(page, 11)),
  ];
  lines.push(...(await paintFigures(page)), await loadTaskFigures(page, 5));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  lines.push(
    'with the CPU slowed 4× (the page thread only: the slow-down does not reach workers, where downloads and pictures decode), median of 7 runs:',
    ...(await parseFigures(page, 7)),
  );
  lines.push(...(await paintFigures(page)), await loadTaskFigures(page, 5));
  const slowPlay = await page.evaluate((u) => window.bench.play(u, 10_000, 2), `${movieBase}/m/heart.svga`);
  lines.push(`  10 s of TwitterHeart playing: ${slowPlay.longTasks.length} long tasks`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const played = await page.evaluate((u) => window.bench.play(u, 60_000, 6), `${movieBase}/m/heart.svga`);
  const mib = (b: number) => `${(b / 1048576).toFixed(2)} MiB`;
  lines.push(
    `a minute of TwitterHeart playing: ${played.longTasks.length} long tasks; JS heap ${played.heap.map(mib).join(' → ')}`,
  );
  console.log(lines.join('\n'));
} catch (e) {
  console.log('SVGA in Chromium: not measured:', e instanceof Error ? e.message : e);
}

afterAll(async () => {
  await opened?.close();
  movieServer?.close();
});

describe('SVGA in Chromium', () => {
  bench(
    'TwitterHeart parse and prepare (ours, with the page round trip)',
    async () => {
      if (page) await page.evaluate((u) => window.bench.ours(u), `${movieBase}/m/heart.svga`);
    },
    { iterations: 30, warmupIterations: 5 },
  );
});
