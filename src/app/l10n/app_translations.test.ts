import { describe, expect, it } from 'vitest';
import { LocaleUtil, tr, translations } from '../../foundation/translations';
import { AppTranslations } from './app_translations';

describe('app translation tables', () => {
  it('looks keys up in the display locale table; the app table replaces the base names; unknown keys show as themselves', () => {
    translations.install(AppTranslations.keys, LocaleUtil.localeForLanguage('zh-CN'));
    expect([
      tr('privacy'),
      tr('user_agreement'),
      tr('loading...'),
      tr('app_name'),
      tr('company_name'),
    ]).toEqual(['隐私协议', '用户协议', '加载中...', '宝宝起名', '本地开发公司']);
    expect(tr('no_such_key')).toBe('no_such_key');

    translations.install(AppTranslations.keys, LocaleUtil.localeForLanguage('en-US'));
    expect([
      tr('privacy'),
      tr('user_agreement'),
      tr('tips_no_data'),
      tr('app_name'),
      tr('company_name'),
    ]).toEqual(['隱私協議', '用戶協議', '暫無數據', '寶寶起名', '本地開發公司']);
  });

  it.each([
    [
      'zh-CN',
      ['已有相同档案，请勿重复创建', '我的起名档案', '女', '请选择性别', '登录', '请求失败，请稍后重试'],
    ],
    [
      'zh-HK',
      ['已有相同檔案，請勿重複創建', '我的起名檔案', '女', '請選擇性別', '登錄', '請求失敗，請稍後重試'],
    ],
  ])('the archive and account tables are in the %s table', (tag, texts) => {
    translations.install(AppTranslations.keys, LocaleUtil.localeForLanguage(tag));
    expect([
      tr('ContactTranslations_createErrorDuplicateExContact'),
      tr('ContactTranslations_contactTitle'),
      tr('ContactTranslations_sgenderFemale'),
      tr('ContactTranslations_ngenderValid'),
      tr('login'),
      tr('common_request_failed'),
    ]).toEqual(texts);
  });
});
