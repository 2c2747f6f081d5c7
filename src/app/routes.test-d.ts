// The route table as the type check sees it (npm run typecheck; nothing here runs): the openings
// that fit it compile, and each one under @ts-expect-error must fail.
import type { NameInfo } from '../foundation/models/name_info';
import { navigation, useRouteArgs } from '../platform/navigation/navigator';
import type { AppSetup } from './testing/render_app';

export function openings(info: NameInfo, either: '/home' | '/web'): void {
  void navigation.push('/home');
  void navigation.push('/contact', { isSelect: true });
  void navigation.push('/web', { url: 'https://example.com/' });
  void navigation.push('/name_detail', { name: info, from: 1 });
  void navigation.replace('/name_list', { type: 'ji' });
  void navigation.clearAndPush('/home');
  navigation.prebuild('/home');
  navigation.backUntil('/home');

  // @ts-expect-error -- a name the table does not list
  void navigation.push('/nowhere');
  // @ts-expect-error -- the address is a text
  void navigation.push('/web', { url: 1 });
  // @ts-expect-error -- the web page is not opened without its address
  void navigation.push('/web');
  // @ts-expect-error -- the main tabs take no arguments
  void navigation.clearAndPush('/home', { from: 1 });
  // @ts-expect-error -- the lists' subject is the current name, not an argument
  void navigation.replace('/name_list', { type: 'ji', name: info });
  // @ts-expect-error -- "from" is 0 or 1
  void navigation.push('/name_detail', { name: info, from: 2 });
  // @ts-expect-error -- the generating screen needs every entry of the form
  void navigation.push('/generating', { name: '李', gender: 0, nameLength: 2 });
  // @ts-expect-error -- one of the two needs arguments
  void navigation.push(either);
  // @ts-expect-error -- a route built ahead is opened without arguments
  navigation.prebuild('/web');
  // @ts-expect-error -- a name the table does not list
  navigation.backUntil('/nowhere');
  // @ts-expect-error -- a name the table does not list
  navigation.registerPages({ '/nowhere': () => null });
}

export function WebPage(): null {
  const { title, url } = useRouteArgs('/web');
  const shown: string = title ?? url;
  // @ts-expect-error -- the title may be absent
  const titled: string = title;
  // @ts-expect-error -- a name the table does not list
  useRouteArgs('/nowhere');
  void [shown, titled];
  return null;
}

export function testSetUps(info: NameInfo): AppSetup[] {
  return [
    { pages: { '/web': WebPage }, open: ['/web', { url: 'https://example.com/' }] },
    { open: ['/name_detail', { name: info }] },
    { madeUpPages: { '/form': WebPage }, open: { madeUp: '/form', args: { any: 1 } } },
    // @ts-expect-error -- the web page is not opened without its address
    { open: '/web' },
    // @ts-expect-error -- the address is a text
    { open: ['/web', { url: 1 }] },
    // @ts-expect-error -- a route the test makes up is opened as one
    { open: '/form' },
    // @ts-expect-error -- and its page is registered as one
    { pages: { '/form': WebPage } },
  ];
}
