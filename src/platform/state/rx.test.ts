import { describe, expect, it } from 'vitest';
import { Rx } from './rx';

describe('Rx', () => {
  it('notifies the first assignment even when equal, then only changes', () => {
    const v = new Rx(0);
    const seen: number[] = [];
    v.subscribe((x) => seen.push(x));
    v.set(0);
    v.set(0);
    v.set(1);
    v.set(1);
    v.set(2);
    expect(seen).toEqual([0, 1, 2]);
  });

  it('uses the given equality and stops notifying after unsubscribe', () => {
    const v = new Rx({ id: 1 }, (a, b) => a.id === b.id);
    const seen: number[] = [];
    const off = v.subscribe((x) => seen.push(x.id));
    v.set({ id: 1 });
    v.set({ id: 1 });
    v.set({ id: 2 });
    off();
    v.set({ id: 3 });
    expect(seen).toEqual([1, 2]);
    expect(v.value.id).toBe(3);
  });
});
