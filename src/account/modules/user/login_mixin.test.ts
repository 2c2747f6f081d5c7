import { describe, expect, it } from 'vitest';
import { LocaleUtil, tableOf, tr, translations } from '../../../foundation/translations';
import { LoginMixin } from './login_mixin';
import { UserTranslations } from './user_translations';

describe('phone prefix', () => {
  it.each([
    [0, '13800138000', '13800138000'],
    [1, '51234567', '0085251234567'],
    [4, '2025550123', '0012025550123'],
    [8, '6045550123', '0016045550123'],
    [31, '61234567', '0050761234567'],
  ])('area %i, %s → %s', (area, phone, sent) => {
    expect(LoginMixin.getFinalPhone(area, phone)).toBe(sent);
  });

  it('names the prefix of an area and refuses an index outside the list', () => {
    expect(LoginMixin.getPhonePrefix(1)).toBe('00852');
    expect(() => LoginMixin.getPhonePrefix(33)).toThrow(RangeError);
  });
});

describe('account texts', () => {
  it('holds 40 entries with distinct keys, shown in the script of the display locale', () => {
    const keys = UserTranslations.entries.map((e) => e[0]);
    expect(keys).toHaveLength(40);
    expect(new Set(keys).size).toBe(40);

    const tables = {
      zh_CN: tableOf(UserTranslations.entries, 'simplified'),
      zh_HK: tableOf(UserTranslations.entries, 'traditional'),
    };
    translations.install(tables, LocaleUtil.localeForLanguage('zh-CN'));
    expect([tr('login_password_login'), tr('login_sended'), tr('register_area_tip')]).toEqual([
      '账号密码登录',
      '已发送(@seconds)',
      '提示：选择地区后，手机号码不需要加区号',
    ]);
    translations.install(tables, LocaleUtil.localeForLanguage('zh-HK'));
    // "密码" stays simplified in this one traditional text.
    expect([tr('login_password_login'), tr('login_register'), tr('login_user_bind_phone')]).toEqual([
      '賬號密码登錄',
      '註冊',
      '綁定手機號碼可以幫你快速記錄所有使用者資訊，並在帳號被盜時幫你立即找回。',
    ]);
  });
});
