import { expect, test, type Page } from '@playwright/test';
import { ShapeEntity_ShapeType as ShapeType } from '../src/ui/pemu_svga_view/core/proto/svga_pb';
import { encodeMovie, encodePng, type MovieInit } from '../src/ui/pemu_svga_view/core/testing/svga_encoder';
import type { HarnessPlayer } from './svga_harness/harness';
import { buildHarness, ORIGIN, serveHarness, svgaFixture, type MovieAnswer } from './svga_harness/serve';

// The movie player on a real canvas in Chromium: what lands on the pixels, the address race,
// playing and pausing, and the pictures given back.

type Rgba = [number, number, number, number];
const RED: Rgba = [255, 0, 0, 255];
const BLUE: Rgba = [0, 0, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

const rect = (
  x: number,
  y: number,
  width: number,
  height: number,
  fill: { r: number; g: number; b: number },
) => ({
  type: ShapeType.RECT,
  args: { case: 'rect' as const, value: { x, y, width, height } },
  styles: { fill: { ...fill, a: 1 } },
});

type Colour = { r: number; g: number; b: number };

/** One still frame: a rectangle filling a view box of w × h, and any more sprites and pictures. */
const filled = (w: number, h: number, fill: Colour, more: Pick<MovieInit, 'images' | 'sprites'> = {}) =>
  encodeMovie({
    params: { viewBoxWidth: w, viewBoxHeight: h, fps: 20, frames: 1 },
    images: more.images,
    sprites: [{ imageKey: 'box', frames: [{ shapes: [rect(0, 0, w, h, fill)] }] }, ...(more.sprites ?? [])],
  });

/** A 10 × 10 square moving right by 10 each frame over a 100 × 10 box, 10 frames at 10 fps. */
const moving = encodeMovie({
  params: { viewBoxWidth: 100, viewBoxHeight: 10, fps: 10, frames: 10 },
  sprites: [
    {
      imageKey: 'square',
      frames: Array.from({ length: 10 }, (_, i) => ({
        transform: { a: 1, d: 1, tx: i * 10 },
        shapes: [rect(0, 0, 10, 10, { r: 1, g: 0, b: 0 })],
      })),
    },
  ],
});

/** Pictures of a few KB each, as bitmap-heavy movies carry. */
const pictures = (n: number) =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [
      `p${i}`,
      encodePng(24, 24, (x, y) => [(x * 10 + i) & 255, y * 10, 128, 255]),
    ]),
  );
const pictureMovie = (n: number, fill: Colour) =>
  filled(40, 40, fill, {
    images: pictures(n),
    sprites: Array.from({ length: n }, (_, i) => ({
      imageKey: `p${i}`,
      frames: [{ alpha: 0, layout: { width: 1, height: 1 } }],
    })),
  });

let harness: Awaited<ReturnType<typeof buildHarness>>;
test.beforeAll(async () => {
  harness = await buildHarness();
});
test.afterAll(() => harness.remove());

test.use({ deviceScaleFactor: 2 });

async function open(page: Page, movies: Map<string, MovieAnswer>) {
  const served = await serveHarness(page, harness.dir, movies);
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => window.harness !== undefined);
  return served;
}

const show = (page: Page, players: HarnessPlayer[]) =>
  page.evaluate((list) => window.harness.show(list), players);
const pixel = (page: Page, index: number, x: number, y: number) =>
  page.evaluate(([i, px, py]) => window.harness.pixel(i!, px!, py!), [index, x, y]);
const url = (name: string) => `${ORIGIN}/m/${name}`;

/** Which tenth of the moving movie's box holds the square, or -1. */
const squareAt = (page: Page) =>
  page.evaluate(() =>
    [...Array(10).keys()].findIndex((i) => window.harness.pixel(0, i * 20 + 10, 10)[3] === 255),
  );

async function movesOver(page: Page, ms: number): Promise<boolean> {
  const before = await squareAt(page);
  await page.clock.runFor(ms);
  return (await squareAt(page)) !== before;
}

const setTabVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

