/*
 * Checks the font packing against the installed package's real slices. The stylesheet is parsed
 * once, and both tests share the resulting faces. The first test checks grouping and the generated
 * CSS without building a font; the second merges two slices and compares the result, glyph by
 * glyph, with the slices read directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createFont, woff2 } from 'fonteditor-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { codePoints, groupFaces, mergeFaces, packageDir, parseFaces, stylesheet } from './kaiti_font.mjs';

const faces = parseFaces(readFileSync(join(packageDir, 'lxgwwenkai-regular.css'), 'utf8'));
const readSlice = (face) =>
  createFont(readFileSync(join(packageDir, 'files', face.file)), { type: 'woff2' }).get();

describe('packing the KaiTi slices', () => {
  // readSlice decodes WOFF2 synchronously, so the decoder has to be ready beforehand.
  beforeAll(() => woff2.init());

  it('puts every character of the package in exactly one face, most common first', () => {
    const groups = groupFaces(faces);
    expect(groups.length).toBeLessThanOrEqual(4);
    expect(groups.flat()).toHaveLength(faces.length);
    const owner = new Map();
    for (const [i, group] of groups.entries())
      for (const c of codePoints(group.flatMap((f) => f.ranges))) {
        // Ranges that overlap, even within one group, fail here.
        expect(owner.has(c), `U+${c.toString(16)} in two faces`).toBe(false);
        owner.set(c, i);
      }
    expect(owner.get('的'.codePointAt(0))).toBe(0);
    // The space is in slice 119, which reaches the first floor of 100, hence group 0.
    expect(owner.get(' '.codePointAt(0))).toBe(0);
    // The stylesheet names one face per group, each with its own file.
    const css = stylesheet(groups);
    expect(css.match(/@font-face/g)).toHaveLength(groups.length);
    expect(css).toContain("font-family: 'KaiTi'");
    expect(css).toContain("url('./kaiti-0.woff2')");
  });

  it('keeps each character’s own glyph and advance, spaces included', async () => {
    // Slice 119 holds the space (an empty glyph); slice 100 comes first and holds no space.
    const pair = [100, 119].map((n) => faces.find((f) => f.slice === n));
    const merged = createFont(await mergeFaces(pair), { type: 'ttf' }).get();
    for (const face of pair) {
      const original = readSlice(face);
      for (const c of codePoints(face.ranges)) {
        const want = original.cmap[c];
        // A range may name code points for which the slice has no glyph.
        if (want === undefined) continue;
        // Glyph indexes shift in the merge, so each font's own cmap gives the index.
        const got = merged.cmap[c];
        expect(got, `U+${c.toString(16)} is missing`).toBeDefined();
        expect(merged.glyf[got].advanceWidth).toBe(original.glyf[want].advanceWidth);
        expect(merged.glyf[got].contours ?? []).toEqual(original.glyf[want].contours ?? []);
      }
    }
    expect(merged.glyf[merged.cmap[32]].advanceWidth).toBe(350);
    // The first slice is the base of the merge, so its line metrics carry over.
    expect(merged.hhea.ascent).toBe(readSlice(pair[0]).hhea.ascent);
  });
});
