// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { adManager } from '../../../ads/core/manager/ad_request_manager';
import { AdBlockModel, AdContentModel } from '../../../ads/core/models/ad_model';
import { block, item } from '../../../ads/core/testing/ad_fixtures';
import { eventBus } from '../../../foundation/base_event_bus';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { JsonReader } from '../../../foundation/json';
import { NameInfo } from '../../../foundation/models/name_info';
import { navigation } from '../../../platform/navigation/navigator';
import { NameManager } from '../../contact/manager/name_manager';
import { NameWuXingDataManager } from '../name_detail/core/manager/name_wuxing_data_manager';
import { BaZiSuanFaResponseInfoBean } from '../name_detail/model/name_wuxing_model';
import { elementColour, NameWuXingLogic, parseProgress } from './name_wuxing_logic';
import { freshStores } from '../../../foundation/testing/fresh_stores';

const answer = (o: Record<string, unknown>) =>
  BaZiSuanFaResponseInfoBean.fromJson(JsonReader.parse(JSON.stringify(o)));
const chart = (name: string) => answer({ ret: 0, msg: 'success', data: { name, goldProgressStr: '10%' } });

/** Answers of the chart request, released by hand in any order. */
function heldAnswers() {
  const pending: Array<(v: BaZiSuanFaResponseInfoBean | null) => void> = [];
  vi.spyOn(NameWuXingDataManager, 'getNameWuXingData').mockImplementation(
    () => new Promise((resolve) => pending.push(resolve)),
  );
  return pending;
}

/** The chart held and the failure text shown, as the view reads them. */
function shown(logic: NameWuXingLogic): [string | undefined, string | null] {
  const s = logic.state.chart.status.value;
  return [logic.state.chart.data?.name ?? undefined, s.kind === 'failed' ? s.message : null];
}

const may1 = new Date(2024, 4, 1, 8);
const june1 = new Date(2024, 5, 1, 8);

beforeAll(async () => {
  await freshStores();
});

beforeEach(() => {
  navigation.reset();
  void navigation.push('/home');
});

afterEach(() => {
  vi.restoreAllMocks();
  eventBus.off('onAddName');
});

describe('parseProgress', () => {
  it.each([
    ['23.5%', 24],
    ['23.4', 23],
    ['-0.5%', -1],
    ['150%', 150],
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['Infinity', 0],
    ['0x10', 0],
    [' 7 %', 7],
  ])('%j gives %d', (text, n) => expect(parseProgress(text)).toBe(n));
});

it('colours element texts by whole-text match, anything else as 金', () => {
  expect(['木', '水', '火', '土', '金', '', '木火', null].map(elementColour)).toEqual([
    '#4caf50',
    '#2196f3',
    '#e53935',
    '#9e9d24',
    '#8d6e63',
    '#8d6e63',
    '#8d6e63',
    '#8d6e63',
  ]);
});

describe('NameWuXingLogic.fetchData', () => {
  it('keeps the chart of the latest load when an earlier one answers after it', async () => {
    const pending = heldAnswers();
    const logic = new NameWuXingLogic();
    const first = logic.fetchData(may1, 'boy', '李');
    const second = logic.fetchData(june1, 'girl', '王');
    pending[1]!(chart('王'));
    await second;
    expect(logic.state.chart.status.value.kind).toBe('loaded');
    expect(shown(logic)).toEqual(['王', null]);
    pending[0]!(chart('李'));
    await first;
    expect(shown(logic)).toEqual(['王', null]);
  });

  it.each([
    ['a refusal without a message', answer({ ret: 1001, msg: '' }), '获取数据失败'],
    ['a refusal with its message', answer({ ret: 1001, msg: '出生时间格式不正确' }), '出生时间格式不正确'],
    ['an answer without "ret"', answer({ msg: 'ok', data: {} }), 'ok'],
    ['nothing', null, '获取数据失败'],
  ])('shows %s as a failure', async (_, reply, text) => {
    const pending = heldAnswers();
    const logic = new NameWuXingLogic();
    const load = logic.fetchData(may1, 'boy', '李');
    pending[0]!(reply);
    await load;
    expect(shown(logic)).toEqual([undefined, text]);
  });

  it('keeps the chart of the same subject on a failure, but never another archive’s', async () => {
    const pending = heldAnswers();
    const logic = new NameWuXingLogic();
    const loads = [logic.fetchData(may1, 'boy', '李'), undefined, undefined];
    pending[0]!(chart('李'));
    await loads[0];
    loads[1] = logic.fetchData(may1, 'boy', '李小龙');
    pending[1]!(null);
    await loads[1];
    expect(shown(logic)).toEqual(['李', '获取数据失败']);
    loads[2] = logic.fetchData(june1, 'girl', '王');
    pending[2]!(null);
    await loads[2];
    expect(shown(logic)).toEqual([undefined, '获取数据失败']);
  });
});

