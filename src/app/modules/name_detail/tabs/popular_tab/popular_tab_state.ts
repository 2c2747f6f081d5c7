import { LoadState } from '../../../../../ui/load_state';
import type { FashionAnalysisBean } from '../../model/name_popular_bean';

export class PopularTabState {
  /** Loaded once for the screen's name; after a failure only "重试" asks again. */
  readonly load = new LoadState<FashionAnalysisBean>();
}
