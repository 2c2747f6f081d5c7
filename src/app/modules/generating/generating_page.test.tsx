// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../foundation/base_event_bus';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { LocaleUtil, translations } from '../../../foundation/translations';
import type { Sex } from '../../../foundation/models/sex';
import { injectFault, recordWire, standinLog } from '../../../net/testing/standin';
import { navigation } from '../../../platform/navigation/navigator';
import { registry } from '../../../platform/state/registry';
import { AppTranslations } from '../../l10n/app_translations';
import { renderApp, waitForState, type App } from '../../testing/render_app';
import { ContactDataManager } from '../../contact/manager/contact_data_manager';
import { GeneratingLogic } from './generating_logic';
import { GeneratingPage } from './generating_page';

const RECORDS = '/order_app/records';

const emitted: { event: string; value: unknown }[] = [];
eventBus.on('onAddName', (value) => emitted.push({ event: 'onAddName', value }));
eventBus.on('refreshContact', (value) => emitted.push({ event: 'refreshContact', value }));
// Listeners elsewhere in the app that fail when this is set.
let listenersFail = false;
for (const event of ['onAddName', 'refreshContact'] as const) {
  eventBus.on(event, () => {
    if (listenersFail) throw new Error(`${event} listener failed`);
  });
}

function Form() {
  return <div>起名表单</div>;
}
function List() {
  return <div>候选吉名</div>;
}

