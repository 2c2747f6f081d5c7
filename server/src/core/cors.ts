// Browsers on any loopback origin (dev server, preview, browser tests) may call the stand-in.
import { cors } from 'hono/cors';
import type { MiddlewareHandler } from 'hono';

export const ALLOWED_HEADERS = [
  'Authorization',
  'Date',
  'X-Date',
  'Content-Type',
  'access_token',
  'tpk-channel',
  'tpk-appid',
  'tpk-lang',
  'tpk-platform',
  'tpk-devicesn',
  'tpk-code-tag',
  'tpk-operate-tag',
  'tpk-v3-id',
  'tpk-package',
  'tpk-market-id',
  'X-Morvik-App-Version',
  'X-Morvik-App-Store',
  'X-Morvik-Installation-Id',
];

export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  // URL keeps the brackets around an IPv6 hostname, so the comparison needs them.
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
}

export function loopbackCors(): MiddlewareHandler {
  return cors({
    // Echoes the caller's own origin; null leaves the allow-origin header out of the answer.
    origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });
}
