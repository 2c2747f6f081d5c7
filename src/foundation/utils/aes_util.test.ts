import { describe, expect, it } from 'vitest';
import { Base64Error } from '../../platform/crypto';
import { AESUtil } from './aes_util';

describe('AESUtil', () => {
  it.each(['', '0123456789abcdef', '李梓晨 {"a":1}'])('round-trips %j under the build key', async (text) => {
    const cipher = AESUtil.encrypt(text);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(await AESUtil.decrypt(cipher)).toBe(text);
  });

  it('fails on text that is not a cipher', async () => {
    await expect(AESUtil.decrypt('not base64!')).rejects.toThrow(Base64Error);
    await expect(AESUtil.decrypt('AAAA')).rejects.toThrow('cipher text length is not a multiple of 16');
  });
});
