// The KaiTi face of the screens (LXGW WenKai, packed at build time into a few faces by
// character frequency). Loaded after the first paint.
import 'virtual:kaiti-font.css';

const isKaiti = (face: FontFace) => face.family.replace(/["']/g, '') === 'KaiTi';

/**
 * Fetches the face of the commonest characters (the stylesheet's first), which nearly every
 * screen draws: asked for by the first layout instead, it arrives after it, and the screen is laid
 * out a second time, in its new face (some 45 ms at 4× CPU for the main tabs built ahead).
 */
export function loadCommonKaitiFace(): void {
  for (const face of document.fonts) {
    if (!isKaiti(face)) continue;
    if (face.status === 'unloaded') face.load().catch(() => undefined);
    return;
  }
}

/**
 * Fetches the faces no screen has asked for yet. A screen that draws a character of a face not yet
 * loaded lays its text out again once the face arrives: a second long layout in its first second.
 */
export function loadKaitiFaces(): void {
  document.fonts.forEach((face) => {
    if (face.status === 'unloaded' && isKaiti(face))
      face.load().catch(() => {
        // A face that fails leaves its characters in the fallback face, as on a first draw.
      });
  });
}
