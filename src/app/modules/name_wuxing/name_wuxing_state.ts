import type { AdBlockModel } from '../../../ads/core/models/ad_model';
import { Rx } from '../../../platform/state/rx';
import { LoadState } from '../../../ui/load_state';
import { chartFailureText } from '../name_detail/core/manager/name_wuxing_data_manager';
import type { NameWuxingModel } from '../name_detail/model/name_wuxing_model';

export class NameWuXingState {
  /**
   * The chart, keyed by birth time, sex and school: a failed reload keeps the chart of the same
   * subject, never another archive's (or school's).
   */
  readonly chart = new LoadState<NameWuxingModel | null>(chartFailureText);
  /** The naming directions: the page's blocks flagged for the home banner. */
  readonly adBlocks = new Rx<readonly AdBlockModel[]>([]);
}
