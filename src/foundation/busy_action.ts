// An action already under way ignores a second tap. The flag is set before the action's first
// await, so two taps a few milliseconds apart start it once, and it is cleared however the
// action ends. The page shows the flag as the control's busy state.
import { Rx } from '../platform/state/rx';

export class BusyAction {
  readonly busy = new Rx<boolean>(false);

  /** Runs the action unless it is already running; a second start does nothing. */
  run(action: () => Promise<unknown>): Promise<void> {
    if (this.busy.value) return Promise.resolve();
    this.busy.set(true);
    let work: Promise<unknown>;
    try {
      work = action();
    } catch (e) {
      this.busy.set(false);
      return Promise.reject(e);
    }
    return work.then(
      () => this.busy.set(false),
      (e: unknown) => {
        this.busy.set(false);
        throw e;
      },
    );
  }
}
