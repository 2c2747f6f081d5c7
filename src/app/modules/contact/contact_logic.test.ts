import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../foundation/base_event_bus';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { ContactModel } from '../../../foundation/models/contact_model';
import type { Sex } from '../../../foundation/models/sex';
import { injectFault } from '../../../net/testing/standin';
import { navigation } from '../../../platform/navigation/navigator';
import { overlays } from '../../../platform/navigation/overlay';
import { ContactDatabase } from '../../contact/db/contact_database';
import { ContactDataManager } from '../../contact/manager/contact_data_manager';
import { ContactDataManagerRequest } from '../../contact/manager/contact_data_manager_request';
import { NameManager } from '../../contact/manager/name_manager';
import { setUpApp } from '../../testing/render_app';
import { CHOSEN_TOAST, ContactLogic } from './contact_logic';
import { archiveTexts } from './contact_texts';

const manager = () => ContactDataManager.sharedManager;
const ids = (list: readonly ContactModel[]) => list.map((a) => a.recordId);

async function create(familyName: string, day: number, sex: Sex = 'boy'): Promise<ContactModel> {
  const archive = await ContactDataManagerRequest.createContact(new Date(2024, 4, day, 8), familyName, sex);
  if (!archive) throw new Error('no archive');
  return archive;
}

/** A loaded list screen over three archives, the first one selected. */
async function screenOverThree(args = {}) {
  const [a, b, c] = [await create('甲', 1), await create('乙', 2), await create('丙', 3)];
  manager().saveSelectedContactRecordId(a.recordId);
  await manager().updateSelectedContact();
  const logic = new ContactLogic(args);
  await logic.requestContactList();
  return { logic, a, b, c };
}

let toasts: string[] = [];

beforeEach(async () => {
  await setUpApp({
    pages: { '/home': () => null, '/contact': () => null, '/name_list': () => null },
    phone: 'installed',
    standin: 'data',
  });
  toasts = [];
  vi.spyOn(overlays, 'toast').mockImplementation((text: string) => void toasts.push(text));
});

afterEach(() => vi.restoreAllMocks());

describe('choosing an archive', () => {
  it.each([
    { case: 'the selected one again', pick: 'a', stores: false },
    { case: 'another one', pick: 'b', stores: true },
  ] as const)(
    '$case: the mark follows the stored id, the toast and "onAddName" come either way',
    async ({ pick, stores }) => {
      const s = await screenOverThree();
      const archive = s[pick];
      const save = vi.spyOn(manager(), 'saveSelectedContactRecordId');
      const events: unknown[] = [];
      const off = eventBus.on('onAddName', (v) => events.push(v));
      s.logic.choose(archive);
      off();
      expect(save).toHaveBeenCalledTimes(stores ? 1 : 0);
      expect(s.logic.state.selectedRecordId.value).toBe(archive.recordId);
      expect(events).toMatchObject([{ recordId: archive.recordId, familyName: archive.familyName }]);
      expect(toasts).toEqual([CHOSEN_TOAST]);
      await vi.waitFor(() =>
        expect(GlobalDataProvider.instance.currentContact.value?.recordId).toBe(archive.recordId),
      );
    },
  );

  it('stores and publishes a choice made while nothing is selected, and closes when opened to select', async () => {
    await manager().updateSelectedContact();
    const a = await create('甲', 1);
    void navigation.push('/home');
    void navigation.push('/contact', { isSelect: true });
    const logic = new ContactLogic({ isSelect: true });
    await logic.requestContactList();
    expect(logic.state.selectedRecordId.value).toBe('');
    // The first update of a new run may not have found the archive yet.
    manager().selectedContact.set(null);
    logic.choose(a);
    expect(manager().lastSelectedContactRecordId()).toBe(a.recordId);
    expect(navigation.current?.name).toBe('/home');
    await vi.waitFor(() => expect(manager().selectedContact.value?.recordId).toBe(a.recordId));
  });
});

