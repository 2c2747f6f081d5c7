import { describe, expect, it } from 'vitest';
import { graphemes, verticalColumns } from './qarn_vertical_text';

describe('vertical text columns', () => {
  it.each([
    ['五个字的名', 25, 10, [['五', '个'], ['字', '的'], ['名']]],
    ['好名', 9, 10, null],
    ['好名', 30, 0, null],
    ['好名', -5, 10, null],
    ['', 30, 10, []],
  ])('%j with max height %d and character height %d', (text, max, char, expected) => {
    expect(verticalColumns(text, max, char)).toEqual(expected);
  });

  it('keeps combining marks and emoji sequences whole', () => {
    expect(graphemes('e\u0301👨‍👩‍👧名')).toEqual(['e\u0301', '👨‍👩‍👧', '名']);
    expect(verticalColumns('👍🏽好', 20, 10)).toEqual([['👍🏽', '好']]);
  });
});
