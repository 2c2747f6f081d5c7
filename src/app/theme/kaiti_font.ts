// The KaiTi face of the screens (LXGW WenKai, packed at build time into a few faces by
// character frequency). Loaded after the first paint.
import 'virtual:kaiti-font.css';

/**
 * Fetches the faces no screen has asked for yet. A screen that draws a character of a face not yet
 * loaded lays its text out again once the face arrives: a second long layout in its first second.
 */
export function loadKaitiFaces(): void {
  document.fonts.forEach((face) => {
    if (face.status === 'unloaded' && face.family.replace(/["']/g, '') === 'KaiTi')
      face.load().catch(() => {
        // A face that fails leaves its characters in the fallback face, as on a first draw.
      });
  });
}
