// The picture captcha: its letters drawn as pixels, each turned and moved a little, over noise
// and crossing lines, so that the picture carries no text a script could read off.
import { randomInt } from 'node:crypto';
import { encodePng } from './png';

/** Letters and digits that cannot be mistaken for one another. */
export const CAPTCHA_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

// 5 × 7 glyphs, one text of five "#"/"." per row.
const GLYPHS: Record<string, string> = {
  A: '.###.#...##...#######...##...##...#',
  B: '####.#...##...#####.#...##...#####.',
  C: '.###.#...##....#....#....#...#.###.',
  D: '####.#...##...##...##...##...#####.',
  E: '######....#....####.#....#....#####',
  F: '######....#....####.#....#....#....',
  G: '.###.#...##....#.####...##...#.####',
  H: '#...##...##...#######...##...##...#',
  J: '..###....#....#....#....##...#.###.',
  K: '#...##..#.#.#..##...#.#..#..#.#...#',
  L: '#....#....#....#....#....#....#####',
  M: '#...###.###.#.##.#.##...##...##...#',
  N: '#...###..##.#.##..###...##...##...#',
  P: '####.#...##...#####.#....#....#....',
  Q: '.###.#...##...##...##.#.##..#..##.#',
  R: '####.#...##...#####.#.#..#..#.#...#',
  S: '.####.....#.....###.....#....#####.',
  T: '#####..#....#....#....#....#....#..',
  U: '#...##...##...##...##...##...#.###.',
  V: '#...##...##...##...##...#.#.#...#..',
  W: '#...##...##...##.#.##.#.##.#.#.#.#.',
  X: '#...##...#.#.#...#...#.#.#...##...#',
  Y: '#...##...#.#.#...#....#....#....#..',
  Z: '#####....#...#...#...#...#....#####',
  '2': '.###.#...#....#...#...#...#...#####',
  '3': '#####...#...#.....#.....##...#.###.',
  '4': '...#...##..#.#.#..#.#####...#....#.',
  '5': '######....####.....#....##...#.###.',
  '6': '..##..#...#....####.#...##...#.###.',
  '7': '#####....#...#...#...#....#....#...',
  '8': '.###.#...##...#.###.#...##...#.###.',
  '9': '.###.#...##...#.####....#...#..##..',
};

const WIDTH = 110;
const HEIGHT = 40;
const SCALE = 3;

function inGlyph(glyph: string, gx: number, gy: number): boolean {
  const x = Math.floor(gx);
  const y = Math.floor(gy);
  return x >= 0 && x < 5 && y >= 0 && y < 7 && glyph[y * 5 + x] === '#';
}

/** A random number in [lo, hi). */
function between(lo: number, hi: number): number {
  return lo + (randomInt(1_000_000) / 1_000_000) * (hi - lo);
}

/** The picture of `text` (letters of CAPTCHA_ALPHABET) as PNG bytes, different each time. */
export function captchaPng(text: string): Buffer {
  const px = new Uint8Array(WIDTH * HEIGHT * 3);
  const put = (x: number, y: number, [r, g, b]: readonly number[]) => {
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    const i = (y * WIDTH + x) * 3;
    px[i] = r!;
    px[i + 1] = g!;
    px[i + 2] = b!;
  };
  // A light, speckled ground.
  for (let y = 0; y < HEIGHT; y++)
    for (let x = 0; x < WIDTH; x++) {
      const n = randomInt(24);
      put(x, y, [226 + n, 220 + n, 210 + n]);
    }
  [...text].forEach((ch, i) => {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new RangeError(`no glyph for ${ch}`);
    const colour = [randomInt(40, 120), randomInt(30, 90), randomInt(20, 80)];
    const angle = between(-0.35, 0.35);
    const shear = between(-0.25, 0.25);
    const cx = 14 + i * 26 + between(-3, 3);
    const cy = HEIGHT / 2 + between(-4, 4);
    const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
    // Each pixel near the letter's centre maps back into the glyph, turned and sheared.
    for (let y = Math.floor(cy - 16); y <= cy + 16; y++)
      for (let x = Math.floor(cx - 16); x <= cx + 16; x++) {
        const dx = x - cx;
        const dy = y - cy;
        const u = (cos * dx + sin * dy) / SCALE + 2.5 + shear * (dy / SCALE);
        const v = (-sin * dx + cos * dy) / SCALE + 3.5;
        if (inGlyph(glyph, u, v)) put(x, y, colour);
      }
  });
  // Crossing lines and dots in the letters' colours, through the letters too.
  for (let l = 0; l < 3; l++) {
    const colour = [randomInt(60, 160), randomInt(50, 140), randomInt(40, 120)];
    const [y0, y1] = [between(4, HEIGHT - 4), between(4, HEIGHT - 4)];
    const bend = between(-8, 8);
    for (let x = 0; x < WIDTH; x++) {
      const t = x / WIDTH;
      put(x, Math.round(y0 + (y1 - y0) * t + bend * Math.sin(t * Math.PI * 2)), colour);
    }
  }
  for (let d = 0; d < 260; d++) {
    put(randomInt(WIDTH), randomInt(HEIGHT), [randomInt(40, 200), randomInt(40, 200), randomInt(40, 200)]);
  }
  return encodePng(WIDTH, HEIGHT, px);
}

export function captchaText(length = 4): string {
  return Array.from({ length }, () => CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]).join('');
}
