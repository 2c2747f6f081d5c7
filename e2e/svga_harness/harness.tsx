// The movie player on a page of its own, for the browser tests and the benchmark: mounts players
// by address and counts the pictures they decode and close.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { setErrorSink, type ErrorReport } from '../../src/foundation/error_reporter';
import { SVGACache } from '../../src/ui/pemu_svga_view/core/cache';
import { SVGAEasyPlayer } from '../../src/ui/pemu_svga_view/core/easy_player';
import type { SvgaPicture } from '../../src/ui/pemu_svga_view/core/movie_entity';
import { decodePictureInBrowser, SVGAParser } from '../../src/ui/pemu_svga_view/core/parser';
import { MemoryCacheFolder } from '../../src/platform/cache_folder';

export interface HarnessPlayer {
  url: string | null;
  width: number;
  height: number;
  top?: number;
  /** Through the app's own parser: pictures from the worker, the browser's file cache. */
  shared?: boolean;
}

declare global {
  interface Window {
    harness: {
      /** Renders one player per entry, each in a box of its size, absolutely placed. */
      show(players: HarnessPlayer[]): void;
      /** The colour at a point of player `index`, in CSS pixels of its box. */
      pixel(index: number, x: number, y: number): [number, number, number, number];
      /** Backing size of player `index`'s canvas. */
      canvasSize(index: number): [number, number];
      openPictures(): number;
      decodedPictures(): number;
      /** Pictures closed again after they were closed. */
      closedAgain(): number;
      reports: { context: string; message: string }[];
      /** Parse and prepare through a fresh cache; the time it took in ms. */
      parseTimed(url: string): Promise<number>;
    };
  }
}

let open = 0;
let decoded = 0;
let closedAgain = 0;
const countingDecoder = async (bytes: Uint8Array): Promise<SvgaPicture> => {
  const bitmap = await decodePictureInBrowser(bytes);
  decoded += 1;
  open += 1;
  const close = bitmap.close.bind(bitmap);
  let closed = false;
  bitmap.close = () => {
    if (!closed) open -= 1;
    else closedAgain += 1;
    closed = true;
    close();
  };
  return bitmap;
};

const parser = new SVGAParser({ decodePicture: countingDecoder });
const root = createRoot(document.getElementById('root')!);
const reports: { context: string; message: string }[] = [];
setErrorSink((r: ErrorReport) =>
  reports.push({ context: r.context, message: r.error instanceof Error ? r.error.message : String(r.error) }),
);

window.harness = {
  show(players) {
    flushSync(() =>
      root.render(
        <>
          {players.map((p, i) => (
            <div
              key={i}
              data-testid={`player-${i}`}
              style={{ position: 'absolute', left: 0, top: p.top ?? 0, width: p.width, height: p.height }}
            >
              <SVGAEasyPlayer url={p.url} parser={p.shared ? SVGAParser.shared : parser} />
            </div>
          ))}
        </>,
      ),
    );
  },
  pixel(index, x, y) {
    const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="player-${index}"] canvas`);
    const shown = canvas?.getBoundingClientRect().width ?? 0;
    // Not laid out yet: nothing to read.
    if (!canvas || canvas.width === 0 || shown === 0) return [0, 0, 0, 0];
    const ratio = canvas.width / shown;
    const data = canvas
      .getContext('2d')!
      .getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data;
    return [data[0]!, data[1]!, data[2]!, data[3]!];
  },
  canvasSize(index) {
    const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="player-${index}"] canvas`);
    return [canvas?.width ?? 0, canvas?.height ?? 0];
  },
  openPictures: () => open,
  decodedPictures: () => decoded,
  closedAgain: () => closedAgain,
  reports,
  async parseTimed(url) {
    const fresh = new SVGAParser({
      cache: new SVGACache({ openFolder: async () => new MemoryCacheFolder() }),
    });
    const t0 = performance.now();
    const movie = await fresh.decodeFromURL(url);
    const t = performance.now() - t0;
    movie.dispose();
    return t;
  },
};
