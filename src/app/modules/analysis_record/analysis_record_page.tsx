import { format } from 'date-fns';
import { useLogic, useRx } from '../../../platform/state/hooks';
import { navigation } from '../../../platform/navigation/navigator';
import { CommonAppBar } from '../../../ui/common_app_bar';
import { LoadView } from '../../../ui/load_view';
import { RefreshList } from '../../../ui/refresh_list';
import { AnalysisRecordLogic } from './analysis_record_logic';
import type { AnalysisRecordBean } from './core/model/analysis_record_bean';
import css from './analysis_record.module.css';

function RecordCard({ record, onOpen }: { record: AnalysisRecordBean; onOpen: () => void }) {
  const born = record.birthTime;
  const when = born ? format(born, 'yyyy年MM月dd日HH时') : '出生时间未知';
  const sex = record.gender === 'boy' ? '男' : '女';
  return (
    <button type="button" className={css.card} onClick={onOpen}>
      <span className={css.name}>{record.fullName}</span>
      <span className={css.meta}>{`${sex} · ${when}`}</span>
    </button>
  );
}

function EmptyRecords() {
  return (
    <div className={css.empty}>
      <svg viewBox="0 0 48 48" aria-hidden="true" className={css.emptyIcon}>
        <rect x="9" y="6" width="30" height="36" rx="4" fill="none" stroke="currentColor" strokeWidth="2.5" />
        <path d="M16 16h16M16 24h16M16 32h10" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
      </svg>
      <span>暂无数据</span>
    </div>
  );
}

/** The names read so far, newest first, page by page. */
export function AnalysisRecordPage() {
  const logic = useLogic(AnalysisRecordLogic, () => new AnalysisRecordLogic());
  const records = useRx(logic.state.recordList);
  return (
    <div className={css.page}>
      <CommonAppBar title="解析记录" onBack={() => navigation.back()} />
      {records.length === 0 ? (
        <LoadView state={logic.state.firstPage}>{() => <EmptyRecords />}</LoadView>
      ) : (
        <RefreshList
          controller={logic.refreshController}
          onRefresh={() => void logic.onRefresh()}
          onLoading={() => void logic.onLoading()}
          label="解析记录列表"
        >
          <ul className={css.list}>
            {records.map((r, i) => (
              <li key={i}>
                <RecordCard record={r} onOpen={() => logic.openRecord(r)} />
              </li>
            ))}
          </ul>
        </RefreshList>
      )}
    </div>
  );
}
