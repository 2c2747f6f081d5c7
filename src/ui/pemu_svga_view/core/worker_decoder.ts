// The UI thread's side of the movie worker. Where workers are missing (tests in Node) or the
// worker fails, the same work runs on the UI thread instead.
import { SvgaLoadError, type SvgaLimits } from './decode';
import type { WorkerReply, WorkerRequest } from './decode_worker';
import type { SvgaPicture } from './movie_entity';

/** Decodes the entries a few at a time; entries that fail are left out. */
export type PicturesDecoder = (
  entries: [string, Uint8Array][],
  limits: SvgaLimits,
) => Promise<Map<string, SvgaPicture>>;

/** A movie file's inflation, with its pictures when they were decoded on the way. */
export interface InflatedMovie {
  inflated: Uint8Array;
  pictures?: Map<string, SvgaPicture>;
}

/** A movie file's bytes, as they are cached, and their inflation. */
export interface DownloadedMovie extends InflatedMovie {
  bytes: Uint8Array;
}

/** With `withPictures`, the movie's pictures come decoded too. */
export type Downloader = (url: string, limits: SvgaLimits, withPictures: boolean) => Promise<DownloadedMovie>;

/**
 * Inflation of a movie file; a broken worker gives null, so that the caller inflates it itself.
 * The bytes may then be empty: the worker took them before it failed.
 */
export type Inflater = (
  bytes: Uint8Array,
  limits: SvgaLimits,
  withPictures: boolean,
) => Promise<InflatedMovie | null>;

type Waiting = { resolve(reply: WorkerReply): void; reject(e: unknown): void };

let worker: Worker | null = null;
let broken = typeof Worker === 'undefined';
let nextId = 1;
const pending = new Map<number, Waiting>();

function stop(): void {
  broken = true;
  worker?.terminate();
  worker = null;
  for (const p of pending.values()) p.reject(new Error('the movie worker stopped'));
  pending.clear();
}

type Unsent<T> = T extends unknown ? Omit<T, 'id'> : never;

function ask(request: Unsent<WorkerRequest>, transfer: Transferable[] = []): Promise<WorkerReply> {
  try {
    worker ??= (() => {
      const made = new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' });
      made.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
        const waiting = pending.get(data.id);
        pending.delete(data.id);
        waiting?.resolve(data);
      };
      made.onerror = stop;
      return made;
    })();
  } catch (e) {
    broken = true;
    return Promise.reject(e);
  }
  const id = nextId++;
  const w = worker;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    // Copies go over unless told: the movie keeps its own bytes.
    w.postMessage({ ...request, id } as WorkerRequest, transfer);
  });
}

/** Pictures decoded in the worker, or null where there is none. */
export function workerPictures(): PicturesDecoder | null {
  if (broken) return null;
  return async (entries, limits) => {
    const reply = await ask({ kind: 'pictures', entries, limits });
    return new Map(reply.kind === 'pictures' ? reply.pictures : []);
  };
}

/** Downloads in the worker, or null where there is none. */
export function workerDownloader(): Downloader | null {
  if (broken) return null;
  return async (url, limits, withPictures) => {
    const reply = await ask({ kind: 'download', url, limits, withPictures }).catch((e: unknown) => {
      throw new SvgaLoadError('network', 'the movie could not be downloaded', { cause: e });
    });
    if (reply.kind === 'download')
      return {
        bytes: reply.bytes,
        inflated: reply.inflated,
        pictures: withPictures ? new Map(reply.pictures) : undefined,
      };
    if (reply.kind === 'failed') throw new SvgaLoadError(reply.failure, reply.text);
    throw new SvgaLoadError('network', 'the movie could not be downloaded');
  };
}

/** Inflation in the worker of bytes the caller gives up, or null where there is none. */
export function workerInflater(): Inflater | null {
  if (broken) return null;
  return async (bytes, limits, withPictures) => {
    // Bytes owning their whole buffer go over without a copy; a view goes as a copy of its own
    // part, so that the rest of its buffer stays here.
    const owned =
      bytes.buffer instanceof ArrayBuffer &&
      bytes.byteOffset === 0 &&
      bytes.byteLength === bytes.buffer.byteLength;
    const sent = owned ? bytes : bytes.slice();
    const reply = await ask({ kind: 'inflate', bytes: sent, limits, withPictures }, [sent.buffer]).catch(
      () => null,
    );
    if (reply?.kind === 'inflate')
      return { inflated: reply.inflated, pictures: withPictures ? new Map(reply.pictures) : undefined };
    if (reply?.kind === 'failed') throw new SvgaLoadError(reply.failure, reply.text);
    return null;
  };
}
