import { Rx } from '../../../../../platform/rx';
import type { YinLvJieXiBean } from '../../model/name_analysis_response_bean';

export class YinLvTabState {
  readonly isLoading = new Rx<boolean>(false);
  /** Once set, kept for as long as the logic lives. */
  readonly data = new Rx<YinLvJieXiBean | null>(null);
  /** What went wrong with the last load; "" while none failed. */
  readonly error = new Rx<string>('');
}
