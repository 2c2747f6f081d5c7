import { Rx } from '../../../../../platform/rx';
import type { FashionAnalysisBean } from '../../model/name_popular_bean';

export class PopularTabState {
  readonly isLoading = new Rx<boolean>(false);
  readonly data = new Rx<FashionAnalysisBean | null>(null);
  /** What went wrong with the last load; "" while none failed. */
  readonly error = new Rx<string>('');
}
