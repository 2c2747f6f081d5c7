/*
 * Runs movie decoding against a fake Worker that accepts each message and then reports an error,
 * to check that the caller still ends up with usable bytes. Each test imports the modules afresh
 * once the fake is installed, and then looks at what was sent and what the sender has left. The
 * record of sent messages is shared by all fake workers, so it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCacheFolder } from '../../../platform/cache_folder';
import { md5Hex } from '../../../platform/crypto';
import { DEFAULT_SVGA_LIMITS } from './decode';
import type { SvgaPicture } from './movie_entity';
import { encodeMovie } from './testing/svga_encoder';

const A = 'https://cdn.test/a.svga';
const movieBytes = encodeMovie({ params: { viewBoxWidth: 10, viewBoxHeight: 10, fps: 20, frames: 2 } });

/** A worker that takes what it is sent as a browser does, transferred buffers included, then fails. */
class FailingWorker {
  static sent: { bytes?: Uint8Array }[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  postMessage(message: unknown, transfer: Transferable[]): void {
    // Transferring detaches the sender's buffer, so its arrays drop to length 0 while the record
    // keeps the content.
    FailingWorker.sent.push(structuredClone(message, { transfer }) as { bytes?: Uint8Array });
    queueMicrotask(() => this.onerror?.());
  }
  terminate(): void {}
}

/** The worker side as it loads where workers exist. */
async function loadWithWorker() {
  // The decoder checks for Worker once, at load, and stays broken after a failure, so the reset
  // and the stub must both precede the imports.
  vi.resetModules();
  vi.stubGlobal('Worker', FailingWorker);
  return {
    ...(await import('./worker_decoder')),
    ...(await import('./parser')),
    ...(await import('./cache')),
  };
}

beforeEach(() => {
  FailingWorker.sent = [];
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a movie worker that fails', () => {
  it('leaves a good cached movie decodable after it took the bytes, and keeps the file', async () => {
    const { SVGAParser, SVGACache } = await loadWithWorker();
    const files = new MemoryCacheFolder(() => Date.now());
    const name = `${md5Hex(A)}.svga`;
    await files.write(name, movieBytes);
    const parser = new SVGAParser({
      cache: new SVGACache({ openFolder: async () => files }),
      decodePicture: async (): Promise<SvgaPicture> => ({ width: 1, height: 1, close() {} }),
    });
    const movie = await parser.decodeFromURL(A);
    expect(movie.params.frames).toBe(2);
    // The worker was asked only to inflate, and the file was neither dropped nor written again.
    expect(FailingWorker.sent).toHaveLength(1);
    expect(FailingWorker.sent[0]?.bytes).toEqual(movieBytes);
    expect(files.files.get(name)?.bytes).toEqual(movieBytes);
  });

  it.each([
    ['bytes owning their buffer go over without a copy', 0, 0],
    ['a view into a larger buffer goes as a copy, the rest staying', 4, movieBytes.length],
  ])('%s', async (_, offset, leftLength) => {
    const { workerInflater } = await loadWithWorker();
    // With offset 4 the movie sits between two runs of four 7s; with offset 0 it fills the buffer
    // exactly and counts as owned.
    const whole = new Uint8Array(offset * 2 + movieBytes.length).fill(7);
    whole.set(movieBytes, offset);
    const bytes = offset ? whole.subarray(offset, offset + movieBytes.length) : whole;
    // The worker's error rejects the pending request, which the inflater turns into null instead
    // of throwing.
    expect(await workerInflater()?.(bytes, DEFAULT_SVGA_LIMITS, false)).toBeNull();
    expect(FailingWorker.sent[0]?.bytes).toEqual(movieBytes);
    expect(bytes.length).toBe(leftLength);
    if (offset) {
      expect(bytes).toEqual(movieBytes);
      expect([whole[0], whole.at(-1), whole.length]).toEqual([7, 7, movieBytes.length + 8]);
    }
  });
});
