import { BaseLogic } from '../../../foundation/base_logic';
import { eventBus } from '../../../foundation/base_event_bus';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { formatBirthdayText } from '../../../foundation/models/birthday_text';
import { CollectName } from '../../../foundation/models/collect_name';
import type { NameInfo } from '../../../foundation/models/name_info';
import { QARNHttpClient, QARNHttpException } from '../../../net/core/qarn_http_client';
import { errorText } from '../../../net/util/error_text';
import { idle } from '../../../platform/idle';
import type { ArgsOf } from '../../../platform/navigation/navigator';
import { overlays } from '../../../platform/navigation/overlay';
import { CollectDatabase } from '../collect/core/db/collect_database';
import { CollectDataManger } from '../collect/core/manager/collect_data_manger';
import { AnalysisRecordLedger } from './core/manager/analysis_record_ledger';
import { NameAnalysisManager } from './core/manager/name_analysis_manager';
import type { CommonInfoBean, NameCharBean } from './model/zi_xing_bean';
import { NameDetailState } from './name_detail_state';
import { ScrollController } from './widget/scroll_controller';
import { gradeLabel } from '../name_list/widget/card_values';

export const TAB_LABELS = ['喜用神', '字义内涵', '生肖喜忌', '声韵音律', '流行趋势'] as const;
/** Width of one strip item in logical pixels; the strip scrolls by it. */
export const TAB_STEP = 70;

/** The strip offset that keeps the chosen tab in view: 0, 0, 70, 140, 210. */
export function stripOffset(index: number): number {
  return index < 2 ? 0 : (index - 1) * TAB_STEP;
}

const pinyinOf = (entries: NameCharBean[] | null) => (entries ?? []).map((e) => e.word ?? '').join('|');

export class NameDetailLogic extends BaseLogic {
  readonly state = new NameDetailState();
  readonly tabScrollController = new ScrollController();
  /** Favourite lookups and changes, one after the other, so the store and the heart agree. */
  private favourites: Promise<void> = Promise.resolve();
  private taps = 0;

  // The first render already shows the name the route asked for.
  constructor(private readonly args: ArgsOf<'/name_detail'>) {
    super();
    const info = args.name ?? GlobalDataProvider.instance.currentName.value;
    // Only a candidate list grades its names: a name entered for analysis has no category, so it
    // shows no grade, whether it is opened from the form, the records or the favourites.
    this.state.listType.set(args.type ?? null);
    this.state.nameInfo.set(info);
  }

  get from(): number {
    return this.args.from ?? 0;
  }

  /** The grade word of the name's list category; null when the name came from no list. */
  grade(listType: string | null): string | null {
    return this.from === 1 || listType === null ? null : gradeLabel(listType);
  }

  override onReady(): void {
    const info = this.state.nameInfo.value;
    if (!info) return;
    void this.loadData(info);
    this.queue(() => this.lookUpFavourite(info));
  }

  override onClose(): void {
    this.tabScrollController.dispose();
  }

  loadData(info: NameInfo): Promise<void> {
    const archiveId = this.args.archiveId ?? '';
    return this.state.ziXing.load(async () => {
      let answer;
      try {
        answer = await NameAnalysisManager.getNameAnalysisData('ZiXing', info);
      } catch (e) {
        const inner = e instanceof QARNHttpException ? e.error : null;
        overlays.toast(
          inner instanceof QARNHttpException ? errorText(inner) : '请求失败，请检查姓名是否合规',
        );
        throw e;
      }
      const ziXing = answer?.ZiXing ?? null;
      // The record goes up at the next idle moment: building its signed request now would hold
      // the frame that shows this answer.
      if (this.from === 1)
        void idle().then(() => this.uploadRecord(archiveId, info, ziXing?.commonInfo ?? null));
      return ziXing;
    });
  }

  /**
   * A favourite (opened without an archive) that was uploaded before is not uploaded again; an
   * entered name (with its archive) is analysed anew, which moves its record up.
   */
  private async uploadRecord(
    archiveId: string,
    info: NameInfo,
    common: CommonInfoBean | null,
  ): Promise<void> {
    const owner = String(QARNHttpClient.instance.extraParams?.ltvid ?? '');
    if (archiveId === '' && AnalysisRecordLedger.has(owner, info)) return;
    if (await NameAnalysisManager.addNameAnalysisRecord(archiveId, info, common))
      await AnalysisRecordLedger.add(owner, info);
  }

  switchTab(index: number): void {
    this.state.tabIndex.set(index);
    this.tabScrollController.animateTo(stripOffset(index), 300);
  }

  toggleFavorite(): void {
    const info = this.state.nameInfo.value;
    if (!info) return;
    const want = !this.state.isCollected.value;
    this.taps++;
    this.state.isCollected.set(want);
    this.queue(() => (want ? this.addFavourite(info) : this.removeFavourite(info)));
  }

  /** Runs after the earlier steps; a step that fails leaves the heart showing what the store holds. */
  private queue(step: () => Promise<void>): void {
    const info = this.state.nameInfo.value;
    this.favourites = this.favourites
      .then(step)
      .catch(async () => {
        if (info) this.state.isCollected.set((await this.storedRows(info)).length > 0);
      })
      .catch(() => undefined);
  }

  /** The stored favourites of this name and birth time (to the second), whoever saved them. */
  private async storedRows(info: NameInfo): Promise<CollectName[]> {
    const birthday = formatBirthdayText(info.birthday);
    return (await CollectDataManger.getAllCollections()).filter(
      (r) =>
        r.familyName === info.familyName &&
        r.givenName === info.givenName &&
        r.gender === info.gender &&
        formatBirthdayText(r.birthday) === birthday,
    );
  }

  private async lookUpFavourite(info: NameInfo): Promise<void> {
    const found = await CollectDatabase.sharedInstance().getCollect(
      formatBirthdayText(info.birthday),
      info.familyName,
      info.gender,
      info.givenName,
    );
    this.state.collectKey.set(found?.recordId ?? '');
    // A tap made while the lookup ran wins; its own step follows this one.
    if (this.taps === 0) this.state.isCollected.set(found !== null);
  }

  private async addFavourite(info: NameInfo): Promise<void> {
    const stored = (await this.storedRows(info))[0];
    if (stored) {
      this.state.collectKey.set(stored.recordId);
    } else {
      const record = CollectName.fromNameInfo(info);
      const common = this.state.ziXing.data?.commonInfo;
      if (common) {
        record.familyNamePinyin = pinyinOf(common.familyname);
        record.givenNamePinyin = pinyinOf(common.givenname);
      }
      this.state.collectKey.set(await CollectDataManger.addToCollections(record));
    }
    eventBus.emit('refreshCollect');
  }

  /** Favourites belong to the device: every stored copy of the name goes, whoever saved it. */
  private async removeFavourite(info: NameInfo): Promise<void> {
    const keys = [...new Set((await this.storedRows(info)).map((r) => r.recordId))];
    for (const key of keys) await CollectDataManger.deleteCollections(key);
    this.state.collectKey.set('');
    eventBus.emit('refreshCollect');
  }
}