describe('deleting an archive', () => {
  it.each([
    { case: 'one that is not selected', del: 'b', left: ['c', 'a'], selected: 'a' },
    { case: 'the selected one', del: 'a', left: ['c', 'b'], selected: 'c' },
  ] as const)(
    '$case: the card goes and the selection is where the home tab shows it',
    async ({ del, left, selected }) => {
      const s = await screenOverThree();
      await s.logic.confirmDelete(s[del].recordId);
      expect(toasts).toEqual(['删除成功']);
      expect(ids(s.logic.contactList.value)).toEqual(left.map((k) => s[k].recordId));
      // The mark, the manager, the home tab's subject and the default name agree at once.
      const want = s[selected].recordId;
      expect([
        s.logic.state.selectedRecordId.value,
        manager().selectedContact.value?.recordId,
        GlobalDataProvider.instance.currentName.value?.recordId,
        NameManager.getDefaultName()?.recordId,
      ]).toEqual([want, want, want, want]);
      expect(await ContactDatabase.sharedInstance().getContactBy(s[del].recordId)).toBeNull();
    },
  );

  it('deleting the last archive clears the selection and the default name in the same step', async () => {
    const a = await create('甲', 1);
    manager().saveSelectedContactRecordId(a.recordId);
    await manager().updateSelectedContact();
    const logic = new ContactLogic();
    await logic.requestContactList();
    expect(await logic.requestDelete(a.recordId)).toBe(true);
    expect([
      logic.contactList.value,
      logic.state.selectedRecordId.value,
      manager().selectedContact.value,
      GlobalDataProvider.instance.currentContact.value,
      NameManager.getDefaultName(),
    ]).toEqual([[], '', null, null, null]);
  });

  it.each([
    { case: 'a refusal in a 200 answer', fault: { status: 200, body: { code: 40400, msg: 'no' } } },
    { case: 'a refusal status', fault: { status: 500, body: { code: 500, msg: 'down' } } },
    { case: 'a dropped connection', fault: { drop: true } },
  ])('$case keeps the card, the local row and the selection, and says "操作失败"', async ({ fault }) => {
    const s = await screenOverThree();
    await injectFault({ path: `/order_app/records/${s.a.recordId}`, method: 'DELETE', ...fault });
    await s.logic.confirmDelete(s.a.recordId);
    expect(toasts).toEqual(['操作失败']);
    expect(ids(s.logic.contactList.value)).toEqual([s.c.recordId, s.b.recordId, s.a.recordId]);
    expect(await ContactDatabase.sharedInstance().getContactBy(s.a.recordId)).not.toBeNull();
    expect(manager().selectedContact.value?.recordId).toBe(s.a.recordId);
    expect(s.logic.loading.loadingShown).toBe(false);
  });
});

/** The failure text the screen shows beside (or instead of) the cards, or null. */
function failure(logic: ContactLogic): string | null {
  const s = logic.state.load.status.value;
  return s.kind === 'failed' ? s.message : null;
}

