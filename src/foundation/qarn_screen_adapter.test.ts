// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { QarnScreenAdapter } from './qarn_screen_adapter';

const view = (width: number, height: number) => ({ getBoundingClientRect: () => ({ width, height }) });

afterEach(() => {
  QarnScreenAdapter.resetForTests();
  document.body.innerHTML = '';
});

describe('QarnScreenAdapter', () => {
  it.each([
    [375, 812, 12, 12, 12],
    [750, 1624, 12, 24, 24],
    [390, 844, 13, 13.52, (13 / 812) * 844],
  ])('on a %i × %i screen converts %i', (width, height, value, wide, high) => {
    const a = QarnScreenAdapter.instance;
    a.init(view(width, height));
    expect(a.calculateSpecificDesignWidthValue(value)).toBeCloseTo(wide, 10);
    expect(a.calculateSpecificDesignSpValue(value)).toBeCloseTo(wide, 10);
    expect(a.calculateSpecificDesignHeightValue(value)).toBeCloseTo(high, 10);
    expect(a.calculateSpecificDesignHeightValue(0)).toBe(0);
  });

  it('gives the design value in a direction measured as 0', () => {
    const a = QarnScreenAdapter.instance;
    a.init(view(0, 1624));
    expect(a.calculateSpecificDesignWidthValue(20)).toBe(20);
    expect(a.calculateSpecificDesignHeightValue(20)).toBe(40);
  });

  it('measures the root view on first use, or on a later use when it was not there yet', () => {
    const a = QarnScreenAdapter.instance;
    expect(a.screenWidth).toBeNull();
    expect(a.calculateSpecificDesignWidthValue(10)).toBe(10);
    const root = document.createElement('div');
    root.id = 'root';
    root.appendChild(document.createElement('main'));
    root.getBoundingClientRect = () => ({ width: 750, height: 1624 }) as DOMRect;
    document.body.appendChild(root);
    expect(a.calculateSpecificDesignWidthValue(10)).toBe(20);
  });
});
