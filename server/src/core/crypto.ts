// AES-128-CBC (key = IV) and HMAC-SHA1 exactly as the app uses them.
import { createCipheriv, createDecipheriv, createHmac, timingSafeEqual } from 'node:crypto';

const utf8Strict = new TextDecoder('utf-8', { fatal: true });

function keyBytes(key: string): Buffer {
  const bytes = Buffer.from(key, 'utf8');
  if (bytes.length !== 16) throw new Error('AES key must be 16 bytes');
  return bytes;
}

/** Standard Base64 of the AES-128-CBC/PKCS#7 cipher bytes of the UTF-8 text. */
export function aesEncrypt(plain: string, key: string): string {
  const k = keyBytes(key);
  const cipher = createCipheriv('aes-128-cbc', k, k);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/** Strict: rejects bad Base64, a length not a multiple of 16, bad padding and malformed UTF-8. */
export function aesDecrypt(text: string, key: string): string {
  if (text.length === 0 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) {
    throw new Error('not Base64');
  }
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0) throw new Error('not whole AES blocks');
  const k = keyBytes(key);
  const decipher = createDecipheriv('aes-128-cbc', k, k);
  const plain = Buffer.concat([decipher.update(bytes), decipher.final()]);
  return utf8Strict.decode(plain);
}

export function hmacSha1Base64(secret: string, text: string): string {
  return createHmac('sha1', Buffer.from(secret, 'utf8')).update(text, 'utf8').digest('base64');
}

export function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}
