// The one strict JSON reader for answer models. JSON.parse cannot tell 12 from 12.0, and an
// integer field must refuse 12.0, so numbers written with a fraction or an exponent are kept
// as JsonFraction. Readers return null for an absent key or JSON null, and throw JsonTypeError
// for a value of another type, which fails the whole answer.

export class JsonFraction {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | number | string | JsonFraction | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
}

export class JsonTypeError extends Error {
  override name = 'JsonTypeError';
}

/** A digit before ".", "e" or "E": only then can a number of the text have a fraction or an exponent. */
const MAYBE_FRACTION = /\d[.eE]/;
/** A string literal, or such a digit outside one. */
const STRING_OR_FRACTION = /"[^"\\]*(?:\\.[^"\\]*)*"|\d[.eE]/g;

/** Whether a digit before ".", "e" or "E" stands outside the text's strings. */
function fractionOutsideStrings(text: string): boolean {
  STRING_OR_FRACTION.lastIndex = 0;
  for (let m; (m = STRING_OR_FRACTION.exec(text));) if (m[0].charCodeAt(0) !== 34) return true;
  return false;
}

/** Parses JSON text, keeping fraction-written numbers apart from integers. */
export function parseJson(text: string): JsonValue {
  // Without any such number the platform's parser reads the text the same, and several times
  // faster; it keeps a "__proto__" key as data too. A fault is named by the reader below.
  // Strings are skipped: an answer's envelope holds its ciphertext in one, where Base64 puts a
  // digit before an "e" many times over.
  if (!MAYBE_FRACTION.test(text) || !fractionOutsideStrings(text)) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      // fall through
    }
  }
  const p = new Parser(text);
  p.ws();
  const v = p.value();
  p.ws();
  if (p.i !== text.length) p.fail('trailing text');
  return v;
}

const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

class Parser {
  i = 0;
  constructor(private readonly s: string) {}

  fail(what: string): never {
    throw new JsonFormatError(`invalid JSON at ${this.i}: ${what}`);
  }

  ws(): void {
    const s = this.s;
    let c = s.charCodeAt(this.i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = s.charCodeAt(++this.i);
  }

  value(): JsonValue {
    const c = this.s[this.i];
    switch (c) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number();
        return this.fail('unexpected character');
    }
  }

  word<T>(w: string, v: T): T {
    if (!this.s.startsWith(w, this.i)) this.fail(`expected ${w}`);
    this.i += w.length;
    return v;
  }

  object(): JsonObject {
    const out: JsonObject = {};
    this.i++;
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      if (this.s[this.i] !== '"') this.fail('expected a key');
      const key = this.string();
      this.ws();
      if (this.s[this.i] !== ':') this.fail('expected ":"');
      this.i++;
      this.ws();
      const v = this.value();
      // A "__proto__" key is data, never the object's prototype.
      if (key === '__proto__')
        Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
      else out[key] = v;
      this.ws();
      const c = this.s[this.i++];
      if (c === '}') return out;
      if (c !== ',') this.fail('expected "," or "}"');
    }
  }

  array(): JsonValue[] {
    const out: JsonValue[] = [];
    this.i++;
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      out.push(this.value());
      this.ws();
      const c = this.s[this.i++];
      if (c === ']') return out;
      if (c !== ',') this.fail('expected "," or "]"');
    }
  }

  string(): string {
    const s = this.s;
    const start = ++this.i;
    for (;;) {
      const c = s.charCodeAt(this.i);
      if (Number.isNaN(c)) this.fail('unterminated string');
      if (c === 34) break; // closing quote, no escapes seen
      if (c === 92 || c < 32) return this.slowString(start);
      this.i++;
    }
    return s.slice(start, this.i++);
  }

  private slowString(start: number): string {
    // Find the end honouring escapes, then let JSON.parse decode the literal exactly.
    const s = this.s;
    let j = start;
    for (;;) {
      const c = s.charCodeAt(j);
      if (Number.isNaN(c)) this.fail('unterminated string');
      if (c < 32) {
        this.i = j;
        this.fail('control character in string');
      }
      if (c === 92) j += 2;
      else if (c === 34) break;
      else j++;
    }
    this.i = j + 1;
    try {
      return JSON.parse(s.slice(start - 1, j + 1)) as string;
    } catch {
      return this.fail('bad escape');
    }
  }

  number(): number | JsonFraction {
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.s);
    if (!m) this.fail('bad number');
    this.i += m[0].length;
    const n = Number(m[0]);
    return m[2] !== undefined || m[3] !== undefined ? new JsonFraction(n) : n;
  }
}

