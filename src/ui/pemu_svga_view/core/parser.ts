// Turns an SVGA file into a ready movie: download through the file cache, inflate, decode,
// resolve key frames, decode pictures. Every refusal is an SvgaLoadError with a clear text.
import { SVGACache } from './cache';
import {
  decodeInflated,
  decodeMovieMessage,
  DEFAULT_SVGA_LIMITS,
  eachPicture,
  inflateMovieFile,
  isMP3Data,
  pictureEntries,
  type SvgaLimits,
} from './decode';
import { MovieEntity, type SvgaPicture } from './movie_entity';
import { ShapeEntity_ShapeType, type MovieEntity as MovieMessage, type ShapeEntity } from './proto/svga_pb';
import { downloadMovie, movieAddress } from './download';
import {
  workerDownloader,
  workerInflater,
  workerPictures,
  type DownloadedMovie,
  type Downloader,
  type InflatedMovie,
  type Inflater,
  type PicturesDecoder,
} from './worker_decoder';

export { DEFAULT_SVGA_LIMITS, inflateMovie, isMP3Data, SvgaLoadError } from './decode';
export type { SvgaFailure, SvgaLimits } from './decode';

export type PictureDecoder = (bytes: Uint8Array) => Promise<SvgaPicture>;

export const decodePictureInBrowser: PictureDecoder = (bytes) =>
  createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));

interface LiveMovie {
  users: number;
  ready: Promise<MovieEntity>;
}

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
  private readonly downloader: Downloader | null;
  private readonly inflater: Inflater | null;
  readonly limits: SvgaLimits;
  // Movies of one address alive at the same time share one download, one decoded message and one
  // set of pictures; the last of them to go closes the pictures.
  private readonly live = new Map<string, LiveMovie>();

  constructor(options: SvgaParserOptions = {}) {
    this.cacheOverride = options.cache;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.decodePicture = options.decodePicture ?? decodePictureInBrowser;
    this.pictures = options.decodePicture ? null : workerPictures();
    // Downloads and inflation run in the worker unless a fetch is given.
    this.downloader = options.fetch ? null : workerDownloader();
    this.inflater = options.fetch ? null : workerInflater();
    this.limits = { ...DEFAULT_SVGA_LIMITS, ...options.limits };
  }

  private get cache(): SVGACache {
    return this.cacheOverride ?? SVGACache.shared;
  }

  /** A movie of its own for every caller, which owns it and must release it. */
  async decodeFromURL(url: string): Promise<MovieEntity> {
    let entry = this.live.get(url);
    if (!entry) {
      const made: LiveMovie = { users: 0, ready: this.loadShared(url) };
      made.ready.catch(() => {
        if (this.live.get(url) === made) this.live.delete(url);
      });
      this.live.set(url, (entry = made));
    }
    // Counted before waiting, so that a release in between cannot close what this caller gets.
    const live = entry;
    live.users += 1;
    let holder: MovieEntity;
    try {
      holder = await live.ready;
    } catch (e) {
      live.users -= 1;
      throw e;
    }
    let given = false;
    const movie = new MovieEntity(holder.message, {
      pictures: holder.imageCache,
      audio: holder.audioData,
      release: () => {
        if (given) return;
        given = true;
        live.users -= 1;
        if (live.users > 0) return;
        if (this.live.get(url) === live) this.live.delete(url);
        holder.dispose();
      },
    });
    return this._processShapeItems(movie);
  }

  async decodeFromBuffer(bytes: Uint8Array): Promise<MovieEntity> {
    return this.complete(decodeMovieMessage(bytes, this.limits));
  }

  /** A movie of its own over a decoded message. */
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

  /** The message and pictures of an address, held by a movie that only the parser sees. */
  private async loadShared(url: string): Promise<MovieEntity> {
    const { message, pictures } = await this.loadMessage(url);
    const holder = new MovieEntity(message);
    try {
      return await this._prepareResources(holder, pictures);
    } catch (e) {
      holder.dispose();
      throw e;
    }
  }

  private async loadMessage(
    url: string,
  ): Promise<{ message: MovieMessage; pictures?: Map<string, SvgaPicture> }> {
    movieAddress(url);
    const cached = await this.cache.getRawBytes(url);
    if (cached) {
      try {
        const inflated = await this.inflateCached(url, cached);
        if (inflated) return this.decode(inflated);
      } catch {
        // A damaged file is dropped and the movie downloaded again.
        await this.cache.removeRawBytes(url);
      }
    }
    const downloaded = await this.download(url);
    const decoded = this.decode(downloaded);
    await this.cache.putRawBytes(url, downloaded.bytes);
    return decoded;
  }

  /** The message of an inflated movie; pictures decoded on the way are given back when it fails. */
  private decode({ inflated, pictures }: InflatedMovie): {
    message: MovieMessage;
    pictures?: Map<string, SvgaPicture>;
  } {
    try {
      return { message: decodeInflated(inflated, this.limits), pictures };
    } catch (e) {
      for (const picture of pictures?.values() ?? []) picture.close();
      throw e;
    }
  }

  /** Inflates cached bytes that the caller gives up; null when the file went away meanwhile. */
  private async inflateCached(url: string, bytes: Uint8Array): Promise<InflatedMovie | null> {
    const size = bytes.byteLength;
    const inWorker = await this.inflater?.(bytes, this.limits, this.pictures !== null);
    if (inWorker) return inWorker;
    // A worker that failed after taking the bytes left them empty: the file is read again.
    const own = bytes.byteLength === size ? bytes : await this.cache.getRawBytes(url);
    return own && { inflated: inflateMovieFile(own, this.limits) };
  }

  private async download(url: string): Promise<DownloadedMovie> {
    if (this.downloader) return this.downloader(url, this.limits, this.pictures !== null);
    const bytes = await downloadMovie(url, this.fetchFn, this.limits);
    return { bytes, inflated: inflateMovieFile(bytes, this.limits) };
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

  /** Keeps ID3 entries as audio bytes and decodes the pictures a few at a time, unless given. */
  async _prepareResources(movie: MovieEntity, decoded?: Map<string, SvgaPicture>): Promise<MovieEntity> {
    for (const [key, bytes] of Object.entries(movie.images))
      if (isMP3Data(bytes)) movie.audioData.set(key, bytes.slice());
    const keep = (key: string, picture: SvgaPicture | null) => {
      if (!picture) return;
      if (movie.isReleased) picture.close();
      else movie.imageCache.set(key, picture);
    };
    if (decoded) {
      for (const [key, picture] of decoded) keep(key, picture);
      return movie;
    }
    const entries = pictureEntries(movie.message, this.limits);
    if (entries.length === 0) return movie;
    const inWorker = this.pictures ? await this.pictures(entries, this.limits).catch(() => null) : null;
    if (inWorker) for (const [key, picture] of inWorker) keep(key, picture);
    else
      await eachPicture(entries, this.limits, async ([key, bytes]) =>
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
