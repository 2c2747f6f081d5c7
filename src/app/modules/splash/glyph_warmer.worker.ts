// Measures texts on an offscreen canvas, then ends. The glyphs it reads stay in the process's font
// cache, so that the page's first layout of the same texts, in the same fonts, finds them there
// instead of reading them from the font file on the main thread.
self.onmessage = (e: MessageEvent<{ font: string; text: string }[]>) => {
  const context = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  if (context)
    for (const { font, text } of e.data) {
      context.font = font;
      context.measureText(text);
    }
  self.close();
};
