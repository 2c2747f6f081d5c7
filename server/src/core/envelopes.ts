// Answer envelopes: the service client's ({code, msg, data}) and the records service's (fields at the top).
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Service-client success: code 0 and the data under "data". */
export function apiOk(c: Context, data: unknown, msg = 'success'): Response {
  return c.json({ code: 0, msg, data });
}

/** Service-client failure: the client shows "tips", else "msg". */
export function apiFail(
  c: Context,
  status: ContentfulStatusCode,
  code: number,
  msg: string,
  tips?: string,
): Response {
  return c.json({ code, msg, tips: tips ?? msg }, status);
}

/** Records-service success: code 0 with the operation's own fields beside it (id, list, a record…). */
export function recordsOk(c: Context, fields: Record<string, unknown> = {}): Response {
  return c.json({ code: 0, msg: 'success', ...fields });
}

/** Records-service failure: the client keeps "code", "msg" and "tips" of the body. */
export function recordsFail(
  c: Context,
  status: ContentfulStatusCode,
  code: number,
  msg: string,
  tips: string,
): Response {
  return c.json({ code, msg, tips }, status);
}
