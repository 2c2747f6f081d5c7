// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { injectFault, standinLog } from '../../../net/testing/standin';
import { navigation, useRouteArgs, type ArgsOf } from '../../../platform/navigation/navigator';
import { overlays } from '../../../platform/navigation/overlay';
import { registry } from '../../../platform/state/registry';
import { renderApp, waitForState, type App } from '../../testing/render_app';
import { checkNames, AnalysisLogic } from './analysis_logic';
import { AnalysisPage } from './analysis_page';

const RECORDS = '/order_app/records';

let handed: ArgsOf<'/name_detail'>[] = [];
function Detail() {
  const args = useRouteArgs('/name_detail');
  handed.push(args);
  return <div>详批</div>;
}

let app: App;
beforeEach(async () => {
  handed = [];
  app = await renderApp({
    pages: { '/name_detail': Detail },
    madeUpPages: { '/tab': AnalysisPage },
    open: { madeUp: '/tab' },
    phone: 'installed',
    standin: 'data',
  });
});

const logic = () => registry.find(AnalysisLogic)!;
const toasts = () => app.toasts();
const created = async () => (await standinLog(RECORDS)).filter((r) => r.method === 'POST').length;
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
const start = () => fireEvent.click(screen.getByRole('button', { name: '立即启动多维名格详批' }));
const lastInfo = () => handed.at(-1)!.name!;

describe('the checks', () => {
  it.each([
    ['', '', '请输入尊府姓氏'],
    ['wang', '', '请输入中文姓氏'],
    ['王', '', '请输入待测名字'],
    ['王', 'ab', '请输入中文名字'],
    ['王x', '明', null],
    ['王', '明a', null],
  ])('%j + %j gives %j', (surname, given, toast) => {
    expect(checkNames(surname, given)).toBe(toast);
  });

  it('shows only the first failing check and opens nothing', () => {
    start();
    expect(toasts()).toEqual(['请输入尊府姓氏']);
    expect(navigation.current?.name).toBe('/tab');
  });
});

describe('finding or creating the archive', () => {
  it('creates the archive once under "解析中", then finds it for the same name, hour and sex', async () => {
    await injectFault({ path: RECORDS, method: 'POST', delayMs: 200 });
    type('尊府姓氏', '王');
    type('待测名字', '小明');
    start();
    await waitForState(() => overlays.open.length === 1, 'the overlay');
    expect(overlays.open.map((o) => o.kind)).toEqual(['loading']);
    expect(logic().loading.loadingShown).toBe(true);
    await waitForState(() => handed.length === 1, 'the hand-off');
    expect(overlays.open).toEqual([]);
    const first = handed[0]!;
    const info = lastInfo();
    expect([info.familyName, info.givenName, info.name, info.gender, info.nameLength]).toEqual([
      '王',
      '小明',
      '王小明',
      'boy',
      2,
    ]);
    expect(first.from).toBe(1);
    expect(first.archiveId).toBe(info.recordId);
    expect(await created()).toBe(1);

    act(() => navigation.back());
    await waitForState(() => !logic().starting.busy.value, 'the start button to be free');
    start();
    await waitForState(() => handed.length === 2, 'the second hand-off');
    expect(await created()).toBe(1);
    expect(handed[1]!.archiveId).toBe(first.archiveId);

    // The other sex is another archive.
    act(() => navigation.back());
    await waitForState(() => !logic().starting.busy.value, 'the start button to be free');
    fireEvent.click(screen.getByRole('button', { name: '女' }));
    start();
    await waitForState(() => handed.length === 3, 'the third hand-off');
    expect(await created()).toBe(2);
    expect(lastInfo().gender).toBe('girl');
  });

  it('starts once for two taps in a row: one archive, one detail screen', async () => {
    await injectFault({ path: RECORDS, method: 'POST', delayMs: 100 });
    type('尊府姓氏', '王');
    type('待测名字', '小明');
    start();
    start();
    await waitForState(() => handed.length === 1, 'the hand-off');
    // The hand-off came after the creation was answered; a second one, sent on the second tap, was logged before.
    // A tap after the hand-off, before the detail screen has covered the form, starts nothing.
    expect(logic().starting.busy.value).toBe(true);
    await act(() => logic().startAnalysis());
    expect(handed).toHaveLength(1);
    expect(navigation.stack.value.filter((e) => e.name === '/name_detail')).toHaveLength(1);
    expect(await created()).toBe(1);
  });

  it('hands over a one-character given name with its own length', async () => {
    type('尊府姓氏', '李');
    type('待测名字', '白');
    start();
    await waitForState(() => handed.length === 1, 'the hand-off');
    expect([lastInfo().name, lastInfo().nameLength]).toEqual(['李白', 1]);
  });

  it('reads the name once: an edit made while the archive is created changes nothing', async () => {
    await injectFault({ path: RECORDS, method: 'POST', delayMs: 300 });
    type('尊府姓氏', '王');
    type('待测名字', '小明');
    start();
    type('待测名字', '大');
    await waitForState(() => handed.length === 1, 'the hand-off');
    expect([lastInfo().givenName, lastInfo().name]).toEqual(['小明', '王小明']);
    expect(logic().givenNameController.text.value).toBe('大');
  });

  it.each([
    [
      'its tips',
      { status: 400, body: { code: 10001, msg: 'limit', tips: '档案数量已达上限' } },
      '档案数量已达上限',
    ],
    ['no tips', { status: 400, body: { code: 10001, msg: 'limit' } }, '请求失败，请稍后重试'],
    ['a lost connection', { drop: true }, '请求失败，请稍后重试'],
  ])(
    'a failed creation shows %s after the overlay closed, and the form keeps its values',
    async (_, fault, text) => {
      await injectFault({ path: RECORDS, method: 'POST', ...fault });
      type('尊府姓氏', '王');
      type('待测名字', '小明');
      start();
      await waitForState(() => toasts().includes(text), 'the toast');
      expect(overlays.open).toEqual([]);
      expect(handed).toEqual([]);
      expect([logic().surnameController.text.value, logic().givenNameController.text.value]).toEqual([
        '王',
        '小明',
      ]);
    },
  );
});