let app: App;
beforeEach(async () => {
  emitted.length = 0;
  listenersFail = false;
  GlobalDataProvider.instance.currentName.set(null);
  app = await renderApp({
    pages: { '/generating': GeneratingPage, '/name_list': List },
    madeUpPages: { '/form': Form },
    open: { madeUp: '/form' },
    phone: 'installed',
    standin: 'data',
  });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const birthday = new Date(2024, 4, 1, 8, 0, 0, 0);

function start(name = '李', gender: Sex = 'girl', nameLength = 1, when = birthday) {
  let logic: GeneratingLogic | undefined;
  act(() => {
    void navigation.push('/generating', { name, gender, nameLength, birthday: when });
    logic = registry.find(GeneratingLogic);
  });
  // A refusal found before any wait has closed the screen already.
  return logic ?? registry.find(GeneratingLogic)!;
}

const top = () => app.routes().at(-1);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const litTabs = () => screen.queryAllByRole('listitem').filter((el) => el.className.includes('lit')).length;
const toasts = () => app.toasts();
const created = async () => (await standinLog(RECORDS)).filter((r) => r.method === 'POST').length;

describe('GeneratingPage', () => {
  it('steps at 1 s and 2 s, then replaces itself by the list at 3 s with the new archive current', async () => {
    const logic = start();
    expect(screen.getByRole('heading').textContent).toBe('李府吉名');
    await waitForState(() => logic.contactCreated, 'the archive');
    expect(emitted.map((e) => e.event)).toEqual(['refreshContact']);
    expect(litTabs()).toBe(1);
    advance(999);
    expect(litTabs()).toBe(1);
    advance(1);
    expect([litTabs(), screen.getByText('正在推演五行')]).toBeTruthy();
    advance(999);
    expect(litTabs()).toBe(2);
    advance(1);
    expect(litTabs()).toBe(3);
    advance(999);
    expect(top()).toBe('/generating');
    advance(1);
    expect(top()).toBe('/name_list');

    const subject = GlobalDataProvider.instance.currentName.value!;
    const selected = ContactDataManager.sharedManager.selectedContact.value!;
    expect(subject.recordId).toBe(selected.recordId);
    expect([subject.name, subject.gender, subject.nameLength, subject.birthdayMillis]).toEqual([
      '李',
      'girl',
      1,
      birthday.getTime(),
    ]);
    expect(navigation.current!.args).toEqual({ type: 'ji' });
    expect(GlobalDataProvider.instance.currentContact.value).toBe(selected);
    expect(emitted).toEqual([
      { event: 'refreshContact', value: null },
      { event: 'onAddName', value: subject },
    ]);
    expect(await created()).toBe(1);
  });

  it('still lands on the list with the new archive current when a listener of its events fails', async () => {
    listenersFail = true;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const logic = start();
    await waitForState(() => logic.contactCreated, 'the archive');
    advance(3000);
    expect(top()).toBe('/name_list');
    expect(toasts()).toEqual([]);
    expect(GlobalDataProvider.instance.currentName.value!.recordId).toBe(
      ContactDataManager.sharedManager.selectedContact.value!.recordId,
    );
  });

  it('stays on the last step until a slow archive exists, then leaves at once', async () => {
    const logic = start();
    advance(3000);
    expect([top(), litTabs(), logic.stepsFinished]).toEqual(['/generating', 3, true]);
    await waitForState(() => top() === '/name_list', 'the list');
  });

  it('refuses a second archive of the same family name, birth time and sex', async () => {
    const first = start();
    await waitForState(() => first.contactCreated, 'the archive');
    advance(3000);
    act(() => void navigation.back());
    start();
    await waitForState(() => top() === '/form', 'going back');
    expect(toasts()).toContain('已有相同档案，请勿重复创建');
    expect(await created()).toBe(1);
  });

  it('a phone in traditional script is refused in traditional script', async () => {
    translations.install(AppTranslations.keys, LocaleUtil.localeForLanguage('zh-HK'));
    try {
      start('小宝', 'boy', 2, new Date(1970, 0, 1, 8));
      await waitForState(() => top() === '/form', 'going back');
      expect(toasts()).toContain('已有相同檔案，請勿重複創建');
    } finally {
      translations.install(AppTranslations.keys, LocaleUtil.localeForLanguage('zh-CN'));
    }
  });

  it.each([
    ['小宝', 'boy', new Date(1970, 0, 1, 8), true],
    ['小宝', 'girl', new Date(1970, 0, 1, 8), false],
    ['王', 'boy', new Date(1970, 0, 1, 8), false],
    ['小宝', 'boy', new Date(1970, 0, 1, 9), false],
  ] as const)('compares %s (a %s, %s) with the example archive', async (name, gender, when, duplicate) => {
    start(name, gender, 2, when);
    await waitForState(
      () => (duplicate ? top() === '/form' : registry.find(GeneratingLogic)?.contactCreated === true),
      'the outcome',
    );
    expect(await created()).toBe(duplicate ? 0 : 1);
  });

  it.each([
    ['its tips', { code: 10001, msg: 'limit', tips: '档案数量已达上限' }, '档案数量已达上限'],
    ['tips that is not a text', { code: 10001, msg: 'limit', tips: 12 }, '请求失败，请稍后重试'],
    ['no tips', { code: 10001, msg: 'limit' }, '请求失败，请稍后重试'],
  ])('a refused archive shows %s and goes back before the first step', async (_what, body, toast) => {
    await injectFault({ path: RECORDS, method: 'POST', status: 400, body });
    const logic = start();
    await waitForState(() => top() === '/form', 'going back');
    expect(toasts()).toContain(toast);
    advance(3000);
    expect([top(), logic.state.currentStep.value]).toEqual(['/form', 0]);
    expect(emitted).toEqual([]);
    expect(GlobalDataProvider.instance.currentName.value).toBeNull();
  });

  it('a stalled archive answer ends in "请求超时" and goes back once the time limit has passed', async () => {
    await injectFault({ path: RECORDS, method: 'POST', status: 200, body: { code: 0 }, stallBody: true });
    const wire = recordWire();
    const headCame = () =>
      wire.answered.some((r) => r.method === 'POST' && new URL(r.url).pathname === RECORDS);
    start();
    // The head arrives at once; the body never does.
    await waitForState(headCame, 'the head');
    await act(() => vi.advanceTimersByTimeAsync(14_900));
    expect(top()).toBe('/generating');
    await act(() => vi.advanceTimersByTimeAsync(200));
    await waitForState(() => top() === '/form', 'going back');
    expect(toasts()).toContain('请求超时');
  });

  it('a 2xx refusal with a tips of the wrong type does not hang either', async () => {
    await injectFault({
      path: RECORDS,
      method: 'POST',
      status: 200,
      body: { code: 3, msg: 'no', tips: { text: 'x' } },
    });
    start();
    await waitForState(() => top() === '/form', 'going back');
    expect(toasts()).toContain('请求失败，请稍后重试');
  });

  it('after the back key the archive is still made, but no list opens', async () => {
    const logic = start();
    advance(1500);
    act(() => void navigation.back());
    expect(top()).toBe('/form');
    await waitForState(() => ContactDataManager.sharedManager.selectedContact.value !== null, 'the archive');
    advance(3000);
    expect(top()).toBe('/form');
    expect(emitted.map((e) => e.event)).toEqual(['refreshContact']);
    expect(logic.state.currentStep.value).toBe(1);
  });
});
