// "Loading, loaded, failed, retry" for a view that loads its content once. The newest load wins:
// an answer that a later load overtook is dropped. After a failure only retry() asks again.
import { Rx } from '../platform/rx';
import { errorText } from '../net/util/error_text';

export type LoadStatus<T> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly data: T }
  | { readonly kind: 'failed'; readonly message: string };

/** A load whose answer holds nothing to show: its message is the text the view shows. */
export class NoContentError extends Error {
  override name = 'NoContentError';
}

/** The failure text: a NoContentError's own, else the one error-text helper's. */
export function loadErrorText(e: unknown): string {
  return e instanceof NoContentError ? e.message : errorText(e);
}

const IDLE = { kind: 'idle' } as const;
const LOADING = { kind: 'loading' } as const;

export class LoadState<T> {
  readonly status = new Rx<LoadStatus<T>>(IDLE);
  private source: (() => Promise<T>) | null = null;
  private run = 0;

  /** The failure text; the one error-text helper unless a screen has its own wording. */
  constructor(private readonly describe: (e: unknown) => string = loadErrorText) {}

  get data(): T | undefined {
    const s = this.status.value;
    return s.kind === 'loaded' ? s.data : undefined;
  }

  /** Loads once: does nothing while loading, after a success or after a failure. */
  ensure(source: () => Promise<T>): Promise<void> {
    if (this.status.value.kind !== 'idle') return Promise.resolve();
    return this.load(source);
  }

  /** Loads again from a new source (a new subject); an older load still running is dropped. */
  load(source: () => Promise<T>): Promise<void> {
    this.source = source;
    return this.start(source);
  }

  /** Asks the last source again, after a failure ("重试") or a pull to refresh. */
  retry(): Promise<void> {
    return this.source ? this.start(this.source) : Promise.resolve();
  }

  /** Back to idle; a load still running is dropped. */
  reset(): void {
    this.run++;
    this.source = null;
    this.status.set(IDLE);
  }

  private async start(source: () => Promise<T>): Promise<void> {
    const run = ++this.run;
    this.status.set(LOADING);
    let next: LoadStatus<T>;
    try {
      next = { kind: 'loaded', data: await source() };
    } catch (e) {
      next = { kind: 'failed', message: this.describe(e) };
    }
    if (run === this.run) this.status.set(next);
  }
}
