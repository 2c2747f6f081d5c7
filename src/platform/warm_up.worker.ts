// Does, off the main thread, the first use of what the renderer process shares between threads:
// glyphs measured here stay in the font cache, and the date library's time-zone and locale data
// stay loaded, so the page's first layout of the same texts and its first date formatter find
// them ready. Answers once done, then ends.
import type { WarmUpJob } from './warm_up';

self.onmessage = (e: MessageEvent<WarmUpJob>) => {
  const context = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  if (context)
    for (const { font, text } of e.data.glyphs) {
      context.font = font;
      context.measureText(text);
    }
  Intl.DateTimeFormat().resolvedOptions();
  self.postMessage('done');
  self.close();
};
