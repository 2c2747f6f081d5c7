/*
 * Reduces a character entry to plain texts for the page, with empty text for whatever is missing.
 */
import { BaseLogic } from '../../../../../foundation/base_logic';
import type { NameCharBean } from '../../model/zi_xing_bean';
import { ZiYiNeiHanTabState } from './zi_yi_nei_han_tab_state';

/** The four texts of one character block. */
export function charTexts(e: NameCharBean): {
  char: string;
  pinyin: string;
  attribute: string;
  explanation: string;
} {
  // The element in wordInfo comes first; the entry's own wuxing is used only when that one is null
  // or undefined.
  return {
    char: e.zi ?? '',
    pinyin: e.wordInfo?.pinYin ?? '',
    attribute: e.wordInfo?.wuXing ?? e.wuxing ?? '',
    explanation: e.wordInfo?.jieShi ?? '',
  };
}

export class ZiYiNeiHanTabLogic extends BaseLogic {
  readonly state = new ZiYiNeiHanTabState();
}
