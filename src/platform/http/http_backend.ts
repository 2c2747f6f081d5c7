// The HTTP client under both service clients: one request, its head within a time limit, then
// its body read whole when the caller asks for it. fetch in the browser and in Node,
// CapacitorHttp.request on Android (the only way there to send "Date" and "Host" as set).
import { Capacitor } from '@capacitor/core';
import { capacitorBackend } from './capacitor_backend';
import { fetchBackend } from './fetch_backend';
import type { HttpBackend } from './types';

export * from './types';

let override: HttpBackend | null = null;

/** The backend of this platform (or the one a test put in its place). */
export function httpBackend(): HttpBackend {
  if (override) return override;
  return Capacitor.isNativePlatform() ? capacitorBackend : fetchBackend;
}

/** Tests only: replace the backend (null restores the platform's). */
export function setHttpBackend(backend: HttpBackend | null): void {
  override = backend;
}
