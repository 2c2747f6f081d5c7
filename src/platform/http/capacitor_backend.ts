// CapacitorHttp.request on Android: the native client sends every header as set, "Date" and
// "Host" included, with the names' case kept. The body goes over the bridge as Base64 ("file"
// data type: the native side writes the decoded bytes whatever the content type).
//
// The native side hands back the answer in one of three shapes: Base64 of the bytes (what we ask
// for), the text of an error answer, or, for a JSON content type, a value it has parsed itself.
// A parsed value is written back as JSON text; a JSON string comes back without its quotes and
// with its escapes untouched, so putting the quotes back restores the text exactly.
import { CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import { base64Decode, base64Encode, utf8Encode } from '../crypto';
import {
  HttpNetworkError,
  MAX_BODY_BYTES,
  type HttpBackend,
  type HttpRequest,
  type HttpResponse,
} from './types';

function kindOf(message: string): HttpNetworkError['kind'] {
  if (
    /failed to connect|unable to resolve host|no address associated|ECONNREFUSED|ENETUNREACH|EHOSTUNREACH/i.test(
      message,
    )
  ) {
    return 'connect';
  }
  if (/timeout|timed out/i.test(message)) return 'timeout';
  return 'socket';
}

function headerValue(headers: Record<string, string>, name: string): string {
  for (const key in headers) if (key.toLowerCase() === name) return headers[key] ?? '';
  return '';
}

export function nativeBodyBytes(res: Pick<NativeResponse, 'status' | 'headers' | 'data'>): Uint8Array {
  const data: unknown = res.data;
  const json = /application\/(vnd\.api\+)?json/i.test(headerValue(res.headers, 'content-type'));
  if (res.status < 400 && !json) {
    return typeof data === 'string' ? base64Decode(data.replace(/\s+/g, '')) : new Uint8Array(0);
  }
  if (typeof data === 'string') {
    if (!json || data === '') return utf8Encode(data);
    return utf8Encode('"' + data + '"');
  }
  if (data === undefined) return new Uint8Array(0);
  return utf8Encode(JSON.stringify(data));
}

async function send(req: HttpRequest): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  for (const [name, value] of req.headers) {
    if (name.toLowerCase() !== 'content-length') headers[name] = value;
  }
  let res: NativeResponse;
  // The native read time-out covers the head and each read of the body; the whole exchange also
  // has a deadline here, in case the native side never answers.
  let deadline: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    deadline = setTimeout(
      () => reject(new HttpNetworkError('timeout', 'no answer in time')),
      req.connectTimeoutMs + req.headTimeoutMs + req.bodyTimeoutMs,
    );
  });
  try {
    const request = CapacitorHttp.request({
      url: req.url,
      method: req.method,
      headers,
      data: req.method === 'GET' ? undefined : base64Encode(req.body ?? new Uint8Array(0)),
      dataType: 'file',
      connectTimeout: req.connectTimeoutMs,
      readTimeout: req.headTimeoutMs,
      responseType: 'arraybuffer',
      shouldEncodeUrlParams: false,
    });
    res = await Promise.race([request, expired]);
  } catch (e) {
    if (e instanceof HttpNetworkError) throw e;
    const message = e instanceof Error ? e.message : String(e);
    throw new HttpNetworkError(kindOf(message), message, { cause: e });
  } finally {
    clearTimeout(deadline);
  }
  // The native side has read the answer already; an oversized one is not copied again here.
  if (typeof res.data === 'string' && res.data.length > (MAX_BODY_BYTES / 3) * 4 + 4) {
    return {
      status: res.status,
      headers: res.headers,
      body: () =>
        Promise.reject(new HttpNetworkError('socket', `the answer is larger than ${MAX_BODY_BYTES} bytes`)),
    };
  }
  const bytes = nativeBodyBytes(res);
  return { status: res.status, headers: res.headers, body: async () => bytes };
}

export const capacitorBackend: HttpBackend = { send };
