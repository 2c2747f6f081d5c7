// Renders one element of the screen to a PNG picture, at a fixed pixel ratio whatever the
// device's own; the rest of the screen is left alone.
import { domToBlob } from 'modern-screenshot';

export async function renderToPng(el: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const rect = el.getBoundingClientRect();
  const blob = await domToBlob(el, {
    scale: pixelRatio,
    type: 'image/png',
    width: Math.ceil(rect.width),
    height: Math.ceil(rect.height),
  });
  return new Uint8Array(await blob.arrayBuffer());
}
