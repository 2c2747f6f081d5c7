// Turns an SVGA file into a ready movie: download through the file cache, inflate, decode,
// resolve key frames, decode pictures. Every refusal is an SvgaLoadError with a clear text.
import { Unzlib } from 'fflate';
import { SVGACache } from './cache';
import { MovieEntity, type SvgaPicture } from './movie_entity';
import { pictureSize } from './picture_size';
import { ShapeEntity_ShapeType, type MovieEntity as MovieMessage, type ShapeEntity } from './proto/svga_pb';

export type SvgaFailure =
  'address' | 'network' | 'timeout' | 'status' | 'too-large' | 'inflate' | 'decode' | 'picture';

export class SvgaLoadError extends Error {
  constructor(
    readonly kind: SvgaFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'SvgaLoadError';
  }
}

/** Far above any real movie; they only stop hostile or broken files. */
export interface SvgaLimits {
  maxFileBytes: number;
  maxInflatedBytes: number;
  maxPictureSide: number;
  maxMoviePixels: number;
  downloadTimeoutMs: number;
  pictureConcurrency: number;
}

export const DEFAULT_SVGA_LIMITS: SvgaLimits = {
  maxFileBytes: 20 * 1024 * 1024,
  maxInflatedBytes: 64 * 1024 * 1024,
  maxPictureSide: 4096,
  maxMoviePixels: 32 * 1024 * 1024,
  downloadTimeoutMs: 15_000,
  pictureConcurrency: 4,
};

export type PictureDecoder = (bytes: Uint8Array) => Promise<SvgaPicture>;

export const decodePictureInBrowser: PictureDecoder = (bytes) =>
  createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));

export interface SvgaParserOptions {
  cache?: SVGACache;
  fetch?: typeof fetch;
  decodePicture?: PictureDecoder;
  limits?: Partial<SvgaLimits>;
}

/** True when the bytes start with "ID3", the tag of an MP3 file. */
export function isMP3Data(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;
}

// Input is fed in slices so that one slice can inflate to at most ~1032 times its size before the
// running total is checked.
const INFLATE_SLICE = 64 * 1024;

/** zlib inflation with a ceiling on the output. */
export function inflateMovie(bytes: Uint8Array, maxOut: number): Uint8Array {
  const chunks: Uint8Array[] = [];
  let total = 0;
  let ended = false;
  const unzlib = new Unzlib((chunk, final) => {
    total += chunk.length;
    if (total > maxOut)
      throw new SvgaLoadError('too-large', `the movie inflates to more than ${maxOut} bytes`);
    chunks.push(chunk);
    if (final) ended = true;
  });
  try {
    for (let at = 0; at < bytes.length; at += INFLATE_SLICE) {
      const end = Math.min(bytes.length, at + INFLATE_SLICE);
      unzlib.push(bytes.subarray(at, end), end === bytes.length);
    }
    if (bytes.length === 0) unzlib.push(bytes, true);
  } catch (e) {
    if (e instanceof SvgaLoadError) throw e;
    throw new SvgaLoadError('inflate', 'the movie file is not a valid zlib stream', { cause: e });
  }
  if (!ended) throw new SvgaLoadError('inflate', 'the movie file is truncated');
  return joinChunks(chunks, total);
}

