import { LoadingMixin } from '../../../foundation/base_dialog';
import { BaseLogic } from '../../../foundation/base_logic';
import { BusyAction } from '../../../foundation/busy_action';
import { formatBirthdayText } from '../../../foundation/models/birthday_text';
import type { ContactModel } from '../../../foundation/models/contact_model';
import { NameInfo } from '../../../foundation/models/name_info';
import { NameUtil } from '../../../foundation/utils/name_util';
import { logText } from '../../../net/util/log_text';
import { GENERAL_ERROR_TEXT } from '../../../net/util/error_text';
import { overlays } from '../../../platform/navigation/overlay';
import { ContactDatabase } from '../../contact/db/contact_database';
import { ContactDataManagerRequest, refusalTips } from '../../contact/manager/contact_data_manager_request';
import { askNameDetailAhead, openNameDetail } from '../name_detail/core/open_name_detail';
import { TextEditingController } from '../name/name_logic';
import { AnalysisState } from './analysis_state';
import type { Sex } from '../../../foundation/models/sex';

export const ANALYSING_TEXT = '解析中';

/** The checks of the form, in order; the first that fails shows its toast. */
export function checkNames(surname: string, givenName: string): string | null {
  if (surname === '') return '请输入尊府姓氏';
  if (!NameUtil.isChinese(surname)) return '请输入中文姓氏';
  if (givenName === '') return '请输入待测名字';
  if (!NameUtil.isChinese(givenName)) return '请输入中文名字';
  return null;
}

/** The name as the detail will read it (see handOver), before its archive is found or made. */
function enteredName(birthday: Date, sex: Sex, surname: string, givenName: string): NameInfo {
  return new NameInfo({
    familyName: surname,
    givenName,
    name: surname + givenName,
    gender: sex,
    birthdayMillis: birthday.getTime(),
    nameLength: [...givenName].length === 1 ? 1 : 2,
  });
}

/** The name analysis tab: finds or creates the archive of the entered name, then shows its reading. */
export class AnalysisLogic extends BaseLogic {
  readonly state = new AnalysisState();
  readonly surnameController = new TextEditingController();
  readonly givenNameController = new TextEditingController();
  readonly loading = new LoadingMixin();
  /** The start button: one analysis at a time, until its detail screen has closed. */
  readonly starting = new BusyAction();

  selectGender(gender: Sex): void {
    this.state.gender.set(gender);
  }

  startAnalysis(): Promise<void> {
    return this.starting.run(async () => {
      const surname = this.surnameController.text.value.trim();
      const givenName = this.givenNameController.text.value.trim();
      const refusal = checkNames(surname, givenName);
      if (refusal) {
        overlays.toast(refusal);
        return;
      }
      await this.requestAdd(this.state.birthTime.value, surname, this.state.gender.value, givenName);
    });
  }

  /**
   * The names are taken once, before anything waits: a name edited while the archive is being
   * created must not be read under the archive of the name that was sent.
   */
  async requestAdd(birthTime: Date, surname: string, sex: Sex, givenName: string): Promise<void> {
    const fullName = surname + givenName;
    // The archive is looked for first, so that the database works while the requests for what the
    // detail shows first are built; those go out now, beside finding or creating the archive.
    const found = ContactDatabase.sharedInstance().getContactByName(
      formatBirthdayText(birthTime),
      sex,
      fullName,
    );
    askNameDetailAhead(enteredName(birthTime, sex, surname, givenName));
    let archive: ContactModel | null;
    try {
      archive = await found;
    } catch {
      archive = null;
    }
    if (!archive) {
      this.loading.showLoading(ANALYSING_TEXT);
      try {
        archive = await ContactDataManagerRequest.createContact(birthTime, surname, sex, {
          name: fullName,
        });
      } catch (e) {
        console.warn('出错了', logText(e));
        this.loading.hideLoading();
        overlays.toast(refusalTips(e) ?? GENERAL_ERROR_TEXT);
        return;
      }
      this.loading.hideLoading();
      if (!archive) {
        overlays.toast(GENERAL_ERROR_TEXT);
        return;
      }
    }
    await this.handOver(archive, surname, givenName, fullName);
  }

  /** Completes when the detail screen has closed: until then the form is covered. */
  private handOver(
    archive: ContactModel,
    surname: string,
    givenName: string,
    fullName: string,
  ): Promise<unknown> {
    const info = NameInfo.fromContact(archive);
    info.familyName = surname;
    info.givenName = givenName;
    info.name = fullName;
    // The reading is of the name as entered: a one-character given name is one character long.
    info.nameLength = [...givenName].length === 1 ? 1 : 2;
    return openNameDetail({ name: info, from: 1, archiveId: archive.recordId });
  }

  override onClose(): void {
    this.surnameController.dispose();
    this.givenNameController.dispose();
    this.loading.hideLoading();
  }
}
