import { describe, expect, it } from 'vitest';
import { AESUtil } from './aes_util';

describe('AESUtil', () => {
  it.each(['', '0123456789abcdef', '李梓晨 {"a":1}'])('round-trips %j under the build key', (text) => {
    const cipher = AESUtil.encrypt(text);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(AESUtil.decrypt(cipher)).toBe(text);
  });

  it('fails on text that is not a cipher', () => {
    expect(() => AESUtil.decrypt('not base64!')).toThrow();
    expect(() => AESUtil.decrypt('AAAA')).toThrow();
  });
});
