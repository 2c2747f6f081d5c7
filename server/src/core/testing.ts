// Test helpers: signed requests to a stand-in app, as the app's two clients send them.
import { serve } from '@hono/node-server';
import type { Hono } from 'hono';
import type { Server } from 'node:http';
import { signedHeaders } from './signature';
import type { Settings } from './settings';

export interface CallOptions {
  /** Query pairs, in order. */
  query?: Record<string, string>;
  /** URL-encoded form body, in order. */
  form?: Record<string, string>;
  headers?: Record<string, string>;
  /** Sign the request (default true). */
  signed?: boolean;
  /** The client's address, as a socket would give it (default: none, as for `app.request`). */
  client?: string;
}

function encode(pairs: Record<string, string>): string {
  return new URLSearchParams(pairs).toString();
}

/** Sends a request through `app.request` and gives the status and the decoded JSON body. */
export async function call(
  app: Hono,
  settings: Settings,
  method: string,
  path: string,
  opts: CallOptions = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const query = opts.query ? `?${encode(opts.query)}` : '';
  const headers: Record<string, string> = {
    ...(opts.signed === false ? {} : signedHeaders(settings, method, path)),
    ...(opts.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    ...opts.headers,
  };
  const env = opts.client ? { incoming: { socket: { remoteAddress: opts.client } } } : undefined;
  const res = await app.request(
    `${path}${query}`,
    { method, headers, body: opts.form ? encode(opts.form) : undefined },
    env,
  );
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

/** Serves the app on 127.0.0.1 (port 0: a free one) once it is listening. */
export function listen(app: Hono, port: number): Promise<Server> {
  return new Promise<Server>((resolve) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, () => resolve(s as Server));
  });
}
