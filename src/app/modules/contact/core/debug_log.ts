// Debug-build log lines of the local stores: a fixed prefix and the error's name and message.
export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

export function debugLog(prefix: string, error?: unknown): void {
  if (import.meta.env.DEV) console.debug(error === undefined ? prefix : prefix + errorText(error));
}
