import { CollectDataManger } from '../collect/core/manager/collect_data_manger';

export interface NameListTab {
  readonly label: string;
  /** The category key: the request's "module", the cards' and the detail screen's type. */
  readonly type: string;
  /** The grade word of its cards and of the detail screen opened from them. */
  readonly grade: string;
}

export const NAME_LIST_TABS: readonly NameListTab[] = [
  { label: '智能起名', type: 'ji', grade: '小吉' },
  { label: '大吉名', type: 'daji', grade: '大吉' },
  { label: '富贵吉名', type: 'tuijian', grade: '富贵' },
  { label: '天降吉名', type: 'tianjiang', grade: '天降' },
];

/** The tab a "type" argument opens on: the first one for "ji", anything else or nothing. */
export function tabIndexOfType(type: string | undefined): number {
  const i = NAME_LIST_TABS.findIndex((t) => t.type === type);
  return i < 0 ? 0 : i;
}

export class NameListState {
  readonly tabs = NAME_LIST_TABS;
  /** The favourites manager's own key list, so the hearts follow every change of it. */
  readonly collectKeys = CollectDataManger.sharedCache().collectKeys;
}
