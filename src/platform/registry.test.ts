import { afterEach, describe, expect, it } from 'vitest';
import { registry, type Lifecycle } from './registry';

class Probe implements Lifecycle {
  static log: string[] = [];
  constructor(readonly label: string) {}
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
});

describe('registry', () => {
  it('holds one logic per type, or per type and tag', () => {
    const a = registry.put(Probe, () => new Probe('a'));
    expect(registry.put(Probe, () => new Probe('b'))).toBe(a);
    const tagged = registry.put(Probe, () => new Probe('t'), { tag: 'x' });
    expect(tagged).not.toBe(a);
    expect(registry.put(Other, () => new Other('o'))).not.toBe(a);
    expect(registry.find(Probe, 'x')).toBe(tagged);
    expect(Probe.log).toEqual(['init a', 'init t', 'init o']);
  });

  it('runs onReady once and onClose when deleted or when its route leaves', () => {
    registry.put(Probe, () => new Probe('page'), { owner: 'route-1' });
    registry.put(Other, () => new Other('kept'), { owner: 'route-2' });
    registry.markReady(Probe);
    registry.markReady(Probe);
    registry.closeOwner('route-1');
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);
    registry.delete(Other);
    registry.delete(Other);
    expect(Probe.log).toEqual(['init page', 'init kept', 'ready page', 'close page', 'close kept']);
  });
});
