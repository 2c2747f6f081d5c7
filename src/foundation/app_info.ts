// Build constants of the app and the display-locale tag every service request carries.
import { settings } from './settings';

export const AppInfo = {
  appId: '1001',
  appV3Id: '10036',
  appMarketId: '8',
  appPackage: 'ulv.tpk.divination.toolkit.naming',
  version: '6.5.1',
  channel: 'sanvelorin',
  authorizationUserName: 'android_sanvelorin',
  platform: 'Android',
  /** The display name, a build setting. */
  get appName(): string {
    return settings().appName;
  },
} as const;

export type LanguageTag = 'zh_CN' | 'zh_HK';

let tag: LanguageTag | null = null;

/** Language code, "_" and country code of the display locale; "zh_CN" until start-up sets it. */
export function languageTag(): LanguageTag {
  return tag ?? 'zh_CN';
}

/** Start-up sets the tag once; a different second value is a programming error. */
export function setLanguageTag(value: LanguageTag): void {
  if (tag !== null && tag !== value) throw new Error(`languageTag already set to ${tag}`);
  tag = value;
}

/** Tests only. */
export function resetLanguageTagForTests(): void {
  tag = null;
}
