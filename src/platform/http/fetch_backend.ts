// fetch, in the browser and in Node. A browser drops the "Date" and "Host" headers that signed
// requests carry, so there the signing date also goes out as "X-Date", which the server reads when
// "Date" is missing. Node's fetch sends "Date" as set and its own "Host".
import { BodyTooLargeError, readCapped } from './capped_body';
import {
  HttpNetworkError,
  MAX_BODY_BYTES,
  type HttpBackend,
  type HttpRequest,
  type HttpResponse,
} from './types';

// Causes that Node reports when no connection could be opened at all.
const CONNECT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function causeCode(e: unknown): string | undefined {
  const cause = (e as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

function isBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

/** The headers as fetch takes them, with "X-Date" added in a browser. */
export function fetchHeaders(headers: HttpRequest['headers'], browser: boolean): [string, string][] {
  const out: [string, string][] = [];
  let date: string | undefined;
  let hasXDate = false;
  for (const [name, value] of headers) {
    const lower = name.toLowerCase();
    // fetch sets the length from the body.
    if (lower === 'content-length') continue;
    if (lower === 'date') date = value;
    if (lower === 'x-date') hasXDate = true;
    out.push([name, value]);
  }
  if (browser && date !== undefined && !hasXDate) out.push(['X-Date', date]);
  return out;
}

async function send(req: HttpRequest): Promise<HttpResponse> {
  const headers = fetchHeaders(req.headers, isBrowser());
  // A bad header name or value is the caller's error, not the network's: let it through as it is.
  new Headers(headers);
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, req.headTimeoutMs);
  const hasBody = req.method !== 'GET' && req.method !== 'HEAD';
  let res: Response;
  try {
    res = await fetch(req.url, {
      method: req.method,
      headers,
      body: hasBody ? new Uint8Array(req.body ?? []) : undefined,
      signal: abort.signal,
      cache: 'no-store',
      credentials: 'omit',
    });
  } catch (e) {
    if (timedOut) throw new HttpNetworkError('timeout', 'no answer in time', { cause: e });
    const code = causeCode(e);
    // A browser does not say why; most often there is no network.
    const kind = code === undefined || CONNECT_CODES.has(code) ? 'connect' : 'socket';
    throw new HttpNetworkError(kind, code ?? 'network request failed', { cause: e });
  } finally {
    clearTimeout(timer);
  }
  const flat: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    flat[name] = value;
  });
  return {
    status: res.status,
    headers: flat,
    async body() {
      // A body that stalls is cut off like a head that never comes.
      let bodyTimedOut = false;
      const bodyTimer = setTimeout(() => {
        bodyTimedOut = true;
        abort.abort();
      }, req.bodyTimeoutMs);
      try {
        return await readCapped(res, MAX_BODY_BYTES);
      } catch (e) {
        if (e instanceof BodyTooLargeError) {
          abort.abort();
          throw new HttpNetworkError('socket', `the answer is larger than ${MAX_BODY_BYTES} bytes`);
        }
        if (bodyTimedOut)
          throw new HttpNetworkError('timeout', 'the answer did not arrive in time', { cause: e });
        throw new HttpNetworkError('socket', 'the answer broke off', { cause: e });
      } finally {
        clearTimeout(bodyTimer);
      }
    },
  };
}

export const fetchBackend: HttpBackend = { send };