/** The JSON type of a value as error texts name it. */
export function typeName(v: JsonValue | undefined): string {
  if (v === null || v === undefined) return 'null';
  if (v instanceof JsonFraction) return 'fraction';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

/** A JSON object: not null, an array or a fraction. */
export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonFraction);
}

function text(e: JsonValue, path: string): string {
  if (typeof e !== 'string') throw new JsonTypeError(`${path}: expected text, got ${typeName(e)}`);
  return e;
}

/** Reads the fields of one JSON object by the strict rules. */
export class JsonReader {
  constructor(
    readonly obj: JsonObject,
    private readonly path = '$',
  ) {}

  /** A reader over a value that must be an object. */
  static of(value: JsonValue | undefined, path = '$'): JsonReader {
    if (!isJsonObject(value)) throw new JsonTypeError(`${path}: expected an object, got ${typeName(value)}`);
    return new JsonReader(value, path);
  }

  /** A value that must be an array of objects, each read by `read`. */
  static array<T>(value: JsonValue | undefined, read: (r: JsonReader) => T, path = '$'): T[] {
    if (!Array.isArray(value)) throw new JsonTypeError(`${path}: expected an array, got ${typeName(value)}`);
    return value.map((e, i) => read(JsonReader.of(e, `${path}[${i}]`)));
  }

  /** Parses text that must hold a JSON object. */
  static parse(text: string): JsonReader {
    return JsonReader.of(parseJson(text));
  }

  has(key: string): boolean {
    const v = this.obj[key];
    return v !== undefined && v !== null;
  }

  raw(key: string): JsonValue | undefined {
    return this.obj[key];
  }

  /** Fails the read for a value that must be there. */
  missing(key: string): never {
    throw new JsonTypeError(`${this.path}.${key}: required, got ${typeName(this.obj[key])}`);
  }

  /** Fails the read for a value of another type than `expected`. */
  wrong(key: string, expected: string): never {
    throw new JsonTypeError(`${this.path}.${key}: expected ${expected}, got ${typeName(this.obj[key])}`);
  }

  str(key: string): string | null {
    const v = this.obj[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') this.wrong(key, 'text');
    return v;
  }

  /** An integer written without fraction or exponent. */
  int(key: string): number | null {
    const v = this.obj[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number') this.wrong(key, 'an integer');
    return v;
  }

  /** Any JSON number. */
  num(key: string): number | null {
    const v = this.obj[key];
    if (v === undefined || v === null) return null;
    if (v instanceof JsonFraction) return v.value;
    if (typeof v !== 'number') this.wrong(key, 'a number');
    return v;
  }

  bool(key: string): boolean | null {
    const v = this.obj[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') this.wrong(key, 'a boolean');
    return v;
  }

  object<T>(key: string, read: (r: JsonReader) => T): T | null {
    const v = this.obj[key];
    if (v === undefined || v === null) return null;
    if (!isJsonObject(v)) this.wrong(key, 'an object');
    return read(new JsonReader(v, `${this.path}.${key}`));
  }

  /** A list whose every element is read by `read` (which throws JsonTypeError on a wrong element). */
  list<T>(key: string, read: (v: JsonValue, path: string) => T): T[] | null {
    const v = this.obj[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) this.wrong(key, 'an array');
    return v.map((e, i) => read(e, `${this.path}.${key}[${i}]`));
  }

  /** A list of objects. */
  objects<T>(key: string, read: (r: JsonReader) => T): T[] | null {
    return this.list(key, (e, path) => read(JsonReader.of(e, path)));
  }

  /** A list of texts. */
  strings(key: string): string[] | null {
    return this.list(key, text);
  }

  /** A list of lists of texts. */
  textLists(key: string): string[][] | null {
    return this.list(key, (e, path) => {
      if (!Array.isArray(e)) throw new JsonTypeError(`${path}: expected an array, got ${typeName(e)}`);
      return e.map((x, i) => text(x, `${path}[${i}]`));
    });
  }
}

/** Plain JavaScript value of a parsed tree (fractions become numbers). */
export function toPlain(value: JsonValue): unknown {
  if (value instanceof JsonFraction) return value.value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlain(v);
    return out;
  }
  return value;
}

/** Writes a model back with its keys in order, leaving out nothing (null stays null). */
export function writeJson(fields: Record<string, unknown>): string {
  return JSON.stringify(fields);
}
