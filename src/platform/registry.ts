// Registry of logic objects: one per type, or per type and tag. A logic registered while a
// route's page is built belongs to that route and is closed when the route leaves the stack.
export interface Lifecycle {
  onInit(): void;
  onReady(): void;
  onClose(): void;
}

type Ctor<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance: Lifecycle;
  owner: string | null;
  ready: boolean;
}

const entries = new Map<string, Entry>();
const typeIds = new WeakMap<object, string>();
let nextTypeId = 0;

function keyOf(type: object, tag?: string): string {
  let id = typeIds.get(type);
  if (!id) {
    id = `t${nextTypeId++}`;
    typeIds.set(type, id);
  }
  return tag === undefined ? id : `${id}#${tag}`;
}

export const registry = {
  /** Registers the instance unless one of that type and tag exists; returns the held one. */
  put<T extends Lifecycle>(
    type: Ctor<T>,
    make: () => T,
    options: { tag?: string; owner?: string | null } = {},
  ): T {
    const key = keyOf(type, options.tag);
    const held = entries.get(key);
    if (held) return held.instance as T;
    const instance = make();
    entries.set(key, { instance, owner: options.owner ?? null, ready: false });
    instance.onInit();
    return instance;
  },

  find<T extends Lifecycle>(type: Ctor<T>, tag?: string): T | undefined {
    return entries.get(keyOf(type, tag))?.instance as T | undefined;
  },

  isRegistered(type: object, tag?: string): boolean {
    return entries.has(keyOf(type, tag));
  },

  /** Runs onReady once, after the first frame of the page that registered it. */
  markReady(type: object, tag?: string): void {
    const entry = entries.get(keyOf(type, tag));
    if (!entry || entry.ready) return;
    entry.ready = true;
    entry.instance.onReady();
  },

  delete(type: object, tag?: string): void {
    const key = keyOf(type, tag);
    const entry = entries.get(key);
    if (!entry) return;
    entries.delete(key);
    entry.instance.onClose();
  },

  /** Closes every logic object that the given route registered. */
  closeOwner(owner: string): void {
    for (const [key, entry] of [...entries]) {
      if (entry.owner !== owner) continue;
      entries.delete(key);
      entry.instance.onClose();
    }
  },

  /** Tests only: forget everything. */
  reset(): void {
    for (const entry of entries.values()) entry.instance.onClose();
    entries.clear();
  },
};
