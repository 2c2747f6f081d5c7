// Test mode only: a log of received requests and faults injected per path.
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { IncomingMessage } from 'node:http';
import type { StatusCode } from 'hono/utils/http-status';
import { bodyText, rawQuery } from './params';
import { decodePath, rawPathOf } from './signature';

/**
 * `path` and `query` stay percent-encoded as sent, header names are lower-case, and `time` is in
 * milliseconds, taken after the body was read.
 */
export interface LogEntry {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  time: number;
}

/**
 * The delay comes first, then `drop`, which overrides the rest. A `status` or `body` replaces the
 * real answer; without either the real handler runs. `stallBody` cuts short whichever answer
 * results.
 */
export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  stallBody?: boolean;
  drop?: boolean;
  /** Requests left that it applies to; undefined = all. */
  times?: number;
}

const MAX_LOG = 5000;
const TEST_PREFIX = '/__test/';

export class TestInterface {
  readonly log: LogEntry[] = [];
  faults: Fault[] = [];

  record(entry: LogEntry): void {
    this.log.push(entry);
    // The oldest entries go first, which bounds the memory of a long run.
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
  }

  entries(path?: string): LogEntry[] {
    // A copy, so that a caller cannot change the log through it.
    if (!path) return [...this.log];
    return this.log.filter((e) => matchesPath(path, e.path));
  }

  /** The fault for this request, counting it against `times`. */
  take(method: string, path: string): Fault | undefined {
    // The earliest added match wins, so a broad fault hides a narrower one added after it.
    const i = this.faults.findIndex(
      (f) => matchesPath(f.path, path) && (!f.method || f.method.toUpperCase() === method),
    );
    if (i < 0) return undefined;
    const fault = this.faults[i]!;
    // With `times` 2 the first take leaves 1, and the second leaves 0 and removes the fault, which
    // still applies to that second request.
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(i, 1);
    }
    return fault;
  }

  clear(): void {
    // Emptied in place, because `log` is readonly and holders of the array must see it cleared.
    this.log.length = 0;
    this.faults = [];
  }
}

/** An exact path, or a prefix ending in "/*"; the sent (encoded) and decoded forms both match. */
export function matchesPath(pattern: string, path: string): boolean {
  // A request for "/a%20b" matches both the pattern "/a%20b" and the pattern "/a b".
  const forms = [path, decodePath(path)];
  if (pattern.endsWith('/*')) {
    const prefix = pattern.slice(0, -1);
    return forms.some((p) => p.startsWith(prefix));
  }
  return forms.includes(pattern);
}

/** Validates a fault from its JSON; a text names what is wrong. */
export function parseFault(input: unknown): Fault | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'fault must be a JSON object';
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return 'path must be a text starting with "/"';
  // Built field by field, so unknown keys of the input are dropped.
  const f: Fault = { path: o.path };
  if (o.method !== undefined) {
    if (typeof o.method !== 'string' || !o.method) return 'method must be a text';
    f.method = o.method.toUpperCase();
  }
  if (o.status !== undefined) {
    // The Response constructor throws for a status outside 200 to 599, so such a fault is refused
    // here and not when it is applied.
    if (!Number.isInteger(o.status) || (o.status as number) < 200 || (o.status as number) > 599) {
      return 'status must be an integer from 200 to 599';
    }
    f.status = o.status as number;
  }
  // A null body is kept and sent as the JSON text `null`; an absent one means an empty answer or
  // the real one.
  if (o.body !== undefined) f.body = o.body;
  if (o.delayMs !== undefined) {
    if (typeof o.delayMs !== 'number' || !(o.delayMs >= 0) || o.delayMs > 600_000)
      return 'delayMs must be 0 to 600000';
    f.delayMs = o.delayMs;
  }
  for (const flag of ['stallBody', 'drop'] as const) {
    if (o[flag] !== undefined) {
      if (typeof o[flag] !== 'boolean') return `${flag} must be a boolean`;
      f[flag] = o[flag];
    }
  }
  if (o.times !== undefined) {
    if (!Number.isInteger(o.times) || (o.times as number) < 1) return 'times must be a positive integer';
    f.times = o.times as number;
  }
  return f;
}

/**
 * Response throws when one of these statuses is given a body, so faultResponse leaves the body
 * out.
 */
const NULL_BODY = new Set([204, 205, 304]);

