// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteOwnerContext, useLogic } from './hooks';
import { registry, type Lifecycle } from './registry';

class Probe implements Lifecycle {
  static log: string[] = [];
  static made = 0;
  constructor(readonly label: string) {
    Probe.made++;
  }
  onInit() {
    Probe.log.push(`init ${this.label}`);
  }
  onReady() {
    Probe.log.push(`ready ${this.label}`);
  }
  onClose() {
    Probe.log.push(`close ${this.label}`);
  }
}
class Other extends Probe {}

afterEach(() => {
  registry.reset();
  Probe.log = [];
  Probe.made = 0;
});

describe('registry', () => {
  it('holds one logic per type, or per type and tag, and starts nothing when registering', () => {
    const a = registry.put(Probe, () => new Probe('a'));
    expect(registry.put(Probe, () => new Probe('b'))).toBe(a);
    const tagged = registry.put(Probe, () => new Probe('t'), { tag: 'x' });
    expect(tagged).not.toBe(a);
    expect(registry.put(Other, () => new Other('o'))).not.toBe(a);
    expect(registry.find(Probe, 'x')).toBe(tagged);
    expect(Probe.log).toEqual([]);
    registry.start(Probe, 'x', tagged);
    expect(Probe.log).toEqual(['init t', 'ready t']);
  });

  it('starts once and closes when deleted or when its route leaves; an unstarted logic has nothing to close', () => {
    const page = registry.put(Probe, () => new Probe('page'), { owner: 'route-1' });
    const kept = registry.put(Other, () => new Other('kept'), { owner: 'route-2' });
    registry.put(Probe, () => new Probe('never'), { owner: 'route-1', tag: 'unstarted' });
    registry.start(Probe, undefined, page);
    registry.start(Probe, undefined, page);
    registry.start(Other, undefined, kept);
    registry.closeOwner('route-1');
    // A page of the closed route drawn once more registers nothing, and starting it does nothing.
    const late = registry.put(Probe, () => new Probe('late'), { owner: 'route-1' });
    registry.start(Probe, undefined, late);
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(registry.isRegistered(Probe, 'unstarted')).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);
    registry.delete(Other);
    registry.delete(Other);
    expect(Probe.log).toEqual([
      'init page',
      'ready page',
      'init kept',
      'ready kept',
      'close page',
      'close kept',
    ]);
  });
});

describe('held routes', () => {
  it('keeps the starts asked for while held and runs them in that order on release; a closed route runs none', () => {
    registry.hold('ahead');
    const child = registry.put(Other, () => new Other('child'), { owner: 'ahead' });
    const page = registry.put(Probe, () => new Probe('page'), { owner: 'ahead' });
    const elsewhere = registry.put(Probe, () => new Probe('elsewhere'), { owner: 'shown', tag: 'x' });
    registry.start(Other, undefined, child);
    registry.start(Probe, undefined, page);
    registry.start(Other, undefined, child);
    registry.start(Probe, 'x', elsewhere);
    expect(Probe.log).toEqual(['init elsewhere', 'ready elsewhere']);
    registry.release('ahead');
    registry.release('ahead');
    expect(Probe.log).toEqual([
      'init elsewhere',
      'ready elsewhere',
      'init child',
      'ready child',
      'init page',
      'ready page',
    ]);

    registry.hold('dropped');
    const never = registry.put(Probe, () => new Probe('never'), { owner: 'dropped', tag: 'y' });
    registry.start(Probe, 'y', never);
    registry.closeOwner('dropped');
    registry.release('dropped');
    expect(Probe.log).not.toContain('init never');
    expect(Probe.log).not.toContain('close never');
  });
});

describe('useLogic', () => {
  function Page({ onRender }: { onRender: (log: string[]) => void }) {
    const logic = useLogic(Probe, () => new Probe('page'));
    const [, redraw] = useState(0);
    onRender([...Probe.log]);
    return (
      <button type="button" onClick={() => redraw((n) => n + 1)}>
        {logic.label}
      </button>
    );
  }

  it('makes one logic under StrictMode, starts it after the first render, once, and the route closes it', () => {
    const seen: string[][] = [];
    const view = render(
      <StrictMode>
        <RouteOwnerContext.Provider value="route-1">
          <Page onRender={(log) => seen.push(log)} />
        </RouteOwnerContext.Provider>
      </StrictMode>,
    );
    // The first render saw nothing started; StrictMode's double render and double effects
    // made one object and started it once.
    expect(seen[0]).toEqual([]);
    expect(Probe.made).toBe(1);
    expect(Probe.log).toEqual(['init page', 'ready page']);
    act(() => view.getByRole('button').click());
    expect(Probe.made).toBe(1);
    expect(Probe.log).toEqual(['init page', 'ready page']);
    view.unmount();
    registry.closeOwner('route-1');
    expect(Probe.log).toEqual(['init page', 'ready page', 'close page']);
  });
});
