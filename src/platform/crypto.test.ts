/*
 * Holds the crypto primitives to results they did not produce themselves: vectors from a shared
 * fixture, Node's own crypto module and byte literals written out by hand. Signing and AES
 * encryption must match the fixture exactly, so a change of text layout, padding or IV shows up
 * here. The failure cases feed in malformed input and mostly accept whatever error the decoder
 * throws.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  aesDecryptBase64,
  aesEncryptBase64,
  base64Decode,
  base64Encode,
  hmacSha1Base64,
  md5Hex,
  utf8Decode,
  utf8Encode,
} from './crypto';

interface Vectors {
  signing: { secret: string; date: string; cases: { method: string; path: string; signature: string }[] };
  aes: { key: string; cases: { plain: string; cipher: string }[] };
}
/**
 * Read while the module loads, because it.each needs its rows before the tests run.
 */
const vectors = JSON.parse(
  readFileSync(new URL('../../../shared/fixtures/wire-vectors.json', import.meta.url), 'utf8'),
) as Vectors;

describe('HMAC-SHA1 signing', () => {
  it.each(vectors.signing.cases)('signs $method $path', ({ method, path, signature }) => {
    const text = `date: ${vectors.signing.date}\n${method} ${path} HTTP/1.1`;
    expect(hmacSha1Base64(vectors.signing.secret, text)).toBe(signature);
  });
});

describe('MD5', () => {
  it.each(['', 'abc', '张三 😀'])('md5Hex(%j) matches the reference digest of the UTF-8 bytes', (text) => {
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});

describe('AES-128-CBC', () => {
  const { key, cases } = vectors.aes;

  it.each(cases)('encrypts and decrypts $plain', async ({ plain, cipher }) => {
    expect(aesEncryptBase64(plain, key)).toBe(cipher);
    expect(await aesDecryptBase64(cipher, key)).toBe(plain);
  });

  it('pads the empty text to one block and a full block to two', () => {
    expect(base64Decode(aesEncryptBase64('', key))).toHaveLength(16);
    expect(base64Decode(aesEncryptBase64('0123456789abcdef', key))).toHaveLength(32);
  });

  // '%%%%' fails the alphabet lookup; 10 bytes and 0 bytes decode but fail the length check; 16
  // bytes pass it, so that rejection comes from the decryption or later.
  it.each([
    ['not Base64', '%%%%'],
    ['a length that is no multiple of 16', base64Encode(new Uint8Array(10))],
    ['an empty cipher', ''],
    ['bad padding', base64Encode(new Uint8Array(16))],
  ])('rejects %s', async (_, input) => {
    await expect(aesDecryptBase64(input, key)).rejects.toThrow();
  });

  // 0x80 cannot start a UTF-8 character. The padding is valid, so decryption succeeds and the
  // TypeError comes from the strict decoder.
  it('rejects plain bytes that are not UTF-8', async () => {
    const k = Buffer.from(key, 'utf8');
    const c = createCipheriv('aes-128-cbc', k, k);
    const cipher = Buffer.concat([c.update(Buffer.from([0x80, 0x41])), c.final()]).toString('base64');
    await expect(aesDecryptBase64(cipher, key)).rejects.toThrow(TypeError);
  });
});

describe('strict Base64', () => {
  it.each([
    [new Uint8Array([]), ''],
    [new Uint8Array([0x66]), 'Zg=='],
    [new Uint8Array([0x66, 0x6f]), 'Zm8='],
    [new Uint8Array([0x66, 0x6f, 0x6f]), 'Zm9v'],
    [new Uint8Array([0xfb, 0xff, 0xbf]), '+/+/'],
  ])('round-trips %j', (bytes, text) => {
    expect(base64Encode(bytes)).toBe(text);
    expect(base64Decode(text)).toEqual(bytes);
  });

  // 'Zh==' has the right length and alphabet, but "h" is 33 and 33 & 15 leaves 1; in 'Zm9=' the
  // "9" is 61 and 61 & 3 leaves 1.
  it.each([
    ['missing padding', 'Zg'],
    ['white space', 'Zm9v\n'],
    ['padding in the middle', 'Zg==Zm9v'],
    ['URL-safe alphabet', '-_-_'],
    ['non-zero unused bits', 'Zh=='],
    ['non-zero unused bits (one pad)', 'Zm9='],
    ['three pads', 'Z==='],
    ['non-ASCII', 'Zm9v张'],
  ])('rejects %s', (_, text) => {
    expect(() => base64Decode(text)).toThrow();
  });
});

describe('UTF-8', () => {
  it('round-trips Chinese and emoji and rejects malformed bytes', () => {
    expect(utf8Decode(utf8Encode('李梓晨😀'))).toBe('李梓晨😀');
    expect(() => utf8Decode(new Uint8Array([0xe5, 0xbc]))).toThrow();
  });
});
