// Text forms of failures, and their form for log lines. A transport failure's text form holds the
// request URL with its query, where the common parameters and ciphertext fields travel; a log line
// keeps only scheme, host and path.

/** The text form of any failure value, as the exceptions' own text forms build it. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (value instanceof Error || value.toString !== Object.prototype.toString) return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

const URL_WITH_QUERY = /(\bhttps?:\/\/[^\s?#,)}]*)[?#][^\s,)}]*/gi;

/** Drops the query and fragment of every URL in the text. */
export function withoutQueries(text: string): string {
  return text.replace(URL_WITH_QUERY, '$1');
}

/** The text form of a failure, fit for a log line. */
export function logText(value: unknown): string {
  return withoutQueries(textForm(value));
}

/** The stack frames of a failure without its message line, for debug output. */
export function stackFrames(value: unknown): string {
  const stack = value instanceof Error ? value.stack : undefined;
  if (!stack) return '';
  const at = stack.indexOf('\n    at ');
  return withoutQueries(at < 0 ? '' : stack.slice(at + 1));
}
