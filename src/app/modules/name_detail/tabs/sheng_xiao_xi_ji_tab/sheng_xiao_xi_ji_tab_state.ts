/*
 * Holds the zodiac section, null until loaded, and the running-load flag.
 */
import { Rx } from '../../../../../platform/rx';
import type { ShengXiaoBean } from '../../model/jie_ming_data_bean';

export class ShengXiaoXiJiTabState {
  readonly loading = new Rx<boolean>(false);
  readonly section = new Rx<ShengXiaoBean | null>(null);
}
