import { Rx } from '../../../platform/rx';
import type { AnalysisRecordBean } from './core/model/analysis_record_bean';

export class AnalysisRecordState {
  /** The page asked last. */
  pageNumber = 1;
  readonly recordList = new Rx<readonly AnalysisRecordBean[]>([]);
}
