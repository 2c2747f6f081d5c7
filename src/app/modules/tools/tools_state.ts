import type { AdBlockModel } from '../../../ads/core/models/ad_model';
import { LoadState } from '../../../ui/load_state';

export class ToolsState {
  /** The blocks of the tools page, in the order the service gives; loaded once. */
  readonly load = new LoadState<readonly AdBlockModel[]>();
}
