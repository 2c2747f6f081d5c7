// The home tab's five-elements view of the selected archive: its chart, loaded again whenever
// the archive changes or a new one is made, or when a screen closes or opens after the algorithm
// school changed, and the naming directions of ad page 57.
import { adManager } from '../../../ads/core/manager/ad_request_manager';
import type { AdContentModel } from '../../../ads/core/models/ad_model';
import { eventBus } from '../../../foundation/base_event_bus';
import { BaseLogic } from '../../../foundation/base_logic';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import type { ContactModel } from '../../../foundation/models/contact_model';
import { logText } from '../../../net/util/log_text';
import { NoContentError } from '../../../ui/load_state';
import { clock } from '../../../platform/clock';
import { navigation } from '../../../platform/navigation/navigator';
import { adItemTap } from '../../util/ad_item_tap';
import { ContactDataManager } from '../../contact/manager/contact_data_manager';
import { NameManager } from '../../contact/manager/name_manager';
import { NameWuXingDataManager } from '../name_detail/core/manager/name_wuxing_data_manager';
import { NameWuXingState } from './name_wuxing_state';
import type { Sex } from '../../../foundation/models/sex';

export const HOME_AD_PAGE_ID = '57';
export const HOME_BANNER_FLAG = 'home_banner';
export const WU_XING_FILTER = 'baseinfo,wuxing,xiyongshen';
const HOME_TAB = 0;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The whole percentage of a strength text such as "23.5%": halves away from zero, 0 when unreadable. */
export function parseProgress(text: string | null | undefined): number {
  const t = (text ?? '0').replaceAll('%', '').trim();
  if (!DECIMAL.test(t)) return 0;
  const n = Number(t);
  if (!Number.isFinite(n)) return 0;
  return Math.sign(n) * Math.round(Math.abs(n)) || 0;
}

export class NameWuXingLogic extends BaseLogic {
  readonly state = new NameWuXingState();
  /** The last chart asked for and the school it was asked under. */
  private lastAsked: { birthday: Date | null; gender: Sex; name: string; school: number } | null = null;
  private adsLoaded = false;
  private adsLoading = false;
  private stops: Array<() => void> = [];

  override onReady(): void {
    void this.loadPageData();
    const manager = ContactDataManager.sharedManager;
    const selected = manager.selectedContact.value;
    if (selected) this.fetchArchive(selected);
    this.stops.push(
      eventBus.on('onAddName', (value) => void this.fetchData(value.birthday, value.gender, value.name)),
      manager.selectedContact.subscribe((archive) => {
        if (archive) this.fetchArchive(archive);
      }),
      // Directions that failed to load are asked for again when the tab is next shown.
      GlobalDataProvider.instance.tabIndex.subscribe((tab) => {
        if (tab === HOME_TAB && !this.adsLoaded) void this.loadPageData();
      }),
      // The school is chosen on a screen of its own (the help centre) and read at each request:
      // the chart held is asked for again once that screen has closed, so home and the
      // screens opened next give the same advice.
      navigation.onChange(() => {
        const last = this.lastAsked;
        if (last && last.school !== GlobalDataProvider.getSuanFaType())
          void this.fetchData(last.birthday, last.gender, last.name);
      }),
    );
  }

  override onClose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.state.chart.reset();
  }

  private fetchArchive(archive: ContactModel): void {
    void this.fetchData(archive.birthday, archive.sex, archive.familyName);
  }

  async loadPageData(): Promise<void> {
    if (this.adsLoading) return;
    this.adsLoading = true;
    try {
      const blocks = await adManager.getPageAd(HOME_AD_PAGE_ID);
      this.state.adBlocks.set(blocks.filter((b) => b.flag === HOME_BANNER_FLAG));
      this.adsLoaded = true;
    } catch (e) {
      console.debug(`出错了：${logText(e)}==${e instanceof Error ? (e.stack ?? '') : ''}`);
    } finally {
      this.adsLoading = false;
    }
  }

  /**
   * Loads the chart of a birth time. Only the latest load writes the state: an answer for an
   * earlier archive that arrives late is dropped.
   */
  fetchData(birthday: Date | null, gender: Sex, name: string): Promise<void> {
    const when = birthday ?? clock.date();
    const school = GlobalDataProvider.getSuanFaType();
    this.lastAsked = { birthday, gender, name, school };
    return this.state.chart.load(async () => {
      const answer = await NameWuXingDataManager.getNameWuXingData(name, when, gender, WU_XING_FILTER);
      // A refusal is a failure even when the service sent no message.
      if (!answer || answer.ret !== 0) throw new NoContentError(answer?.msg || '获取数据失败');
      return answer.data;
    }, `${when.getTime()}|${gender}|${school}`);
  }

  /** "重试": the view's own archive values. */
  retry(birthday: Date | null, gender: Sex, familyName: string): void {
    void this.fetchData(birthday, gender, familyName);
  }

  /** A naming direction: the stored subject becomes current, then the item's action runs. */
  openDirection(item: AdContentModel): void {
    GlobalDataProvider.instance.currentName.set(NameManager.getDefaultName());
    adItemTap(item);
  }
}

/** The five gauges in drawing order: element, strength field, colour. */
export const GAUGES = [
  ['金', 'goldProgressStr', '#8d6e63'],
  ['木', 'woodProgressStr', '#4caf50'],
  ['水', 'waterProgressStr', '#2196f3'],
  ['火', 'fireProgressStr', '#e53935'],
  ['土', 'earthProgressStr', '#9e9d24'],
] as const;

/** The colour of an element text, matched on the whole text; anything else takes 金's. */
export function elementColour(text: string | null | undefined): string {
  return GAUGES.find(([e]) => e === text)?.[2] ?? GAUGES[0][2];
}
