// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../../foundation/base_event_bus';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { CollectName } from '../../../foundation/models/collect_name';
import { NameInfo } from '../../../foundation/models/name_info';
import { injectFault, standinLog } from '../../../net/testing/standin';
import { navigation } from '../../../platform/navigation/navigator';
import { registry } from '../../../platform/state/registry';
import { renderApp } from '../../testing/render_app';
import { CollectDatabase } from '../collect/core/db/collect_database';
import { CollectDataManger } from '../collect/core/manager/collect_data_manger';
import { QIMING_PATH } from './core/manager/name_request_manager';
import { NameListLogic } from './name_list_logic';
import { NameListPage } from './name_list_page';
import { CARDS_PER_FRAME } from './widget/name_card_list';

const li = new NameInfo({
  recordId: '7',
  familyName: '李',
  givenName: '李',
  name: '李',
  gender: 'girl',
  birthdayMillis: new Date(2024, 4, 1, 8).getTime(),
  nameLength: 2,
});
const wang = new NameInfo({
  ...li,
  recordId: '8',
  familyName: '王',
  givenName: '王',
  name: '王',
  gender: 'boy',
});

function Detail() {
  return <div>详批页</div>;
}

beforeEach(async () => {
  GlobalDataProvider.instance.isLogin.set(false);
  GlobalDataProvider.instance.currentName.set(li);
  await renderApp({
    pages: {
      '/name_list': NameListPage,
      '/name_detail': Detail,
      '/login': Detail,
      '/collect_page': Detail,
    },
  });
});

function open(type?: string) {
  act(() => void navigation.push('/name_list', { type }));
}

const cards = () => screen.findAllByRole('group', { name: /^\d\d / });
/** Waits for the list to hold n cards (the first frame draws fewer). */
const cardCount = (n: number) =>
  waitFor(() => expect(screen.getAllByRole('button', { name: /查看详批$/ })).toHaveLength(n));
const panel = (label: string) => {
  const tab = screen.getByRole('tab', { name: label });
  return within(document.getElementById(tab.getAttribute('aria-controls')!)!);
};
const modules = async () =>
  (await standinLog(QIMING_PATH)).map((r) => new URLSearchParams(r.query).get('module'));

