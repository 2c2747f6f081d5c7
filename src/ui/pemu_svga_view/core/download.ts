// One movie download: a time limit on the whole of it, 2xx answers only, a cap on the body.
// Shared by the UI thread and the worker.
import { joinChunks, SvgaLoadError, type SvgaLimits } from './decode';

export async function downloadMovie(
  url: string,
  fetchFn: typeof fetch,
  limits: SvgaLimits,
): Promise<Uint8Array> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, limits.downloadTimeoutMs);
  const failed = (e: unknown) =>
    timedOut
      ? new SvgaLoadError('timeout', `the movie did not arrive within ${limits.downloadTimeoutMs} ms`, {
          cause: e,
        })
      : e instanceof SvgaLoadError
        ? e
        : new SvgaLoadError('network', 'the movie could not be downloaded', { cause: e });
  try {
    const res = await fetchFn(url, { signal: abort.signal, credentials: 'omit' });
    if (res.status < 200 || res.status > 299) {
      void res.body?.cancel().catch(() => undefined);
      throw new SvgaLoadError('status', `the movie server answered ${res.status}`);
    }
    return await readBody(res, limits.maxFileBytes);
  } catch (e) {
    throw failed(e);
  } finally {
    clearTimeout(timer);
  }
}

async function readBody(res: Response, max: number): Promise<Uint8Array> {
  const tooLarge = () => new SvgaLoadError('too-large', `the movie file is larger than ${max} bytes`);
  const declared = Number(res.headers.get('content-length') ?? NaN);
  if (declared > max) {
    void res.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!res.body) {
    const whole = new Uint8Array(await res.arrayBuffer());
    if (whole.length > max) throw tooLarge();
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
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  return joinChunks(chunks, total);
}
