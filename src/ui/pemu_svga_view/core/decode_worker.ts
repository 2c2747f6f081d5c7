// Off the UI thread: movie downloads and picture decoding. Bytes and ImageBitmaps travel back as
// transferred objects. The movie itself is decoded on the UI thread, since copying a decoded
// message between threads costs more than decoding it.
import { eachPicture, SvgaLoadError, type SvgaFailure, type SvgaLimits } from './decode';
import { downloadMovie } from './download';

export type WorkerRequest =
  | { id: number; kind: 'pictures'; entries: [string, Uint8Array][]; limits: SvgaLimits }
  | { id: number; kind: 'download'; url: string; limits: SvgaLimits };

export type WorkerReply =
  | { id: number; kind: 'pictures'; pictures: [string, ImageBitmap][] }
  | { id: number; kind: 'download'; bytes: Uint8Array }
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

async function download(id: number, url: string, limits: SvgaLimits): Promise<void> {
  try {
    const bytes = await downloadMovie(url, (input, init) => fetch(input, init), limits);
    scope.postMessage({ id, kind: 'download', bytes }, [bytes.buffer]);
  } catch (e) {
    const known = e instanceof SvgaLoadError;
    scope.postMessage({
      id,
      kind: 'failed',
      failure: known ? e.kind : 'network',
      text: known ? e.message : 'the movie could not be downloaded',
    });
  }
}

scope.onmessage = ({ data }) => {
  if (data.kind === 'pictures') void pictures(data.id, data.entries, data.limits);
  else void download(data.id, data.url, data.limits);
};
