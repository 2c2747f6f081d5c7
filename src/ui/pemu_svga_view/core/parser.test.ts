import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { setErrorSink } from '../../../foundation/error_reporter';
import { imageEntriesOnWire } from './decode';
import { zlibSync } from 'fflate';
import type { SvgaPicture } from './movie_entity';
import { inflateMovie, isMP3Data, SVGAParser, SvgaLoadError } from './parser';
import { pictureSize } from './picture_size';
import { create, toBinary } from '@bufbuild/protobuf';
import { ShapeEntitySchema, ShapeEntity_ShapeType as ShapeType } from './proto/svga_pb';
import { svgaFixture } from './testing/fixtures';
import { gifFile } from './testing/gif_file';
import { encodeMovie, encodePng, movieMessageBytes, pngHeader } from './testing/svga_encoder';

const fixture = svgaFixture;

interface FakePicture extends SvgaPicture {
  closed: boolean;
  bytes: Uint8Array;
}

/** A picture decoder that reads the PNG size and fails on anything without pixels. */
function fakeDecoder() {
  const made: FakePicture[] = [];
  const decode = async (bytes: Uint8Array): Promise<SvgaPicture> => {
    const size = pictureSize(bytes);
    if (!size || bytes.length < 40) throw new Error('cannot decode');
    const p: FakePicture = { ...size, closed: false, bytes, close: () => (p.closed = true) };
    made.push(p);
    return p;
  };
  return { made, decode };
}

const parserWith = (decode = fakeDecoder().decode, limits = {}) =>
  new SVGAParser({ decodePicture: decode, limits });

const tinyPng = encodePng(2, 2, () => [255, 0, 0, 255]);

describe('decoding the sample movies', () => {
  it('reads TwitterHeart: vectors only', async () => {
    const movie = await parserWith().decodeFromBuffer(fixture('TwitterHeart.svga'));
    expect(movie.params).toMatchObject({ viewBoxWidth: 100, viewBoxHeight: 100, fps: 60, frames: 116 });
    expect(movie.sprites).toHaveLength(18);
    expect(Object.keys(movie.images)).toEqual([]);
    const shapes = movie.sprites.flatMap((s) => s.frames.flatMap((f) => f.shapes));
    expect(shapes.filter((s) => s.type === ShapeType.SHAPE)).toHaveLength(765);
    expect(shapes.filter((s) => s.type === ShapeType.ELLIPSE)).toHaveLength(14);
    // Every sprite has one frame per movie frame.
    expect(movie.sprites.every((s) => s.frames.length === 116)).toBe(true);
  });

  it('reads clippath: one picture under a clip path in every frame', async () => {
    const { made, decode } = fakeDecoder();
    const movie = await parserWith(decode).decodeFromBuffer(fixture('clippath.svga'));
    expect(movie.params).toMatchObject({ viewBoxWidth: 400, viewBoxHeight: 400, fps: 30, frames: 8 });
    expect(Object.keys(movie.images)).toEqual(['back']);
    expect(movie.imageCache.get('back')).toMatchObject({ width: 613, height: 360 });
    const [sprite] = movie.sprites;
    expect(sprite?.imageKey).toBe('back');
    expect(sprite?.frames).toHaveLength(8);
    expect(sprite?.frames.every((f) => f.clipPath?.startsWith('M'))).toBe(true);
    movie.dispose();
    expect(made.every((p) => p.closed)).toBe(true);
    expect(movie.imageCache.size).toBe(0);
  });
});

describe('presence and defaults', () => {
  it('reads what was on the wire and nothing else', async () => {
    const movie = await parserWith().decodeFromBuffer(
      encodeMovie({
        sprites: [
          {
            imageKey: 'a',
            frames: [
              {},
              { alpha: 0.5, clipPath: 'M0 0', transform: { a: 1, d: 1 } },
              // An explicit zero is on the wire, so it is present.
              { alpha: 0, clipPath: '' },
            ],
          },
        ],
      }),
    );
    const [bare, full, zero] = movie.sprites[0]!.frames;
    expect([bare?.alpha, bare?.clipPath, bare?.transform]).toEqual([undefined, undefined, undefined]);
    expect([full?.alpha, full?.clipPath, full?.transform?.d]).toEqual([0.5, 'M0 0', 1]);
    expect([zero?.alpha, zero?.clipPath]).toEqual([0, '']);
  });

  it('reads a movie without params as a 0 × 0 box of 0 frames', async () => {
    const movie = await parserWith().decodeFromBuffer(encodeMovie({ version: '2.0' }));
    expect(movie.params).toMatchObject({ viewBoxWidth: 0, viewBoxHeight: 0, fps: 0, frames: 0 });
  });

  it('lets the later member of the shape oneof win', async () => {
    const rect = toBinary(
      ShapeEntitySchema,
      create(ShapeEntitySchema, { type: ShapeType.RECT, args: { case: 'rect', value: { width: 5 } } }),
    );
    const oval = toBinary(
      ShapeEntitySchema,
      create(ShapeEntitySchema, { args: { case: 'ellipse', value: { radiusX: 3 } } }),
    );
    // One shape whose bytes hold both members, wrapped by hand as frame 5, sprite 2, movie 4.
    const wrap = (tag: number, body: Uint8Array) => new Uint8Array([(tag << 3) | 2, body.length, ...body]);
    const bytes = wrap(4, wrap(2, wrap(5, new Uint8Array([...rect, ...oval]))));
    const movie = await parserWith().decodeFromBuffer(zlibSync(bytes));
    const shape = movie.sprites[0]?.frames[0]?.shapes[0];
    expect(shape?.type).toBe(ShapeType.RECT);
    expect(shape?.args).toMatchObject({ case: 'ellipse', value: { radiusX: 3 } });
  });
});

