import type { AdBlockModel } from '../../../ads/core/models/ad_model';
import { Rx } from '../../../platform/rx';

export class ToolsState {
  /** The blocks of the tools page, in the order the service gives. */
  readonly adList = new Rx<readonly AdBlockModel[]>([]);
}
