import { setWindowScale } from './screen';

/** A text as the page will lay it out: a CSS `font` shorthand and the characters. */
export interface GlyphRun {
  readonly font: string;
  readonly text: string;
}

export interface WarmUpJob {
  readonly glyphs: readonly GlyphRun[];
}

/** A head start only: what waits for it goes on after this at the latest. */
export const WARM_UP_LIMIT_MS = 1000;

/**
 * Has a worker read, on another core, what a first use otherwise reads on the main thread: the
 * glyphs of `glyphs` and the date library's data (the first time-zone lookup costs some 65 ms at
 * 4× CPU, about 1 ms once a worker has made it). Resolves once it is done, has failed or is over
 * its time; where there are no workers, at once.
 */
export function warmUpOffThread(glyphs: readonly GlyphRun[]): Promise<void> {
  if (typeof Worker !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./warm_up.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve();
      return;
    }
    const end = () => {
      clearTimeout(timer);
      worker.terminate();
      resolve();
    };
    const timer = setTimeout(end, WARM_UP_LIMIT_MS);
    worker.onmessage = end;
    worker.onerror = end;
    worker.postMessage({ glyphs } satisfies WarmUpJob);
  });
}

/**
 * Lays `box` out once, hidden, and takes it away, in the calling task. The main thread's first
 * layout of a text in a font reads the font and shapes its glyphs; a later layout of the same texts
 * finds them ready. For an idle moment before a first tap: nothing of it is painted or announced.
 */
export function layOutOnce(box: HTMLElement): void {
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  Object.assign(box.style, {
    position: 'fixed',
    inset: '0',
    visibility: 'hidden',
    contain: 'strict',
    pointerEvents: 'none',
  });
  setWindowScale(box);
  document.body.append(box);
  try {
    box.getBoundingClientRect();
  } finally {
    box.remove();
  }
}
