// The one place where values are encoded for a URL or a form. Everything that puts a value into
// a query, a path or a form body goes through here, so that no outside value can add a parameter,
// end a query early or change a path, while plain values go out byte for byte as they are.

const HEX = '0123456789ABCDEF';
const utf8 = new TextEncoder();

/** A table of the ASCII characters that stay as they are. */
function keep(chars: string): Uint8Array {
  const table = new Uint8Array(128);
  const ranges = ['AZ', 'az', '09'];
  for (const [from, to] of ranges)
    for (let c = from!.charCodeAt(0); c <= to!.charCodeAt(0); c++) table[c] = 1;
  for (const ch of chars) table[ch.charCodeAt(0)] = 1;
  return table;
}

// Letters, digits and "-._~": the query component of forms and of the service client's query.
const UNRESERVED = keep('-._~');
// What a whole-URI encoding leaves alone: the unreserved and the reserved characters ("[" and "]"
// enclose an IPv6 host).
const FULL_URI = keep("-._~!#$&'()*+,/:;=?@[]");
// A query value inside a URL: as the whole-URI encoding, less what would end the value or the query.
const URI_VALUE = keep("-._~!$'()*,/:;?@");

function isHex(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 70) || (c >= 97 && c <= 102);
}

function percentEncode(text: string, table: Uint8Array, spaceAsPlus: boolean, keepEscapes = false): string {
  let i = 0;
  // Most values need no encoding at all.
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c >= 128 || table[c] !== 1) break;
    i++;
  }
  if (i === text.length) return text;
  let out = text.slice(0, i);
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c < 128) {
      if (table[c] === 1) out += text[i];
      else if (c === 32 && spaceAsPlus) out += '+';
      else if (c === 37 && keepEscapes && isHex(text.charCodeAt(i + 1)) && isHex(text.charCodeAt(i + 2)))
        out += '%';
      else out += '%' + HEX[c >> 4]! + HEX[c & 15]!;
      i++;
      continue;
    }
    // A run of non-ASCII text: its UTF-8 bytes (a lone surrogate becomes U+FFFD).
    let j = i;
    while (j < text.length && text.charCodeAt(j) >= 128) j++;
    for (const b of utf8.encode(text.slice(i, j))) out += '%' + HEX[b >> 4]! + HEX[b & 15]!;
    i = j;
  }
  return out;
}

/**
 * URL query-component encoding: letters, digits and "-._~" stay, a space becomes "+", every other
 * UTF-8 byte becomes "%" and two upper-case hex digits.
 */
export function encodeQueryComponent(text: string): string {
  return percentEncode(text, UNRESERVED, true);
}

/**
 * Whole-URI encoding: characters outside the URI character set (spaces, non-ASCII, quotes, "%" not
 * starting an escape) become UTF-8 escapes; reserved characters and existing escapes stay.
 */
export function encodeFullUri(text: string): string {
  return percentEncode(text, FULL_URI, false, true);
}

/**
 * A value for a query that the whole-URI encoding would otherwise leave raw: as that encoding
 * (a space is "%20"), and also "&", "=", "#", "+" and "%" escaped, so a value stays one value.
 */
export function encodeUriQueryValue(text: string): string {
  return percentEncode(text, URI_VALUE, false);
}

/**
 * One path segment: everything but letters, digits and "-._~" escaped, so a value cannot add a
 * segment, a query or a fragment. "." and ".." are refused: a URL parser treats them, even
 * escaped, as moves up the path.
 */
export function encodePathSegment(text: string): string {
  if (/^(%2e|\.){1,2}$/i.test(text)) {
    throw new RangeError('a path segment may not be "." or ".."');
  }
  return percentEncode(text, UNRESERVED, false);
}

/** The text form of a value on the wire: decimal numbers, "true"/"false", JSON for structures. */
export function valueText(value: unknown, missing: string): string {
  if (value === null || value === undefined) return missing;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
  }
}

export type WireParams = Readonly<Record<string, unknown>>;

/**
 * "key=value" pairs joined by "&": the key as written, the value query-component encoded, a missing
 * value sent as "null". The transport's query and the records service's form body.
 */
export function buildQuery(params: WireParams): string {
  let out = '';
  for (const key in params) {
    if (out) out += '&';
    out += key + '=' + encodeQueryComponent(valueText(params[key], 'null'));
  }
  return out;
}

/** A URL-encoded form: key and value both encoded, a missing value empty. */
export function buildFormBody(fields: WireParams): string {
  let out = '';
  for (const key in fields) {
    if (out) out += '&';
    out += encodeQueryComponent(key) + '=' + encodeQueryComponent(valueText(fields[key], ''));
  }
  return out;
}

/** The records service's GET query: values percent-encoded ("%20" for a space), missing ones "null". */
export function buildUriQuery(params: WireParams): string {
  let out = '';
  for (const key in params) {
    if (out) out += '&';
    out += encodeFullUri(key) + '=' + encodeUriQueryValue(valueText(params[key], 'null'));
  }
  return out;
}
