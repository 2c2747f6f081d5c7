import { BaseLogic } from '../../../../foundation/base_logic';
import { GlobalDataProvider } from '../../../../foundation/global_data_provider';
import type { NameInfo } from '../../../../foundation/models/name_info';
import { QARNHttpException } from '../../../../net/core/qarn_http_client';
import { errorText } from '../../../../net/util/error_text';
import { overlays } from '../../../../platform/navigation/overlay';
import { NameRequestManager } from '../core/manager/name_request_manager';
import { NoContentError } from '../../../../ui/load_state';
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
    this.unwatch();
    this.state.load.reset();
  }

  /** The length switch: sets the length and loads, also when it is already selected. */
  selectNameLength(length: number): void {
    this.state.nameLength.set(length);
    this.loadData();
  }

  /** Only the newest load writes its outcome, so quick taps end on the last one asked for. */
  loadData(): void {
    const subject = GlobalDataProvider.instance.currentName.value;
    const length = this.state.nameLength.value;
    // A failed reload keeps the answer held only for the same subject and length: an answer for
    // another must not stand under this one's header.
    const key = subject && !this.clearsOnLoad ? requestKey(subject, length) : undefined;
    void this.state.load.load(async (signal) => {
      if (!subject) throw new NoContentError(NO_SUBJECT_TEXT);
      let answer;
      try {
        answer = await NameRequestManager.getNameListData(
          this.type,
          familyNameOf(subject),
          subject.birthday,
          subject.gender,
          length,
        );
      } catch (e) {
        if (signal.aborted) throw e;
        if (e instanceof QARNHttpException && e.error instanceof QARNHttpException) {
          const text = errorText(e.error);
          overlays.toast(text);
          throw new NoContentError(text);
        }
        console.warn('出错了', logText(e));
        overlays.toast(CHECK_FAMILY_NAME_TOAST);
        throw new NoContentError(LOAD_FAILED_TEXT);
      }
      if (!answer) throw new NoContentError(LOAD_FAILED_TEXT);
      return answer;
    }, key);
  }
}
