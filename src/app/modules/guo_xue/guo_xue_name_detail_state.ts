import { Rx } from '../../../platform/state/rx';
import type { GuoXueNameResponseBean } from './guo_xue_model';

export class GuoXueNameDetailState {
  readonly detail = new Rx<GuoXueNameResponseBean | null>(null);
}
