// The app's event bus: screens announce changes by name and others react without knowing them.
export type EventListener = (value: unknown) => void;

export class BaseEventBus {
  private static _singleton: BaseEventBus | null = null;
  /** An entry without a list (after off) counts as having no listeners. */
  private readonly listeners = new Map<string, EventListener[] | null>();

  private constructor() {}

  static get instance(): BaseEventBus {
    if (!BaseEventBus._singleton) BaseEventBus._singleton = new BaseEventBus();
    return BaseEventBus._singleton;
  }

  /**
   * Appends the listener; the same listener added twice is called twice. Returns the removal of
   * this one registration, for a screen to call when it closes.
   */
  on(event: string, listener: EventListener): () => void {
    let list = this.listeners.get(event);
    if (!list) {
      list = [];
      this.listeners.set(event, list);
    }
    list.push(listener);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const held = this.listeners.get(event);
      const at = held ? held.lastIndexOf(listener) : -1;
      if (held && at >= 0) this.listeners.set(event, [...held.slice(0, at), ...held.slice(at + 1)]);
    };
  }

  /**
   * Calls the listeners as they stood when the emit started, newest first. Listeners added during
   * the emit wait for the next one; an off during the emit does not cut it short; a listener that
   * throws ends the emit and the failure reaches the emitter.
   */
  emit(event: string, value: unknown = null): void {
    const list = this.listeners.get(event);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) list[i]!(value);
  }

  /** How many listeners the event has now. */
  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** Removes every listener of the event at once. */
  off(event: string): void {
    this.listeners.set(event, null);
  }
}

export const eventBus = BaseEventBus.instance;
