import { describe, expect, it, vi } from 'vitest';
import type { Ticker } from '../../../platform/animation_controller';
import { MovieEntity, type SvgaPicture } from './movie_entity';
import { colourOf, containFit, dashOf, frameAlphaOf, SVGAPainter } from './painter';
import { frameAt, movieDuration, SVGAAnimationController } from './player';
import { ShapeEntity_ShapeType as ShapeType } from './proto/svga_pb';
import { movieMessageBytes, type MovieInit } from './testing/svga_encoder';

const movieOf = (init: MovieInit) => MovieEntity.fromBuffer(movieMessageBytes(init));
const withParams = (fps: number, frames: number) =>
  movieOf({ params: { fps, frames, viewBoxWidth: 1, viewBoxHeight: 1 } });

/** Frames driven by hand: `frame(t)` delivers one display frame at time t. */
function manualTicker() {
  let onFrame: ((t: number) => void) | null = null;
  const ticker: Ticker = (cb) => {
    onFrame = cb;
    return () => (onFrame = null);
  };
  return { ticker, frame: (t: number) => onFrame?.(t), running: () => onFrame !== null };
}

describe('timing', () => {
  it.each([
    [0, 40, 2000],
    [30, 45, 1500],
    [24, 1, 41],
    [0, 25, 1250],
    [-5, 40, 2000], // a negative rate counts as the default
    [30, 0, 0],
    [30, -3, 0],
  ])('fps %d, %d frames: %d ms', (fps, frames, ms) =>
    expect(movieDuration(withParams(fps, frames))).toBe(ms),
  );

  it.each([
    [10, 0.95, 9],
    [10, 0, 0],
    [10, 1, 9],
    [10, 0.5, 5],
    [0, 0.5, 0],
    [-2, 0.7, 0],
    [10, Number.NaN, 0],
  ])('%d frames at value %d: frame %d', (frames, value, index) =>
    expect(frameAt(withParams(20, frames), value)).toBe(index),
  );

  it('is frame 0 and 0 ms without a movie', () => {
    expect(frameAt(null, 0.5)).toBe(0);
    expect(movieDuration(null)).toBe(0);
  });
});

describe('the controller', () => {
  it('repeats endlessly over the duration and releases each movie it gives up', () => {
    const t = manualTicker();
    const c = new SVGAAnimationController(t.ticker);
    const first = withParams(10, 10); // 1000 ms
    c.videoItem = first;
    c.repeat(0);
    t.frame(0);
    t.frame(450);
    expect(c.currentFrame).toBe(4);
    t.frame(1250);
    expect(c.currentFrame).toBe(2);
    const second = withParams(10, 10);
    c.videoItem = second;
    expect(first.isReleased).toBe(true);
    expect(t.running()).toBe(false);
    expect(c.value).toBe(0);
    c.dispose();
    expect(second.isReleased).toBe(true);
    // A disposed controller takes nothing more.
    const third = withParams(10, 10);
    c.videoItem = third;
    expect(c.videoItem).toBeNull();
  });

  it('does not tick a movie without frames', () => {
    const t = manualTicker();
    const c = new SVGAAnimationController(t.ticker);
    c.videoItem = withParams(0, 0);
    c.repeat(0);
    expect(t.running()).toBe(false);
    expect(c.currentFrame).toBe(0);
  });

  it('resumes from where it stopped', () => {
    const t = manualTicker();
    const c = new SVGAAnimationController(t.ticker);
    c.videoItem = withParams(10, 10);
    c.repeat(0);
    t.frame(100);
    t.frame(400);
    c.stop();
    c.repeat();
    t.frame(5000);
    expect(c.currentFrame).toBe(3);
    t.frame(5200);
    expect(c.currentFrame).toBe(5);
  });
});

