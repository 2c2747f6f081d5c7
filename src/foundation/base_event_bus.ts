// The app's event bus: screens announce changes by name and others react without knowing them.
import type { NameInfo } from './models/name_info';

/** Every event of the app's bus and the value its emit passes; null where it passes none. */
export interface AppEvents {
  /** A favourite was added or removed (name detail); the favourites and the name list redraw. */
  refreshCollect: null;
  /** The naming subject now worked on (generating, archive list); home and the five elements follow. */
  onAddName: NameInfo;
  /** An archive was created (generating); the archive list reloads. */
  refreshContact: null;
  /** The profile screen closed; the mine tab reloads the user. */
  updateUser: null;
  /** The phone number bound, or null when the web page closes; the profile reloads the user. */
  onBindPhone: string | null;
  /**
   * The algorithm school now chosen, 0 or 1 (the help centre's school boxes). Nothing listens: each
   * request reads the stored school when it is built.
   */
  onSuanFaChange: number;
}

/** What emit takes after the name: the value, which may be left out where it can be null. */
export type EmitArgs<E, K extends keyof E> = null extends E[K] ? [value?: E[K]] : [value: E[K]];

export type EventListener<V = unknown> = (value: V) => void;

export class BaseEventBus<E extends object = AppEvents> {
  private static _singleton: BaseEventBus | null = null;
  /** An entry without a list (after off) counts as having no listeners. */
  private readonly listeners = new Map<keyof E, EventListener[] | null>();

  private constructor() {}

  static get instance(): BaseEventBus {
    if (!BaseEventBus._singleton) BaseEventBus._singleton = new BaseEventBus();
    return BaseEventBus._singleton;
  }

  /**
   * Appends the listener; the same listener added twice is called twice. Returns the removal of
   * this one registration, for a screen to call when it closes.
   */
  on<K extends keyof E>(event: K, listener: EventListener<E[K]>): () => void {
    const entry = listener as EventListener;
    let list = this.listeners.get(event);
    if (!list) {
      list = [];
      this.listeners.set(event, list);
    }
    list.push(entry);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const held = this.listeners.get(event);
      const at = held ? held.lastIndexOf(entry) : -1;
      if (held && at >= 0) this.listeners.set(event, [...held.slice(0, at), ...held.slice(at + 1)]);
    };
  }

  /**
   * Calls the listeners as they stood when the emit started, newest first. Listeners added during
   * the emit wait for the next one; an off during the emit does not cut it short; a listener that
   * throws ends the emit and the failure reaches the emitter.
   */
  emit<K extends keyof E>(event: K, ...[value]: EmitArgs<E, K>): void {
    const list = this.listeners.get(event);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) list[i]!(value ?? null);
  }

  /** How many listeners the event has now. */
  listenerCount(event: keyof E): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** Removes every listener of the event at once. */
  off(event: keyof E): void {
    this.listeners.set(event, null);
  }
}

export const eventBus = BaseEventBus.instance;
