// The synchronous half of reading a movie file, shared by the UI thread and the decoding worker:
// bounded inflation, protocol-buffer decoding and the picture-size check.
import { Unzlib, unzlibSync } from 'fflate';
import { MovieEntity } from './movie_entity';
import { MAX_PAGE_PIXELS, MAX_PICTURE_SIDE, pictureSize } from './picture_size';
import type { MovieEntity as MovieMessage } from './proto/svga_pb';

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
  /** Pictures decoding at once: at most this many, */
  pictureConcurrency: number;
  /** and together at most this many pixels, unless one alone is larger. */
  picturePixelsInFlight: number;
}

export const DEFAULT_SVGA_LIMITS: SvgaLimits = {
  maxFileBytes: 20 * 1024 * 1024,
  maxInflatedBytes: 64 * 1024 * 1024,
  maxPictureSide: MAX_PICTURE_SIDE,
  maxMoviePixels: MAX_PAGE_PIXELS,
  downloadTimeoutMs: 15_000,
  pictureConcurrency: 16,
  picturePixelsInFlight: 4 * 1024 * 1024,
};

/** True when the bytes start with "ID3", the tag of an MP3 file. */
export function isMP3Data(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;
}

// Deflate expands at most ~1032 times, so input below the ceiling / 1032 inflates in one go.
const MAX_DEFLATE_RATIO = 1032;

// Larger input is fed in slices so that one slice can inflate to at most ~1032 times its size before the
// running total is checked.
const INFLATE_SLICE = 64 * 1024;

/** zlib inflation with a ceiling on the output. */
export function inflateMovie(bytes: Uint8Array, maxOut: number): Uint8Array {
  if (bytes.length > 0 && bytes.length * MAX_DEFLATE_RATIO <= maxOut) {
    try {
      return unzlibSync(bytes);
    } catch (e) {
      throw new SvgaLoadError('inflate', 'the movie file is not a valid zlib stream', { cause: e });
    }
  }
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

export function joinChunks(chunks: Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** Inflation, decoding and the picture-size check; every failure is an SvgaLoadError. */
export function decodeMovieMessage(bytes: Uint8Array, limits: SvgaLimits): MovieMessage {
  if (bytes.length > limits.maxFileBytes)
    throw new SvgaLoadError('too-large', `the movie file is larger than ${limits.maxFileBytes} bytes`);
  const inflated = inflateMovie(bytes, limits.maxInflatedBytes);
  let message: MovieMessage;
  try {
    message = MovieEntity.fromBuffer(inflated).message;
  } catch (e) {
    throw new SvgaLoadError('decode', 'the movie file is not a valid SVGA movie', { cause: e });
  }
  checkPictureSizes(message, limits);
  return message;
}

function checkPictureSizes(message: MovieMessage, limits: SvgaLimits): void {
  const { maxPictureSide, maxMoviePixels } = limits;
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

/** The entries to decode as pictures: not audio, of a known picture format. */
export function pictureEntries(message: MovieMessage): [string, Uint8Array][] {
  return Object.entries(message.images).filter(([, b]) => !isMP3Data(b) && pictureSize(b) !== null);
}

/**
 * Decodes pictures a few at a time: small ones many at once, large ones within a budget of
 * decoded pixels, so that a movie of many pictures does not spike memory.
 */
export function eachPicture(
  entries: [string, Uint8Array][],
  limits: Pick<SvgaLimits, 'pictureConcurrency' | 'picturePixelsInFlight'>,
  decode: (entry: [string, Uint8Array]) => Promise<void>,
): Promise<void> {
  let next = 0;
  let running = 0;
  let pixels = 0;
  return new Promise((resolve) => {
    const pump = () => {
      while (next < entries.length && running < limits.pictureConcurrency) {
        const entry = entries[next]!;
        const size = pictureSize(entry[1]);
        const weight = size ? size.width * size.height : 0;
        if (running > 0 && pixels + weight > limits.picturePixelsInFlight) break;
        next += 1;
        running += 1;
        pixels += weight;
        decode(entry)
          .catch(() => undefined)
          .finally(() => {
            running -= 1;
            pixels -= weight;
            pump();
          });
      }
      if (next >= entries.length && running === 0) resolve();
    };
    pump();
  });
}
