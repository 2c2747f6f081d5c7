// A fetch answer's body read as it streams, with a cap: one kept from a broken or hostile server
// must not fill the phone's memory, so the reading stops (and the stream is cancelled) at the cap.

/** The body was declared, or grew, larger than the cap. Callers turn it into their own failure. */
export class BodyTooLargeError extends Error {
  override name = 'BodyTooLargeError';
  constructor(readonly max: number) {
    super(`the body is larger than ${max} bytes`);
  }
}

/** The chunks as one array; a single chunk is handed back as it is. */
export function joinChunks(chunks: Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** The whole body, or a BodyTooLargeError as soon as it passes `max` bytes. */
export async function readCapped(res: Response, max: number): Promise<Uint8Array> {
  if (Number(res.headers.get('content-length') ?? NaN) > max) {
    void res.body?.cancel().catch(() => undefined);
    throw new BodyTooLargeError(max);
  }
  if (!res.body) {
    const whole = new Uint8Array(await res.arrayBuffer());
    if (whole.length > max) throw new BodyTooLargeError(max);
    return whole;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > max) {
      // The rest is not wanted: the connection may stop delivering it.
      void reader.cancel().catch(() => undefined);
      throw new BodyTooLargeError(max);
    }
    chunks.push(value);
  }
  return joinChunks(chunks, total);
}
