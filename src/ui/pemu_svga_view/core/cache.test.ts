import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCacheFolder, type CacheFolder } from '../../../platform/cache_folder';
import { md5Hex } from '../../../platform/crypto';
import { SVGA_CACHE_MAX_AGE_MS, SVGACache } from './cache';
import type { SvgaPicture } from './movie_entity';
import { SVGAParser, SvgaLoadError } from './parser';
import { encodeMovie, encodePng } from './testing/svga_encoder';

const HOUR = 3_600_000;
const T0 = Date.UTC(2024, 4, 1, 1);
const movieBytes = encodeMovie({ params: { viewBoxWidth: 10, viewBoxHeight: 10, fps: 20, frames: 2 } });
const fileOf = (url: string) => `${md5Hex(url)}.svga`;

/** A movie server: answers by address, counts requests. */
function server(answers: Record<string, () => Response | Promise<Response>>) {
  const requests: string[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    requests.push(url);
    const answer = answers[url];
    if (!answer) return new Response('not found', { status: 404 });
    if (init?.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    return answer();
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, requests };
}

function setup(answers: Record<string, () => Response | Promise<Response>>, folder?: CacheFolder) {
  let now = T0;
  const clock = { now: () => now, advance: (ms: number) => (now += ms), set: (t: number) => (now = t) };
  const files = new MemoryCacheFolder(clock.now);
  const cache = new SVGACache({ openFolder: async () => folder ?? files, now: clock.now });
  const net = server(answers);
  const parser = new SVGAParser({
    cache,
    fetch: net.fetch,
    decodePicture: async (): Promise<SvgaPicture> => ({ width: 1, height: 1, close() {} }),
  });
  return { clock, files, cache, parser, ...net };
}

const A = 'https://cdn.test/a.svga';
const ok = () => new Response(movieBytes.slice());

describe('loading by address through the cache', () => {
  it('downloads once and reads the file while it is at most 7 days old', async () => {
    const { parser, files, clock, requests } = setup({ [A]: ok });
    // Each movie is released first: one still shown would be shared instead of read.
    (await parser.decodeFromURL(A)).dispose();
    expect([...files.files.keys()]).toEqual([fileOf(A)]);
    clock.advance(SVGA_CACHE_MAX_AGE_MS); // exactly 7 days: still valid
    (await parser.decodeFromURL(A)).dispose();
    expect(requests).toHaveLength(1);
    clock.advance(1);
    await parser.decodeFromURL(A);
    expect(requests).toHaveLength(2);
    expect(files.files.get(fileOf(A))?.modified).toBe(T0 + SVGA_CACHE_MAX_AGE_MS + 1);
  });

  it('keeps addresses that differ only in the query apart', async () => {
    const B = `${A}?v=2`;
    const { parser, files } = setup({ [A]: ok, [B]: ok });
    await parser.decodeFromURL(A);
    await parser.decodeFromURL(B);
    expect(new Set(files.files.keys())).toEqual(new Set([fileOf(A), fileOf(B)]));
  });

  it('shares one download between loads of the same address at the same time', async () => {
    const { parser, requests } = setup({ [A]: ok });
    const [m1, m2] = await Promise.all([parser.decodeFromURL(A), parser.decodeFromURL(A)]);
    expect(requests).toHaveLength(1);
    // Each caller owns a movie of its own, so releasing one leaves the other whole.
    expect(m1).not.toBe(m2);
    m1.dispose();
    expect(m2.isReleased).toBe(false);
  });

  it.each([
    ['a 404 body', () => new Response(movieBytes.slice(), { status: 404 }), 'status'],
    ['a 500', () => new Response('oops', { status: 500 }), 'status'],
    ['a body that does not decode', () => new Response('<html>'), 'inflate'],
    ['a body over the size cap', () => new Response(new Uint8Array(2048)), 'too-large'],
    [
      'a declared length over the cap',
      () => new Response('x', { headers: { 'content-length': '4096' } }),
      'too-large',
    ],
  ])('never keeps %s', async (_, answer, kind) => {
    const { files, cache, fetch } = setup({ [A]: answer });
    const parser = new SVGAParser({ cache, fetch, limits: { maxFileBytes: 1024 } });
    const err = await parser.decodeFromURL(A).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(SvgaLoadError);
    expect((err as SvgaLoadError).kind).toBe(kind);
    expect(files.files.size).toBe(0);
  });

  it('drops a damaged cached file and downloads the movie again', async () => {
    const { parser, files, requests } = setup({ [A]: ok });
    await files.write(fileOf(A), movieBytes.slice(0, movieBytes.length - 5));
    const movie = await parser.decodeFromURL(A);
    expect(movie.params.frames).toBe(2);
    expect(requests).toHaveLength(1);
    expect(files.files.get(fileOf(A))?.bytes).toEqual(movieBytes);
  });

  it('refuses addresses that are not web addresses', async () => {
    const { parser, requests } = setup({});
    for (const url of ['', 'not a url', 'file:///etc/passwd', 'javascript:alert(1)']) {
      await expect(parser.decodeFromURL(url)).rejects.toMatchObject({ kind: 'address' });
    }
    expect(requests).toHaveLength(0);
  });

  /** An answer as fetch gives it after following redirects to `to`. */
  const redirectedTo = (to: string) => () => {
    const res = new Response(movieBytes.slice());
    Object.defineProperties(res, { url: { value: to }, redirected: { value: true } });
    return res;
  };

  it.each([
    ['https', A, ok, null],
    ['http from this device', 'http://127.0.0.1:8080/a.svga', ok, null],
    ['http from localhost', 'http://localhost/a.svga', ok, null],
    ['http from another host', 'http://cdn.test/a.svga', ok, 'address'],
    ['a redirect to another https host', A, redirectedTo('https://other.test/a.svga'), null],
    ['a redirect to http', A, redirectedTo('http://cdn.test/a.svga'), 'address'],
    ['a redirect from loopback http to https', 'http://127.0.0.1/a.svga', redirectedTo(A), 'address'],
  ])('takes a movie over %s: %s', async (_, url, answer, refused) => {
    const { parser, files, requests } = setup({ [url]: answer });
    const got = await parser.decodeFromURL(url).then(
      () => null,
      (e: unknown) => e,
    );
    if (refused === null) expect(got).toBeNull();
    else expect(got).toMatchObject({ kind: refused, message: expect.stringMatching(/https|scheme/) });
    // An address refused before the request is never asked for; nothing refused is kept.
    if (url.startsWith('http://cdn')) expect(requests).toHaveLength(0);
    if (refused) expect(files.files.size).toBe(0);
  });

  it('shares one set of pictures between the movies of one address and closes it with the last', async () => {
    const pictureMovie = encodeMovie({
      params: { viewBoxWidth: 10, viewBoxHeight: 10, fps: 20, frames: 1 },
      images: { a: encodePng(2, 2, () => [1, 2, 3, 255]), b: encodePng(3, 3, () => [4, 5, 6, 255]) },
    });
    const { cache } = setup({});
    const net = server({ [A]: () => new Response(pictureMovie.slice()) });
    const made: { closed: number }[] = [];
    const parser = new SVGAParser({
      cache,
      fetch: net.fetch,
      decodePicture: async () => {
        const p = { width: 2, height: 2, closed: 0, close: () => (p.closed += 1) };
        made.push(p);
        return p;
      },
    });
    const first = await parser.decodeFromURL(A);
    const second = await parser.decodeFromURL(A);
    expect(made).toHaveLength(2);
    expect(second.imageCache.get('a')).toBe(first.imageCache.get('a'));
    first.dispose();
    first.dispose();
    expect(made.map((p) => p.closed)).toEqual([0, 0]);
    // A third taken while the second still shows, and released at once, closes nothing either.
    const third = parser.decodeFromURL(A);
    second.dispose();
    (await third).dispose();
    expect(made.map((p) => p.closed)).toEqual([1, 1]);
    expect(net.requests).toHaveLength(1);
    // Shown again later: read from the file, decoded afresh.
    const again = await parser.decodeFromURL(A);
    expect(made).toHaveLength(4);
    expect(again.imageCache.get('a')).toBe(made[2]);
    expect(net.requests).toHaveLength(1);
  });

  it('reports a transport failure as a network error', async () => {
    const { parser } = setup({
      [A]: () => {
        throw new TypeError('fetch failed');
      },
    });
    await expect(parser.decodeFromURL(A)).rejects.toMatchObject({ kind: 'network' });
  });

  describe('with a fixed clock', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('gives up on a download that does not arrive in time', async () => {
      const { cache } = setup({});
      const fetch = ((_: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        )) as unknown as typeof globalThis.fetch;
      const parser = new SVGAParser({ cache, fetch });
      const load = parser.decodeFromURL(A).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(15_000);
      const err = (await load) as SvgaLoadError;
      expect(err.kind).toBe('timeout');
      expect(err.message).toMatch(/15000 ms/);
    });
  });
});

