import type { AdBlockModel } from '../../../ads/core/models/ad_model';
import { Rx } from '../../../platform/rx';
import type { NameWuxingModel } from '../name_detail/model/name_wuxing_model';

export class NameWuXingState {
  readonly model = new Rx<NameWuxingModel | null>(null);
  readonly loading = new Rx<boolean>(false);
  readonly error = new Rx<string>('');
  /** The naming directions: the page's blocks flagged for the home banner. */
  readonly adBlocks = new Rx<readonly AdBlockModel[]>([]);
}
