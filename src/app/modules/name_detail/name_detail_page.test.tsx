// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../foundation/base_event_bus';
import { CollectName } from '../../../foundation/models/collect_name';
import { NameInfo } from '../../../foundation/models/name_info';
import type { Sex } from '../../../foundation/models/sex';
import { AESUtil } from '../../../foundation/utils/aes_util';
import { QARNHttpClient } from '../../../net/core/qarn_http_client';
import { injectFault, resetStandin, standinLog } from '../../../net/testing/standin';
import { idle } from '../../../platform/idle';
import { navigation, type ArgsOf } from '../../../platform/navigation/navigator';
import { renderApp, requestsAnswered, type App } from '../../testing/render_app';
import { CollectDatabase } from '../collect/core/db/collect_database';
import { CollectDataManger } from '../collect/core/manager/collect_data_manger';
import { BAZI_PATH } from './core/manager/name_wuxing_data_manager';
import { JIEMING_PATH, POPULAR_PATH, RECORD_PATH, SOUND_PATH } from './core/manager/name_analysis_manager';
import { NameDetailPage } from './name_detail_page';
import { openNameDetail } from './core/open_name_detail';

// Whose favourites are whose: the owner of new rows follows this value.
const owner = vi.hoisted(() => ({ id: '000' }));
vi.mock('../../contact/owner_id', () => ({ currentUserId: () => owner.id }));

let seq = 0;
/** A name of its own per test, so favourites and records of one test never meet another's. */
function freshName(gender: Sex = 'boy'): NameInfo {
  seq++;
  return new NameInfo({
    familyName: '李',
    givenName: '沐阳',
    name: '李沐阳',
    gender,
    birthdayMillis: new Date(2024, 2, 5, 8, seq).getTime(),
    nameLength: 2,
  });
}

function Web() {
  return <div>网页</div>;
}

let app: App;
beforeEach(async () => {
  owner.id = '000';
  // The analysis record goes up under an installation of the records service.
  app = await renderApp({ pages: { '/name_detail': NameDetailPage, '/web': Web }, phone: 'installed' });
  QARNHttpClient.instance.extraParams = { ltvid: 'visitor-9' };
});

function open(args: ArgsOf<'/name_detail'>) {
  act(() => void navigation.push('/name_detail', args));
}

const panel = (label: string) => {
  const tab = screen.getByRole('tab', { name: label });
  return within(document.getElementById(tab.getAttribute('aria-controls')!)!);
};
const card = () => within(screen.getByLabelText('姓名'));
const favourite = () => screen.getByRole('button', { name: /收藏$/ });
const counts = async () =>
  Object.fromEntries(
    await Promise.all(
      [JIEMING_PATH, BAZI_PATH, SOUND_PATH, POPULAR_PATH, RECORD_PATH].map(async (p) => [
        p,
        (await standinLog(p)).length,
      ]),
    ),
  );
const toasts = () => app.toasts();

/** Every tab has shown the stand-in's answer. */
async function allLoaded() {
  await waitFor(() => expect(panel('喜用神').getByRole('table', { name: '八字排盘' })).toBeTruthy());
  await waitFor(() =>
    expect(panel('声韵音律').getByRole('table', { name: '音律', hidden: true })).toBeTruthy(),
  );
  await waitFor(() => expect(panel('流行趋势').getByText('姓名潮流分析')).toBeTruthy());
  await waitFor(() => expect(panel('生肖喜忌').getByLabelText('生肖龙')).toBeTruthy());
}

/** What an opening asks: the reading twice (name card and zodiac), every other service once. */
const EACH_ONCE = {
  [JIEMING_PATH]: 2,
  [BAZI_PATH]: 1,
  [SOUND_PATH]: 1,
  [POPULAR_PATH]: 1,
  [RECORD_PATH]: 0,
};

