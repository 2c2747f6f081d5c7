// Our movie parser and painter beside the public web player `svga`, on one page, for the
// benchmark only: parse and prepare times, one frame's paint, and a minute of playing.
import { createRoot } from 'react-dom/client';
import { Parser as LiteParser, Player as LitePlayer } from 'svga';
import { MemoryCacheFolder } from '../src/platform/cache_folder';
import { SVGACache } from '../src/ui/pemu_svga_view/core/cache';
import { SVGAEasyPlayer } from '../src/ui/pemu_svga_view/core/easy_player';
import { SVGAPainter } from '../src/ui/pemu_svga_view/core/painter';
import { SVGAParser } from '../src/ui/pemu_svga_view/core/parser';

declare global {
  interface Window {
    bench: {
      ours(url: string): Promise<number>;
      lite(url: string): Promise<number>;
      liteParseOnly(url: string): Promise<number>;
      /** The longest task the page thread ran while our parser loaded the movie afresh, in ms. */
      longestTaskWhileLoading(url: string): Promise<number>;
      /** Paint time of every frame of a movie on a canvas of `width` CSS px at the page's ratio. */
      paintFrames(url: string, width: number): Promise<number[]>;
      /** Plays the movie for `ms` once it shows; long tasks seen and JS heap samples (after a collection). */
      play(url: string, ms: number, samples: number): Promise<{ longTasks: number[]; heap: number[] }>;
    };
    gc?: () => void;
  }
}

// Each run downloads afresh: a cache of its own in memory for ours, a new query for both.
let run = 0;
const fresh = (url: string) => new URL(`${url}?run=${++run}`, location.href).href;
const ourParser = () =>
  new SVGAParser({ cache: new SVGACache({ openFolder: async () => new MemoryCacheFolder() }) });
const liteParser = new LiteParser();
const liteCanvas = document.createElement('canvas');
const litePlayer = new LitePlayer(liteCanvas);

window.bench = {
  async ours(url) {
    const parser = ourParser();
    const t0 = performance.now();
    const movie = await parser.decodeFromURL(fresh(url));
    const t = performance.now() - t0;
    movie.dispose();
    return t;
  },
  async lite(url) {
    const t0 = performance.now();
    const movie = await liteParser.load(fresh(url));
    // Mounting decodes its pictures: only then can it draw them.
    await litePlayer.mount(movie);
    const t = performance.now() - t0;
    litePlayer.clear();
    return t;
  },
  async liteParseOnly(url) {
    const t0 = performance.now();
    await liteParser.load(fresh(url));
    return performance.now() - t0;
  },
  async longestTaskWhileLoading(url) {
    const parser = ourParser();
    const seen: number[] = [0];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.push(e.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const movie = await parser.decodeFromURL(fresh(url));
    movie.dispose();
    // Entries of the last task arrive after it: one more turn of the page's loop brings them.
    await new Promise((r) => setTimeout(r, 0));
    for (const e of observer.takeRecords()) seen.push(e.duration);
    observer.disconnect();
    return Math.max(...seen);
  },
  async paintFrames(url, width) {
    const movie = await ourParser().decodeFromURL(fresh(url));
    const source = {
      videoItem: movie,
      currentFrame: 0,
      clearRequested: false,
      takeClearRequest: () => false,
    };
    const canvas = document.createElement('canvas');
    const dpr = window.devicePixelRatio;
    const height = (width * movie.params.viewBoxHeight) / movie.params.viewBoxWidth;
    canvas.width = Math.round(width * dpr);
    canvas.height = Math.round(height * dpr);
    document.body.append(canvas);
    const ctx = canvas.getContext('2d')!;
    const painter = new SVGAPainter(source);
    const times: number[] = [];
    // Two passes: the first builds the path cache and asks for scaled copies, the second is what
    // playing costs.
    for (let pass = 0; pass < 2; pass++) {
      // Between passes the page is free, as between frames while playing: scaled copies arrive.
      if (pass === 1) await new Promise((r) => setTimeout(r, 100));
      for (let i = 0; i < movie.params.frames; i++) {
        source.currentFrame = i;
        const t0 = performance.now();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, canvas.width, canvas.height);
        ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
        painter.paint(ctx, width, height);
        // Reading one pixel makes the canvas finish drawing, so raster time is counted too.
        ctx.getImageData(0, 0, 1, 1);
        if (pass === 1) times.push(performance.now() - t0);
      }
    }
    canvas.remove();
    painter.dispose();
    movie.dispose();
    return times;
  },
  async play(url, ms, samples) {
    const host = document.getElementById('root')!;
    host.style.cssText = 'width:375px;height:375px';
    const root = createRoot(host);
    root.render(<SVGAEasyPlayer url={url} parser={ourParser()} />);
    // The load is not part of playing: count from the first drawn frame on.
    await new Promise<void>((resolve) => {
      const check = () => (host.querySelector('canvas')?.width ? resolve() : requestAnimationFrame(check));
      check();
    });
    await new Promise((r) => setTimeout(r, 200));
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push(e.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const heap: number[] = [];
    const memory = () =>
      (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
    for (let i = 0; i <= samples; i++) {
      if (i > 0) await new Promise((r) => setTimeout(r, ms / samples));
      window.gc?.();
      heap.push(memory());
    }
    root.unmount();
    observer.disconnect();
    return { longTasks, heap };
  },
};
