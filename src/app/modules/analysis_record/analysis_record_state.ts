import { Rx } from '../../../platform/state/rx';
import { LoadState } from '../../../ui/load_state';
import type { AnalysisRecordBean } from './core/model/analysis_record_bean';

export class AnalysisRecordState {
  /** The page asked last. */
  pageNumber = 1;
  readonly recordList = new Rx<readonly AnalysisRecordBean[]>([]);
  /** The last load of page 1: what an empty list shows (a spinner, the failure with "重试"). */
  readonly firstPage = new LoadState<void>();
}
