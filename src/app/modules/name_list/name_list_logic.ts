import { eventBus } from '../../../foundation/base_event_bus';
import { BaseLogic } from '../../../foundation/base_logic';
import type { CollectName } from '../../../foundation/models/collect_name';
import type { ArgsOf } from '../../../platform/navigation/navigator';
import { Rx } from '../../../platform/state/rx';
import { CollectDataManger } from '../collect/core/manager/collect_data_manger';
import { NameListState, NAME_LIST_TABS, tabIndexOfType } from './name_list_state';
import { logText } from '../../../net/util/log_text';

/** The selected tab of the strip and the pages. */
export class TabController {
  readonly index = new Rx<number>(0);
  constructor(readonly length: number) {}

  animateTo(i: number): void {
    if (i >= 0 && i < this.length) this.index.set(i);
  }
}

export class NameListLogic extends BaseLogic {
  readonly state = new NameListState();
  tabController: TabController | null = null;
  private removeListener: () => void = () => {};

  // The first render already shows the tab the route asked for; the subject is the current name.
  constructor(args: ArgsOf<'/name_list'>) {
    super();
    this.tabController = new TabController(NAME_LIST_TABS.length);
    this.tabController.index.set(tabIndexOfType(args.type));
  }

  override onInit(): void {
    CollectDataManger.sharedCache()
      .reloadCollections()
      .catch((e: unknown) => console.warn('出错了', logText(e)));
    this.removeListener = eventBus.on('refreshCollect', () => this.state.collectKeys.refresh());
  }

  override onClose(): void {
    this.removeListener();
    this.tabController = null;
  }

  /** Removes the card's favourite when stored, stores it otherwise; the hearts follow the store. */
  toggleFavorite(favourite: CollectName): void {
    const key = CollectDataManger.collectKeyFromModel(favourite);
    const write = this.state.collectKeys.value.includes(key)
      ? CollectDataManger.deleteCollections(key)
      : CollectDataManger.addToCollections(favourite);
    write.catch((e: unknown) => console.warn('出错了', logText(e)));
  }
}
