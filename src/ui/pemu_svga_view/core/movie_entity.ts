// The in-memory movie: the decoded message, plus the pictures, audio bytes and built paths that
// the reader and the painter attach to it.
import { fromBinary } from '@bufbuild/protobuf';
import {
  MovieEntitySchema,
  type FrameEntity,
  type MovieEntity as MovieMessage,
  type MovieParams,
  type ShapeEntity,
  type SpriteEntity,
} from './proto/svga_pb';

/** A decoded picture: an ImageBitmap in a browser. */
export interface SvgaPicture {
  readonly width: number;
  readonly height: number;
  close(): void;
}

const NO_PARAMS: MovieParams = Object.freeze({
  $typeName: 'com.opensource.svga.MovieParams',
  viewBoxWidth: 0,
  viewBoxHeight: 0,
  fps: 0,
  frames: 0,
}) as MovieParams;

/** Pictures and audio that several movies of one file hold together; the last release closes them. */
export interface SharedResources {
  readonly pictures: ReadonlyMap<string, SvgaPicture>;
  readonly audio: ReadonlyMap<string, Uint8Array>;
  release(): void;
}

export class MovieEntity {
  /** Image key to decoded picture; owned by this movie until release, or shared through `shared`. */
  readonly imageCache: Map<string, SvgaPicture>;
  /** Image key to the raw bytes of entries that are ID3 audio. */
  readonly audioData: Map<string, Uint8Array>;
  /** Path text to built path, filled by the painter. */
  readonly pathCache = new Map<string, Path2D>();
  private readonly replacements = new WeakMap<FrameEntity, ShapeEntity[]>();
  private released = false;

  /** The decoded message is only read, so several movies of one file may share it. */
  constructor(
    readonly message: MovieMessage,
    private readonly shared: SharedResources | null = null,
  ) {
    this.imageCache = new Map(shared?.pictures);
    this.audioData = new Map(shared?.audio);
  }

  /** Decodes inflated bytes; malformed protocol-buffer data throws. */
  static fromBuffer(bytes: Uint8Array): MovieEntity {
    // Fields the schema does not name are read by nobody, so they are not kept.
    return new MovieEntity(fromBinary(MovieEntitySchema, bytes, { readUnknownFields: false }));
  }

  get version(): string {
    return this.message.version;
  }

  /** An absent params reads as a 0 × 0 view box with 0 frames. */
  get params(): MovieParams {
    return this.message.params ?? NO_PARAMS;
  }

  get images(): { [key: string]: Uint8Array } {
    return this.message.images;
  }

  get sprites(): SpriteEntity[] {
    return this.message.sprites;
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** A frame's shapes, or the key-frame list that stands in for them. */
  shapesOf(frame: FrameEntity): ShapeEntity[] {
    return this.replacements.get(frame) ?? frame.shapes;
  }

  setReplacementShapes(frame: FrameEntity, shapes: ShapeEntity[]): void {
    this.replacements.set(frame, shapes);
  }

  /** Closes every picture (or gives its share back) and empties the caches; a second call does nothing. */
  dispose(): void {
    if (this.released) return;
    this.released = true;
    if (this.shared) this.shared.release();
    else
      for (const picture of this.imageCache.values()) {
        try {
          picture.close();
        } catch {
          // already closed elsewhere
        }
      }
    this.imageCache.clear();
    this.pathCache.clear();
    this.audioData.clear();
  }
}
