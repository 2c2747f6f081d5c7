// Translation tables: the texts that exist in simplified and in traditional characters. The
// display locale picks one table for the whole run; a key found in no table shows as itself.
import { deviceLocaleTag } from '../platform/device';
import { settings } from './settings';

export type TableKey = 'zh_CN' | 'zh_HK';
export type TextMap = Record<string, string>;

/** One entry of a module's table: key, simplified text, traditional text. */
export type TableEntry = readonly [key: string, simplified: string, traditional: string];

export interface DisplayLocale {
  languageCode: 'zh';
  countryCode: 'CN' | 'HK';
  scriptCode: string;
}

/** Builds one script's map from a module's entries, in declaration order. */
export function tableOf(entries: readonly TableEntry[], script: 'simplified' | 'traditional'): TextMap {
  const map: TextMap = {};
  for (const [key, hans, hant] of entries) map[key] = script === 'simplified' ? hans : hant;
  return map;
}

/** The foundation's base tables; the application tables are laid on top of them. */
export const BaseTranslations = {
  get zhCNMap(): TextMap {
    return {
      'loading...': '加载中...',
      tips_no_data: '暂无数据',
      app_name: settings().appName,
      company_name: settings().companyName,
    };
  },
  get zhHKMap(): TextMap {
    return {
      'loading...': '加載中...',
      tips_no_data: '暫無數據',
      app_name: settings().appNameHant,
      company_name: settings().companyNameHant,
    };
  },
};

function parseTag(tag: string): { language: string; region: string; script: string } {
  try {
    const l = new Intl.Locale(tag.replaceAll('_', '-'));
    return { language: l.language, region: l.region ?? '', script: l.script ?? '' };
  } catch {
    return { language: '', region: '', script: '' };
  }
}

export const LocaleUtil = {
  /** Chinese for mainland China without the traditional script shows simplified texts; every other locale traditional. */
  localeForLanguage(deviceTag: string = deviceLocaleTag()): DisplayLocale {
    const { language, region, script } = parseTag(deviceTag);
    if (language === 'zh' && region === 'CN' && script !== 'Hant') {
      return { languageCode: 'zh', countryCode: 'CN', scriptCode: script || 'Hans' };
    }
    return { languageCode: 'zh', countryCode: 'HK', scriptCode: script || 'Hant' };
  },
};

const REGION_CODES: Record<string, number> = { CN: 0, HK: 1, TW: 2, MY: 3, SG: 4 };

export const LanguageUtil = {
  getRegionCode(countryCode: string): number {
    return REGION_CODES[countryCode] ?? 1;
  },
  getDefaultRegionCode(deviceTag: string = deviceLocaleTag()): number {
    return LanguageUtil.getRegionCode(parseTag(deviceTag).region);
  },
};

let tables: Record<TableKey, TextMap> | null = null;
let current: DisplayLocale | null = null;

export const translations = {
  /** Installs the tables and the display locale (the root view does this once). */
  install(next: Record<TableKey, TextMap>, locale: DisplayLocale): void {
    tables = next;
    current = locale;
  },

  /** The display locale in force, none before the root view installed it. */
  get locale(): DisplayLocale | null {
    return current;
  },

  get tableKey(): TableKey {
    return current?.countryCode === 'HK' ? 'zh_HK' : 'zh_CN';
  },
};

/** The text of a key in the display locale's table; the key itself when no table holds it. */
export function tr(key: string): string {
  return tables?.[translations.tableKey][key] ?? key;
}
