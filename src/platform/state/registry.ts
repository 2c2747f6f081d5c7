// Registry of logic objects: one per type, or per type and tag. A logic registered while a
// route's page is built belongs to that route and is closed when the route leaves the stack.
// Registering only makes the object; start() runs its onInit and onReady, from an effect, so a
// render that React throws away or repeats starts nothing.
import { onTestReset } from '../test_reset';
export interface Lifecycle {
  onInit(): void;
  onReady(): void;
  onClose(): void;
}

type Ctor<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance: Lifecycle;
  owner: string | null;
  started: boolean;
}

const entries = new Map<string, Entry>();
/** Routes that have left the stack: a page of theirs still drawn registers nothing. */
const closedOwners = new Set<string>();
/** Routes built ahead of their opening: their logic starts wait, in order, until released. */
const heldOwners = new Map<string, { key: string; entry: Entry }[]>();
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

function begin(entry: Entry): void {
  entry.started = true;
  entry.instance.onInit();
  entry.instance.onReady();
}

/** Only a started logic has anything to end. */
function close(entry: Entry): void {
  if (entry.started) entry.instance.onClose();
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
    // A page of a route that has gone, drawn once more before it is removed: a logic of its own
    // that is never registered nor started.
    if (options.owner && closedOwners.has(options.owner)) return make();
    const instance = make();
    entries.set(key, { instance, owner: options.owner ?? null, started: false });
    return instance;
  },

  find<T extends Lifecycle>(type: Ctor<T>, tag?: string): T | undefined {
    return entries.get(keyOf(type, tag))?.instance as T | undefined;
  },

  isRegistered(type: object, tag?: string): boolean {
    return entries.has(keyOf(type, tag));
  },

  /**
   * Runs onInit and then onReady, once, after the first frame of the page that registered it;
   * only for the instance registered under that type and tag.
   */
  start(type: object, tag: string | undefined, instance: Lifecycle): void {
    const key = keyOf(type, tag);
    const entry = entries.get(key);
    if (!entry || entry.started || entry.instance !== instance) return;
    const waiting = entry.owner === null ? undefined : heldOwners.get(entry.owner);
    if (waiting) {
      if (!waiting.some((w) => w.entry === entry)) waiting.push({ key, entry });
      return;
    }
    begin(entry);
  },

  /** Holds back the starts of the route's logic objects (it is built but not open yet). */
  hold(owner: string): void {
    if (!heldOwners.has(owner)) heldOwners.set(owner, []);
  },

  isHeld(owner: string): boolean {
    return heldOwners.has(owner);
  },

  /** Runs the starts held back for the route, in the order they were asked for. */
  release(owner: string): void {
    const waiting = heldOwners.get(owner);
    if (!waiting) return;
    heldOwners.delete(owner);
    for (const { key, entry } of waiting) {
      if (!entry.started && entries.get(key) === entry) begin(entry);
    }
  },

  delete(type: object, tag?: string): void {
    const key = keyOf(type, tag);
    const entry = entries.get(key);
    if (!entry) return;
    entries.delete(key);
    close(entry);
  },

  /** Closes every logic object that the given route registered. */
  closeOwner(owner: string): void {
    closedOwners.add(owner);
    heldOwners.delete(owner);
    for (const [key, entry] of [...entries]) {
      if (entry.owner !== owner) continue;
      entries.delete(key);
      close(entry);
    }
  },

  /** Tests only: forget everything. */
  reset(): void {
    const all = [...entries.values()];
    entries.clear();
    closedOwners.clear();
    heldOwners.clear();
    for (const entry of all) close(entry);
  },
};

onTestReset(() => registry.reset());
