// A screen closes itself only while it is the one on top: a late answer must not close
// whatever screen the user has moved on to.
import { navigation } from '../../../../platform/navigation/navigator';

/** The route on top while a screen's logic is made: the screen's own route. */
export function screenId(): string | undefined {
  return navigation.current?.id;
}

export function closeScreen(id: string | undefined): boolean {
  if (id === undefined || navigation.current?.id !== id) return false;
  return navigation.back();
}
