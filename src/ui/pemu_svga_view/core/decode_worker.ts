// Off the UI thread: movie downloads, inflation and picture decoding, the pictures of a movie
// decoded in the same turn as its inflation. Bytes and ImageBitmaps travel back as transferred
// objects. The inflated message is decoded on the UI thread, since
// copying a decoded message between threads costs more than decoding it; inflating a large movie
// would hold the UI thread for far longer.
import {
  eachPicture,
  imageEntriesOnWire,
  inflateMovieFile,
  picturesAmong,
  SvgaLoadError,
  type SvgaFailure,
  type SvgaLimits,
} from './decode';
import { downloadMovie } from './download';

export type WorkerRequest =
  | { id: number; kind: 'pictures'; entries: [string, Uint8Array][]; limits: SvgaLimits }
  | { id: number; kind: 'download'; url: string; limits: SvgaLimits; withPictures: boolean }
  | { id: number; kind: 'inflate'; bytes: Uint8Array; limits: SvgaLimits; withPictures: boolean };

export type WorkerReply =
  | { id: number; kind: 'pictures'; pictures: [string, ImageBitmap][] }
  | {
      id: number;
      kind: 'download';
      bytes: Uint8Array;
      inflated: Uint8Array;
      pictures: [string, ImageBitmap][];
    }
  | { id: number; kind: 'inflate'; inflated: Uint8Array; pictures: [string, ImageBitmap][] }
  | { id: number; kind: 'failed'; failure: SvgaFailure; text: string };

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply, transfer?: Transferable[]): void;
};

async function decodePictures(
  entries: [string, Uint8Array][],
  limits: SvgaLimits,
): Promise<[string, ImageBitmap][]> {
  const out: [string, ImageBitmap][] = [];
  await eachPicture(entries, limits, async ([key, bytes]) => {
    try {
      out.push([key, await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]))]);
    } catch {
      // a picture that does not decode is left out
    }
  });
  return out;
}

async function pictures(id: number, entries: [string, Uint8Array][], limits: SvgaLimits): Promise<void> {
  const out = await decodePictures(entries, limits);
  scope.postMessage(
    { id, kind: 'pictures', pictures: out },
    out.map(([, p]) => p),
  );
}

/** The pictures of an inflated movie; a message that does not read has none (and fails later). */
async function picturesOf(inflated: Uint8Array, limits: SvgaLimits): Promise<[string, ImageBitmap][]> {
  let entries: [string, Uint8Array][];
  try {
    entries = picturesAmong(imageEntriesOnWire(inflated), limits);
  } catch {
    return [];
  }
  return decodePictures(entries, limits);
}

function failed(id: number, e: unknown): void {
  const known = e instanceof SvgaLoadError;
  scope.postMessage({
    id,
    kind: 'failed',
    failure: known ? e.kind : 'network',
    text: known ? e.message : 'the movie could not be downloaded',
  });
}

async function download(id: number, url: string, limits: SvgaLimits, withPictures: boolean): Promise<void> {
  try {
    const bytes = await downloadMovie(url, (input, init) => fetch(input, init), limits);
    const inflated = inflateMovieFile(bytes, limits);
    const decoded = withPictures ? await picturesOf(inflated, limits) : [];
    scope.postMessage({ id, kind: 'download', bytes, inflated, pictures: decoded }, [
      bytes.buffer,
      inflated.buffer,
      ...decoded.map(([, p]) => p),
    ]);
  } catch (e) {
    failed(id, e);
  }
}

async function inflate(
  id: number,
  bytes: Uint8Array,
  limits: SvgaLimits,
  withPictures: boolean,
): Promise<void> {
  try {
    const inflated = inflateMovieFile(bytes, limits);
    const decoded = withPictures ? await picturesOf(inflated, limits) : [];
    scope.postMessage({ id, kind: 'inflate', inflated, pictures: decoded }, [
      inflated.buffer,
      ...decoded.map(([, p]) => p),
    ]);
  } catch (e) {
    failed(id, e);
  }
}

scope.onmessage = ({ data }) => {
  if (data.kind === 'pictures') void pictures(data.id, data.entries, data.limits);
  else if (data.kind === 'inflate') void inflate(data.id, data.bytes, data.limits, data.withPictures);
  else void download(data.id, data.url, data.limits, data.withPictures);
};
