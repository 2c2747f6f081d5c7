/**
 * Something made once: callers that ask while it is being made share the making, and a failed
 * making is forgotten, so the next call tries again.
 */
export class Once<T> {
  private held: Promise<T> | null = null;

  /** The value; `make` runs only when there is none made or being made. */
  get(make: () => Promise<T>): Promise<T> {
    if (!this.held) {
      const making = make();
      this.held = making;
      making.catch(() => {
        if (this.held === making) this.held = null;
      });
    }
    return this.held;
  }

  /** Forgets the value, or holds the one given instead. */
  reset(value?: T): void {
    this.held = value === undefined ? null : Promise.resolve(value);
  }
}
