// One frame of a movie as canvas calls: contain fit, sprite transforms and clip paths, pictures
// and vector shapes with the movie's alpha and colour rules.
import type { MovieEntity, SvgaPicture } from './movie_entity';
import { readPathText, type PathSink } from './path_reader';
import { scaleInBrowser, ScaledPictures, type PictureScaler } from './scaled_pictures';
import {
  ShapeEntity_ShapeStyle_LineCap as LineCap,
  ShapeEntity_ShapeStyle_LineJoin as LineJoin,
  ShapeEntity_ShapeType as ShapeType,
  type FrameEntity,
  type ShapeEntity,
  type ShapeEntity_ShapeStyle_RGBAColor as RGBAColor,
  type SpriteEntity,
  type Transform,
} from './proto/svga_pb';

/** What the painter needs of its controller. */
export interface PaintSource {
  readonly videoItem: MovieEntity | null;
  readonly currentFrame: number;
  /** Reads and resets the clear request. */
  takeClearRequest(): boolean;
  readonly clearRequested: boolean;
}

export type PathFactory = () => Path2D;

const newPath: PathFactory = () => new Path2D();

/** An offscreen 2-D context of that size, for masks; null where canvases cannot be made. */
export type LayerFactory = (width: number, height: number) => CanvasRenderingContext2D | null;

const newLayer: LayerFactory = (width, height) => {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d');
};

const CAPS: Record<number, CanvasLineCap> = {
  [LineCap.LineCap_BUTT]: 'butt',
  [LineCap.LineCap_ROUND]: 'round',
  [LineCap.LineCap_SQUARE]: 'square',
};
const JOINS: Record<number, CanvasLineJoin> = {
  [LineJoin.LineJoin_MITER]: 'miter',
  [LineJoin.LineJoin_ROUND]: 'round',
  [LineJoin.LineJoin_BEVEL]: 'bevel',
};

/** A movie colour at frame alpha A (0 to 255); each component keeps its low 8 bits. */
export function colourOf(c: RGBAColor | undefined, frameAlpha: number): string {
  if (!c) return 'rgba(0,0,0,0)';
  const a = Math.trunc(c.a * frameAlpha) & 255;
  const r = Math.trunc(c.r * 255) & 255;
  const g = Math.trunc(c.g * 255) & 255;
  const b = Math.trunc(c.b * 255) & 255;
  return `rgba(${r},${g},${b},${a / 255})`;
}

/** Frame alpha: trunc(alpha × 255) when the frame carries one, else 255. */
export function frameAlphaOf(alpha: number | undefined): number {
  return alpha === undefined ? 255 : Math.trunc(alpha * 255);
}

/** Dash pattern of a stroke, or null for a plain one. */
export function dashOf(on: number, off: number): [number, number] | null {
  if (!(on > 0) && !(off > 0)) return null;
  return [Math.max(on, 1), off < 0.1 ? 0.1 : off];
}

/** Contain fit: the shift and the scale that centre the view box whole in the canvas. */
export function containFit(
  width: number,
  height: number,
  boxWidth: number,
  boxHeight: number,
): { dx: number; dy: number; scale: number } {
  const scale = Math.min(width / boxWidth, height / boxHeight);
  return { dx: width / 2 - (boxWidth * scale) / 2, dy: height / 2 - (boxHeight * scale) / 2, scale };
}

/** The path of a text, built once per movie. */
export function buildDPath(
  movie: MovieEntity,
  text: string,
  path?: Path2D,
  make: PathFactory = newPath,
): Path2D {
  const cached = movie.pathCache.get(text);
  if (cached) return cached;
  const out = path ?? make();
  readPathText(text, out as PathSink);
  movie.pathCache.set(text, out);
  return out;
}

const MATTE = '.matte';
// A copy larger than this would cost more memory than its draws save.
const MAX_COPY_SIDE = 2048;
const isMatte = (key: string) => key.endsWith(MATTE);

