// One movie download: a time limit on the whole of it, 2xx answers only, a cap on the body.
// Shared by the UI thread and the worker, which has no content policy of its own: the address
// rule below is checked here, before the request and after any redirect.
import { BodyTooLargeError, readCapped } from '../../../platform/http/capped_body';
import { SvgaLoadError, type SvgaLimits } from './decode';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Movies come over https; plain http only from this device (development and tests). */
export function movieAddressAllowed(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
}

/** The parsed address, or an address error when it is not one a movie may come from. */
export function movieAddress(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch (e) {
    throw new SvgaLoadError('address', `not a web address: ${url}`, { cause: e });
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')
    throw new SvgaLoadError('address', `not a web address: ${url}`);
  if (!movieAddressAllowed(parsed)) throw new SvgaLoadError('address', `movies come over https only: ${url}`);
  return parsed;
}

/** A redirect may move a movie to another https address, never to another scheme. */
function checkRedirect(from: URL, res: Response): void {
  if (!res.url || res.url === from.href) return;
  let to: URL | null = null;
  try {
    to = new URL(res.url);
  } catch {
    // an address the platform could not give back is refused below
  }
  if (!to || to.protocol !== from.protocol || !movieAddressAllowed(to)) {
    void res.body?.cancel().catch(() => undefined);
    throw new SvgaLoadError('address', `the movie's address redirected to another scheme: ${res.url}`);
  }
}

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
    const from = movieAddress(url);
    const res = await fetchFn(url, { signal: abort.signal, credentials: 'omit', redirect: 'follow' });
    checkRedirect(from, res);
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
  try {
    return await readCapped(res, max);
  } catch (e) {
    if (e instanceof BodyTooLargeError)
      throw new SvgaLoadError('too-large', `the movie file is larger than ${max} bytes`);
    throw e;
  }
}
