// Off the UI thread: decode a movie's pictures, a few at a time, and send them back as
// transferred ImageBitmaps. The movie itself is decoded on the UI thread, since copying a decoded
// message between threads costs more than decoding it.
import { eachLimited } from './decode';

export interface PictureRequest {
  id: number;
  entries: [string, Uint8Array][];
  concurrency: number;
}

export interface PictureReply {
  id: number;
  pictures: [string, ImageBitmap][];
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<PictureRequest>) => void) | null;
  postMessage(reply: PictureReply, transfer?: Transferable[]): void;
};

scope.onmessage = async ({ data: { id, entries, concurrency } }) => {
  const pictures: [string, ImageBitmap][] = [];
  await eachLimited(entries, concurrency, async ([key, bytes]) => {
    try {
      pictures.push([key, await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]))]);
    } catch {
      // a picture that does not decode is left out
    }
  });
  scope.postMessage(
    { id, pictures },
    pictures.map(([, p]) => p),
  );
};
