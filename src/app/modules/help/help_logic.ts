// The help centre: the support documents, the customer-service page and the algorithm school.
import { eventBus } from '../../../foundation/base_event_bus';
import { BaseLogic } from '../../../foundation/base_logic';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { settings } from '../../../foundation/settings';
import { tr } from '../../../foundation/translations';
import { navigation } from '../../../platform/navigation/navigator';
import { Rx } from '../../../platform/state/rx';
import { HelpState } from './help_state';

/** 调候派 */
export const SCHOOL_TIAOHOU = 0;
/** 旺衰派, the default */
export const SCHOOL_WANGSHUAI = 1;

export class HelpLogic extends BaseLogic {
  readonly state = new HelpState();
  /** The school shown, read from the store when the page is made. */
  readonly school = new Rx<number>(GlobalDataProvider.getSuanFaType());

  /** A help document on the help host, titled as its row. */
  openThirdUrl(title: string, document: string): void {
    const url = `${settings().helpBaseUrl}/hdkt/${document}.html?app_name=${tr('app_name')}`;
    void navigation.push('/web', { title, url });
  }

  /**
   * A tap on one school's box, reporting the box's new checked state: checking a box picks its
   * school, unchecking it picks the other one. Stored at once; the next request reads it.
   */
  onSchoolTapped(boxSchool: number, checked: boolean): void {
    const next = checked ? boxSchool : 1 - boxSchool;
    this.school.set(next);
    eventBus.emit('onSuanFaChange', next);
    GlobalDataProvider.setSuanFaType(next);
  }
}