describe('key frames', () => {
  const A = { type: ShapeType.SHAPE, args: { case: 'shape' as const, value: { d: 'M0 0L1 1' } } };
  const B = { type: ShapeType.RECT, args: { case: 'rect' as const, value: { width: 2, height: 2 } } };
  const KEEP = { type: ShapeType.KEEP };
  it.each([
    [
      'a KEEP chain shares the last real list',
      [[A], [KEEP], [], [KEEP], [B], [KEEP]],
      ['A', 'A', '-', 'A', 'B', 'B'],
    ],
    ['a first KEEP becomes the remembered list', [[KEEP], [KEEP], [A], [KEEP]], ['K', 'K', 'A', 'A']],
    ['empty frames change nothing', [[], [KEEP], [B], [], [], [KEEP]], ['-', 'K', 'B', '-', '-', 'B']],
  ])('%s', async (_, lists, expected) => {
    const movie = await parserWith().decodeFromBuffer(
      encodeMovie({ sprites: [{ imageKey: 'x', frames: lists.map((shapes) => ({ shapes })) }] }),
    );
    const name = (s: { type: ShapeType } | undefined) =>
      s === undefined ? '-' : s.type === ShapeType.KEEP ? 'K' : s.type === ShapeType.SHAPE ? 'A' : 'B';
    const got = movie.sprites[0]!.frames.map((f) => name(movie.shapesOf(f)[0]));
    expect(got).toEqual(expected);
  });

  it('remembers per sprite, not across sprites', async () => {
    const movie = await parserWith().decodeFromBuffer(
      encodeMovie({
        sprites: [
          { imageKey: 'x', frames: [{ shapes: [A] }] },
          { imageKey: 'y', frames: [{ shapes: [KEEP] }] },
        ],
      }),
    );
    expect(movie.shapesOf(movie.sprites[1]!.frames[0]!)[0]?.type).toBe(ShapeType.KEEP);
  });
});

describe('resources', () => {
  it.each([
    ['a picture wider than 4096', pngHeader(5000, 10), /"big" is 5000 × 10, more than 4096/],
    [
      'a small GIF screen whose first frame is 16000 on a side',
      gifFile(1, 1, [[0, 0, 16000, 16000]]),
      /"big" is 16000 × 16000, more than 4096/,
    ],
  ])('leaves out %s alone, saying why', async (_, big, reason) => {
    const { made, decode } = fakeDecoder();
    const reports: string[] = [];
    setErrorSink((r) => reports.push(r.error instanceof Error ? r.error.message : String(r.error)));
    try {
      const movie = await parserWith(decode).decodeFromBuffer(encodeMovie({ images: { big, pic: tinyPng } }));
      expect([...movie.imageCache.keys()]).toEqual(['pic']);
      expect(made).toHaveLength(1);
      expect(reports).toEqual([expect.stringMatching(reason)]);
    } finally {
      setErrorSink(null);
    }
  });

  it('keeps ID3 entries as audio, decodes pictures and leaves out what does not decode', async () => {
    const { made, decode } = fakeDecoder();
    const id3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0]);
    const movie = await parserWith(decode).decodeFromBuffer(
      encodeMovie({
        images: { song: id3, pic: tinyPng, short: new Uint8Array([0x49, 0x44]), bad: pngHeader(2, 2) },
      }),
    );
    expect([...movie.audioData.keys()]).toEqual(['song']);
    expect(movie.audioData.get('song')).toEqual(id3);
    expect([...movie.imageCache.keys()]).toEqual(['pic']);
    expect(made).toHaveLength(1);
  });

  it('reads the picture entries off the wire as decoding reads them', async () => {
    const first = movieMessageBytes({
      params: { viewBoxWidth: 10, viewBoxHeight: 10, frames: 1 },
      images: { a: tinyPng, b: new Uint8Array([1, 2, 3]) },
      sprites: [{ imageKey: 'a', frames: [{ alpha: 1, shapes: [{ type: ShapeType.RECT }] }] }],
    });
    // A second message appended merges into the first: its "a" replaces the earlier one.
    const second = movieMessageBytes({ images: { a: pngHeader(3, 3), c: tinyPng } });
    const wire = new Uint8Array([...first, ...second]);
    const decoded = await parserWith().decodeFromBuffer(zlibSync(wire));
    expect(new Map(imageEntriesOnWire(wire))).toEqual(new Map(Object.entries(decoded.images)));
    expect(imageEntriesOnWire(wire).map(([k]) => k)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    [new Uint8Array([0x49, 0x44, 0x33]), true],
    [new Uint8Array([0x49, 0x44]), false],
    [new Uint8Array([0x89, 0x50, 0x4e]), false],
  ])('isMP3Data(%s) is %s', (bytes, expected) => expect(isMP3Data(bytes)).toBe(expected));

  it.each([
    ['many small pictures', 40, 32, 16],
    ['large pictures, one at a time within the pixel budget', 6, 1500, 1],
    ['medium pictures, a few at a time', 12, 1000, 4],
  ])('decodes %s', async (_, count, side, most) => {
    let running = 0;
    let seen = 0;
    const decode = async (bytes: Uint8Array): Promise<SvgaPicture> => {
      running += 1;
      seen = Math.max(seen, running);
      await new Promise((r) => setTimeout(r, 1));
      running -= 1;
      return { ...pictureSize(bytes)!, close() {} };
    };
    const images = Object.fromEntries(
      Array.from({ length: count }, (_, i) => [`p${i}`, pngHeader(side, side)]),
    );
    const movie = await parserWith(decode, { maxMoviePixels: 1e9 }).decodeFromBuffer(encodeMovie({ images }));
    expect(movie.imageCache.size).toBe(count);
    expect(seen).toBe(most);
  });
});

