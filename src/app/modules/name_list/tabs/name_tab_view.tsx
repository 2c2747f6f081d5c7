import { GlobalDataProvider } from '../../../../foundation/global_data_provider';
import { useRx } from '../../../../platform/state/hooks';
import { LoadView } from '../../../../ui/load_view';
import { NameCardList } from '../widget/name_card_list';
import { familyNameOf, type NameTabLogic } from './name_tab_logic';
import css from './name_tab.module.css';

const MAIN = 'var(--red-text-color, #B82F27)';
// The grey of the length not chosen: deeper on the light page, lighter on the dark one (4.5 : 1 on both).
const GREY = 'var(--length-grey, #706760)';

/** "李府女宝": the current subject's family name, 府, the sex, 宝. */
function SubjectText() {
  const subject = useRx(GlobalDataProvider.instance.currentName);
  const sex = subject?.gender === 'boy' ? '男' : '女';
  return (
    <div className={css.subject}>
      {`${subject ? familyNameOf(subject) : ''}府${sex}宝`}
      <span className={css.subjectNote}> 候选方案</span>
    </div>
  );
}

/** A category tab: the subject and the length switch over the tab's body. */
export function NameTabView({ logic }: { logic: NameTabLogic }) {
  const s = logic.state;
  const nameLength = useRx(s.nameLength);

  return (
    <div className={css.page}>
      <div className={css.header}>
        <SubjectText />
        <div className={css.lengths}>
          <button
            type="button"
            className={css.length}
            aria-pressed={nameLength === 1}
            style={{ color: nameLength === 1 ? MAIN : GREY }}
            onClick={() => logic.selectNameLength(1)}
          >
            单名
          </button>
          <span
            aria-hidden="true"
            className={css.separator}
            style={{ color: nameLength === 1 ? MAIN : GREY }}
          >
            |
          </span>
          <button
            type="button"
            className={css.length}
            aria-pressed={nameLength === 2}
            style={{ color: nameLength === 2 ? MAIN : GREY }}
            onClick={() => logic.selectNameLength(2)}
          >
            双名
          </button>
        </div>
      </div>
      <div className={css.body}>
        <LoadView state={s.load} className={css.center}>
          {(namesData) => <NameCardList namesData={namesData} type={logic.type} />}
        </LoadView>
      </div>
    </div>
  );
}
