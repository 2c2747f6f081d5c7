// The code button's countdown: 60 means idle; a run counts 59 down to 0 once a second and
// returns to 60 one tick after 0. It stops with the screen that owns it.
import type { Rx } from '../../../../platform/state/rx';

export const COUNTDOWN_IDLE = 60;

export class CodeCountDown {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly countDown: Rx<number>) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /**
   * Starts a run unless one is on. `immediate` shows 59 at once; otherwise the value stays 60
   * until the first tick (the login screen's way).
   */
  start({ immediate = true }: { immediate?: boolean } = {}): void {
    if (this.timer !== null) return;
    if (immediate) this.countDown.set(COUNTDOWN_IDLE - 1);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const v = this.countDown.value;
    if (v > 0) {
      this.countDown.set(v - 1);
      return;
    }
    this.stop();
    this.countDown.set(COUNTDOWN_IDLE);
  }
}
