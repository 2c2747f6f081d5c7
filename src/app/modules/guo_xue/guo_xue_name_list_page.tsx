import { useLogic } from '../../../platform/state/hooks';
import { useRouteArgs } from '../../../platform/navigation/navigator';
import { LoadView } from '../../../ui/load_view';
import { BackTextBar } from '../nickname/back_text_bar';
import { GuoXueNameListLogic } from './guo_xue_name_list_logic';
import css from './guo_xue.module.css';

/** The names of one sex, in answer order. */
export function GuoXueNameListPage() {
  const args = useRouteArgs('/guoxue_list');
  const logic = useLogic(GuoXueNameListLogic, () => new GuoXueNameListLogic(args));
  return (
    <div className={css.page}>
      <BackTextBar title="国学好名" />
      <LoadView state={logic.state.load} className={css.centre}>
        {(list) => (
          <ul className={css.list}>
            {list.map((n, i) => (
              // The service may list one id twice: the position keeps the keys apart.
              <li key={`${i}:${n.id}`}>
                <button type="button" className={css.item} onClick={() => logic.open(n)}>
                  <span className={css.itemTexts}>
                    <span className={css.itemName}>{n.name}</span>
                    <span className={css.itemDesc}>{n.description}</span>
                  </span>
                  <span className={css.pill}>查看详解</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </LoadView>
    </div>
  );
}
