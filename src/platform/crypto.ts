// The primitives of request signing, the encrypted answers and the ciphertext field. All are
// synchronous but the decryption of answers, which the platform's own cipher does.
import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha1, md5 } from '@noble/hashes/legacy.js';

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

export function utf8Encode(text: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(text);
}

/** Throws on malformed UTF-8. */
export function utf8Decode(bytes: Uint8Array): string {
  return strictDecoder.decode(bytes);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

/** Standard Base64 with "=" padding and no line breaks. */
export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + ALPHABET[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + '==';
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + '=';
  }
  return out;
}

export class Base64Error extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Base64Error';
  }
}

function sextet(text: string, at: number): number {
  const c = text.charCodeAt(at);
  const v = c < 128 ? LOOKUP[c]! : -1;
  if (v < 0) throw new Base64Error(`invalid Base64 character at ${at}`);
  return v;
}

/**
 * Strict standard Base64: only the canonical form is accepted (length a multiple of 4,
 * padding only at the end, no white space, unused trailing bits zero).
 */
export function base64Decode(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new Base64Error('Base64 length is not a multiple of 4');
  if (nativeDecode) return strictNative(text, nativeDecode);
  let pad = 0;
  if (text.endsWith('==')) pad = 2;
  else if (text.endsWith('=')) pad = 1;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  const full = pad ? text.length - 4 : text.length;
  for (let i = 0; i < full; i += 4) {
    const n =
      (sextet(text, i) << 18) |
      (sextet(text, i + 1) << 12) |
      (sextet(text, i + 2) << 6) |
      sextet(text, i + 3);
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  if (pad) {
    const i = full;
    const a = sextet(text, i);
    const b = sextet(text, i + 1);
    out[o] = (a << 2) | (b >> 4);
    if (pad === 2) {
      if (b & 15) throw new Base64Error('non-canonical Base64 ending');
    } else {
      const c = sextet(text, i + 2);
      if (c & 3) throw new Base64Error('non-canonical Base64 ending');
      out[o + 1] = ((b & 15) << 4) | (c >> 2);
    }
  }
  return out;
}

type NativeDecode = (text: string, options: { lastChunkHandling: 'strict' }) => Uint8Array<ArrayBuffer>;

// The platform's own decoder where there is one: an answer of 50 KB took 28 ms in this file's loop
// on a slow phone (code that runs a few times a minute is never optimised), under 1 ms in it.
const nativeDecode = (Uint8Array as unknown as { fromBase64?: NativeDecode }).fromBase64?.bind(Uint8Array);
const CANONICAL = /^[A-Za-z0-9+/]*={0,2}$/;

/** The same strict form through the platform's decoder, which would skip white space. */
function strictNative(text: string, decode: NativeDecode): Uint8Array<ArrayBuffer> {
  if (!CANONICAL.test(text)) throw new Base64Error('invalid Base64 character');
  try {
    return decode(text, { lastChunkHandling: 'strict' });
  } catch {
    throw new Base64Error('non-canonical Base64 ending');
  }
}

/** Standard Base64 of HMAC-SHA1 over the UTF-8 bytes of the message, keyed with the secret's UTF-8 bytes. */
export function hmacSha1Base64(secret: string, message: string): string {
  return base64Encode(hmac(sha1, utf8Encode(secret), utf8Encode(message)));
}

/** Lower-case hex MD5 of the UTF-8 bytes of the text. */
export function md5Hex(text: string): string {
  const digest = md5(utf8Encode(text));
  let out = '';
  for (const b of digest) out += b.toString(16).padStart(2, '0');
  return out;
}

function aesKey(key: string): Uint8Array<ArrayBuffer> {
  const bytes = utf8Encode(key);
  if (bytes.length !== 16) throw new Error('AES key must be 16 bytes');
  return bytes;
}

/** AES-128-CBC with PKCS#7; the key bytes are also the IV. Returns standard Base64. */
export function aesEncryptBase64(plain: string, key: string): string {
  const k = aesKey(key);
  return base64Encode(cbc(k, k).encrypt(utf8Encode(plain)));
}

const decryptKeys = new Map<string, Promise<CryptoKey>>();

function decryptKey(key: string, bytes: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  let made = decryptKeys.get(key);
  if (!made) {
    made = crypto.subtle.importKey('raw', bytes, 'AES-CBC', false, ['decrypt']);
    decryptKeys.set(key, made);
  }
  return made;
}

/**
 * Inverse of aesEncryptBase64, by the platform's cipher: in JavaScript, an answer of some tens of
 * kilobytes held a slow phone's main thread for about 40 ms. Rejects on bad Base64, a bad length,
 * bad padding or malformed UTF-8.
 */
export async function aesDecryptBase64(b64: string, key: string): Promise<string> {
  const k = aesKey(key);
  const bytes = base64Decode(b64);
  if (bytes.length === 0 || bytes.length % 16 !== 0)
    throw new Error('cipher text length is not a multiple of 16');
  const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: k }, await decryptKey(key, k), bytes);
  return utf8Decode(new Uint8Array(plain));
}
