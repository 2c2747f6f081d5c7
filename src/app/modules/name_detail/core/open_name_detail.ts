import type { NameInfo } from '../../../../foundation/models/name_info';
import { navigation, type ArgsOf } from '../../../../platform/navigation/navigator';
import { XI_YONG_SHEN_FILTER } from '../tabs/xi_yong_shen_tab/xi_yong_shen_tab_logic';
import { NameAnalysisManager } from './manager/name_analysis_manager';
import { NameWuXingDataManager } from './manager/name_wuxing_data_manager';

/**
 * Asks on the tap for what the detail's first view shows (the name reading and the chart): the
 * screen, built a moment later, takes those answers instead of asking again.
 */
export function askNameDetailAhead(info: NameInfo): void {
  NameAnalysisManager.askReadingAhead('ZiXing', info);
  NameWuXingDataManager.askAhead(
    info.familyName + info.givenName,
    info.birthday,
    info.gender,
    XI_YONG_SHEN_FILTER,
  );
}

/** Opens the detail of a name, its first answers asked for at once. */
export function openNameDetail(args: ArgsOf<'/name_detail'> & { name: NameInfo }): Promise<unknown> {
  askNameDetailAhead(args.name);
  return navigation.push('/name_detail', args);
}
