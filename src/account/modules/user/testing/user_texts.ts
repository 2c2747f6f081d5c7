// The account screens' texts, installed as the app installs them, for tests that run without it.
import { LocaleUtil, tableOf, translations } from '../../../../foundation/translations';
import { UserTranslations } from '../user_translations';

/** The account texts in both scripts, shown in the given language (simplified by default). */
export function installUserTexts(language = 'zh-CN'): void {
  translations.install(
    {
      zh_CN: tableOf(UserTranslations.entries, 'simplified'),
      zh_HK: tableOf(UserTranslations.entries, 'traditional'),
    },
    LocaleUtil.localeForLanguage(language),
  );
}
