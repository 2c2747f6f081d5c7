// Observable values. The first assignment always notifies (even with an equal value);
// later assignments notify only when the value changes.
export type Listener<T> = (value: T) => void;

export class Rx<T> {
  private current: T;
  private assigned = false;
  private readonly listeners = new Set<Listener<T>>();

  constructor(
    initial: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  set(next: T): void {
    const first = !this.assigned;
    this.assigned = true;
    if (!first && this.equals(this.current, next)) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  /** Notifies even when the value is equal: for values mutated in place. */
  refresh(): void {
    this.assigned = true;
    for (const l of [...this.listeners]) l(this.current);
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
