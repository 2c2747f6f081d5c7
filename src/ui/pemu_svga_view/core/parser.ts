// Turns an SVGA file into a ready movie: download through the file cache, inflate, decode,
// resolve key frames, decode pictures. Every refusal is an SvgaLoadError with a clear text.
import { SVGACache } from './cache';
import {
  decodeMovieMessage,
  DEFAULT_SVGA_LIMITS,
  eachLimited,
  isMP3Data,
  joinChunks,
  pictureEntries,
  SvgaLoadError,
  type SvgaLimits,
} from './decode';
import { MovieEntity, type SvgaPicture } from './movie_entity';
import { ShapeEntity_ShapeType, type MovieEntity as MovieMessage, type ShapeEntity } from './proto/svga_pb';
import { workerPictures, type PicturesDecoder } from './worker_decoder';

export { DEFAULT_SVGA_LIMITS, inflateMovie, isMP3Data, SvgaLoadError } from './decode';
export type { SvgaFailure, SvgaLimits } from './decode';

export type PictureDecoder = (bytes: Uint8Array) => Promise<SvgaPicture>;

export const decodePictureInBrowser: PictureDecoder = (bytes) =>
  createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));

export interface SvgaParserOptions {
  cache?: SVGACache;
  fetch?: typeof fetch;
  /** Pictures decode one by one through this on the UI thread instead of in the worker. */
  decodePicture?: PictureDecoder;
  limits?: Partial<SvgaLimits>;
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
  private readonly pictures: PicturesDecoder | null;
  readonly limits: SvgaLimits;
  // Loads of one address at the same time share one download and one decoded message.
  private readonly inFlight = new Map<string, Promise<MovieMessage>>();

  constructor(options: SvgaParserOptions = {}) {
    this.cacheOverride = options.cache;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.decodePicture = options.decodePicture ?? decodePictureInBrowser;
    this.pictures = options.decodePicture ? null : workerPictures();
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
    return this.complete(await flight);
  }

  async decodeFromBuffer(bytes: Uint8Array): Promise<MovieEntity> {
    return this.complete(decodeMovieMessage(bytes, this.limits));
  }

  /** A movie of its own over a decoded message, which several movies may share. */
  private async complete(message: MovieMessage): Promise<MovieEntity> {
    const movie = new MovieEntity(message);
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
        return decodeMovieMessage(cached, this.limits);
      } catch {
        // A damaged file is dropped and the movie downloaded again.
        await this.cache.removeRawBytes(url);
      }
    }
    const bytes = await this.download(url);
    const message = decodeMovieMessage(bytes, this.limits);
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

  /** Keeps ID3 entries as audio bytes and decodes the pictures a few at a time. */
  async _prepareResources(movie: MovieEntity): Promise<MovieEntity> {
    for (const [key, bytes] of Object.entries(movie.images))
      if (isMP3Data(bytes)) movie.audioData.set(key, bytes.slice());
    const keep = (key: string, picture: SvgaPicture | null) => {
      if (!picture) return;
      if (movie.isReleased) picture.close();
      else movie.imageCache.set(key, picture);
    };
    const entries = pictureEntries(movie.message);
    if (entries.length === 0) return movie;
    const { pictureConcurrency } = this.limits;
    const inWorker = this.pictures
      ? await this.pictures(entries, pictureConcurrency).catch(() => null)
      : null;
    if (inWorker) for (const [key, picture] of inWorker) keep(key, picture);
    else
      await eachLimited(entries, pictureConcurrency, async ([key, bytes]) =>
        keep(key, await this._decodeImageItem(bytes)),
      );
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