describe('NameWuXingLogic wiring', () => {
  it('keeps only the home banner blocks and follows "onAddName" with its full name', async () => {
    const flagged = (flag: string) =>
      AdBlockModel.fromJson(JsonReader.parse(JSON.stringify(block({ flag }))));
    vi.spyOn(adManager, 'getPageAd').mockResolvedValue([
      flagged('home_banner'),
      flagged('home_top'),
      flagged('home_banner'),
    ]);
    const fetch = vi.spyOn(NameWuXingDataManager, 'getNameWuXingData').mockResolvedValue(chart('x'));
    const logic = new NameWuXingLogic();
    logic.onReady();
    await vi.waitFor(() => expect(logic.state.adBlocks.value).toHaveLength(2));
    const subject = new NameInfo({
      familyName: '李',
      givenName: '李',
      name: '李',
      gender: 'girl',
      birthdayMillis: may1.getTime(),
      nameLength: 2,
    });
    eventBus.emit('onAddName', subject);
    expect(fetch).toHaveBeenLastCalledWith('李', may1, 'girl', 'baseinfo,wuxing,xiyongshen');
    logic.onClose();
    eventBus.emit('onAddName', subject);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('asks for the directions again when the home tab is shown after a failure', async () => {
    const ask = vi
      .spyOn(adManager, 'getPageAd')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([]);
    const logic = new NameWuXingLogic();
    logic.onReady();
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    GlobalDataProvider.instance.tabIndex.set(2);
    GlobalDataProvider.instance.tabIndex.set(0);
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
    GlobalDataProvider.instance.tabIndex.set(2);
    GlobalDataProvider.instance.tabIndex.set(0);
    expect(ask).toHaveBeenCalledTimes(2);
    logic.onClose();
  });

  it('asks for the chart again under the new school once the screen that changed it closes', async () => {
    vi.spyOn(adManager, 'getPageAd').mockResolvedValue([]);
    const schools: number[] = [];
    const replies: Array<BaZiSuanFaResponseInfoBean | null> = [chart('旺衰'), null];
    vi.spyOn(NameWuXingDataManager, 'getNameWuXingData').mockImplementation(() => {
      schools.push(GlobalDataProvider.getSuanFaType());
      return Promise.resolve(replies.shift() ?? null);
    });
    GlobalDataProvider.setSuanFaType(1);
    const logic = new NameWuXingLogic();
    logic.onReady();
    await logic.fetchData(may1, 'boy', '李');
    expect(shown(logic)).toEqual(['旺衰', null]);
    // Moving between screens with the school unchanged asks for nothing.
    void navigation.push('/help_center');
    expect(schools).toEqual([1]);
    GlobalDataProvider.setSuanFaType(0);
    navigation.back();
    expect(schools).toEqual([1, 0]);
    // The other school's chart is not left standing when the new one fails.
    await vi.waitFor(() => expect(shown(logic)).toEqual([undefined, '获取数据失败']));
    void navigation.push('/help_center');
    expect(schools).toEqual([1, 0]);
    logic.onClose();
    GlobalDataProvider.setSuanFaType(1);
    navigation.back();
    expect(schools).toEqual([1, 0]);
  });

  it('opens the login screen for a login-marked direction, after making the stored subject current', () => {
    const logic = new NameWuXingLogic();
    const direction = (login_hidden: number) =>
      AdContentModel.fromJson(
        JsonReader.parse(
          JSON.stringify(item({ login_hidden, content_type: 'model', content: '{"modulename":"collect"}' })),
        ),
      );
    GlobalDataProvider.instance.currentName.set(
      new NameInfo({
        familyName: '王',
        givenName: '',
        name: '王',
        gender: 'boy',
        birthdayMillis: 0,
        nameLength: 2,
      }),
    );
    NameManager.setDefaultName(null);
    logic.openDirection(direction(2));
    expect(navigation.current?.name).toBe('/login');
    expect(GlobalDataProvider.instance.currentName.value).toBeNull();
    logic.openDirection(direction(1));
    expect(navigation.current?.name).toBe('/collect_page');
  });
});