describe('loading the list', () => {
  it('shows the archives kept on the device with the failure when the service is down, and the header says how a pull ended', async () => {
    const s = await screenOverThree();
    const shown = ids(s.logic.contactList.value);
    await injectFault({ path: '/order_app/records', method: 'GET', drop: true, times: 2 });
    const pull = async (logic: ContactLogic) => {
      logic.refreshController.phase.set('refreshing');
      await logic.requestContactList();
      return logic.refreshController.phase.value;
    };
    // A pull on the open screen, and a screen opened while the service is down.
    expect(await pull(s.logic)).toBe('failed');
    const fresh = new ContactLogic();
    expect(await pull(fresh)).toBe('failed');
    for (const logic of [s.logic, fresh]) {
      expect(ids(logic.contactList.value)).toEqual(shown);
      expect(failure(logic)).toBe('网络连接失败');
      expect(logic.refreshController.lastRefreshAt.value).toBeNull();
    }
    // The retry, with the service back.
    expect(await pull(fresh)).toBe('done');
    expect([ids(fresh.contactList.value), failure(fresh)]).toEqual([shown, null]);
    expect(fresh.refreshController.lastRefreshAt.value).not.toBeNull();
  });

  it('draws the copy last read at once, never one that a write has changed since', async () => {
    const s = await screenOverThree();
    await ContactDatabase.sharedInstance().getAllContact();
    const early = new ContactLogic();
    expect([ids(early.contactList.value), early.state.selectedRecordId.value]).toEqual([
      ids(s.logic.contactList.value),
      s.a.recordId,
    ]);
    await ContactDataManagerRequest.deleteContact(s.b.recordId);
    expect(new ContactLogic().contactList.value).toEqual([]);
  });

  it('draws the copy a list load stored at once, unless another write began while it was stored', async () => {
    const s = await screenOverThree();
    const shown = ids(s.logic.contactList.value);
    // The load draws the list before it stores it.
    await vi.waitFor(() => expect(ids(new ContactLogic().contactList.value)).toEqual(shown));
    const db = ContactDatabase.sharedInstance();
    await Promise.all([db.addContactList(s.logic.contactList.value), db.delete(s.b.recordId)]);
    expect(new ContactLogic().contactList.value).toEqual([]);
    // A record id given twice is stored as one row: that list is no copy of the rows.
    await db.addContactList([s.a, s.a]);
    expect(new ContactLogic().contactList.value).toEqual([]);
  });

  it("shows the records service's tips when it refuses the load of an empty list", async () => {
    await injectFault({
      path: '/order_app/records',
      method: 'GET',
      status: 200,
      body: { code: 7, msg: 'refused', tips: '服务繁忙' },
      times: 1,
    });
    const logic = new ContactLogic();
    await logic.requestContactList();
    expect([logic.contactList.value, failure(logic)]).toEqual([[], '服务繁忙']);
  });

  it('lets the load started last decide when two overlap, and reloads on "refreshContact" until closed', async () => {
    const s = await screenOverThree();
    await injectFault({ path: '/order_app/records', method: 'GET', delayMs: 300, times: 1 });
    const slow = s.logic.requestContactList();
    await ContactDataManagerRequest.deleteContact(s.b.recordId);
    await s.logic.requestContactList();
    await slow;
    expect(ids(s.logic.contactList.value)).toEqual([s.c.recordId, s.a.recordId]);

    s.logic.onReady();
    await vi.waitFor(() => expect(s.logic.state.load.status.value.kind).toBe('loaded'));
    const load = vi.spyOn(s.logic, 'requestContactList');
    eventBus.emit('refreshContact');
    s.logic.onClose();
    eventBus.emit('refreshContact');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('what a card shows', () => {
  const archive = (over: Partial<ConstructorParameters<typeof ContactModel>[0]>) =>
    new ContactModel({
      recordId: '1',
      familyName: '张',
      sex: 'boy',
      birthday: new Date(2023, 5, 15, 8),
      ...over,
    });
  it.each([
    {
      case: 'a boy with the hour',
      over: {},
      want: {
        tiles: ['张'],
        sex: '男宝宝 ',
        sign: '♂',
        solar: '2023年06月15日 08时',
        lunar: '癸卯年 · 四月廿八 · 辰时',
      },
    },
    {
      case: 'a girl without the hour',
      over: { sex: 'girl' as const, hourNotGiven: true, birthday: new Date(2023, 5, 15, 0) },
      want: { sex: '女宝宝', sign: '♀', solar: '2023年06月15日 未知时辰', lunar: '癸卯年 · 四月廿八 · 子时' },
    },
    { case: 'a two-character family name', over: { familyName: '欧阳' }, want: { tiles: ['欧', '阳'] } },
    {
      case: 'a three-character name only',
      over: { familyName: '', name: '司马光' },
      want: { tiles: ['司'] },
    },
    { case: 'no name at all', over: { familyName: '' }, want: { tiles: [''] } },
  ])('$case', ({ over, want }) => {
    expect(archiveTexts(archive(over))).toMatchObject(want);
  });
});
