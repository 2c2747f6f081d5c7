import { useLogic } from '../../../platform/state/hooks';
import { useRouteArgs } from '../../../platform/navigation/navigator';
import { LoadView } from '../../../ui/load_view';
import { BackTextBar } from './back_text_bar';
import { NicknameListLogic } from './nickname_list_logic';
import css from './nickname.module.css';

/** The pet names for the form's sex and birth time. */
export function NicknameListPage() {
  const args = useRouteArgs('/xiao_ming_list');
  const logic = useLogic(NicknameListLogic, () => new NicknameListLogic(args));
  return (
    <div className={css.page}>
      <BackTextBar title="小名起名" />
      <LoadView state={logic.state.load} className={css.centre}>
        {(list) => (
          <ul className={css.list}>
            {list.map((n, i) => (
              <li key={i} className={css.item}>
                <span className={css.square} aria-hidden="true">
                  {[...n.name][0] ?? ''}
                </span>
                <span className={css.itemTexts}>
                  <span className={css.itemName}>{n.name}</span>
                  <span className={css.itemMeaning}>{n.meaning}</span>
                </span>
              </li>
            ))}
          </ul>
        )}
      </LoadView>
    </div>
  );
}