function clearLayer(layer: CanvasRenderingContext2D): void {
  layer.save();
  layer.setTransform(1, 0, 0, 1, 0, 0);
  layer.clearRect(0, 0, layer.canvas.width, layer.canvas.height);
  layer.restore();
}

type ShapeStyle = NonNullable<ShapeEntity['styles']>;

export class SVGAPainter {
  // Rectangles and ovals depend only on their shape, so each is built once.
  private readonly shapePaths = new WeakMap<ShapeEntity, Path2D>();
  // Colour texts of a style at the alpha it was last drawn with: most frames repeat it.
  private readonly colours = new WeakMap<ShapeStyle, { alpha: number; fill: string; stroke: string }>();

  private readonly mattes = new WeakMap<MovieEntity, Map<string, SpriteEntity>>();
  private readonly layers: (CanvasRenderingContext2D | null)[] = [null, null];
  private readonly scaled: ScaledPictures | null;

  constructor(
    readonly source: PaintSource,
    private readonly makePath: PathFactory = newPath,
    private readonly makeLayer: LayerFactory = newLayer,
    scale: PictureScaler | null = scaleInBrowser,
  ) {
    this.scaled = scale ? new ScaledPictures(scale) : null;
  }

  /** Gives back the scaled copies of pictures; the painter may paint again afterwards. */
  dispose(): void {
    this.scaled?.clear();
  }

