import { useLogic } from '../../../platform/state/hooks';
import { navigation } from '../../../platform/navigation/navigator';
import { NamePage } from '../name/name_page';
import { AddNameLogic } from './add_name_logic';
import css from './home.module.css';

/** "/add_name": the name input form as a screen of its own, with a back arrow over it. */
export function AddNamePage() {
  useLogic(AddNameLogic, () => new AddNameLogic());
  return (
    <div className={css.screen}>
      <NamePage />
      <button type="button" className={css.back} aria-label="返回" onClick={() => navigation.back()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M20 12H5m6-7-7 7 7 7"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </div>
  );
}
