// The states of a pull-to-refresh list. The list starts a refresh or a load; whoever answers
// ends it on the controller: as a success, a failure, or with no more data.
import { clock } from '../platform/clock';
import { Rx } from '../platform/state/rx';

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'loading' | 'completed' | 'failed' | 'noMore';

export class RefreshController {
  readonly refreshStatus = new Rx<RefreshStatus>('idle');
  readonly loadStatus = new Rx<LoadStatus>('idle');
  /** When the last refresh ended well. */
  readonly lastRefresh = new Rx<Date | null>(null);

  get isBusy(): boolean {
    return this.refreshStatus.value === 'refreshing' || this.loadStatus.value === 'loading';
  }

  startRefresh(): void {
    this.refreshStatus.set('refreshing');
  }

  startLoad(): void {
    this.loadStatus.set('loading');
  }

  /** A refreshed first page may be followed by more again. */
  refreshCompleted(): void {
    this.refreshStatus.set('completed');
    this.lastRefresh.set(clock.date());
    if (this.loadStatus.value !== 'loading') this.loadStatus.set('idle');
  }

  refreshFailed(): void {
    if (this.refreshStatus.value === 'refreshing') this.refreshStatus.set('failed');
  }

  loadComplete(): void {
    this.loadStatus.set('completed');
  }

  loadFailed(): void {
    if (this.loadStatus.value === 'loading') this.loadStatus.set('failed');
  }

  loadNoData(): void {
    this.loadStatus.set('noMore');
  }

  dispose(): void {
    this.refreshStatus.set('idle');
    this.loadStatus.set('idle');
  }
}
