import type { ComponentType } from 'react';
import { TAB_PAGES } from './tab_pages';

export class AppMainState {
  /** The four tab pages, made once with the state and kept while another tab is shown. */
  readonly pages: readonly ComponentType[] = TAB_PAGES;
}
