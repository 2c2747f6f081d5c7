// A GIF file's structure with placeholder pixel data: enough for size readers, not for decoding.

/** Screen size, then frames as [left, top, width, height]; each frame gets a control block. */
export function gifFile(
  width: number,
  height: number,
  frames: [number, number, number, number][],
): Uint8Array {
  const u16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];
  // GIF89a, the screen with a global table of two colours.
  const out = [
    0x47,
    0x49,
    0x46,
    0x38,
    0x39,
    0x61,
    ...u16(width),
    ...u16(height),
    0x80,
    0,
    0,
    0,
    0,
    0,
    255,
    255,
    255,
  ];
  for (const [left, top, w, h] of frames) {
    out.push(0x21, 0xf9, 4, 0, 10, 0, 0, 0);
    out.push(0x2c, ...u16(left), ...u16(top), ...u16(w), ...u16(h), 0);
    out.push(2, 3, 0x44, 0x01, 0x00, 0);
  }
  out.push(0x3b);
  return new Uint8Array(out);
}
