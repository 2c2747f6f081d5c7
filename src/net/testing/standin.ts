// Test helpers for the stand-in's test interface: its request log and injected faults.
import { onTestFinished } from 'vitest';
import { fetchBackend } from '../../platform/http/fetch_backend';
import { setHttpBackend, type HttpRequest } from '../../platform/http/http_backend';

export interface LoggedRequest {
  method: string;
  path: string;
  /** The raw query, without "?". */
  query: string;
  /** Names in lower case, in the order received. */
  headers: Record<string, string>;
  body: string;
  time: number;
}

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  stallBody?: boolean;
  drop?: boolean;
  times?: number;
}

/** The stand-in that every test host points at. */
export function standinBase(): string {
  return import.meta.env.VITE_API_BASE_URL as string;
}

async function call(method: string, path: string, body?: unknown): Promise<Response> {
  const res = await fetch(standinBase() + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in ${method} ${path}: ${res.status} ${await res.text()}`);
  return res;
}

/** Clears the request log and the faults (and the stored data with `data`). */
export async function resetStandin(data = false): Promise<void> {
  await call('POST', data ? '/__test/reset?data=1' : '/__test/reset');
}

export async function standinLog(path?: string): Promise<LoggedRequest[]> {
  const res = await call('GET', '/__test/log' + (path ? `?path=${encodeURIComponent(path)}` : ''));
  return (await res.json()) as LoggedRequest[];
}

/** The one request logged for the path; fails when there is not exactly one. */
export async function onlyRequest(path: string): Promise<LoggedRequest> {
  const log = await standinLog(path);
  if (log.length !== 1) throw new Error(`expected one request to ${path}, got ${log.length}`);
  return log[0]!;
}

export async function injectFault(fault: Fault): Promise<void> {
  await call('POST', '/__test/fault', fault);
}

/** The common request parameters every service-client request starts with, in their wire order. */
export const COMMON_PARAM_KEYS = [
  'tpk_channel',
  'tpk_appid',
  'tpk_lang',
  'tpk_platform',
  'tpk_devicesn',
  'tpk_code_tag',
  'tpk_operate_tag',
  'tpk_v3_id',
  'tpk_package',
  'tpk_market_id',
  'ltvid',
];

/** The common parameters that requests with header twins also carry as headers. */
export const TWIN_KEYS = COMMON_PARAM_KEYS.filter((k) => k !== 'ltvid');

/** A request's header twins ("tpk-channel" …), keyed by the parameter each one doubles. */
export function headerTwins(req: LoggedRequest): Record<string, string | undefined> {
  return Object.fromEntries(TWIN_KEYS.map((k) => [k, req.headers[k.replaceAll('_', '-')]]));
}

/** The same values as a query or form body carried them. */
export function twinParams(text: string): Record<string, string | null> {
  const params = new URLSearchParams(text);
  return Object.fromEntries(TWIN_KEYS.map((k) => [k, params.get(k)]));
}

/** What went over the app's own backend: the requests as sent, and those whose answer head came back. */
export interface Wire {
  readonly sent: HttpRequest[];
  readonly answered: HttpRequest[];
}

/**
 * Sends through the app's fetch backend, noting each request and answer head, until the test ends.
 * Call it in a test or in beforeEach.
 */
export function recordWire(): Wire {
  const wire: Wire = { sent: [], answered: [] };
  onTestFinished(() => setHttpBackend(null));
  setHttpBackend({
    async send(r) {
      wire.sent.push(r);
      const res = await fetchBackend.send(r);
      wire.answered.push(r);
      return res;
    },
  });
  return wire;
}
