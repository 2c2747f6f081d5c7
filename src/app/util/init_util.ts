// Start-up work before the first screen: the language tag, the key-value store, the first-run
// keys and the service client's extra parameter; the consent-gated configuration only when
// the user has already consented.
import { UserCacheUtil } from '../../account/core/util/user_cache_util';
import { setLanguageTag } from '../../foundation/app_info';
import { LocaleUtil } from '../../foundation/translations';
import { StoredKeys } from '../../foundation/stored_keys';
import { SpUtil } from '../../foundation/utils/sp_util';
import { extraParams } from '../../net/core/extra_params';
import { clock } from '../../platform/clock';
import { openProtectedKvStore } from '../../platform/state/kv_store';
import { logText } from '../../net/util/log_text';

let consentConfig: Promise<typeof import('./consent_config')> | null = null;
const loadConsentConfig = () => (consentConfig ??= import('./consent_config'));

export const InitUtil = {
  async init(): Promise<void> {
    const locale = LocaleUtil.localeForLanguage();
    setLanguageTag(`${locale.languageCode}_${locale.countryCode}`);
    await SpUtil.getInstance().init();
    await InitUtil.initGlobal();
    // Read once: a visitor id that arrives later in the run is sent from the next start on.
    extraParams.set({ ltvid: UserCacheUtil.getVisitorId() });
    if (SpUtil.getInstance().get(StoredKeys.agreePrivacy)) {
      // Not waited for: the splash shows while the device queries run. The protected store
      // starts unsealing at once, beside the loading of the code that reads it.
      void openProtectedKvStore().catch((e: unknown) => console.warn('出错了', logText(e)));
      void InitUtil.initPaySDK().catch((e: unknown) => console.warn('出错了', logText(e)));
      void InitUtil.initLogin().catch((e: unknown) => console.warn('出错了', logText(e)));
    }
  },

  async initGlobal(): Promise<void> {
    const sp = SpUtil.getInstance();
    if (sp.get(StoredKeys.isFirstRun)) {
      void sp.set(StoredKeys.isFirstRun, false);
      void sp.set(StoredKeys.installTime, clock.now());
    }
  },

  // The account and records code loads after the first screen (preload) or when first run;
  // loading it runs nothing.
  preload(): void {
    void loadConsentConfig();
  },

  async initPaySDK(): Promise<void> {
    await (await loadConsentConfig()).initPaySDK();
  },

  async initLogin(): Promise<void> {
    await (await loadConsentConfig()).initLogin();
  },
};