function joinChunks(chunks: Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

export class SVGAParser {
  private static instance: SVGAParser | null = null;

  /** The one parser of the app, over the shared file cache. */
  static get shared(): SVGAParser {
    SVGAParser.instance ??= new SVGAParser();
    return SVGAParser.instance;
  }

  private readonly cacheOverride: SVGACache | undefined;
  private readonly fetchFn: typeof fetch;
  private readonly decodePicture: PictureDecoder;
  readonly limits: SvgaLimits;
  // Loads of one address at the same time share one download and one decoded message.
  private readonly inFlight = new Map<string, Promise<MovieMessage>>();

  constructor(options: SvgaParserOptions = {}) {
    this.cacheOverride = options.cache;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.decodePicture = options.decodePicture ?? decodePictureInBrowser;
    this.limits = { ...DEFAULT_SVGA_LIMITS, ...options.limits };
  }

  private get cache(): SVGACache {
    return this.cacheOverride ?? SVGACache.shared;
  }

  /** A movie of its own for every caller; the caller owns it and must release it. */
  async decodeFromURL(url: string): Promise<MovieEntity> {
    let flight = this.inFlight.get(url);
    if (!flight) {
      flight = this.loadMessage(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, flight);
    }
    return this.complete(new MovieEntity(await flight));
  }

  async decodeFromBuffer(bytes: Uint8Array): Promise<MovieEntity> {
    return this.complete(new MovieEntity(this.decodeMessage(bytes)));
  }

  private async complete(movie: MovieEntity): Promise<MovieEntity> {
    this._processShapeItems(movie);
    try {
      return await this._prepareResources(movie);
    } catch (e) {
      movie.dispose();
      throw e;
    }
  }

  private async loadMessage(url: string): Promise<MovieMessage> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch (e) {
      throw new SvgaLoadError('address', `not a web address: ${url}`, { cause: e });
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')
      throw new SvgaLoadError('address', `not a web address: ${url}`);
    const cached = await this.cache.getRawBytes(url);
    if (cached) {
      try {
        return this.decodeMessage(cached);
      } catch {
        // A damaged file is dropped and the movie downloaded again.
        await this.cache.removeRawBytes(url);
      }
    }
    const bytes = await this.download(url);
    const message = this.decodeMessage(bytes);
    await this.cache.putRawBytes(url, bytes);
    return message;
  }

  private async download(url: string): Promise<Uint8Array> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.limits.downloadTimeoutMs);
    const failed = (e: unknown) =>
      timedOut
        ? new SvgaLoadError(
            'timeout',
            `the movie did not arrive within ${this.limits.downloadTimeoutMs} ms`,
            {
              cause: e,
            },
          )
        : e instanceof SvgaLoadError
          ? e
          : new SvgaLoadError('network', 'the movie could not be downloaded', { cause: e });
    try {
      const res = await this.fetchFn(url, { signal: abort.signal, credentials: 'omit' });
      if (res.status < 200 || res.status > 299) {
        void res.body?.cancel().catch(() => undefined);
        throw new SvgaLoadError('status', `the movie server answered ${res.status}`);
      }
      return await this.readBody(res);
    } catch (e) {
      throw failed(e);
    } finally {
      clearTimeout(timer);
    }
  }

  private async readBody(res: Response): Promise<Uint8Array> {
    const max = this.limits.maxFileBytes;
    const tooLarge = () => new SvgaLoadError('too-large', `the movie file is larger than ${max} bytes`);
    const declared = Number(res.headers.get('content-length') ?? NaN);
    if (declared > max) {
      void res.body?.cancel().catch(() => undefined);
      throw tooLarge();
    }
    if (!res.body) return new Uint8Array(await res.arrayBuffer());
    const reader = res.body.getReader();
    const chunks: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.length;
      if (total > max) {
        void reader.cancel().catch(() => undefined);
        throw tooLarge();
      }
      chunks.push(value);
    }
    return joinChunks(chunks, total);
  }

  /** Inflation, protocol-buffer decoding and the picture-size check, all synchronous. */
  private decodeMessage(bytes: Uint8Array): MovieMessage {
    if (bytes.length > this.limits.maxFileBytes)
      throw new SvgaLoadError('too-large', `the movie file is larger than ${this.limits.maxFileBytes} bytes`);
    const inflated = inflateMovie(bytes, this.limits.maxInflatedBytes);
    let message: MovieMessage;
    try {
      message = MovieEntity.fromBuffer(inflated).message;
    } catch (e) {
      throw new SvgaLoadError('decode', 'the movie file is not a valid SVGA movie', { cause: e });
    }
    this.checkPictureSizes(message);
    return message;
  }

  private checkPictureSizes(message: MovieMessage): void {
    const { maxPictureSide, maxMoviePixels } = this.limits;
    let pixels = 0;
    for (const [key, bytes] of Object.entries(message.images)) {
      if (isMP3Data(bytes)) continue;
      const size = pictureSize(bytes);
      if (!size) continue;
      if (size.width > maxPictureSide || size.height > maxPictureSide)
        throw new SvgaLoadError(
          'picture',
          `picture "${key}" is ${size.width} × ${size.height}, more than ${maxPictureSide} on a side`,
        );
      pixels += size.width * size.height;
      if (pixels > maxMoviePixels)
        throw new SvgaLoadError('picture', `the movie's pictures hold more than ${maxMoviePixels} pixels`);
    }
  }

  /** Key frames: a frame starting with KEEP repeats the last real shape list of its sprite. */
  _processShapeItems(movie: MovieEntity): MovieEntity {
    for (const sprite of movie.sprites) {
      let remembered: ShapeEntity[] | undefined;
      for (const frame of sprite.frames) {
        const first = frame.shapes[0];
        if (!first) continue;
        if (first.type === ShapeEntity_ShapeType.KEEP && remembered)
          movie.setReplacementShapes(frame, remembered);
        else remembered = frame.shapes;
      }
    }
    return movie;
  }

  /** Decodes the pictures a few at a time and keeps ID3 entries as audio bytes. */
  async _prepareResources(movie: MovieEntity): Promise<MovieEntity> {
    const entries = Object.entries(movie.images);
    const pictures: [string, Uint8Array][] = [];
    for (const [key, bytes] of entries) {
      if (isMP3Data(bytes)) movie.audioData.set(key, bytes.slice());
      else if (pictureSize(bytes)) pictures.push([key, bytes]);
    }
    let next = 0;
    const worker = async () => {
      while (next < pictures.length) {
        const [key, bytes] = pictures[next++]!;
        const picture = await this._decodeImageItem(bytes);
        if (!picture) continue;
        if (movie.isReleased) picture.close();
        else movie.imageCache.set(key, picture);
      }
    };
    const workers = Math.min(this.limits.pictureConcurrency, pictures.length);
    await Promise.all(Array.from({ length: workers }, worker));
    return movie;
  }

  /** The platform's picture decoding; any failure gives nothing. */
  async _decodeImageItem(bytes: Uint8Array): Promise<SvgaPicture | null> {
    try {
      return await this.decodePicture(bytes);
    } catch {
      return null;
    }
  }
}
