/*
 * Checks the AES and signing helpers against wire vectors shared with the app, and the settings
 * loader against a temporary .env file. The vectors are read once at load and supply both the key
 * material and the expected results, so a change in cipher mode, encoding or signed text shows up
 * as a mismatch. Refusal cases sit beside the matches, since callers rely on a throw, null or
 * false for bad input.
 */
import { createCipheriv } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { aesDecrypt, aesEncrypt } from './crypto';
import { loadSettings, parseDotEnv } from './settings';
import { authorizationFor, parseAuthorization, verifySignature } from './signature';

interface Vectors {
  signing: {
    secret: string;
    userName: string;
    date: string;
    cases: Array<{ method: string; path: string; signature: string; authorization: string }>;
  };
  aes: { key: string; cases: Array<{ plain: string; cipher: string }> };
}

const vectors = JSON.parse(
  readFileSync(new URL('../../../../shared/fixtures/wire-vectors.json', import.meta.url), 'utf8'),
) as Vectors;
const signing = {
  signingSecret: vectors.signing.secret,
  hmacUserName: vectors.signing.userName,
  aesKey: vectors.aes.key,
};

// Both directions are compared with fixed text: a round trip alone would still pass if the two
// functions changed together.
describe('AES', () => {
  it.each(vectors.aes.cases)('encrypts and decrypts %j as the app does', ({ plain, cipher }) => {
    expect(aesEncrypt(plain, vectors.aes.key)).toBe(cipher);
    expect(aesDecrypt(cipher, vectors.aes.key)).toBe(plain);
  });

  // aesEncrypt takes a string and so can only encrypt well-formed UTF-8. Here the three bytes 0xff
  // 0xfe 0x41 are padded to one block, which passes the Base64, length and padding checks and
  // fails only in the strict decoder.
  const block = (bytes: number[]) => {
    // A valid cipher of arbitrary plain bytes, to reach the UTF-8 check.
    const k = Buffer.from(vectors.aes.key);
    const c = createCipheriv('aes-128-cbc', k, k);
    return Buffer.concat([c.update(Buffer.from(bytes)), c.final()]).toString('base64');
  };

  // Each row gets past the checks before its own. Fifteen bytes, for example, make 20 Base64
  // characters without "=", which pass the text pattern and then fail as a partial block.
  it.each([
    ['not Base64', 'not*base64!'],
    ['empty text', ''],
    ['bytes not a multiple of 16', Buffer.alloc(15).toString('base64')],
    ['wrong key (bad padding)', aesEncrypt('hello', 'fedcba0987654321')],
    ['malformed UTF-8', block([0xff, 0xfe, 0x41])],
  ])('refuses %s', (_name, text) => {
    expect(() => aesDecrypt(text, vectors.aes.key)).toThrow();
  });
});

describe('signature', () => {
  it.each(vectors.signing.cases)(
    '$method $path gives the known Authorization',
    ({ method, path, authorization }) => {
      expect(authorizationFor(signing, vectors.signing.date, method, path)).toBe(authorization);
      const headers = new Headers({ Date: vectors.signing.date, Authorization: authorization });
      // The vectors' own date is passed as the current time, so the result does not depend on when
      // the tests run.
      expect(verifySignature(signing, method, path, headers, Date.parse(vectors.signing.date))).toBe(true);
    },
  );

  it('covers the verb, the path and the date', () => {
    const { method, path, authorization } = vectors.signing.cases[0]!;
    // Authorization stays that of the first vector while each call below changes one signed part.
    const ok = (m: string, p: string, date: string) =>
      verifySignature(signing, m, p, new Headers({ Date: date, Authorization: authorization }), null);
    expect(ok('POST', path, vectors.signing.date)).toBe(false);
    expect(ok(method, `${path}x`, vectors.signing.date)).toBe(false);
    expect(ok(method, path, 'Tue, 17 Dec 2024 03:25:10 GMT')).toBe(false);
  });

  it('reads the fields of an Authorization value, refusing anything else', () => {
    expect(parseAuthorization(vectors.signing.cases[0]!.authorization)).toEqual({
      username: 'android_sanvelorin',
      algorithm: 'hmac-sha1',
      headers: 'date request-line',
      signature: vectors.signing.cases[0]!.signature,
    });
    expect(parseAuthorization('Bearer abc')).toBeNull();
    // One well-formed field does not rescue the value: trailing junk refuses the whole of it.
    expect(parseAuthorization('hmac username="a",junk')).toBeNull();
  });
});

describe('settings', () => {
  const dir = mkdtempSync(join(tmpdir(), 'standin-env-'));
  const envFile = join(dir, '.env');
  // Written while the tests are being collected, so the file exists before any of them runs. The
  // quotes around the AES key must be stripped for it to count as 16 bytes.
  writeFileSync(
    envFile,
    '# comment\nVITE_SIGNING_SECRET=fromfile0000000000000000000000ab\nVITE_AES_KEY="filekey000000016"\n',
  );

  it('reads .env, and the process environment wins', () => {
    expect(loadSettings({}, envFile)).toMatchObject({
      signingSecret: 'fromfile0000000000000000000000ab',
      aesKey: 'filekey000000016',
    });
    expect(loadSettings({ VITE_AES_KEY: 'envkey0000000016' }, envFile).aesKey).toBe('envkey0000000016');
  });

  it('names a bad setting without showing its value', () => {
    expect(() => loadSettings({ VITE_SIGNING_SECRET: 'short-secret-value' }, envFile)).toThrow(
      /^VITE_SIGNING_SECRET must be/,
    );
    const message = (() => {
      try {
        // The signing secret still comes from the valid file, so loading gets past that check and
        // fails on the 15-byte AES key.
        loadSettings({ VITE_AES_KEY: 'leaky-key-value' }, envFile);
        return '';
      } catch (e) {
        return String(e);
      }
    })();
    expect(message).toMatch(/VITE_AES_KEY/);
    expect(message).not.toContain('leaky-key-value');
  });

  it('parses KEY=VALUE lines', () => {
    // Covers a blank line, a comment, spaces around key and value, single quotes, and a line
    // without "=", which is dropped.
    expect(parseDotEnv("A=1\n\n# x\nB = two words \nC='q'\nbad line")).toEqual({
      A: '1',
      B: 'two words',
      C: 'q',
    });
  });
});
