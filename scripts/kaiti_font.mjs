// The KaiTi face of the screens, packed from the lxgw-wenkai-webfont package into a few large
// faces. The package slices the font into 97 small faces; Chromium sets up every face of a family
// again at each new font size (a sync font-service query per face and size on Linux), so a screen
// with a dozen text sizes paid for it in its first layout. Four faces, by character frequency,
// keep one screen's text within one or two of them.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

const require = createRequire(import.meta.url);
const here = fileURLToPath(import.meta.url);
/** Where the lxgw-wenkai-webfont package is installed. */
export const packageDir = dirname(require.resolve('lxgw-wenkai-webfont/package.json'));

/**
 * The package numbers its slices by frequency: the higher, the more common the characters.
 * A slice goes to the first group whose lowest number it reaches.
 */
export const GROUP_FLOORS = [100, 60, 40, 0];

/** The faces of one stylesheet of the package: file, slice number and code point ranges. */
export function parseFaces(css) {
  const faces = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(['"]?\.\/files\/([^'")]+)['"]?\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;}]+)/.exec(block)?.[1];
    const slice = file && /-subset-(\d+)\.woff2$/.exec(file);
    if (!file || !range || !slice)
      throw new Error(`unreadable @font-face in the font's stylesheet: ${block.slice(0, 80)}`);
    const ranges = range.split(',').map((part) => {
      const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(from, 16), parseInt(to ?? from, 16)];
    });
    faces.push({ file, slice: Number(slice[1]), ranges });
  }
  return faces;
}

/** The faces split into groups by GROUP_FLOORS, most common first; empty groups are left out. */
export function groupFaces(faces, floors = GROUP_FLOORS) {
  const groups = floors.map(() => []);
  for (const face of faces) groups[floors.findIndex((floor) => face.slice >= floor)].push(face);
  return groups.filter((g) => g.length > 0);
}

export function unicodeRange(ranges) {
  const hex = (n) => n.toString(16);
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

export function codePoints(ranges) {
  const out = [];
  for (const [a, b] of ranges) for (let c = a; c <= b; c++) out.push(c);
  return out;
}

/**
 * One TrueType font of the given slices. Each slice gives only the characters of its own range,
 * and every glyph of them: the library's own merge leaves out glyphs without outlines (the spaces).
 * The slices hold no composite glyphs, whose references would need renumbering.
 */
export async function mergeFaces(faces, filesDir = join(packageDir, 'files')) {
  const { createFont, woff2 } = await import('fonteditor-core');
  await woff2.init();
  let merged;
  for (const face of faces) {
    const font = createFont(readFileSync(join(filesDir, face.file)), {
      type: 'woff2',
      hinting: true,
      subset: codePoints(face.ranges),
    });
    if (!merged) merged = font;
    else merged.get().glyf.push(...font.get().glyf.filter((glyph) => glyph.unicode?.length));
  }
  return merged.write({ type: 'ttf', hinting: true, toBuffer: true });
}

async function buildGroup(faces) {
  const { default: wawoff2 } = await import('wawoff2');
  return Buffer.from(await wawoff2.compress(await mergeFaces(faces)));
}

if (!isMainThread && workerData?.kaitiGroup) {
  const woff = await buildGroup(workerData.kaitiGroup);
  parentPort.postMessage(woff, [woff.buffer]);
}

function inWorker(faces) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(here, { workerData: { kaitiGroup: faces } });
    worker.once('message', (data) => resolve(Buffer.from(data)));
    worker.once('error', reject);
    worker.once('exit', (code) => code !== 0 && reject(new Error(`font worker stopped with ${code}`)));
  });
}

/** The stylesheet of the packed faces, with `url()`s relative to it. */
export function stylesheet(groups, family = 'KaiTi') {
  return groups
    .map(
      (g, i) =>
        `@font-face {\n  font-family: '${family}';\n  font-style: normal;\n  font-weight: 400;\n  font-display: swap;\n` +
        `  src: url('./kaiti-${i}.woff2') format('woff2');\n  unicode-range: ${unicodeRange(g.flatMap((f) => f.ranges))};\n}\n`,
    )
    .join('');
}

/**
 * Builds the packed faces into `cacheDir` unless a build of the same package and script is there,
 * and resolves to the stylesheet's path. The compression (about 7 s a face) runs one worker a face.
 */
export async function ensureKaitiFont(cacheDir) {
  const css = readFileSync(join(packageDir, 'lxgwwenkai-regular.css'), 'utf8');
  const version = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')).version;
  const key = createHash('sha256').update(version).update(readFileSync(here)).digest('hex').slice(0, 12);
  const dir = join(cacheDir, key);
  const sheet = join(dir, 'kaiti.css');
  if (existsSync(sheet)) return sheet;
  const groups = groupFaces(parseFaces(css));
  const files = await Promise.all(groups.map(inWorker));
  // Written aside and moved in whole, so that a stopped or parallel build leaves no half set.
  const temp = `${dir}.${process.pid}.tmp`;
  rmSync(temp, { recursive: true, force: true });
  mkdirSync(temp, { recursive: true });
  files.forEach((file, i) => writeFileSync(join(temp, `kaiti-${i}.woff2`), file));
  writeFileSync(join(temp, 'kaiti.css'), stylesheet(groups));
  try {
    renameSync(temp, dir);
  } catch (error) {
    rmSync(temp, { recursive: true, force: true });
    if (!existsSync(sheet)) throw error;
  }
  // Builds of older versions of the package or of this script are not asked for again.
  for (const old of readdirSync(cacheDir))
    if (old !== key && !old.endsWith('.tmp')) rmSync(join(cacheDir, old), { recursive: true, force: true });
  return sheet;
}