test('draws the contain fit, the clip path and a mask where they belong', async ({ page }) => {
  const clipped = encodeMovie({
    params: { viewBoxWidth: 20, viewBoxHeight: 20, fps: 20, frames: 1 },
    images: { green: encodePng(4, 4, () => [0, 255, 0, 255]) },
    sprites: [
      { imageKey: 'green', frames: [{ layout: { width: 20, height: 20 }, clipPath: 'M0 0L20 0L0 20Z' }] },
    ],
  });
  const masked = encodeMovie({
    params: { viewBoxWidth: 20, viewBoxHeight: 20, fps: 20, frames: 1 },
    sprites: [
      { imageKey: 'half.matte', frames: [{ shapes: [rect(0, 0, 10, 20, { r: 0, g: 0, b: 1 })] }] },
      {
        imageKey: 'red',
        matteKey: 'half.matte',
        frames: [{ shapes: [rect(0, 0, 20, 20, { r: 1, g: 0, b: 0 })] }],
      },
    ],
  });
  await open(
    page,
    new Map([
      ['wide', { body: filled(100, 50, { r: 1, g: 0, b: 0 }) }],
      ['clip', { body: clipped }],
      ['sample', { body: svgaFixture('clippath.svga') }],
      ['masked', { body: masked }],
    ]),
  );
  await show(page, [
    { url: url('wide'), width: 300, height: 100 },
    { url: url('clip'), width: 200, height: 200, top: 110, shared: true },
    { url: url('sample'), width: 400, height: 400, top: 320, shared: true },
    { url: url('masked'), width: 40, height: 40, top: 730 },
  ]);
  // At the device pixel ratio: 2 backing pixels per CSS pixel.
  await expect.poll(() => page.evaluate(() => window.harness.canvasSize(0))).toEqual([600, 200]);
  // 100 × 50 in 300 × 100: scaled by 2 to 200 × 100 and centred, 50 free on either side.
  await expect.poll(() => pixel(page, 0, 60, 50)).toEqual(RED);
  expect(await pixel(page, 0, 45, 50)).toEqual(CLEAR);
  expect(await pixel(page, 0, 245, 99)).toEqual(RED);
  expect(await pixel(page, 0, 255, 50)).toEqual(CLEAR);
  // The picture shows inside the triangle only.
  await expect.poll(() => pixel(page, 1, 30, 30)).toEqual([0, 255, 0, 255]);
  expect(await pixel(page, 1, 170, 170)).toEqual(CLEAR);
  // The sample's picture: inside its clip polygon drawn, beside it (still on the picture) empty.
  await expect.poll(async () => (await pixel(page, 2, 223, 200))[3]).toBe(255);
  expect(await pixel(page, 2, 193, 330)).toEqual(CLEAR);
  // A red square under a mask of its left half: the left half shows, the blue mask nowhere.
  await expect.poll(() => pixel(page, 3, 10, 20)).toEqual(RED);
  expect(await pixel(page, 3, 30, 20)).toEqual(CLEAR);
});

/** A red square over a 100 × 100 box, under the mask sprite `mask` (named "m.matte"). */
const underMask = (mask: NonNullable<MovieInit['sprites']>[number], images?: MovieInit['images']) =>
  encodeMovie({
    params: { viewBoxWidth: 100, viewBoxHeight: 100, fps: 20, frames: 1 },
    images,
    sprites: [
      { imageKey: 'm.matte', ...mask },
      {
        imageKey: 'red',
        matteKey: 'm.matte',
        frames: [{ shapes: [rect(0, 0, 100, 100, { r: 1, g: 0, b: 0 })] }],
      },
    ],
  });
const BLUE_FILL = { r: 0, g: 0, b: 1 };
type Point = [number, number];

