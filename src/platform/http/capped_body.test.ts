import { describe, expect, it } from 'vitest';
import { BodyTooLargeError, readCapped } from './capped_body';

/** A streamed answer of the given chunks; `cancelled` says whether its reader was cancelled. */
function streamed(chunks: number[], headers: Record<string, string> = {}) {
  const state = { cancelled: false, pulled: 0 };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const size = chunks[state.pulled++];
      if (size === undefined) controller.close();
      else controller.enqueue(new Uint8Array(size).fill(state.pulled));
    },
    cancel() {
      state.cancelled = true;
    },
  });
  return { res: new Response(body, { headers }), state };
}

describe('readCapped', () => {
  it.each([
    ['chunks up to the cap', [4, 6], 10],
    ['one chunk', [3], 3],
    ['no chunks', [], 0],
  ])('reads %s whole', async (_, chunks, length) => {
    const { res, state } = streamed(chunks);
    const body = await readCapped(res, 10);
    expect(body.length).toBe(length);
    expect(body[0]).toBe(length === 0 ? undefined : 1);
    expect(state.cancelled).toBe(false);
  });

  it.each([
    ['grows past the cap while streaming', [6, 6, 6], {}],
    ['declares a length over the cap', [4], { 'content-length': '11' }],
  ])('refuses a body that %s and cancels the rest', async (_, chunks, headers) => {
    const { res, state } = streamed(chunks, headers);
    const e = await readCapped(res, 10).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(BodyTooLargeError);
    expect(state.cancelled).toBe(true);
  });

  it('refuses a body without a stream that is over the cap', async () => {
    const res = new Response(null);
    Object.defineProperty(res, 'arrayBuffer', { value: async () => new ArrayBuffer(11) });
    await expect(readCapped(res, 10)).rejects.toBeInstanceOf(BodyTooLargeError);
  });
});