  /** False only when the previous painter showed the same movie of the same controller. */
  shouldRepaint(old: SVGAPainter | null, oldMovie: MovieEntity | null): boolean {
    if (this.source.clearRequested) return true;
    return !(old && old.source === this.source && oldMovie === this.source.videoItem);
  }

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    if (this.source.takeClearRequest()) return;
    const movie = this.source.videoItem;
    if (!movie || !(width > 0) || !(height > 0)) return;
    const { viewBoxWidth: w, viewBoxHeight: h } = movie.params;
    if (!(w > 0) || !(h > 0)) return;
    ctx.save();
    try {
      this.scaleCanvasToViewBox(ctx, width, height, w, h);
      this.drawSprites(ctx, movie);
    } finally {
      ctx.restore();
    }
  }

  scaleCanvasToViewBox(ctx: CanvasRenderingContext2D, W: number, H: number, w: number, h: number): void {
    const { dx, dy, scale } = containFit(W, H, w, h);
    if (dx !== 0 || dy !== 0) ctx.translate(dx, dy);
    if (scale !== 1) ctx.scale(scale, scale);
  }

  drawSprites(ctx: CanvasRenderingContext2D, movie: MovieEntity): void {
    const index = this.source.currentFrame;
    for (const sprite of movie.sprites) {
      const key = sprite.imageKey;
      // Masks are never drawn as sprites of their own, only through the sprites they mask.
      if (key === '' || isMatte(key)) continue;
      // A sprite shorter than the movie has nothing to show past its last frame.
      const frame = sprite.frames[index];
      if (!frame) continue;
      const matte = sprite.matteKey === '' ? undefined : this.matteOf(movie, sprite.matteKey);
      if (!matte) {
        this.drawSprite(ctx, movie, key, frame);
        continue;
      }
      // A mask with no frame here shows nothing of its sprite.
      const matteFrame = matte.frames[index];
      const layer = matteFrame ? this.layerFor(ctx, 0) : null;
      const mask = layer ? this.layerFor(ctx, 1) : null;
      if (!matteFrame || !layer || !mask) continue;
      // The mask is drawn whole on a layer of its own, as it would show, and cuts the sprite's
      // layer once: shapes that do not overlap all count, and a mask that draws nothing hides all.
      const transform = ctx.getTransform();
      clearLayer(layer);
      clearLayer(mask);
      layer.save();
      layer.setTransform(transform);
      this.drawSprite(layer, movie, key, frame);
      layer.restore();
      mask.save();
      mask.setTransform(transform);
      this.drawSprite(mask, movie, matte.imageKey, matteFrame);
      mask.restore();
      layer.save();
      layer.globalCompositeOperation = 'destination-in';
      layer.drawImage(mask.canvas, 0, 0);
      layer.restore();
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.drawImage(layer.canvas, 0, 0);
      ctx.restore();
    }
  }

  private drawSprite(
    ctx: CanvasRenderingContext2D,
    movie: MovieEntity,
    key: string,
    frame: FrameEntity,
  ): void {
    const transformed = frame.transform !== undefined;
    if (transformed) {
      ctx.save();
      applyTransform(ctx, frame.transform!);
    }
    const clipped = frame.clipPath !== undefined;
    if (clipped) {
      ctx.save();
      ctx.clip(buildDPath(movie, frame.clipPath!, undefined, this.makePath));
    }
    const alpha = frameAlphaOf(frame.alpha);
    const boxW = frame.layout?.width ?? 0;
    const boxH = frame.layout?.height ?? 0;
    this.drawBitmap(ctx, movie, key, boxW, boxH, alpha);
    this.drawShape(ctx, movie, movie.shapesOf(frame), alpha);
    if (clipped) ctx.restore();
    if (transformed) ctx.restore();
  }

  /** The mask sprite a sprite names, found once per movie. */
  private matteOf(movie: MovieEntity, matteKey: string): SpriteEntity | undefined {
    let mattes = this.mattes.get(movie);
    if (!mattes) {
      mattes = new Map(movie.sprites.filter((s) => isMatte(s.imageKey)).map((s) => [s.imageKey, s]));
      this.mattes.set(movie, mattes);
    }
    return mattes.get(matteKey);
  }

  /** Drawing layer `n` (the sprite's or its mask's) of the canvas's size, kept between frames. */
  private layerFor(ctx: CanvasRenderingContext2D, n: 0 | 1): CanvasRenderingContext2D | null {
    const { width, height } = ctx.canvas;
    let layer = this.layers[n];
    if (!layer) {
      layer = this.makeLayer(width, height);
      if (!layer) return null;
      this.layers[n] = layer;
    }
    if (layer.canvas.width !== width) layer.canvas.width = width;
    if (layer.canvas.height !== height) layer.canvas.height = height;
    return layer;
  }

  drawBitmap(
    ctx: CanvasRenderingContext2D,
    movie: MovieEntity,
    key: string,
    boxW: number,
    boxH: number,
    alpha: number,
  ): void {
    // A mask's picture may be filed under the key of the sprite it is made for ("x" for "x.matte").
    const picture =
      movie.imageCache.get(key) ??
      (isMatte(key) ? movie.imageCache.get(key.slice(0, -MATTE.length)) : undefined);
    if (!picture) return;
    ctx.globalAlpha = alpha / 255;
    if (!this.drawScaledCopy(ctx, movie, picture, boxW, boxH)) {
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'low';
      ctx.drawImage(
        picture as unknown as CanvasImageSource,
        0,
        0,
        picture.width,
        picture.height,
        0,
        0,
        boxW,
        boxH,
      );
    }
    ctx.globalAlpha = 1;
  }

  /**
   * Under a plain scale and shift, a copy of the picture at the size it lands on the device,
   * drawn at whole pixels; false when there is none (yet).
   */
  private drawScaledCopy(
    ctx: CanvasRenderingContext2D,
    movie: MovieEntity,
    picture: SvgaPicture,
    boxW: number,
    boxH: number,
  ): boolean {
    if (!this.scaled || !(boxW > 0) || !(boxH > 0)) return false;
    const m = ctx.getTransform();
    if (m.b !== 0 || m.c !== 0 || !(m.a > 0) || !(m.d > 0)) return false;
    const w = Math.round(boxW * m.a);
    const h = Math.round(boxH * m.d);
    const copy =
      w > 0 && h > 0 && w <= MAX_COPY_SIDE && h <= MAX_COPY_SIDE
        ? this.scaled.get(movie, picture, w, h)
        : null;
    if (!copy) return false;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(copy, Math.round(m.e), Math.round(m.f));
    ctx.restore();
    return true;
  }

  drawShape(ctx: CanvasRenderingContext2D, movie: MovieEntity, shapes: ShapeEntity[], alpha: number): void {
    for (const shape of shapes) {
      const path = this.buildPath(movie, shape);
      const transformed = shape.transform !== undefined;
      if (transformed) {
        ctx.save();
        applyTransform(ctx, shape.transform!);
      }
      const style = shape.styles;
      const colours = style ? this.coloursOf(style, alpha) : null;
      ctx.fillStyle = colours?.fill ?? 'rgba(0,0,0,0)';
      ctx.fill(path);
      if (style && colours && style.strokeWidth > 0) {
        ctx.strokeStyle = colours.stroke;
        ctx.lineWidth = style.strokeWidth;
        ctx.lineCap = CAPS[style.lineCap] ?? 'butt';
        // A miter limit below 1 bevels every corner, as the platform's stroker does; the canvas
        // would ignore such a limit and keep its own.
        const join = JOINS[style.lineJoin] ?? 'miter';
        if (join === 'miter' && !(style.miterLimit >= 1)) ctx.lineJoin = 'bevel';
        else {
          ctx.lineJoin = join;
          if (join === 'miter') ctx.miterLimit = style.miterLimit;
        }
        const dash = dashOf(style.lineDashI, style.lineDashII);
        if (dash) {
          ctx.setLineDash(dash);
          ctx.lineDashOffset = style.lineDashIII;
          ctx.stroke(path);
          ctx.setLineDash([]);
          ctx.lineDashOffset = 0;
        } else {
          ctx.stroke(path);
        }
      }
      if (transformed) ctx.restore();
    }
  }

  private coloursOf(style: ShapeStyle, alpha: number): { fill: string; stroke: string } {
    let c = this.colours.get(style);
    if (!c || c.alpha !== alpha) {
      c = { alpha, fill: colourOf(style.fill, alpha), stroke: colourOf(style.stroke, alpha) };
      this.colours.set(style, c);
    }
    return c;
  }

  buildPath(movie: MovieEntity, shape: ShapeEntity): Path2D {
    switch (shape.type) {
      case ShapeType.SHAPE: {
        const d = shape.args.case === 'shape' ? shape.args.value.d : '';
        return buildDPath(movie, d, undefined, this.makePath);
      }
      case ShapeType.RECT:
      case ShapeType.ELLIPSE: {
        let path = this.shapePaths.get(shape);
        if (!path) {
          path = this.makePath();
          if (shape.type === ShapeType.RECT) addRect(path, shape);
          else addOval(path, shape);
          this.shapePaths.set(shape, path);
        }
        return path;
      }
      default:
        return this.makePath();
    }
  }
}

function applyTransform(ctx: CanvasRenderingContext2D, t: Transform): void {
  ctx.transform(t.a, t.b, t.c, t.d, t.tx, t.ty);
}

function addRect(path: Path2D, shape: ShapeEntity): void {
  const r = shape.args.case === 'rect' ? shape.args.value : undefined;
  if (!r || !(r.width > 0) || !(r.height > 0)) return;
  const radius = Math.max(0, Math.min(r.cornerRadius, r.width / 2, r.height / 2));
  if (radius > 0) path.roundRect(r.x, r.y, r.width, r.height, radius);
  else path.rect(r.x, r.y, r.width, r.height);
}

function addOval(path: Path2D, shape: ShapeEntity): void {
  const e = shape.args.case === 'ellipse' ? shape.args.value : undefined;
  if (!e || !(e.radiusX > 0) || !(e.radiusY > 0)) return;
  path.ellipse(e.x, e.y, e.radiusX, e.radiusY, 0, 0, Math.PI * 2);
}
