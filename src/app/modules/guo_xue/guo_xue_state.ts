import { Rx } from '../../../platform/rx';
import type { GuoXueNameResponseBean } from './guo_xue_model';

export class GuoXueState {}

export class GuoXueNameListState {
  readonly isLoading = new Rx<boolean>(false);
  readonly nameList = new Rx<readonly GuoXueNameResponseBean[]>([]);
}

export class GuoXueNameDetailState {
  readonly detail = new Rx<GuoXueNameResponseBean | null>(null);
}
