import { LoadState } from '../../../../../ui/load_state';
import type { YinLvJieXiBean } from '../../model/name_analysis_response_bean';

export class YinLvTabState {
  /** Loaded once for the screen's name; after a failure only "重试" asks again. */
  readonly load = new LoadState<YinLvJieXiBean>();
}
