// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReader } from '../../../foundation/json';
import { QARNHttpClient } from '../../../net/core/qarn_http_client';
import {
  COMMON_PARAM_KEYS,
  headerTwins,
  injectFault,
  standinLog,
  twinParams,
} from '../../../net/testing/standin';
import { clock } from '../../../platform/clock';
import { navigation } from '../../../platform/navigation/navigator';
import { AnalysisRecordLogic, UNKNOWN_BIRTH_TOAST } from './analysis_record_logic';
import { AnalysisRecordPage } from './analysis_record_page';
import { AnalysisRecordBean } from './core/model/analysis_record_bean';
import { recordHeaders } from '../name_detail/core/manager/name_analysis_manager';
import { overlays } from '../../../platform/navigation/overlay';
import { renderApp, setUpApp } from '../../testing/render_app';

const PATH = '/kpzr/record/names';

beforeEach(async () => {
  // The records open only to the installation that holds them: each test is a new one.
  await setUpApp({ phone: 'installed', standin: 'data' });
  QARNHttpClient.instance.extraParams = { ltvid: 'visitor-r' };
});

afterEach(() => {
  clock.set(null);
  vi.restoreAllMocks();
});

const record = (i: number, extra: Record<string, unknown> = {}) => ({
  archive_id: `a${i}`,
  family_name: '王',
  given_name: `名${i}`,
  birthday: '20240315083000',
  gender: 0,
  score: 80,
  pinyin: 'wáng|míng',
  wuxing: '土|水',
  ...extra,
});
const answer = (records: unknown[]) => ({ code: 0, msg: 'success', data: { total_num: 99, data: records } });
const serve = (body: unknown, times = 1) =>
  injectFault({ path: PATH, method: 'GET', status: 200, body, times });

/** A logic whose first page has been loaded. */
async function opened(): Promise<AnalysisRecordLogic> {
  const logic = new AnalysisRecordLogic();
  await logic.onRefresh();
  return logic;
}

const pull = (logic: AnalysisRecordLogic) => logic.onLoading();

const pagesAsked = async () =>
  (await standinLog(PATH)).map((r) => {
    const q = new URLSearchParams(r.query);
    return [q.get('page'), q.get('size')];
  });

describe('paging', () => {
  it('asks page by page with the common parameters and the header twins', async () => {
    await serve(answer([record(1)]));
    await opened();
    const [req] = await standinLog(PATH);
    const keys = [...new URLSearchParams(req!.query).keys()];
    expect(keys).toEqual([...COMMON_PARAM_KEYS, 'page', 'size']);
    expect(headerTwins(req!)).toEqual(twinParams(req!.query));
    expect(headerTwins(req!)).toMatchObject({ tpk_channel: 'sanvelorin', tpk_platform: 'Android' });
  });

  it.each([
    [7, 'noMore'],
    [20, 'completed'],
    [0, 'noMore'],
  ])('a further page of %i records ends the load as %s', async (n, status) => {
    await serve(answer(Array.from({ length: 20 }, (_, i) => record(i))));
    const logic = await opened();
    expect(logic.refreshController.refreshStatus.value).toBe('completed');
    await serve(answer(Array.from({ length: n }, (_, i) => record(100 + i))));
    await pull(logic);
    expect(logic.state.recordList.value).toHaveLength(20 + n);
    expect(logic.refreshController.loadStatus.value).toBe(status);
    expect(await pagesAsked()).toEqual([
      ['1', '20'],
      ['2', '20'],
    ]);
  });

  it('asks a failed page again on the next pull, and keeps what is shown', async () => {
    await serve(answer(Array.from({ length: 20 }, (_, i) => record(i))));
    const logic = await opened();
    await injectFault({ path: PATH, method: 'GET', status: 500, body: { code: 500, msg: 'busy' }, times: 1 });
    await pull(logic);
    expect(logic.refreshController.loadStatus.value).toBe('failed');
    expect(logic.state.recordList.value).toHaveLength(20);
    await serve(answer([record(200)]));
    await pull(logic);
    expect(logic.state.recordList.value).toHaveLength(21);
    expect((await pagesAsked()).map(([p]) => p)).toEqual(['1', '2', '2']);
  });

  it('a refresh shows only the first page and allows more again', async () => {
    await serve(answer(Array.from({ length: 20 }, (_, i) => record(i))));
    const logic = await opened();
    await serve(answer([]));
    await pull(logic);
    expect(logic.refreshController.loadStatus.value).toBe('noMore');
    await serve(answer([record(7), record(8)]));
    await logic.onRefresh();
    expect(logic.state.recordList.value.map((r) => r.archiveId)).toEqual(['a7', 'a8']);
    expect(logic.refreshController.loadStatus.value).toBe('idle');
    expect(logic.state.pageNumber).toBe(1);
  });

  it('drops a further page that arrives after a refresh began', async () => {
    await serve(answer(Array.from({ length: 20 }, (_, i) => record(i))));
    const logic = await opened();
    await injectFault({
      path: PATH,
      method: 'GET',
      status: 200,
      body: answer([record(50)]),
      delayMs: 150,
      times: 1,
    });
    const more = logic.onLoading();
    // The page-2 request has reached the stand-in (its answer held back) before the refresh asks.
    await vi.waitFor(async () => expect(await pagesAsked()).toHaveLength(2));
    await serve(answer([record(60)]));
    await Promise.all([logic.onRefresh(), more]);
    expect(logic.state.recordList.value.map((r) => r.archiveId)).toEqual(['a60']);
    expect(logic.refreshController.refreshStatus.value).toBe('completed');
  });

  it.each([
    ['a record with "gender" as text', answer([record(1), record(2, { gender: '1' })])],
    ['a record with "score" as a fraction', { code: 0, data: { data: [{ score: 80.5 }] } }],
    ['data that is not an object', { code: 0, data: [record(1)] }],
  ])('%s fails the page as a whole', async (_, body) => {
    await serve(answer([record(9)]));
    const logic = await opened();
    await serve(body);
    await logic.onRefresh();
    expect(logic.refreshController.refreshStatus.value).toBe('failed');
    expect(logic.state.recordList.value.map((r) => r.archiveId)).toEqual(['a9']);
  });

  it('an answer without "data" is an empty first page', async () => {
    await serve({ code: 0, msg: 'success' });
    const logic = await opened();
    expect(logic.state.recordList.value).toEqual([]);
    expect(logic.refreshController.refreshStatus.value).toBe('completed');
  });

  it('lists what the stand-in keeps for this installation, newest first', async () => {
    const client = QARNHttpClient.instance;
    for (const given of ['一', '二']) {
      const params = await client.addCommonParams();
      Object.assign(params, { given_name: given, family_name: '李', birthday: '20240101080000', gender: 1 });
      await client.doPost(PATH, { headers: await recordHeaders('POST') }, { data: params });
    }
    const logic = await opened();
    expect(logic.state.recordList.value.map((r) => r.fullName)).toEqual(['李二', '李一']);
  });
});

