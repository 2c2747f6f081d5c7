// The archive list and the favourites screen on a page of their own, over many rows, for the
// open and scroll benchmarks in Chromium. The stores answer from memory at once, so the figures
// are the screens' own.
import 'lxgw-wenkai-webfont/lxgwwenkai-regular.css';
import '../src/app/theme/global.css';
import { createRoot } from 'react-dom/client';
import { CollectPage } from '../src/app/modules/collect/collect_page';
import { CollectDataManger } from '../src/app/modules/collect/core/manager/collect_data_manger';
import { ContactPage } from '../src/app/modules/contact/contact_page';
import { ContactDataManager } from '../src/app/contact/manager/contact_data_manager';
import { AppTranslations } from '../src/app/l10n/app_translations';
import { CollectName } from '../src/foundation/models/collect_name';
import { ContactModel } from '../src/foundation/models/contact_model';
import { LocaleUtil, translations } from '../src/foundation/translations';
import { SpUtil } from '../src/foundation/utils/sp_util';
import { anyRouteNavigation, navigation, NavigatorView } from '../src/platform/navigation/navigator';
import { installScreenScale } from '../src/platform/screen';

declare global {
  interface Window {
    ready: boolean;
    /** Opens the route and resolves with the time until `count` rows (its first screenful) are painted. */
    openList(route: string, selector: string, count: number): Promise<number>;
    /** Scrolls the open list to its end and back in rAF steps; frame times and long tasks seen. */
    scrollList(
      selector: string,
    ): Promise<{ frames: number; over16: number; worst: number; longTasks: number }>;
  }
}

const FAMILIES = '张王李赵刘陈杨黄周吴徐孙马朱胡郭何高林罗';
const GIVEN = '梓晨子涵欣怡浩宇思远雨桐若曦一诺沐阳嘉懿';

const archives = Array.from(
  { length: 200 },
  (_, i) =>
    new ContactModel({
      recordId: String(1000 + i),
      familyName: FAMILIES[i % 20]!,
      sex: i % 2 === 0 ? 'boy' : 'girl',
      birthday: new Date(2020 + (i % 5), i % 12, 1 + (i % 28), i % 24),
      hourNotGiven: i % 7 === 0,
    }),
);
const favourites = Array.from({ length: 500 }, (_, i) => {
  const c = new CollectName({
    familyName: FAMILIES[i % 20]!,
    givenName: GIVEN.slice(i % 18, (i % 18) + 2),
    gender: i % 2 === 0 ? 'boy' : 'girl',
    birthday: new Date(2021, i % 12, 1 + (i % 28), i % 24),
  });
  c.recordId = CollectDataManger.collectKeyFromModel(c) + i;
  return c;
});
ContactDataManager.requestContactList = async (onFetched) => {
  onFetched?.(archives);
  return archives;
};
CollectDataManger.getAllCollections = async () => favourites;

const frame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));

window.openList = async (route, selector, count) => {
  navigation.reset();
  await frame();
  await frame();
  const t0 = performance.now();
  void anyRouteNavigation.push(route);
  while (document.querySelectorAll(selector).length < count) {
    if (performance.now() - t0 > 10_000) throw new Error(`${route}: rows never appeared`);
    await frame();
  }
  await frame();
  return performance.now() - t0;
};

window.scrollList = async (selector) => {
  const item = document.querySelector(selector);
  let scroller = item?.parentElement ?? null;
  while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
  let longTasks = 0;
  const observer = new PerformanceObserver((list) => (longTasks += list.getEntries().length));
  observer.observe({ type: 'longtask' });
  const times: number[] = [];
  let last = await frame();
  // Cards off screen are laid out at an estimated height until first drawn, so the end moves
  // while scrolling: aim at the end as it stands each frame, and stop where the list stops.
  const bottom = () => (scroller ? scroller.scrollHeight - scroller.clientHeight : 0);
  for (const toEnd of [true, false]) {
    while (scroller) {
      const target = toEnd ? bottom() : 0;
      const before = scroller.scrollTop;
      if (Math.abs(before - target) <= 1) break;
      scroller.scrollTop += Math.sign(target - before) * Math.min(120, Math.abs(target - before));
      const now = await frame();
      times.push(now - last);
      last = now;
      if (scroller.scrollTop === before) break;
    }
  }
  observer.disconnect();
  return {
    frames: times.length,
    over16: times.filter((t) => t > 17).length,
    worst: Math.max(0, ...times),
    longTasks,
  };
};

async function start(): Promise<void> {
  await SpUtil.getInstance().init();
  translations.install(AppTranslations.keys, LocaleUtil.localeForLanguage('zh-CN'));
  navigation.registerPages({ '/contact': ContactPage, '/collect_page': CollectPage });
  const host = document.getElementById('root')!;
  installScreenScale(host);
  createRoot(host).render(<NavigatorView />);
  window.ready = true;
}
void start();
