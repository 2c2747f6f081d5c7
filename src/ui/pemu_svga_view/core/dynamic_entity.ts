// What a caller may change of a movie per sprite, keyed by the sprite's imageKey. Nothing in the
// app fills these tables yet; the painter consults them all.
import type { SvgaPicture } from './movie_entity';

/** A text already laid out for drawing: its size and how to paint it at a point. */
export interface SvgaText {
  width: number;
  height: number;
  paint(ctx: CanvasRenderingContext2D, x: number, y: number): void;
}

export type SvgaDrawer = (ctx: CanvasRenderingContext2D, frameIndex: number) => void;

export class SVGADynamicEntity {
  readonly dynamicHidden = new Map<string, boolean>();
  readonly dynamicImage = new Map<string, SvgaPicture>();
  readonly dynamicText = new Map<string, SvgaText>();
  readonly dynamicDrawer = new Map<string, SvgaDrawer>();
}
