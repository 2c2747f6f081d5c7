import { logText } from '../../net/util/log_text';

// Debug-build log lines of the local stores: a fixed prefix and the failure's text, without queries.
export function debugLog(prefix: string, error?: unknown): void {
  if (import.meta.env.DEV) console.debug(error === undefined ? prefix : prefix + logText(error));
}
