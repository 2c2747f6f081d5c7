// The application's translation tables: the foundation's base table, then the application
// table, then the module tables, each laid on top of the ones before it.
import { settings } from '../../foundation/settings';
import {
  BaseTranslations,
  tableOf,
  type TableEntry,
  type TableKey,
  type TextMap,
} from '../../foundation/translations';
import { UserTranslations } from '../../account/modules/user/user_translations';
import { ContactTranslations } from '../modules/contact/contact_translations';

function appEntries(): TableEntry[] {
  const s = settings();
  return [
    ['app_name', s.appName, s.appNameHant],
    ['company_name', s.companyName, s.companyNameHant],
    ['privacy', '隐私协议', '隱私協議'],
    ['user_agreement', '用户协议', '用戶協議'],
    ['customer_service', '客服中心', '客服中心'],
  ];
}

export const simplifiedChineseAppMap = (): TextMap => tableOf(appEntries(), 'simplified');
export const traditionalChineseAppMap = (): TextMap => tableOf(appEntries(), 'traditional');

/** The archive and account modules' tables, in this order; each module adds its own line. */
const moduleTables: readonly (readonly TableEntry[])[] = [ContactTranslations, UserTranslations.entries];

export const CombinedTranslations = {
  get simplifiedChinese(): TextMap {
    return Object.assign({}, simplifiedChineseAppMap(), ...moduleTables.map((t) => tableOf(t, 'simplified')));
  },
  get traditionalChinese(): TextMap {
    return Object.assign(
      {},
      traditionalChineseAppMap(),
      ...moduleTables.map((t) => tableOf(t, 'traditional')),
    );
  },
};

export const AppTranslations = {
  get keys(): Record<TableKey, TextMap> {
    return {
      zh_CN: { ...BaseTranslations.zhCNMap, ...CombinedTranslations.simplifiedChinese },
      zh_HK: { ...BaseTranslations.zhHKMap, ...CombinedTranslations.traditionalChinese },
    };
  },
};