describe('refusals', () => {
  const failure = async (bytes: Uint8Array, limits = {}) => {
    const err = await parserWith(undefined, limits)
      .decodeFromBuffer(bytes)
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(err).toBeInstanceOf(SvgaLoadError);
    return err as SvgaLoadError;
  };
  const whole = encodeMovie({ params: { viewBoxWidth: 10, viewBoxHeight: 10, frames: 1 } });

  it.each([
    ['not zlib', new Uint8Array([1, 2, 3, 4]), 'inflate'],
    ['empty', new Uint8Array(0), 'inflate'],
    ['truncated', whole.slice(0, whole.length - 6), 'inflate'],
    ['zlib of garbage protobuf', zlibSync(new Uint8Array([0x0a, 0xff, 0xff, 0xff, 0x0f])), 'decode'],
  ])('%s', async (_, bytes, kind) => {
    expect((await failure(bytes)).kind).toBe(kind);
  });

  it('says that a 1.x movie, a ZIP archive of JSON, is not supported', async () => {
    // A local file header ("PK\3\4") followed by a stored movie.spec, as 1.x files begin.
    const zip = new Uint8Array([
      0x50,
      0x4b,
      3,
      4,
      20,
      0,
      0,
      0,
      0,
      0,
      ...new TextEncoder().encode('movie.spec{}'),
    ]);
    expect((await failure(zip)).message).toMatch(/1\.x movies .* not supported/);
  });

  it('stops inflating at the ceiling as the output streams, holding little more than the ceiling', async () => {
    // 128 MiB of zeros deflate to ~128 KiB; each 64 KiB of it inflates to ~64 MiB.
    const bomb = new Uint8Array(deflateSync(Buffer.alloc(128 * 1024 * 1024)));
    const cap = 8 * 1024 * 1024;
    const before = process.memoryUsage().arrayBuffers;
    let peak = before;
    const sample = setInterval(() => (peak = Math.max(peak, process.memoryUsage().arrayBuffers)), 0);
    let err: unknown = null;
    try {
      inflateMovie(bomb, cap);
    } catch (e) {
      err = e;
    }
    // Read at the refusal, before anything could collect what the inflater made.
    peak = Math.max(peak, process.memoryUsage().arrayBuffers);
    clearInterval(sample);
    expect(err).toMatchObject({ kind: 'too-large', message: expect.stringContaining(`${cap} bytes`) });
    expect(peak - before).toBeLessThan(cap + 24 * 1024 * 1024);
    expect((await failure(bomb, { maxInflatedBytes: cap })).kind).toBe('too-large');
  });

  it('refuses movies whose pictures hold too many pixels together', async () => {
    const images = { a: pngHeader(4000, 4000), b: pngHeader(4000, 4000), c: pngHeader(4000, 4000) };
    expect((await failure(encodeMovie({ images }))).message).toMatch(/pixels/);
  });
});

describe('picture sizes from headers', () => {
  it.each([
    ['png', pngHeader(613, 360), { width: 613, height: 360 }],
    ['gif', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 10, 0, 20, 0]), { width: 10, height: 20 }],
    [
      'gif with a frame past its screen',
      gifFile(10, 20, [
        [0, 0, 8, 8],
        [5, 4, 6000, 30],
      ]),
      { width: 6005, height: 34 },
    ],
    [
      'jpeg',
      // SOI, an APP0 segment of 4 bytes, then SOF0 with height 300 and width 200.
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 1, 44, 0, 200, 3, 0, 0, 0]),
      { width: 200, height: 300 },
    ],
    ['unknown', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), null],
  ])('%s', (_, bytes, size) => expect(pictureSize(bytes)).toEqual(size));
});
