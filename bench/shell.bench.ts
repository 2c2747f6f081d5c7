import { bench, describe } from 'vitest';
import { AppTranslations } from '../src/app/l10n/app_translations';
import { ModuleJumpManager } from '../src/app/util/module_jump_manager';
import { LocaleUtil, tr, translations } from '../src/foundation/translations';
import { backKey } from '../src/platform/navigation/back_key';
import { anyRouteNavigation as navigation } from '../src/platform/navigation/navigator';
import { overlays } from '../src/platform/navigation/overlay';

translations.install(AppTranslations.keys, LocaleUtil.localeForLanguage('zh-CN'));

describe('shell', () => {
  bench('build the translation tables and look up five keys', () => {
    translations.install(AppTranslations.keys, LocaleUtil.localeForLanguage('zh-TW'));
    for (const k of ['privacy', 'user_agreement', 'customer_service', 'app_name', 'missing']) tr(k);
  });

  bench('decode and run a module jump ("collect"), then back', () => {
    navigation.reset();
    void navigation.push('/home');
    ModuleJumpManager.dealWithModule('{"modulename":"collect","data":null}');
    navigation.back();
  });

  bench('push 10 screens with a dialog each, then back-key them all away', () => {
    navigation.reset();
    void navigation.push('/home');
    for (let i = 0; i < 10; i++) {
      void navigation.push(`/s${i}`);
      overlays.showDialog(() => null);
    }
    for (let i = 0; i < 20; i++) if (!backKey.press()) navigation.back();
  });
});
