import { BaseLogic } from '../../../../foundation/base_logic';
import { GlobalDataProvider } from '../../../../foundation/global_data_provider';
import type { NameInfo } from '../../../../foundation/models/name_info';
import { QARNHttpException } from '../../../../net/core/qarn_http_client';
import { errorText } from '../../../../net/util/error_text';
import { overlays } from '../../../../platform/overlay';
import { NameRequestManager } from '../core/manager/name_request_manager';
import { NameTabState } from './name_tab_state';
import { logText } from '../../../../net/util/log_text';

export const NO_SUBJECT_TEXT = '暂无起名信息，请先起名';
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';
export const CHECK_FAMILY_NAME_TOAST = '请求失败，请检查姓氏是否合规';

/** What one request was for: an answer shown is only kept for the same subject and length. */
function requestKey(subject: NameInfo, nameLength: number): string {
  return [familyNameOf(subject), subject.gender, subject.birthdayMillis, nameLength].join('|');
}

/**
 * The family name the list is drawn for. An analysis archive keeps the whole name as its name
 * ("李梓晨"), so the full-name field cannot stand for the family name.
 */
export function familyNameOf(subject: NameInfo): string {
  return subject.familyName || subject.name;
}

/** One category tab: loads its answer for the current subject and follows the subject's changes. */
export abstract class NameTabLogic<S extends NameTabState = NameTabState> extends BaseLogic {
  private unwatch: () => void = () => {};
  private closed = false;
  /** Only the newest load writes its outcome, so quick taps end on the last one asked for. */
  private loadSeq = 0;
  /** The request the held answer belongs to. */
  private shownKey: string | null = null;

  protected constructor(
    readonly state: S,
    /** The category asked for. */
    readonly type: string,
    /** Whether a load first clears the answer shown. */
    private readonly clearsOnLoad: boolean,
  ) {
    super();
  }

  override onReady(): void {
    const global = GlobalDataProvider.instance;
    this.state.nameLength.set(global.currentName.value?.nameLength ?? 1);
    this.loadData();
    this.unwatch = global.currentName.subscribe(() => this.loadData());
  }

  override onClose(): void {
    this.closed = true;
    this.unwatch();
  }

  /** The length switch: sets the length and loads, also when it is already selected. */
  selectNameLength(length: number): void {
    this.state.nameLength.set(length);
    this.loadData();
  }

  loadData(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const s = this.state;
    const seq = ++this.loadSeq;
    s.isLoading.set(true);
    s.errorMessage.set('');
    if (this.clearsOnLoad) this.show(null, null);
    const subject = GlobalDataProvider.instance.currentName.value;
    if (!subject) {
      s.isLoading.set(false);
      s.errorMessage.set(NO_SUBJECT_TEXT);
      this.show(null, null);
      return;
    }
    const key = requestKey(subject, s.nameLength.value);
    try {
      const answer = await NameRequestManager.getNameListData(
        this.type,
        familyNameOf(subject),
        subject.birthday,
        subject.gender,
        s.nameLength.value,
      );
      if (this.closed || seq !== this.loadSeq) return;
      s.isLoading.set(false);
      if (!answer) {
        if (this.shownKey !== key) this.show(null, null);
        s.errorMessage.set(LOAD_FAILED_TEXT);
      } else {
        this.show(answer, key);
      }
    } catch (e) {
      if (this.closed || seq !== this.loadSeq) return;
      s.isLoading.set(false);
      // An answer for another subject or length must not stand under this one's header.
      if (this.shownKey !== key) this.show(null, null);
      if (e instanceof QARNHttpException && e.error instanceof QARNHttpException) {
        const text = errorText(e.error);
        overlays.toast(text);
        s.errorMessage.set(text);
      } else {
        console.warn('出错了', logText(e));
        overlays.toast(CHECK_FAMILY_NAME_TOAST);
        s.errorMessage.set(LOAD_FAILED_TEXT);
      }
    }
  }

  private show(answer: S['namesData']['value'], key: string | null): void {
    this.state.namesData.set(answer);
    this.shownKey = answer ? key : null;
  }
}
