// Request parameters: the query and the form body (URL-encoded or multipart), in the order sent.
import type { Context } from 'hono';

/** The body bytes; Hono caches them, so the log, the handler and readParams can all read them. */
export async function rawBody(c: Context): Promise<Uint8Array> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return new Uint8Array(0);
  return new Uint8Array(await c.req.arrayBuffer());
}

export async function bodyText(c: Context): Promise<string> {
  return new TextDecoder().decode(await rawBody(c));
}

/** The query string as sent, without the "?". */
export function rawQuery(c: Context): string {
  const url = c.req.url;
  const q = url.indexOf('?');
  if (q < 0) return '';
  const hash = url.indexOf('#', q);
  return url.slice(q + 1, hash < 0 ? undefined : hash);
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** `a=1&b=2` → pairs in order; duplicates kept; a key without "=" has the value "". */
export function parseUrlEncoded(text: string): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  if (!text) return out;
  for (const piece of text.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const key = eq < 0 ? piece : piece.slice(0, eq);
    const value = eq < 0 ? '' : piece.slice(eq + 1);
    out.push([decodeComponent(key), decodeComponent(value)]);
  }
  return out;
}

export interface UploadedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export class Params {
  constructor(
    /** Text fields: the query's first, then the body's, each in the order sent. */
    readonly entries: ReadonlyArray<readonly [string, string]>,
    /** File fields of a multipart body. */
    readonly files: ReadonlyArray<readonly [string, UploadedFile]> = [],
  ) {}

  /** The last value sent under the key (a body field overrides a query field). */
  get(key: string): string | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i]!;
      if (e[0] === key) return e[1];
    }
    return undefined;
  }

  file(key: string): UploadedFile | undefined {
    return this.files.find((f) => f[0] === key)?.[1];
  }
}

/** Query parameters followed by the form body's fields. A malformed multipart body gives no body fields. */
export async function readParams(c: Context): Promise<Params> {
  const entries: Array<[string, string]> = parseUrlEncoded(rawQuery(c));
  const files: Array<[string, UploadedFile]> = [];
  const bytes = await rawBody(c);
  if (bytes.length > 0) {
    const type = (c.req.header('content-type') ?? '').toLowerCase();
    if (type.startsWith('multipart/form-data')) {
      try {
        const form = await new Response(bytes, {
          headers: { 'content-type': c.req.header('content-type')! },
        }).formData();
        for (const [key, value] of form.entries()) {
          if (typeof value === 'string') entries.push([key, value]);
          else
            files.push([
              key,
              { name: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) },
            ]);
        }
      } catch {
        // Left to the handler: a required field will be missing.
      }
    } else if (type === '' || type.startsWith('application/x-www-form-urlencoded')) {
      entries.push(...parseUrlEncoded(new TextDecoder().decode(bytes)));
    }
  }
  return new Params(entries, files);
}
