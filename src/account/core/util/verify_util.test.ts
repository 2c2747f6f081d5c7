/*
 * Pins the input rules at their length limits and the calling-area list at chosen positions. Both
 * subjects are pure functions or constants, so no setup is needed and the cases are independent of
 * each other.
 */
import { describe, expect, it } from 'vitest';
import { CALLING_AREAS, getAreaList } from './calling_areas';
import { VerifyUtil } from './verify_util';

describe('input rules', () => {
  it.each([
    // [mainland, phone, valid]
    [true, '13800138000', true],
    [true, '1380013800', false], // ten digits
    [true, '138001380001', false], // twelve digits
    [true, '23800138000', false], // eleven digits not starting with 1
    [true, '138 0013 800', false],
    [true, '', false],
    [false, '1380013800', true], // ten digits pass elsewhere
    [false, '12345678', true],
    [false, '12345678901234567', true],
    [false, '1234567', false],
    [false, '123456789012345678', false],
    [false, '+85212345678', false],
    [false, '', false],
  ])('phone (mainland %s) %j → %s', (mainland, phone, valid) => {
    // The pairs around each limit matter: 10, 11 and 12 digits for the mainland, 7, 8, 17 and 18
    // elsewhere. "+85212345678" has enough digits and fails only for its plus sign.
    expect(VerifyUtil.isPhoneValidate(mainland, phone)).toBe(valid);
  });

  it.each([
    ['abc12', false],
    ['abcdefghij0123456789'.slice(0, 19), false],
    ['abcDEF', true],
    ['a1b2c3d4e5f6g7h8i9', true],
    ['abc_123', false],
    ['abcdeé', false],
    ['abc 123', false],
  ])('password %j → %s', (password, valid) => {
    // Lengths 5 and 19 fail while 6 and 18 pass; the last three cases have a permitted length and
    // fail on a single character.
    expect(VerifyUtil.isPasswordValidate(password)).toBe(valid);
  });

  it.each([
    ['a@b.c', true],
    ['@', true],
    ['name@', true],
    ['', false],
    ['name.example.com', false],
  ])('e-mail %j → %s', (email, valid) => {
    // "@" alone passes because the rule asks for nothing around the sign.
    expect(VerifyUtil.isEmailValidate(email)).toBe(valid);
  });
});

describe('calling areas', () => {
  it('lists 33 areas in index order, in either script, with codes when asked', () => {
    expect(CALLING_AREAS).toHaveLength(33);
    const bare = getAreaList(true);
    expect(bare.slice(0, 5)).toEqual(['中国大陆', '中国香港', '中国澳门', '中国台湾', '美国']);
    expect(bare[32]).toBe('波兰');
    expect(getAreaList(true, { needCode: true })[0]).toBe('中国大陆 +86');
    const hant = getAreaList(false, { needCode: true });
    // Entries 12 and 22 differ from the simplified names in wording, not just in script, so
    // converting characters could not produce them.
    expect([hant[1], hant[3], hant[12], hant[22], hant[30]]).toEqual([
      '中國香港 +852',
      '中國臺灣 +886',
      '義大利 +39',
      '阿拉伯聯合大公國 +971',
      '老撾 +856',
    ]);
    // The United States and Canada share code 1 and stay two entries.
    expect([hant[4], hant[8]]).toEqual(['美國 +1', '加拿大 +1']);
  });
});
