import { describe, expect, it } from 'vitest';
import { easeIn, easeInOut } from './scroll_controller';

describe('easing curves', () => {
  it.each([
    ['easeIn', easeIn],
    ['easeInOut', easeInOut],
  ])('%s starts at 0, ends at 1 and clamps outside', (_, curve) => {
    expect([curve(-1), curve(0), curve(1), curve(2)]).toEqual([0, 0, 1, 1]);
  });

  it('easeIn stays under the straight line and meets the known midpoint', () => {
    for (const t of [0.1, 0.3, 0.5, 0.7, 0.9]) expect(easeIn(t)).toBeLessThan(t);
    expect(easeIn(0.5)).toBeCloseTo(0.315, 2);
  });

  it('easeInOut is symmetric about its middle', () => {
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    for (const t of [0.1, 0.25, 0.4]) expect(easeInOut(t) + easeInOut(1 - t)).toBeCloseTo(1, 5);
    expect(easeInOut(0.25)).toBeLessThan(0.25);
  });
});
