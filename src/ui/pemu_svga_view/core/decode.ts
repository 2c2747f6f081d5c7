// The synchronous half of reading a movie file, shared by the UI thread and the decoding worker:
// bounded inflation, protocol-buffer decoding and the picture-size check.
import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';
import { Unzlib, unzlibSync } from 'fflate';
import { reportError } from '../../../foundation/error_reporter';
import { joinChunks } from '../../../platform/http/capped_body';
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

// Larger input is fed in slices: the inflater turns each push into one output block, so a slice
// of 4 KiB can overshoot the ceiling by about 4 MiB at most before the running total is checked.
const INFLATE_SLICE = 4 * 1024;

/** True when the bytes start as a ZIP archive does: the older 1.x movies are ZIPs of JSON. */
function isZipArchive(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 3 && bytes[3] === 4;
}

const notZlib = (e: unknown) =>
  new SvgaLoadError('inflate', 'the movie file is not a valid zlib stream', { cause: e });

/** zlib inflation with a ceiling on the output, checked as the output streams. */
export function inflateMovie(bytes: Uint8Array, maxOut: number): Uint8Array {
  if (isZipArchive(bytes))
    throw new SvgaLoadError('decode', 'SVGA 1.x movies (ZIP archives) are not supported, only 2.x');
  if (bytes.length > 0 && bytes.length * MAX_DEFLATE_RATIO <= maxOut) {
    try {
      return unzlibSync(bytes);
    } catch (e) {
      throw notZlib(e);
    }
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  let ended = false;
  const unzlib = new Unzlib((chunk, final) => {
    total += chunk.length;
    if (total > maxOut)
      throw new SvgaLoadError('too-large', `the movie inflates to more than ${maxOut} bytes`);
    if (chunk.length > 0) chunks.push(chunk);
    if (final) ended = true;
  });
  try {
    for (let at = 0; at < bytes.length && !ended; at += INFLATE_SLICE) {
      const end = Math.min(bytes.length, at + INFLATE_SLICE);
      unzlib.push(bytes.subarray(at, end), end === bytes.length);
    }
    if (bytes.length === 0) unzlib.push(bytes, true);
  } catch (e) {
    // The chunks go at once, so that a refused bomb holds no memory while the error travels.
    chunks.length = 0;
    if (e instanceof SvgaLoadError) throw e;
    throw notZlib(e);
  }
  if (!ended) throw new SvgaLoadError('inflate', 'the movie file is truncated');
  return joinChunks(chunks, total);
}

/** The size check of a movie file and its inflation; every failure is an SvgaLoadError. */
export function inflateMovieFile(bytes: Uint8Array, limits: SvgaLimits): Uint8Array {
  if (bytes.length > limits.maxFileBytes)
    throw new SvgaLoadError('too-large', `the movie file is larger than ${limits.maxFileBytes} bytes`);
  return inflateMovie(bytes, limits.maxInflatedBytes);
}

/** Decoding of the inflated message and the picture-size check. */
export function decodeInflated(inflated: Uint8Array, limits: SvgaLimits): MovieMessage {
  let message: MovieMessage;
  try {
    message = MovieEntity.fromBuffer(inflated).message;
  } catch (e) {
    throw new SvgaLoadError('decode', 'the movie file is not a valid SVGA movie', { cause: e });
  }
  checkPictureSizes(message, limits);
  return message;
}

/** Inflation, decoding and the picture-size check; every failure is an SvgaLoadError. */
export function decodeMovieMessage(bytes: Uint8Array, limits: SvgaLimits): MovieMessage {
  return decodeInflated(inflateMovieFile(bytes, limits), limits);
}

function checkPictureSizes(message: MovieMessage, limits: SvgaLimits): void {
  let pixels = 0;
  for (const [, bytes] of pictureEntries(message, limits, false)) {
    const size = pictureSize(bytes)!;
    pixels += size.width * size.height;
    if (pixels > limits.maxMoviePixels)
      throw new SvgaLoadError(
        'picture',
        `the movie's pictures hold more than ${limits.maxMoviePixels} pixels`,
      );
  }
}

/**
 * The entries to decode as pictures: not audio, of a known picture format, and within the side
 * limit. A picture over it is left out alone, as one that fails to decode is, and logged.
 */
export function pictureEntries(
  message: MovieMessage,
  limits: Pick<SvgaLimits, 'maxPictureSide'>,
  log = true,
): [string, Uint8Array][] {
  return picturesAmong(Object.entries(message.images), limits, log);
}

export function picturesAmong(
  entries: [string, Uint8Array][],
  limits: Pick<SvgaLimits, 'maxPictureSide'>,
  log = true,
): [string, Uint8Array][] {
  const { maxPictureSide } = limits;
  return entries.filter(([key, bytes]) => {
    if (isMP3Data(bytes)) return false;
    const size = pictureSize(bytes);
    if (!size) return false;
    if (size.width <= maxPictureSide && size.height <= maxPictureSide) return true;
    if (log)
      reportError(
        new SvgaLoadError(
          'picture',
          `picture "${key}" is ${size.width} × ${size.height}, more than ${maxPictureSide} on a side; left out`,
        ),
        'while preparing a movie',
      );
    return false;
  });
}

/**
 * The `images` entries of an inflated movie, read straight off the wire without decoding the
 * rest, so that the worker can decode the pictures while the UI thread decodes the message. A
 * key given twice keeps its last value, as decoding does.
 */
export function imageEntriesOnWire(inflated: Uint8Array): [string, Uint8Array][] {
  const images = new Map<string, Uint8Array>();
  const reader = new BinaryReader(inflated);
  while (reader.pos < reader.len) {
    const [field, wire] = reader.tag();
    if (field !== 3 || wire !== WireType.LengthDelimited) {
      reader.skip(wire, field);
      continue;
    }
    const entry = new BinaryReader(reader.bytes());
    let key = '';
    let value: Uint8Array = new Uint8Array(0);
    while (entry.pos < entry.len) {
      const [f, w] = entry.tag();
      if (f === 1 && w === WireType.LengthDelimited) key = entry.string();
      else if (f === 2 && w === WireType.LengthDelimited) value = entry.bytes();
      else entry.skip(w, f);
    }
    images.set(key, value);
  }
  return [...images];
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
