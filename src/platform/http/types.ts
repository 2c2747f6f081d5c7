// What an HTTP backend takes and gives; fetch and CapacitorHttp each implement it.

export interface HttpRequest {
  method: string;
  /** The complete URL, already encoded. */
  url: string;
  /** In the order to send, names with their case kept. */
  headers: ReadonlyArray<readonly [string, string]>;
  /** Sent for every method but GET; its length gives the content length. */
  body?: Uint8Array;
  connectTimeoutMs: number;
  /** From sending the request until the answer's head has arrived. */
  headTimeoutMs: number;
  /** From the head until the whole body has arrived. */
  bodyTimeoutMs: number;
}

/**
 * The most an answer's body may hold. Real answers stay well under a megabyte; the cap only keeps
 * a broken or hostile server from filling the phone's memory.
 */
export const MAX_BODY_BYTES = 32 * 1024 * 1024;

export interface HttpResponse {
  status: number;
  /** Header names as the library delivers them, repeated values joined by ", ". */
  headers: Record<string, string>;
  /**
   * Reads the whole body; fails with a "timeout" when it has not arrived within bodyTimeoutMs, and
   * with a "socket" failure as soon as it grows past MAX_BODY_BYTES.
   */
  body(): Promise<Uint8Array>;
}

/**
 * How a request failed on the network: "connect" when no connection could be opened (no network,
 * name not resolved, refused), "socket" when an open connection broke, "timeout" when the head
 * or the body did not arrive in time.
 */
export type HttpFailureKind = 'connect' | 'socket' | 'timeout';

export class HttpNetworkError extends Error {
  override name = 'HttpNetworkError';
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface HttpBackend {
  send(request: HttpRequest): Promise<HttpResponse>;
}
