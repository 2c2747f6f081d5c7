// Pictures drawn over and over at one size are kept scaled to it: copying one at whole device
// pixels costs a slow phone's canvas a fraction of a filtered, scaled draw of the whole picture.
import type { MovieEntity, SvgaPicture } from './movie_entity';

/** A copy of the picture at w × h pixels, or null where the platform cannot make one. */
export type PictureScaler = (picture: SvgaPicture, w: number, h: number) => Promise<ImageBitmap> | null;

export const scaleInBrowser: PictureScaler | null =
  typeof createImageBitmap === 'function'
    ? (picture, w, h) =>
        createImageBitmap(picture as unknown as ImageBitmapSource, {
          resizeWidth: w,
          resizeHeight: h,
          resizeQuality: 'low',
        })
    : null;

interface Entry {
  w: number;
  h: number;
  copy: ImageBitmap | null;
  asked: boolean;
}

export class ScaledPictures {
  private readonly entries = new Map<SvgaPicture, Entry>();
  private movie: MovieEntity | null = null;
  // Copies that arrive after a clear belong to nobody and are closed at once.
  private generation = 0;

  constructor(private readonly scale: PictureScaler) {}

  /**
   * The copy of `picture` at w × h when it is ready. A copy is asked for only when the same size
   * is wanted twice in a row, so that a picture whose size moves every frame makes none.
   */
  get(movie: MovieEntity, picture: SvgaPicture, w: number, h: number): ImageBitmap | null {
    if (movie !== this.movie) {
      this.clear();
      this.movie = movie;
    }
    const entry = this.entries.get(picture);
    if (!entry || entry.w !== w || entry.h !== h) {
      entry?.copy?.close();
      this.entries.set(picture, { w, h, copy: null, asked: false });
      return null;
    }
    if (!entry.asked) {
      entry.asked = true;
      const generation = this.generation;
      this.scale(picture, w, h)?.then(
        (copy) => {
          if (generation === this.generation && this.entries.get(picture) === entry) entry.copy = copy;
          else copy.close();
        },
        () => undefined,
      );
    }
    return entry.copy;
  }

  /** Closes every copy. */
  clear(): void {
    this.generation += 1;
    for (const entry of this.entries.values()) entry.copy?.close();
    this.entries.clear();
    this.movie = null;
  }
}
