import { navigation } from '../../../../platform/navigator';
import { CommonAppBar } from '../../../../ui/common_app_bar';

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
