// The favourites screen: lists the stored favourites, ticks up to five for the AI comparison,
// opens a name's reading and deletes a favourite.
import { eventBus } from '../../../foundation/base_event_bus';
import { BaseLogic } from '../../../foundation/base_logic';
import type { CollectName } from '../../../foundation/models/collect_name';
import { NameInfo } from '../../../foundation/models/name_info';
import { logText } from '../../../net/util/log_text';
import { navigation } from '../../../platform/navigation/navigator';
import { overlays } from '../../../platform/navigation/overlay';
import { CollectDataManger } from './core/manager/collect_data_manger';
import { CollectState } from './collect_state';

export const MAX_SELECTED = 5;

/** Family name followed by given name, as the bottom line and the AI screen show it. */
export const fullName = (c: CollectName): string => c.familyName + c.givenName;

export class CollectLogic extends BaseLogic {
  readonly state = new CollectState();
  private removeListener: () => void = () => {};

  override onInit(): void {
    void this.loadCollectList();
    this.removeListener = eventBus.on('refreshCollect', () => void this.loadCollectList());
  }

  override onClose(): void {
    this.removeListener();
    this.state.load.reset();
  }

  /**
   * Reads every favourite. The newest load decides. Ticks of names no longer stored are dropped,
   * so the badge, the limit and the bottom line count only what the list shows.
   */
  loadCollectList(): Promise<void> {
    return this.state.load.load(async (signal) => {
      try {
        const list = await CollectDataManger.getAllCollections();
        if (signal.aborted) return;
        this.state.collectList.set(list);
        const listed = new Set(list.map((c) => c.recordId));
        const kept = [...this.state.selectedIds.value].filter((id) => listed.has(id));
        if (kept.length !== this.state.selectedIds.value.size) this.state.selectedIds.set(new Set(kept));
      } catch (e) {
        if (import.meta.env.DEV) console.warn(`加载收藏列表失败: ${logText(e)}`);
      }
    });
  }

  toggleSelect(recordId: string): void {
    const ids = this.state.selectedIds.value;
    if (ids.has(recordId)) {
      this.state.selectedIds.set(new Set([...ids].filter((id) => id !== recordId)));
    } else if (ids.size < MAX_SELECTED) {
      this.state.selectedIds.set(new Set([...ids, recordId]));
    } else {
      overlays.toast(`最多选中${MAX_SELECTED}个`);
    }
  }

  clearAll(): void {
    if (this.state.selectedIds.value.size > 0) this.state.selectedIds.set(new Set());
  }

  async deleteCollect(recordId: string): Promise<void> {
    let deleted = false;
    try {
      deleted = await CollectDataManger.deleteCollections(recordId);
    } catch (e) {
      console.warn('出错了', logText(e));
    }
    if (!deleted) {
      overlays.toast('删除失败');
      return;
    }
    this.state.collectList.set(this.state.collectList.value.filter((c) => c.recordId !== recordId));
    const ids = this.state.selectedIds.value;
    if (ids.has(recordId)) this.state.selectedIds.set(new Set([...ids].filter((id) => id !== recordId)));
    overlays.toast('已删除');
  }

  /** The ticked favourites in list order; two rows of one name both count. */
  get selectedItems(): CollectName[] {
    const ids = this.state.selectedIds.value;
    return this.state.collectList.value.filter((c) => ids.has(c.recordId));
  }

  /** "AI双重联评": the ticked names, newest first, to the AI comparison. */
  onAiEvaluate(): void {
    const items = this.selectedItems;
    if (items.length === 0) {
      overlays.toast('请至少勾选1个名字进行联评');
      return;
    }
    void navigation.push('/ai_page', { names: items.map(fullName).join('、') });
  }

  /** The name's reading; "from" 1 makes the detail screen also keep an analysis record. */
  openDetail(record: CollectName): void {
    const name = new NameInfo({
      recordId: '',
      familyName: record.familyName,
      givenName: record.givenName,
      name: fullName(record),
      gender: record.gender,
      birthdayMillis: record.birthday.getTime(),
      nameLength: 1,
    });
    void navigation.push('/name_detail', { name, from: 1 });
  }

  /** The empty view's way on: the add-name screen takes this screen's place. */
  goToNamePage(): void {
    void navigation.replace('/add_name');
  }
}
