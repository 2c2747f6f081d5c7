/**
 * Types the font packing for TypeScript callers: parsed faces are grouped by slice number, and
 * each group becomes one merged font and one stylesheet rule.
 */
export interface FontFace {
  file: string;
  slice: number;
  /**
   * Inclusive pairs; U+20 alone is [32, 32].
   */
  ranges: [number, number][];
}
export const packageDir: string;
export const GROUP_FLOORS: number[];
export function parseFaces(css: string): FontFace[];
export function groupFaces(faces: FontFace[], floors?: number[]): FontFace[][];
export function codePoints(ranges: [number, number][]): number[];
export function unicodeRange(ranges: [number, number][]): string;
export function mergeFaces(faces: FontFace[], filesDir?: string): Promise<Buffer>;
export function stylesheet(groups: FontFace[][], family?: string): string;
export function ensureKaitiFont(cacheDir: string): Promise<string>;
