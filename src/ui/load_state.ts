// "Loading, loaded, failed, retry" for a view that loads its content. The newest load wins:
// an answer that a later load overtook is dropped. After a failure only retry() asks again.
import { Rx } from '../platform/state/rx';
import { errorText } from '../net/util/error_text';

export type LoadStatus<T> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly data: T }
  | {
      readonly kind: 'failed';
      readonly message: string;
      /** What the last good load of the same key gave: a failed reload of one subject keeps it. */
      readonly held?: { readonly data: T };
    };

/** A load whose answer holds nothing to show: its message is the text the view shows. */
export class NoContentError extends Error {
  override name = 'NoContentError';
}

/** The failure text: a NoContentError's own, else the one error-text helper's. */
export function loadErrorText(e: unknown): string {
  return e instanceof NoContentError ? e.message : errorText(e);
}

/** A load's work; its signal aborts once a newer load, a reset or the screen's close drops it. */
export type LoadSource<T> = (signal: AbortSignal) => Promise<T>;

const IDLE = { kind: 'idle' } as const;
const LOADING = { kind: 'loading' } as const;

export class LoadState<T> {
  readonly status = new Rx<LoadStatus<T>>(IDLE);
  private last: { source: LoadSource<T>; key: string | undefined } | null = null;
  /** The last good answer and the key it was loaded under. */
  private held: { key: string; data: T } | null = null;
  private running: AbortController | null = null;

  /** The failure text; the one error-text helper unless a screen has its own wording. */
  constructor(private readonly describe: (e: unknown) => string = loadErrorText) {}

  /** The data shown: the loaded answer, or the one a failed reload of the same key kept. */
  get data(): T | undefined {
    const s = this.status.value;
    if (s.kind === 'loaded') return s.data;
    return s.kind === 'failed' ? s.held?.data : undefined;
  }

  /** Loads once: does nothing while loading, after a success or after a failure. */
  ensure(source: LoadSource<T>): Promise<void> {
    if (this.status.value.kind !== 'idle') return Promise.resolve();
    return this.load(source);
  }

  /**
   * Loads again from a new source (a new subject); an older load still running is dropped. With a
   * key, a failure keeps the answer last loaded under the same key; without one, nothing is kept.
   */
  load(source: LoadSource<T>, key?: string): Promise<void> {
    this.last = { source, key };
    return this.start(source, key);
  }

  /** Asks the last source again, after a failure ("重试") or a pull to refresh. */
  retry(): Promise<void> {
    return this.last ? this.start(this.last.source, this.last.key) : Promise.resolve();
  }

  /** Back to idle; a load still running is dropped. */
  reset(): void {
    this.running?.abort();
    this.running = null;
    this.last = null;
    this.held = null;
    this.status.set(IDLE);
  }

  private async start(source: LoadSource<T>, key: string | undefined): Promise<void> {
    this.running?.abort();
    const run = new AbortController();
    this.running = run;
    if (key === undefined || this.held?.key !== key) this.held = null;
    this.status.set(LOADING);
    let next: LoadStatus<T>;
    try {
      const data = await source(run.signal);
      next = { kind: 'loaded', data };
      if (!run.signal.aborted) this.held = key === undefined ? null : { key, data };
    } catch (e) {
      const held = this.held;
      next = { kind: 'failed', message: this.describe(e), ...(held ? { held: { data: held.data } } : {}) };
    }
    if (run.signal.aborted) return;
    this.running = null;
    this.status.set(next);
  }
}
