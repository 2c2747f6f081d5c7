// The UI thread's side of the picture worker. Where workers are missing (tests in Node) or the
// worker fails, pictures decode on the UI thread instead.
import type { PictureReply, PictureRequest } from './decode_worker';
import type { SvgaPicture } from './movie_entity';

/** Decodes the entries, at most `concurrency` at a time; entries that fail are left out. */
export type PicturesDecoder = (
  entries: [string, Uint8Array][],
  concurrency: number,
) => Promise<Map<string, SvgaPicture>>;

let worker: Worker | null = null;
let broken = typeof Worker === 'undefined';
let nextId = 1;
const pending = new Map<number, { resolve(d: Map<string, SvgaPicture>): void; reject(e: unknown): void }>();

function stop(): void {
  broken = true;
  worker?.terminate();
  worker = null;
  for (const p of pending.values()) p.reject(new Error('the picture decoder stopped'));
  pending.clear();
}

function start(): Worker {
  const made = new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' });
  made.onmessage = ({ data }: MessageEvent<PictureReply>) => {
    const waiting = pending.get(data.id);
    pending.delete(data.id);
    waiting?.resolve(new Map(data.pictures));
  };
  made.onerror = stop;
  return made;
}

/** The picture worker, or null where there is none. */
export function workerPictures(): PicturesDecoder | null {
  if (broken) return null;
  return (entries, concurrency) => {
    try {
      worker ??= start();
    } catch {
      broken = true;
      return Promise.reject(new Error('no picture decoder'));
    }
    const id = nextId++;
    const w = worker;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      // Copies go over: the movie keeps its own bytes.
      w.postMessage({ id, entries, concurrency } satisfies PictureRequest);
    });
  };
}