const maskCases: [string, Uint8Array, Point[], Point[]][] = [
  [
    'one filled shape',
    underMask({ frames: [{ shapes: [rect(0, 0, 50, 100, BLUE_FILL)] }] }),
    [[25, 50]],
    [[75, 50]],
  ],
  [
    'two shapes apart',
    underMask({ frames: [{ shapes: [rect(0, 0, 30, 100, BLUE_FILL), rect(70, 0, 30, 100, BLUE_FILL)] }] }),
    [
      [15, 50],
      [85, 50],
    ],
    [[50, 50]],
  ],
  [
    'a stroke alone',
    underMask({
      frames: [
        {
          shapes: [
            {
              type: ShapeType.RECT,
              args: { case: 'rect', value: { x: 20, y: 20, width: 60, height: 60 } },
              styles: { stroke: { r: 0, g: 0, b: 1, a: 1 }, strokeWidth: 10 },
            },
          ],
        },
      ],
    }),
    [[20, 50]],
    [
      [50, 50],
      [5, 5],
    ],
  ],
  ['a mask that draws nothing', underMask({ frames: [{ shapes: [] }] }), [], [[50, 50]]],
  [
    'a picture filed under the base key',
    underMask(
      { frames: [{ layout: { width: 50, height: 100 } }] },
      { m: encodePng(2, 2, () => [0, 0, 255, 255]) },
    ),
    [[25, 50]],
    [[75, 50]],
  ],
];

test('masks a sprite by everything its mask draws, and by nothing else', async ({ page }) => {
  await open(page, new Map(maskCases.map(([name, body]) => [name, { body }])));
  await show(
    page,
    maskCases.map(([name], i) => ({ url: url(name), width: 100, height: 100, top: i * 110 })),
  );
  // Every player shows its movie before anything is read: the first one drawn is not enough.
  await expect
    .poll(() =>
      page.evaluate(
        (n) => [...Array(n).keys()].map((i) => window.harness.canvasSize(i)[0]),
        maskCases.length,
      ),
    )
    .toEqual(maskCases.map(() => 200));
  for (const [i, [name, , inside, outside]] of maskCases.entries()) {
    for (const [x, y] of inside)
      await expect
        .poll(() => pixel(page, i, x, y), { message: `${name}: inside at ${x}, ${y}` })
        .toEqual(RED);
    for (const [x, y] of outside)
      expect(await pixel(page, i, x, y), `${name}: outside at ${x}, ${y}`).toEqual(CLEAR);
  }
  expect(await page.evaluate(() => window.harness.reports)).toEqual([]);
});

test('refuses a movie over plain http, and one redirected to it', async ({ page }) => {
  const body = filled(10, 10, { r: 1, g: 0, b: 0 });
  await open(page, new Map([['plain', { body }]]));
  // A movie that moves to plain http: refused by the browser or by the download, whichever comes
  // first (the download's own check is what holds where the browser allows it).
  const plain = 'http://127.0.0.1:9';
  await page.route(`${plain}/**`, (route) =>
    route.fulfill({ status: 200, body: Buffer.from(body), headers: { 'access-control-allow-origin': '*' } }),
  );
  await page.route(`${ORIGIN}/r/**`, (route) =>
    route.fulfill({
      status: 302,
      headers: { location: `${plain}/m/plain`, 'access-control-allow-origin': '*' },
    }),
  );
  await show(page, [
    { url: 'http://svga.test/m/plain', width: 20, height: 20 },
    { url: `${ORIGIN}/r/plain`, width: 20, height: 20, top: 30, shared: true },
    { url: url('plain'), width: 20, height: 20, top: 60 },
  ]);
  await expect.poll(() => pixel(page, 2, 10, 10)).toEqual(RED);
  await expect.poll(() => page.evaluate(() => window.harness.reports.length)).toBe(2);
  const reports = await page.evaluate(() => window.harness.reports);
  expect(reports.map((r) => r.context)).toEqual(['during _tryDecodeSvga', 'during _tryDecodeSvga']);
  expect(reports.map((r) => r.message)).toContain('movies come over https only: http://svga.test/m/plain');
  expect(await page.evaluate(() => [window.harness.canvasSize(0), window.harness.canvasSize(1)])).toEqual([
    [0, 0],
    [0, 0],
  ]);
});