/** A 2-D context that records its drawing calls, with the state they ran under. */
function recordingCanvas() {
  const log: string[] = [];
  const state = {
    fillStyle: '',
    strokeStyle: '',
    globalAlpha: 1,
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
  };
  let dash: number[] = [];
  let dashOffset = 0;
  const ctx = {
    ...state,
    miterLimit: 10,
    imageSmoothingEnabled: true,
    imageSmoothingQuality: 'low',
    save: () => log.push('save'),
    restore: () => log.push('restore'),
    translate: (x: number, y: number) => log.push(`translate ${x} ${y}`),
    scale: (x: number, y: number) => log.push(`scale ${x} ${y}`),
    transform: (...m: number[]) => log.push(`transform ${m.join(' ')}`),
    clip: (p: FakePath) => log.push(`clip ${p.ops.join(' ')}`),
    fill(p: FakePath) {
      log.push(`fill ${this.fillStyle} ${p.ops.join(' ')}`);
    },
    stroke(p: FakePath) {
      log.push(
        `stroke ${this.strokeStyle} w${this.lineWidth} ${this.lineCap} ${this.lineJoin} dash[${dash.join(',')}]@${dashOffset} ${p.ops.join(' ')}`,
      );
    },
    setLineDash: (d: number[]) => (dash = d),
    set lineDashOffset(v: number) {
      dashOffset = v;
    },
    canvas: { width: 10, height: 10 },
    getTransform: () => ({}),
    setTransform: () => log.push('setTransform'),
    clearRect: () => log.push('clearRect'),
    set globalCompositeOperation(v: string) {
      log.push(`composite ${v}`);
    },
    drawImage(_img: unknown, ...r: number[]) {
      log.push(`image a${this.globalAlpha.toFixed(3)} ${r.join(' ')}`);
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, log };
}

class FakePath {
  ops: string[] = [];
  moveTo = (x: number, y: number) => this.ops.push(`M${x},${y}`);
  lineTo = (x: number, y: number) => this.ops.push(`L${x},${y}`);
  bezierCurveTo = (...a: number[]) => this.ops.push(`C${a.join(',')}`);
  quadraticCurveTo = (...a: number[]) => this.ops.push(`Q${a.join(',')}`);
  closePath = () => this.ops.push('Z');
  rect = (...a: number[]) => this.ops.push(`rect${a.join(',')}`);
  roundRect = (...a: number[]) => this.ops.push(`rrect${a.join(',')}`);
  ellipse = (x: number, y: number, rx: number, ry: number) => this.ops.push(`oval${x},${y},${rx},${ry}`);
}

function paintFrame(init: MovieInit, W: number, H: number, index = 0, prepare?: (m: MovieEntity) => void) {
  const movie = movieOf(init);
  prepare?.(movie);
  const source = {
    videoItem: movie,
    currentFrame: index,
    clearRequested: false,
    takeClearRequest: () => false,
  };
  const canvas = recordingCanvas();
  new SVGAPainter(source, () => new FakePath() as unknown as Path2D).paint(canvas.ctx, W, H);
  return { ...canvas, movie };
}

const box = (w: number, h: number) => ({ viewBoxWidth: w, viewBoxHeight: h, fps: 20, frames: 1 });
const path = (d: string, styles = {}) => ({
  type: ShapeType.SHAPE,
  args: { case: 'shape' as const, value: { d } },
  styles,
});
const red = { r: 1, g: 0, b: 0, a: 1 };

describe('the painter', () => {
  it.each([
    ['wider canvas', 300, 100, 150, 150, { dx: 100, dy: 0, scale: 2 / 3 }],
    ['equal sizes', 150, 150, 150, 150, { dx: 0, dy: 0, scale: 1 }],
    ['taller canvas', 100, 300, 50, 50, { dx: 0, dy: 100, scale: 2 }],
  ])('fits a view box whole and centred: %s', (_, W, H, w, h, fit) => {
    const got = containFit(W, H, w, h);
    expect(got.dx).toBeCloseTo(fit.dx);
    expect(got.dy).toBeCloseTo(fit.dy);
    expect(got.scale).toBeCloseTo(fit.scale);
  });

  it('translates and scales only when it must', () => {
    const sprites = [{ imageKey: 'k', frames: [{ shapes: [path('M0 0L1 1', { fill: red })] }] }];
    const wide = paintFrame({ params: box(150, 150), sprites }, 300, 100).log;
    expect(wide.slice(0, 3)).toEqual(['save', 'translate 100 0', `scale ${2 / 3} ${2 / 3}`]);
    const same = paintFrame({ params: box(150, 150), sprites }, 150, 150).log;
    expect(same.slice(0, 2)).toEqual(['save', 'fill rgba(255,0,0,1) M0,0 L1,1']);
  });

  it.each([
    ['no movie size', box(0, 10), 100, 100],
    ['no canvas', box(10, 10), 0, 100],
  ])('draws nothing with %s', (_, params, W, H) => {
    const sprites = [{ imageKey: 'k', frames: [{ shapes: [path('M0 0L1 1', { fill: red })] }] }];
    expect(paintFrame({ params, sprites }, W, H).log).toEqual([]);
  });

  it('skips sprites without a key, masks, and sprites with no frame at the index', () => {
    const frame = { shapes: [path('M0 0L1 1', { fill: red })] };
    const sprites = [
      { imageKey: '', frames: [frame, frame] },
      { imageKey: 'm.matte', frames: [frame, frame] },
      { imageKey: 'short', frames: [frame] },
      { imageKey: 'shown', frames: [frame, frame] },
    ];
    const { log } = paintFrame({ params: { ...box(10, 10), frames: 2 }, sprites }, 10, 10, 1);
    expect(log.filter((l) => l.startsWith('fill'))).toHaveLength(1);
  });

  it('draws a mask whole on a layer of its own and cuts the sprite with it once', () => {
    const blue = { r: 0, g: 0, b: 1, a: 1 };
    const sprites = [
      {
        imageKey: 'm.matte',
        frames: [{ shapes: [path('M0 0L5 5', { fill: blue }), path('M6 6L9 9', { fill: blue })] }],
      },
      { imageKey: 'masked', matteKey: 'm.matte', frames: [{ shapes: [path('M1 1L9 9', { fill: red })] }] },
      // A mask that is not in the movie masks nothing.
      { imageKey: 'plain', matteKey: 'gone.matte', frames: [{ shapes: [path('M2 2', { fill: red })] }] },
    ];
    const layers = [recordingCanvas(), recordingCanvas()];
    const movie = movieOf({ params: box(10, 10), sprites });
    const source = {
      videoItem: movie,
      currentFrame: 0,
      clearRequested: false,
      takeClearRequest: () => false,
    };
    const main = recordingCanvas();
    let made = 0;
    const painter = new SVGAPainter(
      source,
      () => new FakePath() as unknown as Path2D,
      () => layers[made++]!.ctx,
    );
    painter.paint(main.ctx, 10, 10);
    const [sprite, mask] = layers.map((l) => l.log.filter((e) => /^(fill|composite|image)/.test(e)));
    expect(sprite).toEqual([
      'fill rgba(255,0,0,1) M1,1 L9,9',
      'composite destination-in',
      'image a1.000 0 0',
    ]);
    expect(mask).toEqual(['fill rgba(0,0,255,1) M0,0 L5,5', 'fill rgba(0,0,255,1) M6,6 L9,9']);
    expect(main.log.filter((l) => /^(fill|image)/.test(l))).toEqual([
      'image a1.000 0 0',
      'fill rgba(255,0,0,1) M2,2',
    ]);
    // The layers are kept for the next frame.
    painter.paint(main.ctx, 10, 10);
    expect(made).toBe(2);
  });

  it('applies the frame transform and clip path in order, and restores both', () => {
    const sprites = [
      {
        imageKey: 'k',
        frames: [
          {
            transform: { a: 1, b: 2, c: 3, d: 4, tx: 5, ty: 6 },
            clipPath: 'M0 0L9 0L9 9Z',
            shapes: [path('M1 1')],
          },
        ],
      },
    ];
    const { log } = paintFrame({ params: box(10, 10), sprites }, 10, 10);
    expect(log).toEqual([
      'save',
      'save',
      'transform 1 2 3 4 5 6',
      'save',
      'clip M0,0 L9,0 L9,9 Z',
      'fill rgba(0,0,0,0) M1,1',
      'restore',
      'restore',
      'restore',
    ]);
  });

  it('draws the picture stretched into the frame box at the frame alpha, then the shapes', () => {
    const picture: SvgaPicture = { width: 40, height: 20, close() {} };
    const sprites = [
      {
        imageKey: 'p',
        frames: [{ alpha: 0.5, layout: { width: 8, height: 6 }, shapes: [path('M0 0', { fill: red })] }],
      },
    ];
    const { log } = paintFrame({ params: box(10, 10), sprites }, 10, 10, 0, (m) =>
      m.imageCache.set('p', picture),
    );
    expect(log.filter((l) => /^(image|fill)/.test(l))).toEqual([
      `image a${(127 / 255).toFixed(3)} 0 0 40 20 0 0 8 6`,
      `fill rgba(255,0,0,${127 / 255}) M0,0`,
    ]);
  });

  it.each([
    ['absent alpha is opaque', undefined, 255],
    ['half', 0.5, 127],
    ['zero on the wire', 0, 0],
  ])('frame alpha: %s', (_, alpha, A) => expect(frameAlphaOf(alpha)).toBe(A));

  it.each([
    ['opaque red at full alpha', { r: 1, g: 0, b: 0, a: 1 }, 255, 'rgba(255,0,0,1)'],
    ['fill alpha times frame alpha', { r: 0, g: 0.5, b: 1, a: 0.5 }, 255, `rgba(0,127,255,${127 / 255})`],
    ['components keep their low 8 bits', { r: 2, g: -0.5, b: 0, a: 1 }, 255, `rgba(254,129,0,1)`],
    ['absent colour is transparent', undefined, 255, 'rgba(0,0,0,0)'],
  ])('colour: %s', (_, c, A, css) =>
    expect(
      colourOf(c && { $typeName: 'com.opensource.svga.ShapeEntity.ShapeStyle.RGBAColor', ...c }, A),
    ).toBe(css),
  );

  it.each([
    [0.5, 0, [1, 0.1]],
    [4, 2, [4, 2]],
    [0, 3, [1, 3]],
    [0, 0, null],
  ])('dash %d / %d: %j', (on, off, pattern) => expect(dashOf(on, off)).toEqual(pattern));

  it('strokes only with a width, with its caps, joins and dashes', () => {
    const stroke = { r: 0, g: 0, b: 1, a: 1 };
    const shapes = [
      path('M0 0L1 0', { stroke, strokeWidth: 0 }),
      path('M0 1L1 1', { stroke, strokeWidth: 2, lineCap: 1, lineJoin: 2, lineDashI: 0.5, lineDashIII: 3 }),
      path('M0 2L1 2', { stroke, strokeWidth: 1, miterLimit: 4 }),
      path('M0 3L1 3', { stroke, strokeWidth: 1 }), // miter limit 0 bevels
    ];
    const { log } = paintFrame(
      { params: box(10, 10), sprites: [{ imageKey: 'k', frames: [{ shapes }] }] },
      10,
      10,
    );
    expect(log.filter((l) => l.startsWith('stroke'))).toEqual([
      'stroke rgba(0,0,255,1) w2 round bevel dash[1,0.1]@3 M0,1 L1,1',
      'stroke rgba(0,0,255,1) w1 butt miter dash[]@0 M0,2 L1,2',
      'stroke rgba(0,0,255,1) w1 butt bevel dash[]@0 M0,3 L1,3',
    ]);
  });

  it('builds geometry by type and skips empty rectangles and ovals', () => {
    const shapes = [
      {
        type: ShapeType.RECT,
        args: { case: 'rect' as const, value: { x: 1, y: 2, width: 3, height: 4, cornerRadius: 1 } },
      },
      { type: ShapeType.RECT, args: { case: 'rect' as const, value: { width: 0, height: 4 } } },
      {
        type: ShapeType.ELLIPSE,
        args: { case: 'ellipse' as const, value: { x: 5, y: 5, radiusX: 2, radiusY: 1 } },
      },
      // RECT whose oneof holds a path: an empty rectangle, so nothing.
      { type: ShapeType.RECT, args: { case: 'shape' as const, value: { d: 'M0 0L5 5' } } },
      { type: ShapeType.KEEP },
    ];
    const { log } = paintFrame(
      { params: box(10, 10), sprites: [{ imageKey: 'k', frames: [{ shapes }] }] },
      10,
      10,
    );
    expect(log.filter((l) => l.startsWith('fill')).map((l) => l.split(' ').slice(2).join(' '))).toEqual([
      'rrect1,2,3,4,1',
      '',
      'oval5,5,2,1',
      '',
      '',
    ]);
  });

  it('builds each path text once per movie, for shapes and clip paths alike', () => {
    const d = 'M0 0L4 4';
    const frame = { clipPath: d, shapes: [path(d), path(d)] };
    const { movie } = paintFrame(
      { params: box(10, 10), sprites: [{ imageKey: 'k', frames: [frame] }] },
      10,
      10,
    );
    expect([...movie.pathCache.keys()]).toEqual([d]);
  });

  it('draws a picture kept at one size from a copy scaled to it, at whole pixels', async () => {
    const picture = (w: number) => ({ width: w, height: w, close() {} });
    const copies: { w: number; closed: boolean }[] = [];
    const scaler = vi.fn(async (_p: SvgaPicture, w: number) => {
      const copy = { w, closed: false, close: () => (copy.closed = true) };
      copies.push(copy);
      return copy as unknown as ImageBitmap;
    });
    const sprite = (width: number) => [
      { imageKey: 'p', frames: [{ layout: { width, height: width } }, { layout: { width, height: width } }] },
    ];
    const make = (width: number) => {
      const movie = movieOf({ params: { ...box(100, 100), frames: 2 }, sprites: sprite(width) });
      movie.imageCache.set('p', picture(400));
      return movie;
    };
    const source = {
      videoItem: make(10),
      currentFrame: 0,
      clearRequested: false,
      takeClearRequest: () => false,
    };
    const canvas = recordingCanvas();
    // Scaled by 2 and shifted by a fraction of a pixel.
    Object.assign(canvas.ctx, { getTransform: () => ({ a: 2, b: 0, c: 0, d: 2, e: 10.4, f: 3.6 }) });
    const painter = new SVGAPainter(source, () => new FakePath() as unknown as Path2D, undefined, scaler);
    const images = () => canvas.log.filter((l) => l.startsWith('image'));
    const paint = async () => {
      canvas.log.length = 0;
      painter.paint(canvas.ctx, 100, 100);
      await Promise.resolve();
      return images();
    };
    // Once at a size: drawn scaled. Twice: a copy is asked for; from then on it is drawn.
    expect(await paint()).toEqual(['image a1.000 0 0 400 400 0 0 10 10']);
    expect(await paint()).toEqual(['image a1.000 0 0 400 400 0 0 10 10']);
    expect(scaler).toHaveBeenCalledTimes(1);
    expect(scaler.mock.calls[0]!.slice(1)).toEqual([20, 20]);
    expect(await paint()).toEqual(['image a1.000 10 4']);
    expect(scaler).toHaveBeenCalledTimes(1);
    // Another movie: the copies of the last one are given back.
    source.videoItem = make(20);
    await paint();
    expect(copies.map((c) => c.closed)).toEqual([true]);
    painter.dispose();
  });

  it('draws nothing on the paint after a clear request', () => {
    const movie = movieOf({
      params: box(10, 10),
      sprites: [{ imageKey: 'k', frames: [{ shapes: [path('M0 0')] }] }],
    });
    let clear = true;
    const source = {
      videoItem: movie,
      currentFrame: 0,
      get clearRequested() {
        return clear;
      },
      takeClearRequest: () => {
        const was = clear;
        clear = false;
        return was;
      },
    };
    const painter = new SVGAPainter(source, () => new FakePath() as unknown as Path2D);
    const first = recordingCanvas();
    painter.paint(first.ctx, 10, 10);
    expect(first.log).toEqual([]);
    const second = recordingCanvas();
    painter.paint(second.ctx, 10, 10);
    expect(second.log).not.toEqual([]);
  });
});
