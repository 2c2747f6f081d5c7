import { Rx } from '../../../../platform/rx';
import type { NamesApiBean } from '../core/model/names_api_bean';

/** What a category tab shows: its spinner, its error text, its last answer and the wanted length. */
export class NameTabState {
  readonly isLoading = new Rx<boolean>(true);
  readonly errorMessage = new Rx<string>('');
  readonly namesData = new Rx<NamesApiBean | null>(null);
  /** 1 or 2 characters of the given name. */
  readonly nameLength = new Rx<number>(1);
}
