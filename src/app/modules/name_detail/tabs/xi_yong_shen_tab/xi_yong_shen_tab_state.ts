/*
 * Keeps the chart, the loading flag and the error text in observable Rx fields.
 */
import { Rx } from '../../../../../platform/rx';
import type { NameWuxingModel } from '../../model/name_wuxing_model';

export class XiYongShenTabState {
  readonly model = new Rx<NameWuxingModel | null>(null);
  readonly loading = new Rx<boolean>(false);
  readonly error = new Rx<string>('');
}
