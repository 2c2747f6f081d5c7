// A value running from 0 to 1 over a duration, advanced on display frames, as the mobile toolkit's
// animation controller is. Only what the movie player uses: forward, endless repeat, stop, reset.

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

/** Calls back on every display frame with its time in ms, until the returned stop is called. */
export type Ticker = (onFrame: (now: number) => void) => () => void;

export const frameTicker: Ticker = (onFrame) => {
  let id = requestAnimationFrame(function tick(now) {
    id = requestAnimationFrame(tick);
    onFrame(now);
  });
  return () => cancelAnimationFrame(id);
};

export class AnimationController {
  private currentValue = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private stopTicking: (() => void) | null = null;
  private repeating = false;
  private startedAt: number | null = null;
  private startValue = 0;
  private disposed = false;

  constructor(
    /** Milliseconds for 0 to 1. */
    public duration = 0,
    private readonly ticker: Ticker = frameTicker,
  ) {}

  get value(): number {
    return this.currentValue;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.stopTicking !== null;
  }

  addListener(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const l of [...this.valueListeners]) l();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const l of [...this.statusListeners]) l(status);
  }

  /** Runs once from the current value (or `from`) to 1. */
  forward(from?: number): void {
    this.start(from, false);
  }

  /** Runs from the current value (or `from`) to 1 and over again, endlessly. */
  repeat(from?: number): void {
    this.start(from, true);
  }

  private start(from: number | undefined, repeating: boolean): void {
    if (this.disposed) return;
    this.stop(false);
    if (from !== undefined) this.setValue(from);
    // No duration: nothing to run, and no division by zero on every frame.
    if (!(this.duration > 0) || !Number.isFinite(this.duration)) return;
    this.repeating = repeating;
    this.startValue = this.currentValue >= 1 && !repeating ? 0 : this.currentValue % 1;
    this.startedAt = null;
    this.setStatus('forward');
    this.stopTicking = this.ticker((now) => this.tick(now));
  }

  private tick(now: number): void {
    this.startedAt ??= now - this.startValue * this.duration;
    const t = (now - this.startedAt) / this.duration;
    if (this.repeating) {
      this.setValue(t % 1);
    } else if (t >= 1) {
      this.stop(false);
      this.setValue(1);
      this.setStatus('completed');
    } else {
      this.setValue(t);
    }
  }

  private setValue(value: number): void {
    const v = Math.min(1, Math.max(0, value));
    if (v === this.currentValue) return;
    this.currentValue = v;
    this.notifyListeners();
  }

  /** Stops ticking where the value is now. */
  stop(_canceled = true): void {
    this.stopTicking?.();
    this.stopTicking = null;
  }

  /** Stops and goes back to 0. */
  reset(): void {
    this.stop();
    this.setValue(0);
    this.setStatus('dismissed');
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }
}
