import { describe, expect, it } from 'vitest';
import { LanguageUtil, LocaleUtil, tableOf, type TableEntry } from './translations';

describe('display locale', () => {
  it.each([
    ['zh-CN', 'CN', 'Hans'],
    ['zh-Hans-CN', 'CN', 'Hans'],
    ['zh-Hant-CN', 'HK', 'Hant'],
    ['zh-TW', 'HK', 'Hant'],
    ['zh-HK', 'HK', 'Hant'],
    ['zh-SG', 'HK', 'Hant'],
    ['zh-Hans-SG', 'HK', 'Hans'],
    ['zh', 'HK', 'Hant'],
    ['en-US', 'HK', 'Hant'],
    ['zh_CN', 'CN', 'Hans'],
    ['not a locale!', 'HK', 'Hant'],
  ])('%s shows the %s table with script %s', (tag, country, script) => {
    expect(LocaleUtil.localeForLanguage(tag)).toEqual({
      languageCode: 'zh',
      countryCode: country,
      scriptCode: script,
    });
  });

  it.each([
    ['CN', 0],
    ['HK', 1],
    ['TW', 2],
    ['MY', 3],
    ['SG', 4],
    ['US', 1],
    ['', 1],
  ])('region code of "%s" is %i', (code, value) => {
    expect(LanguageUtil.getRegionCode(code)).toBe(value);
  });
});

describe('translation tables', () => {
  it('builds one script from a module table in declaration order, later keys winning', () => {
    const entries: TableEntry[] = [
      ['a', '简', '簡'],
      ['a', '后', '後'],
    ];
    expect(tableOf(entries, 'simplified')).toEqual({ a: '后' });
    expect(tableOf(entries, 'traditional')).toEqual({ a: '後' });
  });
});
