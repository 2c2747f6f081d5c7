import { beforeEach, describe, expect, it } from 'vitest';
import { flushStores } from '../../../account/core/testing/account_fixtures';
import { eventBus } from '../../../foundation/base_event_bus';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { StoredKeys } from '../../../foundation/stored_keys';
import { SpUtil } from '../../../foundation/utils/sp_util';
import { KvStore, memoryBackend, resetKvStoreForTests } from '../../../platform/state/kv_store';
import { argsOf, navigation } from '../../../platform/navigation/navigator';
import { AppTranslations } from '../../l10n/app_translations';
import { setUpApp } from '../../testing/render_app';
import { NotificationLogic } from '../notification/notification_logic';
import { HelpLogic } from './help_logic';

// The help centre's documents and school, and the notification switches: what each stores.

let backend: ReturnType<typeof memoryBackend>;

async function openStore(values: Record<string, string> = {}): Promise<void> {
  backend = memoryBackend(values);
  resetKvStoreForTests(await KvStore.open(backend));
  SpUtil.resetForTests();
  await SpUtil.getInstance().init();
}

/** Reopens the store from what was written, as a restart would. */
async function reopen(): Promise<Map<string, string>> {
  await flushStores();
  const kept = await backend.readAll();
  await openStore(Object.fromEntries(kept));
  return kept;
}

beforeEach(async () => {
  await openStore();
  await setUpApp({ pages: { '/web': () => null }, phone: 'kept', standin: 'kept' });
});

describe('help centre', () => {
  it('opens a document on the help host with the application name', () => {
    new HelpLogic().openThirdUrl('第三方信息共享数据', 'sdkdirectory');
    const { title, url } = argsOf(navigation.current!, '/web');
    expect(title).toBe('第三方信息共享数据');
    const parsed = new URL(url);
    expect(parsed.pathname.endsWith('/hdkt/sdkdirectory.html')).toBe(true);
    expect(parsed.searchParams.get('app_name')).toBe(AppTranslations.keys.zh_CN.app_name);
  });

  it.each([
    { case: 'the unchecked 调候派 box', stored: null, box: 0, checked: true, want: 0 },
    { case: 'the checked 调候派 box', stored: '0', box: 0, checked: false, want: 1 },
    { case: 'the unchecked 旺衰派 box', stored: '0', box: 1, checked: true, want: 1 },
    { case: 'the checked 旺衰派 box', stored: null, box: 1, checked: false, want: 0 },
  ])('a tap on $case stores $want and announces it', async ({ stored, box, checked, want }) => {
    await openStore(stored === null ? {} : { [StoredKeys.suanFaType.name]: stored });
    const logic = new HelpLogic();
    expect(logic.school.value).toBe(stored === null ? 1 : Number(stored));
    const heard: unknown[] = [];
    const off = eventBus.on('onSuanFaChange', (v) => heard.push(v));
    logic.onSchoolTapped(box, checked);
    off();
    expect([logic.school.value, GlobalDataProvider.getSuanFaType(), heard]).toEqual([want, want, [want]]);
    await reopen();
    expect(new HelpLogic().school.value).toBe(want);
  });
});

describe('notification settings', () => {
  it('starts with all three on, and one switched off stays off after a restart while the others stay on', async () => {
    const first = new NotificationLogic();
    const values = (l: NotificationLogic) => [
      l.state.messageNotify.value,
      l.state.personalRecommend.value,
      l.state.personalAd.value,
    ];
    expect(values(first)).toEqual([true, true, true]);
    first.onPersonalAdChanged(false);
    expect(values(first)).toEqual([true, true, false]);
    expect((await reopen()).get('personal_ad')).toBe('false');
    expect(values(new NotificationLogic())).toEqual([true, true, false]);
  });
});
