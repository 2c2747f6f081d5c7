// Off the UI thread: movie downloads, inflation and picture decoding. Bytes and ImageBitmaps
// travel back as transferred objects. The inflated message is decoded on the UI thread, since
// copying a decoded message between threads costs more than decoding it; inflating a large movie
// would hold the UI thread for far longer.
import { eachPicture, inflateMovieFile, SvgaLoadError, type SvgaFailure, type SvgaLimits } from './decode';
import { downloadMovie } from './download';

export type WorkerRequest =
  | { id: number; kind: 'pictures'; entries: [string, Uint8Array][]; limits: SvgaLimits }
  | { id: number; kind: 'download'; url: string; limits: SvgaLimits }
  | { id: number; kind: 'inflate'; bytes: Uint8Array; limits: SvgaLimits };

export type WorkerReply =
  | { id: number; kind: 'pictures'; pictures: [string, ImageBitmap][] }
  | { id: number; kind: 'download'; bytes: Uint8Array; inflated: Uint8Array }
  | { id: number; kind: 'inflate'; inflated: Uint8Array }
  | { id: number; kind: 'failed'; failure: SvgaFailure; text: string };

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply, transfer?: Transferable[]): void;
};

async function pictures(id: number, entries: [string, Uint8Array][], limits: SvgaLimits): Promise<void> {
  const out: [string, ImageBitmap][] = [];
  await eachPicture(entries, limits, async ([key, bytes]) => {
    try {
      out.push([key, await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]))]);
    } catch {
      // a picture that does not decode is left out
    }
  });
  scope.postMessage(
    { id, kind: 'pictures', pictures: out },
    out.map(([, p]) => p),
  );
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

async function download(id: number, url: string, limits: SvgaLimits): Promise<void> {
  try {
    const bytes = await downloadMovie(url, (input, init) => fetch(input, init), limits);
    const inflated = inflateMovieFile(bytes, limits);
    scope.postMessage({ id, kind: 'download', bytes, inflated }, [bytes.buffer, inflated.buffer]);
  } catch (e) {
    failed(id, e);
  }
}

function inflate(id: number, bytes: Uint8Array, limits: SvgaLimits): void {
  try {
    const inflated = inflateMovieFile(bytes, limits);
    scope.postMessage({ id, kind: 'inflate', inflated }, [inflated.buffer]);
  } catch (e) {
    failed(id, e);
  }
}

scope.onmessage = ({ data }) => {
  if (data.kind === 'pictures') void pictures(data.id, data.entries, data.limits);
  else if (data.kind === 'inflate') inflate(data.id, data.bytes, data.limits);
  else void download(data.id, data.url, data.limits);
};
