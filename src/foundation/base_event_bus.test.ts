import { describe, expect, it } from 'vitest';
import { BaseEventBus, eventBus as appBus } from './base_event_bus';

// The order rules hold for any event; these use names of their own.
const eventBus = appBus as unknown as BaseEventBus<Record<string, unknown>>;

let n = 0;
const fresh = () => `event${n++}`;

describe('eventBus', () => {
  it('calls listeners newest first, once per registration, with null when no value is given', () => {
    const e = fresh();
    const calls: string[] = [];
    const b = (v: unknown) => calls.push(`B:${String(v)}`);
    eventBus.on(e, (v) => calls.push(`A:${String(v)}`));
    eventBus.on(e, b);
    eventBus.on(e, b);
    eventBus.on(e, (v) => calls.push(`C:${String(v)}`));
    eventBus.emit(e);
    eventBus.emit(e, 7);
    expect(calls).toEqual(['C:null', 'B:null', 'B:null', 'A:null', 'C:7', 'B:7', 'B:7', 'A:7']);
  });

  it('does nothing for an event never registered or removed', () => {
    const e = fresh();
    expect(() => eventBus.emit(fresh())).not.toThrow();
    let called = 0;
    eventBus.on(e, () => called++);
    eventBus.off(e);
    eventBus.emit(e);
    expect(called).toBe(0);
  });

  it('works on the listeners as they stood when the emit started', () => {
    const e = fresh();
    const calls: string[] = [];
    eventBus.on(e, () => calls.push('A'));
    eventBus.on(e, () => {
      calls.push('B');
      eventBus.on(e, () => calls.push('new'));
    });
    eventBus.emit(e);
    expect(calls).toEqual(['B', 'A']);
    calls.length = 0;
    eventBus.emit(e);
    expect(calls).toEqual(['new', 'B', 'A']);
  });

  it('finishes an emit whose listener removes the event, and starts a new list after off', () => {
    const e = fresh();
    const calls: string[] = [];
    eventBus.on(e, () => calls.push('A'));
    eventBus.on(e, () => {
      calls.push('B');
      eventBus.off(e);
    });
    eventBus.emit(e);
    eventBus.emit(e);
    expect(calls).toEqual(['B', 'A']);
    eventBus.on(e, () => calls.push('C'));
    eventBus.emit(e);
    expect(calls).toEqual(['B', 'A', 'C']);
  });

  it('stops at a failing listener and hands the failure to the emitter', () => {
    const e = fresh();
    const calls: string[] = [];
    eventBus.on(e, () => calls.push('older'));
    eventBus.on(e, () => {
      throw new Error('boom');
    });
    eventBus.on(e, () => calls.push('newer'));
    expect(() => eventBus.emit(e)).toThrow('boom');
    expect(calls).toEqual(['newer']);
  });

  it('removes only the registration whose removal is called, even during an emit', () => {
    const e = fresh();
    const calls: string[] = [];
    const listener = () => calls.push('twice');
    eventBus.on(e, listener);
    const removeSecond = eventBus.on(e, listener);
    const removeSelf: () => void = eventBus.on(e, () => {
      calls.push('self');
      removeSelf();
    });
    eventBus.emit(e);
    removeSecond();
    removeSecond();
    eventBus.emit(e);
    expect(calls).toEqual(['self', 'twice', 'twice', 'twice']);
  });
});

describe('the app events', () => {
  it('take the value their table gives, checked when the code is typechecked', () => {
    const misuses = () => {
      // @ts-expect-error the naming subject may not be left out
      appBus.emit('onAddName');
      // @ts-expect-error the school is a number
      appBus.emit('onSuanFaChange', '1');
      // @ts-expect-error the event carries no value
      appBus.emit('refreshCollect', 1);
      // @ts-expect-error no such event
      appBus.on('refreshCollects', () => {});
    };
    expect(misuses).toBeTypeOf('function');
  });
});
