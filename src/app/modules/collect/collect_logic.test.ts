import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../foundation/base_event_bus';
import { CollectName } from '../../../foundation/models/collect_name';
import { NameInfo } from '../../../foundation/models/name_info';
import { argsOf, navigation } from '../../../platform/navigation/navigator';
import { overlays } from '../../../platform/navigation/overlay';
import { setUpApp } from '../../testing/render_app';
import { CollectDatabase } from './core/db/collect_database';
import { CollectDataManger } from './core/manager/collect_data_manger';
import { CollectLogic } from './collect_logic';

const birth = new Date(2024, 4, 1, 8, 30, 15);

async function store(...givenNames: string[]): Promise<string[]> {
  const keys: string[] = [];
  for (const g of givenNames) {
    const info = new NameInfo({
      familyName: '李',
      givenName: g,
      name: '李' + g,
      gender: 'girl',
      birthdayMillis: birth.getTime(),
      nameLength: 2,
    });
    keys.push(await CollectDataManger.addToCollections(CollectName.fromNameInfo(info)));
  }
  return keys;
}

async function loaded(): Promise<CollectLogic> {
  const logic = new CollectLogic();
  await logic.loadCollectList();
  return logic;
}

const names = (logic: CollectLogic) => logic.state.collectList.value.map((c) => c.givenName);
let toasts: string[] = [];

beforeEach(async () => {
  await setUpApp({
    pages: { '/home': () => null, '/collect_page': () => null, '/ai_page': () => null },
    phone: 'installed',
  });
  toasts = [];
  vi.spyOn(overlays, 'toast').mockImplementation((text: string) => void toasts.push(text));
});

afterEach(() => vi.restoreAllMocks());

describe('ticking', () => {
  it('ticks up to five, refuses the sixth, frees a place on untick, and lists the ticked names newest first', async () => {
    const keys = await store('一', '二', '三', '四', '五', '六');
    const logic = await loaded();
    expect(names(logic)).toEqual(['六', '五', '四', '三', '二', '一']);
    // Ticked oldest first; the bottom line and the AI screen still read in list order.
    for (const k of keys.slice(0, 5)) logic.toggleSelect(k);
    logic.toggleSelect(keys[5]!);
    expect(toasts).toEqual(['最多选中5个']);
    expect(logic.state.selectedIds.value.size).toBe(5);
    logic.toggleSelect(keys[0]!);
    logic.toggleSelect(keys[5]!);
    expect(logic.selectedItems.map((c) => c.givenName)).toEqual(['六', '五', '四', '三', '二']);
    logic.onAiEvaluate();
    expect(navigation.current).toMatchObject({
      name: '/ai_page',
      args: { names: '李六、李五、李四、李三、李二' },
    });
    logic.clearAll();
    expect(logic.state.selectedIds.value.size).toBe(0);
    expect(names(logic)).toHaveLength(6);
  });

  it('ticks, shows and deletes two rows of one name together', async () => {
    const [key] = await store('同', '同', '别');
    const logic = await loaded();
    logic.toggleSelect(key!);
    expect(logic.selectedItems.map((c) => c.givenName)).toEqual(['同', '同']);
    await logic.deleteCollect(key!);
    expect([names(logic), logic.state.selectedIds.value.size, toasts]).toEqual([['别'], 0, ['已删除']]);
  });

  it('drops the tick of a favourite another screen removed, so the badge and the limit count only listed names', async () => {
    const [a, b] = await store('甲', '乙');
    const logic = await loaded();
    logic.onInit();
    logic.toggleSelect(a!);
    logic.toggleSelect(b!);
    await CollectDataManger.deleteCollections(a!);
    eventBus.emit('refreshCollect');
    await vi.waitFor(() => expect(names(logic)).toEqual(['乙']));
    expect([...logic.state.selectedIds.value]).toEqual([b]);
    logic.onClose();
  });

  it('asks for a tick before the AI comparison', async () => {
    await store('甲');
    const logic = await loaded();
    logic.onAiEvaluate();
    expect(toasts).toEqual(['请至少勾选1个名字进行联评']);
    expect(navigation.current).toBeUndefined();
  });
});

describe('the list', () => {
  it('keeps the card and the tick when the delete fails', async () => {
    const [key] = await store('甲');
    const logic = await loaded();
    logic.toggleSelect(key!);
    vi.spyOn(CollectDatabase.sharedInstance(), 'delete').mockResolvedValue(false);
    await logic.deleteCollect(key!);
    expect([names(logic), logic.state.selectedIds.value.has(key!), toasts]).toEqual([
      ['甲'],
      true,
      ['删除失败'],
    ]);
  });

  it('opens the detail of a card with a one-character length and "from" 1', async () => {
    await store('梓晨');
    const logic = await loaded();
    logic.openDetail(logic.state.collectList.value[0]!);
    const args = argsOf(navigation.current!, '/name_detail');
    expect(args.from).toBe(1);
    expect(args.name!.toJson()).toEqual({
      recordId: '',
      familyName: '李',
      givenName: '梓晨',
      name: '李梓晨',
      gender: 1,
      birthday: birth.getTime(),
      nameLength: 1,
    });
  });

  it('lets the newest load decide and stops listening once closed', async () => {
    await store('甲');
    const logic = new CollectLogic();
    logic.onInit();
    const load = vi.spyOn(logic, 'loadCollectList');
    await store('乙');
    eventBus.emit('refreshCollect');
    await vi.waitFor(() => expect(logic.state.load.status.value.kind).toBe('loaded'));
    expect(names(logic)).toEqual(['乙', '甲']);
    logic.onClose();
    eventBus.emit('refreshCollect');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
