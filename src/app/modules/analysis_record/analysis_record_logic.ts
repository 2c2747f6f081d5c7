import { BaseLogic } from '../../../foundation/base_logic';
import { QARNHttpClient } from '../../../net/core/qarn_http_client';
import { logText } from '../../../net/util/log_text';
import { navigation } from '../../../platform/navigation/navigator';
import { overlays } from '../../../platform/navigation/overlay';
import { RefreshController } from '../../../ui/refresh_controller';
import { RECORD_PATH, recordHeaders } from '../name_detail/core/manager/name_analysis_manager';
import { AnalysisRecordDataBean, type AnalysisRecordBean } from './core/model/analysis_record_bean';
import { AnalysisRecordState } from './analysis_record_state';

export const PAGE_SIZE = 20;
export const UNKNOWN_BIRTH_TOAST = '该记录的出生时间有误，无法打开';

/** One page of the records; null when the client handed over no data. */
async function fetchPage(page: number): Promise<AnalysisRecordBean[] | null> {
  const client = QARNHttpClient.instance;
  const params = await client.addCommonParams();
  Object.assign(params, { page, size: PAGE_SIZE });
  const headers = await recordHeaders('GET');
  const res = await client.doGet(RECORD_PATH, params, { options: { headers } });
  if (res.data === null) return null;
  return AnalysisRecordDataBean.read(res.data).data ?? [];
}

export class AnalysisRecordLogic extends BaseLogic {
  readonly state = new AnalysisRecordState();
  readonly refreshController = new RefreshController();
  /** Bumped by every refresh, so a page asked before it cannot land on the new first page. */
  private generation = 0;
  private closed = false;

  override onReady(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    this.closed = true;
    this.refreshController.dispose();
  }

  /**
   * Pull down (or "重试" on a failed first page): page 1 again. Resolves when its answer has been
   * applied; the first page's state says whether it failed.
   */
  onRefresh(): Promise<void> {
    return this.state.firstPage.load(() => {
      this.generation++;
      this.state.pageNumber = 1;
      this.refreshController.startRefresh();
      return this.loadData(1);
    });
  }

  /** Pull up: the next page. Resolves when its answer has been applied (or dropped). */
  onLoading(): Promise<void> {
    this.state.pageNumber += 1;
    this.refreshController.startLoad();
    return this.loadData(this.state.pageNumber);
  }

  /** Applies one page; a failed first page rejects, after the list has been told. */
  async loadData(page: number): Promise<void> {
    const generation = this.generation;
    const c = this.refreshController;
    let records: AnalysisRecordBean[] | null;
    let failure: unknown = null;
    try {
      records = await fetchPage(page);
    } catch (e) {
      console.debug('解析记录加载失败', logText(e));
      records = null;
      failure = e;
    }
    if (this.closed || generation !== this.generation) return;
    if (records === null) {
      // The next pull asks the same page again.
      if (page > 1 && this.state.pageNumber === page) this.state.pageNumber = page - 1;
      c.refreshFailed();
      c.loadFailed();
      if (page === 1) throw failure ?? new Error();
      return;
    }
    if (page === 1) {
      this.state.recordList.set(records);
      c.refreshCompleted();
      return;
    }
    this.state.recordList.set([...this.state.recordList.value, ...records]);
    if (records.length >= PAGE_SIZE) c.loadComplete();
    else c.loadNoData();
  }

  /** Opens the record's name as it is shown; a record whose birth time is unreadable opens nothing. */
  openRecord(record: AnalysisRecordBean): void {
    const info = record.toNameInfo();
    if (!info) {
      overlays.toast(UNKNOWN_BIRTH_TOAST);
      return;
    }
    void navigation.push('/name_detail', { name: info });
  }
}