test('shares the pictures of one movie between its players and gives them back once', async ({ page }) => {
  const { requests } = await open(
    page,
    new Map([['pictures', { body: pictureMovie(6, { r: 0, g: 0, b: 1 }) }]]),
  );
  const one = { url: url('pictures'), width: 40, height: 40 };
  const two = { ...one, top: 50 };
  // Players are keyed by place: showing [one] again keeps the first and drops the second.
  await show(page, [one]);
  await expect.poll(() => pixel(page, 0, 20, 20)).toEqual(BLUE);
  await show(page, [one, two]);
  await expect.poll(() => pixel(page, 1, 20, 20)).toEqual(BLUE);
  const counts = () =>
    page.evaluate(() => [
      window.harness.decodedPictures(),
      window.harness.openPictures(),
      window.harness.closedAgain(),
    ]);
  expect(await counts()).toEqual([6, 6, 0]);
  // One of them goes: the other still shows its pictures.
  await show(page, [one]);
  expect(await page.locator('canvas').count()).toBe(1);
  expect(await counts()).toEqual([6, 6, 0]);
  expect(await pixel(page, 0, 20, 20)).toEqual(BLUE);
  await show(page, []);
  expect(await counts()).toEqual([6, 0, 0]);
  expect(requests).toEqual(['pictures']);
});

test('lets the newest address win when an older load is slower', async ({ page }) => {
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  const { requests } = await open(
    page,
    new Map([
      ['slow', { body: pictureMovie(3, { r: 1, g: 0, b: 0 }), gate }],
      ['fast', { body: pictureMovie(2, { r: 0, g: 0, b: 1 }) }],
    ]),
  );
  await show(page, [{ url: url('slow'), width: 40, height: 40 }]);
  await expect.poll(() => requests).toEqual(['slow']);
  await show(page, [{ url: url('fast'), width: 40, height: 40 }]);
  await expect.poll(() => pixel(page, 0, 20, 20)).toEqual(BLUE);
  release();
  // The old movie arrives, decodes its pictures and is given back at once.
  await expect.poll(() => page.evaluate(() => window.harness.decodedPictures())).toBe(5);
  await expect.poll(() => page.evaluate(() => window.harness.openPictures())).toBe(2);
  expect(await pixel(page, 0, 20, 20)).toEqual(BLUE);
});

test('plays, pauses while hidden, reads the cache, and gives every picture back', async ({ page }) => {
  // Time moves only when the test moves it: frames come from runFor alone.
  const now = new Date('2024-05-01T10:00:00+08:00');
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now);
  const { requests } = await open(
    page,
    new Map([
      ['moving', { body: moving }],
      ['pictures', { body: pictureMovie(12, { r: 0, g: 0, b: 1 }) }],
    ]),
  );
  const players = [
    { url: url('moving'), width: 200, height: 20 },
    { url: url('pictures'), width: 40, height: 40, top: 40 },
  ];
  await show(page, players);
  // The square covers x 0 to 20 (CSS) in frame 0 and moves 20 per frame.
  await expect.poll(() => squareAt(page)).toBe(0);
  await page.clock.runFor(550);
  expect(await squareAt(page)).toBe(5);

  // Off screen, the movie holds its frame: 300 ms would move it 3 frames.
  await show(page, [{ ...players[0]!, top: 2000 }, players[1]!]);
  await expect.poll(() => movesOver(page, 300)).toBe(false);
  await show(page, players);
  await expect.poll(() => movesOver(page, 300)).toBe(true);

  // A hidden tab pauses it too; visible again, it plays on.
  await setTabVisibility(page, 'hidden');
  expect(await movesOver(page, 300)).toBe(false);
  await setTabVisibility(page, 'visible');
  expect(await movesOver(page, 300)).toBe(true);

  // Shown again after unmounting: from the browser's cache, no request.
  expect(await page.evaluate(() => window.harness.openPictures())).toBe(12);
  await show(page, []);
  expect(await page.evaluate(() => window.harness.openPictures())).toBe(0);
  await show(page, players);
  await expect.poll(() => page.evaluate(() => window.harness.openPictures())).toBe(12);
  expect(requests.filter((r) => r === 'pictures')).toHaveLength(1);
  await show(page, []);
  expect(await page.evaluate(() => window.harness.openPictures())).toBe(0);
  expect(await page.evaluate(() => window.harness.reports)).toEqual([]);
});