describe('NameDetailPage', () => {
  it('asks every service once, shows each answer, and switches tabs without asking again', async () => {
    const logged = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
    const name = freshName();
    open({ name, type: 'daji' });
    expect(await card().findByText('mù')).toBeTruthy();
    expect(card().getByText('大吉')).toBeTruthy();
    expect(card().getAllByText(/^[木火土金水]$/)).toHaveLength(3);
    await allLoaded();
    expect(await counts()).toEqual(EACH_ONCE);

    for (const label of ['字义内涵', '生肖喜忌', '声韵音律', '流行趋势', '喜用神']) {
      fireEvent.click(screen.getByRole('tab', { name: label }));
      expect(screen.getByRole('tab', { name: label }).getAttribute('aria-selected')).toBe('true');
    }
    expect(panel('字义内涵').getByText('李：拼音[lǐ]、属性：')).toBeTruthy();
    expect(panel('喜用神').getByText('姓氏是祖辈传承而来，不参与喜用神分析。')).toBeTruthy();
    expect(panel('喜用神').getAllByText(/^字属[木火土金水]，(有利八字|不利八字|不喜不忌)。$/)).toHaveLength(
      2,
    );
    expect(panel('声韵音律').getAllByText('阳平').length).toBeGreaterThan(0);
    await requestsAnswered();
    expect((await counts())[JIEMING_PATH]).toBe(2);
    expect((await counts())[SOUND_PATH]).toBe(1);
    // The decrypted answers name the child: none of it goes to the log.
    const lines = logged.flatMap((spy) => spy.mock.calls.map((c) => c.map(String).join(' ')));
    expect(lines.filter((l) => l.includes(name.name) || l.includes(name.givenName))).toEqual([]);
    for (const spy of logged) spy.mockRestore();
  });

  it('opened from a tap, takes the reading and the chart asked on the tap: nothing is asked twice', async () => {
    const name = freshName();
    act(() => void openNameDetail({ name, type: 'daji' }));
    await allLoaded();
    expect(await counts()).toEqual(EACH_ONCE);
  });

  it.each([
    ['tianjiang', '天降'],
    ['other', '小吉'],
  ])('shows the grade of type %s', async (type, grade) => {
    open({ name: freshName(), type });
    expect(await card().findByText(grade)).toBeTruthy();
  });

  it('grades no name that came from no list: the records open an analysed name as the form did', async () => {
    const name = freshName();
    const cardOf = async (args: ArgsOf<'/name_detail'>) => {
      open(args);
      await card().findByText('mù');
      const text = screen.getByLabelText('姓名').textContent;
      act(() => navigation.reset());
      return text;
    };
    const fromForm = await cardOf({ name, from: 1, archiveId: 'a-1' });
    const fromRecords = await cardOf({ name: name.copy() });
    expect(fromRecords).toBe(fromForm);
    expect(fromRecords).not.toContain('名字等级');
  });

  it('with "from" 1 hides the grade and uploads one record, not again when opened as a favourite', async () => {
    const name = freshName('girl');
    open({ name, from: 1, archiveId: 'a-7' });
    await card().findByText('mù');
    expect(card().queryByText('小吉')).toBeNull();
    await waitFor(async () => expect(await standinLog(RECORD_PATH)).toHaveLength(1));
    const body = new URLSearchParams((await standinLog(RECORD_PATH))[0]!.body);
    expect([body.get('archive_id'), body.get('gender'), body.get('pinyin')]).toEqual([
      'a-7',
      '1',
      'lǐ|mù|yáng',
    ]);

    // The favourites screen passes no archive: the record stands already.
    act(() => navigation.reset());
    open({ name: name.copy(), from: 1 });
    await card().findByText('mù');
    // An upload waits for an idle moment; this one comes after it.
    await act(() => idle());
    await requestsAnswered();
    expect(await standinLog(RECORD_PATH)).toHaveLength(1);

    // Entered again for analysis, with its archive: a new reading uploads again.
    act(() => navigation.reset());
    open({ name: name.copy(), from: 1, archiveId: 'a-7' });
    await card().findByText('mù');
    await waitFor(async () => expect(await standinLog(RECORD_PATH)).toHaveLength(2));
  });

  it("a failed reading shows the server's message, the name in its grid and no upload", async () => {
    await injectFault({
      path: JIEMING_PATH,
      status: 500,
      body: { code: 500, msg: '姓名含有不支持的字' },
      times: 2,
    });
    open({ name: freshName(), from: 1 });
    await waitFor(() => expect(toasts()).toContain('姓名含有不支持的字'));
    expect(['李', '沐', '阳'].every((c) => card().getByText(c))).toBe(true);
    expect(card().queryByText('mù')).toBeNull();
    // The meaning tab says it failed, not that there is nothing.
    expect(await panel('字义内涵').findByText('姓名含有不支持的字')).toBeTruthy();
    expect(panel('字义内涵').queryByText('暂无数据')).toBeNull();
    // The chart still shows, with its character analysis heading but no character rows.
    expect(await panel('喜用神').findByText('姓名分析')).toBeTruthy();
    expect(panel('喜用神').queryByText(/^字属|^姓氏是/)).toBeNull();
    await requestsAnswered();
    expect(await standinLog(RECORD_PATH)).toHaveLength(0);
  });

  it('a failed character reading offers 重试, which fills the meaning tab, the card and the upload', async () => {
    await injectFault({
      path: JIEMING_PATH,
      status: 200,
      body: { code: 0, data: 'bm90IGEgY2lwaGVy' },
      times: 2,
    });
    open({ name: freshName(), from: 1, archiveId: 'a-9' });
    fireEvent.click(screen.getByRole('tab', { name: '字义内涵' }));
    const retry = await panel('字义内涵').findByRole('button', { name: '重试' });
    expect(panel('字义内涵').getByRole('alert')).toBeTruthy();
    expect(card().queryByText('mù')).toBeNull();
    await resetStandin();
    fireEvent.click(retry);
    expect(await panel('字义内涵').findByText('李：拼音[lǐ]、属性：')).toBeTruthy();
    expect(await card().findByText('mù')).toBeTruthy();
    await waitFor(async () => expect(await standinLog(RECORD_PATH)).toHaveLength(1));
  });

  it('keeps the store and the heart in step, also for quick taps, and tells the lists', async () => {
    const name = freshName();
    const notices = vi.fn();
    eventBus.on('refreshCollect', notices);
    open({ name });
    await card().findByText('mù');
    await waitFor(() => expect(favourite().textContent).toBe('收藏'));

    fireEvent.click(favourite());
    expect(favourite().getAttribute('aria-pressed')).toBe('true');
    expect(favourite().textContent).toBe('已收藏');
    const key = CollectDataManger.collectKeyFromModel(CollectName.fromNameInfo(name));
    await waitFor(async () =>
      expect((await CollectDatabase.sharedInstance().getAllCollect()).map((c) => c.recordId)).toContain(key),
    );
    const row = (await CollectDatabase.sharedInstance().getAllCollect()).find((c) => c.recordId === key)!;
    expect([row.familyNamePinyin, row.givenNamePinyin]).toEqual(['lǐ', 'mù|yáng']);

    // Off and on again before the store has answered: it ends stored once, and the heart says so.
    fireEvent.click(favourite());
    fireEvent.click(favourite());
    fireEvent.click(favourite());
    expect(favourite().textContent).toBe('收藏');
    // Each of the four changes tells the lists once it is stored: the fourth is the last.
    await waitFor(() => expect(notices.mock.calls.length).toBeGreaterThanOrEqual(4));
    expect(
      (await CollectDatabase.sharedInstance().getAllCollect()).filter((c) => c.recordId === key),
    ).toHaveLength(0);
    expect(favourite().textContent).toBe('收藏');
  });

  it('favourites belong to the device: one saved under another account shows as stored and the toggle removes every copy', async () => {
    const name = freshName();
    owner.id = 'someone-else';
    await CollectDataManger.addToCollections(CollectName.fromNameInfo(name));
    owner.id = '000';
    await CollectDataManger.addToCollections(CollectName.fromNameInfo(name));
    open({ name });
    await waitFor(() => expect(favourite().textContent).toBe('已收藏'));
    fireEvent.click(favourite());
    const key = CollectDataManger.collectKeyFromModel(CollectName.fromNameInfo(name));
    await waitFor(async () =>
      expect(
        (await CollectDatabase.sharedInstance().getAllCollect()).filter((c) => c.recordId === key),
      ).toHaveLength(0),
    );
    expect(favourite().textContent).toBe('收藏');
    expect(CollectDataManger.sharedCache().collectKeys.value).not.toContain(key);
    expect(toasts()).not.toContain('该名字由其他账号收藏，无法在此取消');

    // Saved again, it is one row under the current account.
    fireEvent.click(favourite());
    await waitFor(async () =>
      expect(
        (await CollectDatabase.sharedInstance().getAllCollect())
          .filter((c) => c.recordId === key)
          .map((c) => c.userId),
      ).toEqual(['000']),
    );
  });

  it.each([
    [
      'a failure code with an empty message',
      { body: { code: 0, data: AESUtil.encrypt('{"ret":1,"msg":""}') } },
      '获取数据失败',
    ],
    [
      'a failure code with its message',
      { body: { code: 0, data: AESUtil.encrypt('{"ret":7,"msg":"八字服务维护中"}') } },
      '八字服务维护中',
    ],
    ['a success without data', { body: { code: 0, data: AESUtil.encrypt('{"ret":0}') } }, '暂无八字数据'],
    // Failures below the call reach the tab as nothing, whatever the server said.
    ['a refused request', { status: 503, body: { code: 503, msg: '服务繁忙' } }, '获取数据失败'],
    ['an answer that does not decrypt', { body: { code: 0, data: 'bm90IGEgY2lwaGVy' } }, '获取数据失败'],
  ])(
    'the favourable-elements tab shows the error with 重试 for %s, and draws nothing else',
    async (_, fault, text) => {
      await injectFault({ path: BAZI_PATH, ...fault });
      open({ name: freshName() });
      await card().findByText('mù');
      expect(await panel('喜用神').findByText(text)).toBeTruthy();
      expect(panel('喜用神').queryByRole('table')).toBeNull();
      expect(panel('喜用神').queryByText(/八字。$/)).toBeNull();
      // Redraws and tab switches after the failure ask nothing; only 重试 does.
      for (const label of ['字义内涵', '喜用神', '流行趋势', '喜用神']) {
        fireEvent.click(screen.getByRole('tab', { name: label }));
        await requestsAnswered();
      }
      expect(await panel('喜用神').findByText(text)).toBeTruthy();
      expect(await standinLog(BAZI_PATH)).toHaveLength(1);
      await resetStandin();
      fireEvent.click(panel('喜用神').getByRole('button', { name: '重试' }));
      expect(await panel('喜用神').findByRole('table', { name: '八字排盘' })).toBeTruthy();
      expect(await standinLog(BAZI_PATH)).toHaveLength(1);
    },
  );

  it.each([
    ['声韵音律', SOUND_PATH, '音律'],
    ['流行趋势', POPULAR_PATH, null],
  ])('the %s tab stops its spinner on a failure and loads again with 重试', async (label, path, table) => {
    await injectFault({ path, status: 503, body: { code: 503, msg: '服务繁忙，请稍后再试' } });
    open({ name: freshName() });
    await card().findByText('mù');
    fireEvent.click(screen.getByRole('tab', { name: label }));
    expect(await panel(label).findByText('服务繁忙，请稍后再试')).toBeTruthy();
    expect(panel(label).queryByRole('progressbar')).toBeNull();
    await resetStandin();
    fireEvent.click(panel(label).getByRole('button', { name: '重试' }));
    if (table) expect(await panel(label).findByRole('table', { name: table })).toBeTruthy();
    else expect(await panel(label).findByText('姓名潮流分析')).toBeTruthy();
    expect(await standinLog(path)).toHaveLength(1);
  });

  it('a failed zodiac load says so with 重试; the next tab switch loads it again; after a success it does not', async () => {
    await injectFault({ path: JIEMING_PATH, status: 500, body: { code: 1, msg: 'x' }, times: 2 });
    open({ name: freshName() });
    await waitFor(async () => expect(await standinLog(JIEMING_PATH)).toHaveLength(2));
    await waitFor(() => expect(panel('生肖喜忌').getByText('x')).toBeTruthy());
    expect(panel('生肖喜忌').getByRole('button', { name: '重试', hidden: true })).toBeTruthy();
    expect(panel('生肖喜忌').queryByText('暂无数据')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '生肖喜忌' }));
    expect(await panel('生肖喜忌').findByLabelText('生肖龙')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '喜用神' }));
    await requestsAnswered();
    expect(await standinLog(JIEMING_PATH)).toHaveLength(3);
  });

  it('opens a link of the service HTML in the web page screen', async () => {
    await injectFault({
      path: POPULAR_PATH,
      body: {
        code: 0,
        data: {
          fashionAnalysis: {
            fashion: {
              contents: ['<p>详见<a href="https://example.com/x">说明</a><img src=x onerror="alert(1)"></p>'],
            },
          },
        },
      },
    });
    open({ name: freshName() });
    const link = await panel('流行趋势').findByText('说明');
    expect(panel('流行趋势').getByText('详见').closest('div')!.innerHTML).not.toContain('onerror');
    fireEvent.click(link);
    expect(navigation.current!.name).toBe('/web');
    expect(navigation.current!.args).toEqual({ title: '说明', url: 'https://example.com/x' });
  });
});
