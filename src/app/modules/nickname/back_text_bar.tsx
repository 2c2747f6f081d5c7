import { navigation } from '../../../platform/navigation/navigator';
import css from './nickname.module.css';

/** The app bar of the tool lists: "返回" beside the arrow. */
export function BackTextBar({ title }: { title: string }) {
  return (
    <header className={css.bar}>
      <button type="button" className={css.barBack} onClick={() => navigation.back()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M15 5 8 12l7 7"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.2"
            strokeLinecap="round"
          />
        </svg>
        返回
      </button>
      <h1 className={css.barTitle}>{title}</h1>
    </header>
  );
}
