/**
 * Answers asked for ahead of the screen that shows them (on the tap that opens it): the first ask
 * with the same key takes the one asked ahead, under way or arrived, instead of asking again. One
 * not taken within `keepMs` is dropped, so a later ask goes to the service.
 */
export class AskedAhead<T> {
  private readonly held = new Map<string, { answer: Promise<T>; timer: ReturnType<typeof setTimeout> }>();

  constructor(private readonly keepMs = 30_000) {}

  /**
   * Starts `ask` now and keeps its answer, or its failure, for the next `take` of `key`; one held
   * for that key already is kept instead.
   */
  start(key: string, ask: () => Promise<T>): void {
    if (this.held.has(key)) return;
    const answer = ask();
    // Nobody may take it; a failure reaches the one who does.
    answer.catch(() => undefined);
    this.held.set(key, { answer, timer: setTimeout(() => this.drop(key), this.keepMs) });
  }

  /** The answer asked ahead under `key` (once), or `ask` now. */
  take(key: string, ask: () => Promise<T>): Promise<T> {
    const ahead = this.held.get(key);
    if (!ahead) return ask();
    this.drop(key);
    return ahead.answer;
  }

  private drop(key: string): void {
    const ahead = this.held.get(key);
    if (!ahead) return;
    clearTimeout(ahead.timer);
    this.held.delete(key);
  }
}