describe('the screen', () => {
  afterEach(() => vi.useRealTimers());
  const show = () =>
    renderApp({
      pages: { '/analysis_records': AnalysisRecordPage },
      open: '/analysis_records',
      phone: 'kept',
      standin: 'kept',
    });

  it('a first page that stalls past its time limit says so and offers 重试, not "暂无数据"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await injectFault({ path: PATH, method: 'GET', status: 200, body: answer([]), delayMs: 5_000, times: 1 });
    await show();
    await vi.waitFor(async () => expect(await standinLog(PATH)).toHaveLength(1));
    // The time limit runs from the request; step past it until the failure shows.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
      expect(screen.getByRole('alert').textContent).toContain('请求超时');
    });
    expect(screen.queryByText('暂无数据')).toBeNull();
    vi.useRealTimers();
    await serve(answer([record(3)]));
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('王名3')).toBeTruthy();
  });

  it('an empty first page shows "暂无数据"', async () => {
    await serve(answer([]));
    await show();
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});

describe('a record', () => {
  const read = (extra: Record<string, unknown>) =>
    AnalysisRecordBean.fromJson(JsonReader.of(record(1, extra)));

  it.each([
    [{ gender: 0 }, 'boy'],
    [{ gender: null }, 'boy'],
    [{ gender: 1 }, 'girl'],
    [{ gender: 2 }, 'girl'],
  ])('%j shows and opens as a %s', (extra, sex) => {
    const r = read(extra);
    expect(r.gender).toBe(sex);
    expect(r.toNameInfo()!.gender).toBe(sex);
  });

  it.each([
    ['明', 1],
    ['明轩', 2],
    ['明轩宇', 2],
  ])('a given name %s opens with length %i', (given, length) => {
    expect(read({ given_name: given }).toNameInfo()!.nameLength).toBe(length);
  });

  it('opens at the time it shows; an empty birthday is now; any other text opens nothing', () => {
    const info = read({}).toNameInfo()!;
    expect(info.birthday.getTime()).toBe(new Date(2024, 2, 15, 8, 30, 0).getTime());
    expect([info.recordId, info.name]).toEqual(['a1', '王名1']);
    clock.set(() => new Date(2025, 0, 2, 3, 4, 5).getTime());
    expect(read({ birthday: '' }).birthTime).toEqual(new Date(2025, 0, 2, 3, 4, 5));
    for (const bad of ['2024031508', '20241315083000', '2024031508300x']) {
      expect(read({ birthday: bad }).birthTime).toBeNull();
      expect(read({ birthday: bad }).toNameInfo()).toBeNull();
    }
  });

  it('a tap opens the detail with the name alone; an unreadable birthday only says so', () => {
    const pushed: unknown[] = [];
    const toasted: string[] = [];
    vi.spyOn(overlays, 'toast').mockImplementation((t) => void toasted.push(t));
    navigation.registerPages({ '/name_detail': () => null });
    const off = navigation.onChange((s) => pushed.push(s.at(-1)?.args));
    const logic = new AnalysisRecordLogic();
    logic.openRecord(read({}));
    expect(Object.keys(pushed[0] as object)).toEqual(['name']);
    logic.openRecord(read({ birthday: '1' }));
    expect(pushed).toHaveLength(1);
    expect(toasted).toEqual([UNKNOWN_BIRTH_TOAST]);
    off();
  });
});
