// The HMAC check of every signed request: Date (else X-Date) and the request line, never query or
// body; a signature serves only the requests of the moment it was made.
import type { Context, MiddlewareHandler } from 'hono';
import { hmacSha1Base64, safeEqual } from './crypto';
import { recordsFail } from './envelopes';
import type { Settings } from './settings';

export function signingText(date: string, method: string, path: string): string {
  return `date: ${date}\n${method.toUpperCase()} ${path} HTTP/1.1`;
}

export function authorizationFor(
  settings: Pick<Settings, 'signingSecret' | 'hmacUserName'>,
  date: string,
  method: string,
  path: string,
): string {
  const signature = hmacSha1Base64(settings.signingSecret, signingText(date, method, path));
  return (
    `hmac username="${settings.hmacUserName}",algorithm="hmac-sha1",` +
    `headers="date request-line",signature="${signature}"`
  );
}

/** The signing headers a client would send now (tests use it to make signed requests). */
export function signedHeaders(
  settings: Pick<Settings, 'signingSecret' | 'hmacUserName'>,
  method: string,
  path: string,
  now = new Date(),
): Record<string, string> {
  const date = now.toUTCString();
  return { Date: date, Authorization: authorizationFor(settings, date, method, path) };
}

/** `hmac k="v",k="v"` → its fields; null when the header is not of that form. */
export function parseAuthorization(header: string): Record<string, string> | null {
  const m = /^hmac\s+(.*)$/i.exec(header.trim());
  if (!m?.[1]) return null;
  const fields: Record<string, string> = {};
  const re = /\s*([A-Za-z-]+)="([^"]*)"\s*(?:,|$)/y;
  let consumed = 0;
  let part: RegExpExecArray | null;
  while ((part = re.exec(m[1])) !== null) {
    fields[part[1]!.toLowerCase()] = part[2]!;
    consumed = re.lastIndex;
  }
  return consumed === m[1].length ? fields : null;
}

const HTTP_DATE =
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} GMT$/;

/** The path percent-decoded, or as it is when it does not decode. */
export function decodePath(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/** How far a signing date may lie from now: a signed request cannot be replayed later. */
export const MAX_DATE_SKEW_MS = 5 * 60_000;

/** `now` null skips the check of the date against now. */
export function verifySignature(
  settings: Settings,
  method: string,
  rawPath: string,
  headers: Headers,
  now: number | null = Date.now(),
): boolean {
  const date = headers.get('date') ?? headers.get('x-date');
  const auth = headers.get('authorization');
  if (!date || !auth || !HTTP_DATE.test(date)) return false;
  if (now !== null && !(Math.abs(Date.parse(date) - now) <= MAX_DATE_SKEW_MS)) return false;
  const f = parseAuthorization(auth);
  if (!f || f.username !== settings.hmacUserName || f.algorithm !== 'hmac-sha1') return false;
  if (f.headers !== 'date request-line' || !f.signature) return false;
  // The app signs the path as it passed it; the records client signs it percent-encoded.
  const candidates = new Set([rawPath, decodePath(rawPath)]);
  for (const path of candidates) {
    const expected = hmacSha1Base64(settings.signingSecret, signingText(date, method, path));
    if (safeEqual(expected, f.signature)) return true;
  }
  return false;
}

/**
 * How long after a signature first arrives other requests may still come under it. A client signs
 * to the second, so its requests of one second to one path share their signature: this covers that
 * second and the next. Past it, the signature (which does not cover the query or the body) cannot
 * be replayed with other contents.
 */
export const SHARED_SIGNATURE_MS = 2_000;

/** Signatures kept at most: a flood pushes out the oldest (whose reuse then passes as new) rather than fill the memory. */
export const MAX_SEEN_SIGNATURES = 100_000;

/** Signatures seen within the date window, with the time each first arrived. */
export class SeenSignatures {
  private readonly first = new Map<string, number>();

  constructor(private readonly max = MAX_SEEN_SIGNATURES) {}

  /** Signatures held (tests read it). */
  get size(): number {
    return this.first.size;
  }

  /** Whether a request signed so may pass now; the first use of a signature always does. */
  accept(date: string, signature: string, now: number): boolean {
    // Entries arrive in time order: the oldest, whose dates have left the window, go first.
    for (const [key, at] of this.first) {
      if (now - at <= 2 * MAX_DATE_SKEW_MS) break;
      this.first.delete(key);
    }
    const key = `${date}\n${signature}`;
    const at = this.first.get(key);
    if (at === undefined) {
      const oldest = this.first.size >= this.max ? this.first.keys().next().value : undefined;
      if (oldest !== undefined) this.first.delete(oldest);
      this.first.set(key, now);
      return true;
    }
    return now - at <= SHARED_SIGNATURE_MS;
  }
}

/** The request path exactly as it arrived (still percent-encoded). */
export function rawPathOf(c: Context): string {
  return new URL(c.req.url).pathname;
}

/**
 * `checkDate` false accepts a signing date far from now, and the same signature again at any
 * time: in test mode the tests fix the clients' clocks.
 */
export function signatureCheck(
  settings: Settings,
  isUnsigned: (path: string) => boolean,
  checkDate = true,
): MiddlewareHandler {
  const seen = new SeenSignatures();
  return async (c, next) => {
    const path = rawPathOf(c);
    if (c.req.method === 'OPTIONS' || isUnsigned(path)) return next();
    const now = checkDate ? Date.now() : null;
    const headers = c.req.raw.headers;
    if (!verifySignature(settings, c.req.method, path, headers, now)) {
      return recordsFail(c, 401, 401, '签名校验失败', '请求校验失败');
    }
    if (now !== null) {
      const date = headers.get('date') ?? headers.get('x-date') ?? '';
      const signature = parseAuthorization(headers.get('authorization') ?? '')?.signature ?? '';
      if (!seen.accept(date, signature, now)) return recordsFail(c, 401, 401, '签名已使用', '请求校验失败');
    }
    return next();
  };
}
