import type { ReactNode } from 'react';
import { navigation } from '../../../../platform/navigation/navigator';
import { CommonAppBar } from '../../../../ui/common_app_bar';
import css from './account.module.css';

/** The app bar of the account screens, in the navigation colour, with the back arrow. */
export function AccountAppBar({ title }: { title: string }) {
  return (
    <CommonAppBar
      title={title}
      onBack={() => navigation.back()}
      background="var(--navigation-color, #B82F27)"
    />
  );
}

/** A form screen of the account: the bar, then the form scrolling under it. */
export function AccountFormScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={css.page}>
      <AccountAppBar title={title} />
      <div className={`${css.scroll} ${css.scrollTop}`}>{children}</div>
    </div>
  );
}