function faultResponse(fault: Fault): Response {
  const status = fault.status ?? 200;
  if (fault.body === undefined || NULL_BODY.has(status)) return new Response(null, { status });
  if (typeof fault.body === 'string') {
    const text = fault.body;
    let type = 'text/plain; charset=utf-8';
    // Parsing only picks the content type; the text goes out unchanged. '{"code":3}' is sent as
    // JSON, '<html>' as HTML and 'oops' as plain text.
    try {
      JSON.parse(text);
      type = 'application/json';
    } catch {
      if (text.trimStart().startsWith('<')) type = 'text/html; charset=utf-8';
    }
    return new Response(text, { status, headers: { 'content-type': type } });
  }
  return new Response(JSON.stringify(fault.body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

/** The head and the first half of the body, then nothing more until the client gives up. */
async function stall(res: Response): Promise<Response> {
  const bytes = new Uint8Array(await res.arrayBuffer());
  // Rounded down: of 9 bytes 4 are sent, of a single byte none.
  const first = bytes.slice(0, Math.floor(bytes.length / 2));
  // The controller is never closed, so the client gets no end of body and keeps waiting.
  const stream = new ReadableStream<Uint8Array>({
    start(ctrl) {
      if (first.length > 0) ctrl.enqueue(first);
    },
  });
  const headers = new Headers(res.headers);
  headers.delete('content-length');
  return new Response(stream, { status: res.status, headers });
}

function dropConnection(c: Context): Response {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  if (!incoming) {
    // app.request() has no socket to drop.
    return new Response('connection dropped', { status: 599 as StatusCode });
  }
  incoming.socket.destroy();
  // The header tells the Node adapter that the answer is already dealt with, so it does not write
  // to the destroyed socket.
  return new Response(null, { headers: { 'x-hono-already-sent': 'true' } });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Logs every request (preflights aside) and applies the first matching fault. */
export function testMiddleware(test: TestInterface): MiddlewareHandler {
  return async (c, next) => {
    const path = rawPathOf(c);
    if (path.startsWith(TEST_PREFIX) || c.req.method === 'OPTIONS') return next();
    const headers: Record<string, string> = {};
    // In the order received (a Headers object sorts its names), so tests can check the order.
    const raw = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.rawHeaders;
    if (raw) {
      // rawHeaders alternates names and values. A repeated name is joined: "Accept: a" and
      // "accept: b" become accept "a, b".
      for (let i = 0; i + 1 < raw.length; i += 2) {
        const name = raw[i]!.toLowerCase();
        headers[name] = name in headers ? `${headers[name]}, ${raw[i + 1]!}` : raw[i + 1]!;
      }
    } else {
      c.req.raw.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
    }
    // Recorded before any fault is taken, so dropped and replaced requests are in the log too.
    test.record({
      method: c.req.method,
      path,
      query: rawQuery(c),
      headers,
      body: await bodyText(c),
      time: Date.now(),
    });

    const fault = test.take(c.req.method, path);
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      // next() is not called, so a dropped request never reaches its handler and changes no data.
      c.res = dropConnection(c);
      return;
    }
    let res: Response;
    if (fault.status !== undefined || fault.body !== undefined) {
      res = faultResponse(fault);
    } else {
      await next();
      res = c.res;
    }
    // Assigning keeps the headers set so far (CORS); a stalled body must not announce its length.
    c.res = fault.stallBody ? await stall(res) : res;
    // Assigning c.res carries over headers of the earlier response, so the real handler's
    // content-length can return after stall() removed it.
    if (fault.stallBody) c.res.headers.delete('content-length');
  };
}

export function registerTestRoutes(app: Hono, test: TestInterface, reset: (wipeData: boolean) => void): void {
  app.get('/__test/health', (c) => c.json({ ok: true }));
  app.post('/__test/reset', (c) => {
    // Clearing is left to the callback; any value of `data` other than "1" keeps the stores.
    reset(c.req.query('data') === '1');
    return c.json({ ok: true });
  });
  app.get('/__test/log', (c) => c.json(test.entries(c.req.query('path'))));
  app.post('/__test/fault', async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      return c.json({ error: 'body must be JSON' }, 400);
    }
    const fault = parseFault(input);
    if (typeof fault === 'string') return c.json({ error: fault }, 400);
    test.faults.push(fault);
    return c.json({ ok: true });
  });
  app.delete('/__test/fault', (c) => {
    // The log stays; a reset is what clears both.
    test.faults = [];
    return c.json({ ok: true });
  });
}