describe('clean-up after a store', () => {
  const write = (files: MemoryCacheFolder, name: string, size: number, modified: number) =>
    files.files.set(name, { bytes: new Uint8Array(size), modified });

  it('evicts by write time, oldest first, until the total fits, and removes stale temporary files', async () => {
    const { files, clock } = setup({});
    const small = new SVGACache({ openFolder: async () => files, now: clock.now, maxBytes: 250 });
    write(files, 'one.svga', 100, T0 - 3 * HOUR);
    write(files, 'two.svga', 100, T0 - 2 * HOUR);
    write(files, 'notes.txt', 1000, T0 - 9 * HOUR);
    // Left by a crash hours ago, and one being written by another load right now.
    write(files, 'x.svga.tmp', 1000, T0 - 9 * HOUR);
    write(files, 'y.svga.tmp', 1000, T0 - 10_000);
    // Reading does not refresh a file's time.
    await files.read('one.svga');
    await small.putRawBytes(A, new Uint8Array(100));
    expect(new Set(files.files.keys())).toEqual(new Set(['two.svga', fileOf(A), 'notes.txt', 'y.svga.tmp']));
  });

  it('removes files older than 7 days and keeps one of exactly 7 days', async () => {
    const { files, cache } = setup({});
    write(files, 'old.svga', 1, T0 - SVGA_CACHE_MAX_AGE_MS - 1);
    write(files, 'edge.svga', 1, T0 - SVGA_CACHE_MAX_AGE_MS);
    await cache.putRawBytes(A, new Uint8Array(1));
    expect(new Set(files.files.keys())).toEqual(new Set(['edge.svga', fileOf(A)]));
  });

  it('deletes a single file over the limit right after its own write; the load still succeeds', async () => {
    const { files, clock } = setup({});
    const cache = new SVGACache({ openFolder: async () => files, now: clock.now, maxBytes: 10 });
    const parser = new SVGAParser({ cache, fetch: server({ [A]: ok }).fetch });
    const movie = await parser.decodeFromURL(A);
    expect(movie.params.frames).toBe(2);
    expect(files.files.size).toBe(0);
  });
});

describe('cache failures', () => {
  it('turns the cache off when the folder cannot be made, and loads go on', async () => {
    const net = server({ [A]: ok });
    const open = vi.fn(async (): Promise<CacheFolder> => {
      throw new Error('no temporary directory');
    });
    const cache = new SVGACache({ openFolder: open });
    const parser = new SVGAParser({ cache, fetch: net.fetch });
    (await parser.decodeFromURL(A)).dispose();
    await parser.decodeFromURL(A);
    expect(cache.isEnabled).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    expect(net.requests).toHaveLength(2);
  });

  it('leaves no movie file behind when a write breaks off', async () => {
    const files = new MemoryCacheFolder();
    const broken: CacheFolder = Object.assign(Object.create(files) as CacheFolder, {
      rename: async () => {
        throw new Error('disk full');
      },
    });
    const cache = new SVGACache({ openFolder: async () => broken });
    await cache.putRawBytes(A, movieBytes);
    expect(files.files.size).toBe(0);
    expect(await cache.getRawBytes(A)).toBeNull();
  });
});