describe('NameListPage', () => {
  it.each([
    ['tianjiang', '天降吉名'],
    ['ji', '智能起名'],
    ['all', '智能起名'],
    [undefined, '智能起名'],
  ])('opens with type %s on %s', (type, label) => {
    open(type);
    expect(screen.getByRole('tab', { name: label }).getAttribute('aria-selected')).toBe('true');
  });

  it('takes its bus listener away when it closes, however often it opens', async () => {
    act(() => void navigation.push('/collect_page'));
    const before = eventBus.listenerCount('refreshCollect');
    for (let i = 0; i < 20; i++) {
      open();
      expect(eventBus.listenerCount('refreshCollect')).toBe(before + 1);
      act(() => void navigation.back());
    }
    expect(eventBus.listenerCount('refreshCollect')).toBe(before);
    // The one that is open still follows the favourites.
    open();
    const logic = registry.find(NameListLogic)!;
    let told = 0;
    const stop = logic.state.collectKeys.subscribe(() => told++);
    act(() => eventBus.emit('refreshCollect'));
    stop();
    expect(told).toBe(1);
  });

  it('asks the smart tab at once and every other tab once, when first shown', async () => {
    open('daji');
    await waitFor(async () => expect((await modules()).sort()).toEqual(['daji', 'ji']));
    fireEvent.click(screen.getByRole('tab', { name: '智能起名' }));
    fireEvent.click(screen.getByRole('tab', { name: '富贵吉名' }));
    await waitFor(() => expect(panel('富贵吉名').getAllByText('富贵').length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('tab', { name: '大吉名' }));
    fireEvent.click(screen.getByRole('tab', { name: '智能起名' }));
    expect((await modules()).sort()).toEqual(['daji', 'ji', 'tuijian']);
    expect(panel('智能起名').getByText('李府女宝')).toBeTruthy();
  });

  it('draws an analysis archive (its name the whole name) for its family name', async () => {
    GlobalDataProvider.instance.currentName.set(
      new NameInfo({ ...li, familyName: '李', givenName: '李梓晨', name: '李梓晨', gender: 'boy' }),
    );
    open();
    await cardCount(10);
    const [req] = await standinLog(QIMING_PATH);
    expect(new URLSearchParams(req!.query).get('family_name')).toBe('李');
    expect(panel('智能起名').getByText('李府男宝')).toBeTruthy();
  });

  it('draws an answer a few cards at a time, the login slot under the last', async () => {
    // Each commit of cards, as the page saw it.
    const seen: string[] = [];
    const observer = new MutationObserver(() => {
      const n = screen.queryAllByRole('button', { name: /查看详批$/ }).length;
      const slot = screen.queryByRole('button', { name: '登录后可再看10个名字' }) !== null;
      const entry = `${n}${slot ? '+login' : ''}`;
      if (n > 0 && seen.at(-1) !== entry) seen.push(entry);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      open();
      await cardCount(10);
      await waitFor(() => expect(seen.at(-1)).toBe('10+login'));
      const batches = Array.from(
        { length: Math.ceil(10 / CARDS_PER_FRAME) - 1 },
        (_, i) => `${(i + 1) * CARDS_PER_FRAME}`,
      );
      expect(seen).toEqual([...batches, '10+login']);
    } finally {
      observer.disconnect();
    }
  });

  it('shows ten names and the login slot to a guest, twenty once logged in, all in other tabs', async () => {
    open();
    await cardCount(10);
    expect(screen.getByRole('button', { name: '登录后可再看10个名字' })).toBeTruthy();
    act(() => GlobalDataProvider.instance.isLogin.set(true));
    await cardCount(20);
    expect(screen.queryByRole('button', { name: '登录后可再看10个名字' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '大吉名' }));
    await waitFor(() =>
      expect(panel('大吉名').getAllByRole('button', { name: /查看详批$/ })).toHaveLength(40),
    );
  });

  it("shows the service's error text with 重试, which loads again", async () => {
    await injectFault({
      path: QIMING_PATH,
      status: 500,
      body: { code: 500, msg: '服务繁忙，请稍后' },
      times: 1,
    });
    open();
    expect(await panel('智能起名').findByText('服务繁忙，请稍后')).toBeTruthy();
    expect(screen.getAllByRole('status').map((t) => t.textContent)).toContain('服务繁忙，请稍后');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await cardCount(10);
  });

  it('gives the general texts for an answer it cannot read', async () => {
    await injectFault({ path: QIMING_PATH, status: 200, body: { code: 0, data: 'bm90IGEgY2lwaGVy' } });
    open();
    expect(await panel('智能起名').findByText('加载失败，请稍后重试')).toBeTruthy();
    expect(screen.getAllByRole('status').map((t) => t.textContent)).toContain('请求失败，请检查姓氏是否合规');
  });

  it("never shows the previous subject's names after a failed reload for a new one", async () => {
    open('daji');
    await waitFor(() =>
      expect(panel('大吉名').getAllByRole('button', { name: /查看详批$/ }).length).toBe(40),
    );
    await injectFault({ path: QIMING_PATH, status: 500, body: { code: 500, msg: '服务繁忙' } });
    act(() => GlobalDataProvider.instance.currentName.set(wang));
    await waitFor(() => expect(panel('大吉名').getByRole('button', { name: '重试' })).toBeTruthy());
    expect(panel('大吉名').queryAllByRole('button', { name: /查看详批$/ })).toHaveLength(0);
    expect(panel('大吉名').getByText('王府男宝')).toBeTruthy();
  });

  it('keeps the names of the same subject and length through a failed reload', async () => {
    open('daji');
    const shown = () => panel('大吉名').queryAllByRole('button', { name: /查看详批$/ });
    await waitFor(() => expect(shown()).toHaveLength(40));
    await injectFault({ path: QIMING_PATH, status: 500, body: { code: 500, msg: '服务繁忙' }, times: 1 });
    fireEvent.click(panel('大吉名').getByRole('button', { pressed: true }));
    await waitFor(() =>
      expect(screen.getAllByRole('status').map((t) => t.textContent)).toContain('服务繁忙'),
    );
    await waitFor(() => expect(shown()).toHaveLength(40));
    expect(panel('大吉名').queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('saves a heart under the key the detail screen uses, and opens the detail with the shown length', async () => {
    open();
    const [first] = await cards();
    const heart = within(first!).getByRole('button', { name: /^收藏/ });
    fireEvent.click(heart);
    await waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('true'));

    fireEvent.click(within(first!).getByRole('button', { name: /查看详批$/ }));
    const args = navigation.current!.args;
    expect(navigation.current!.name).toBe('/name_detail');
    const shown = args['name'] as NameInfo;
    expect(args['type']).toBe('ji');
    expect(shown.nameLength).toBe([...shown.givenName].length);
    expect([shown.familyName, shown.gender, shown.birthdayMillis]).toEqual(['李', 'girl', li.birthdayMillis]);
    const key = CollectDataManger.collectKeyFromModel(CollectName.fromNameInfo(shown));
    expect(CollectDataManger.sharedCache().collectKeys.value).toContain(key);
    const stored = (await CollectDatabase.sharedInstance().getAllCollect()).find((c) => c.recordId === key);
    expect(stored?.familyNamePinyin).toBe('lǐ');
  });
});
