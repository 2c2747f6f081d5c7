import { eventBus, type AppEvents, type EmitArgs } from '../../../foundation/base_event_bus';
import { BaseLogic } from '../../../foundation/base_logic';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { formatBirthdayText } from '../../../foundation/models/birthday_text';
import { ContactModel } from '../../../foundation/models/contact_model';
import { NameInfo } from '../../../foundation/models/name_info';
import { tr } from '../../../foundation/translations';
import { QARNHttpException } from '../../../net/core/qarn_http_client';
import { navigation, type ArgsOf } from '../../../platform/navigation/navigator';
import { overlays } from '../../../platform/navigation/overlay';
import { QarnPayResponseModel } from '../../../records/core/models/qarn_pay_response_model';
import { ContactDataManager } from '../../contact/manager/contact_data_manager';
import { ContactDataManagerRequest, refusalTips } from '../../contact/manager/contact_data_manager_request';
import { GeneratingState } from './generating_state';
import { logText } from '../../../net/util/log_text';
import { errorText, GENERAL_ERROR_TEXT } from '../../../net/util/error_text';
import { HttpNetworkError } from '../../../platform/http/http_backend';
import type { Sex } from '../../../foundation/models/sex';

const DUPLICATE_KEY = 'ContactTranslations_createErrorDuplicateExContact';
export const NO_ARCHIVE_TEXT = '请求数据失败，请稍后重试';

/** Tells the rest of the app; a failing listener is logged and never stops this screen's road. */
function announce<K extends keyof AppEvents>(event: K, ...value: EmitArgs<AppEvents, K>): void {
  try {
    eventBus.emit(event, ...value);
  } catch (e) {
    console.warn('出错了', logText(e));
  }
}

/** The network's own text ("请求超时", "网络连接失败") when the request never got an answer. */
function networkText(e: unknown): string | null {
  const inner = e instanceof QARNHttpException ? e.error : e;
  const cause = inner instanceof QarnPayResponseModel ? inner.error : inner;
  return cause instanceof HttpNetworkError ? errorText(cause) : null;
}

export class GeneratingLogic extends BaseLogic {
  readonly state = new GeneratingState();
  nameInfo: NameInfo | null = null;
  stepsFinished = false;
  contactCreated = false;
  private closed = false;

  constructor(
    private readonly args: ArgsOf<'/generating'>,
    /** The route of this screen: it only ever leaves itself. */
    private readonly routeId: string | null,
  ) {
    super();
  }

  override onInit(): void {
    this.state.animating.set(true);
  }

  override onReady(): void {
    const { name, gender, nameLength, birthday } = this.args;
    if (!Number.isNaN(birthday.getTime())) {
      const info = new NameInfo({
        recordId: '',
        familyName: name,
        givenName: name,
        name,
        gender,
        birthdayMillis: Math.trunc(birthday.getTime()),
        nameLength: nameLength === 1 ? 1 : 2,
      });
      this.nameInfo = info;
      this.state.nameInfo.set(info);
    }
    this._startSteps();
    void this._requestCreateContact();
  }

  override onClose(): void {
    this.closed = true;
    this.state.animating.set(false);
  }

  /** Whether this screen is open and on top, so that it may leave. */
  private get canLeave(): boolean {
    return !this.closed && (this.routeId === null || navigation.current?.id === this.routeId);
  }

  private goBack(): void {
    if (this.canLeave) navigation.back();
  }

  _startSteps(): void {
    setTimeout(() => {
      if (!this.closed) this.state.currentStep.set(1);
    }, 1000);
    setTimeout(() => {
      if (!this.closed) this.state.currentStep.set(2);
    }, 2000);
    setTimeout(() => {
      if (this.closed) return;
      this.stepsFinished = true;
      if (this.contactCreated) this._finishGenerate();
    }, 3000);
  }

  async _requestCreateContact(): Promise<void> {
    const info = this.state.nameInfo.value;
    if (!info) {
      this.goBack();
      return;
    }
    await this.requestAdd(info.birthday, info.familyName, info.gender);
  }

  async requestAdd(birthday: Date, familyName: string, sex: Sex): Promise<void> {
    try {
      const example = ContactModel.createExample();
      if (
        familyName === example.name &&
        formatBirthdayText(birthday) === formatBirthdayText(example.birthday) &&
        sex === example.sex
      ) {
        overlays.toast(tr(DUPLICATE_KEY));
        this.goBack();
        return;
      }
      if (await ContactDataManager.checkIfContactAlreadyExistBy(birthday, familyName, sex)) {
        overlays.toast(tr(DUPLICATE_KEY));
        this.goBack();
        return;
      }
      const archive = await ContactDataManagerRequest.createContact(birthday, familyName, sex);
      if (!archive) {
        overlays.toast(NO_ARCHIVE_TEXT);
        this.goBack();
        return;
      }
      const manager = ContactDataManager.sharedManager;
      manager.saveSelectedContactRecordId(archive.recordId);
      await manager.updateSelectedContact();
      if (this.nameInfo) this.nameInfo.recordId = archive.recordId;
      this.contactCreated = true;
      announce('refreshContact');
      if (this.stepsFinished) this._finishGenerate();
    } catch (e) {
      console.warn('出错了', logText(e));
      overlays.toast(refusalTips(e) ?? networkText(e) ?? GENERAL_ERROR_TEXT);
      this.goBack();
    }
  }

  _finishGenerate(): void {
    const info = this.nameInfo;
    if (!info || !this.canLeave) return;
    announce('onAddName', info);
    const global = GlobalDataProvider.instance;
    global.currentName.set(info);
    global.currentContact.set(ContactDataManager.sharedManager.selectedContact.value);
    void navigation.replace('/name_list', { type: 'ji' });
  }
}
