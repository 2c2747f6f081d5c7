// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { VerticalText } from './qarn_vertical_text';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('lays the columns out right to left, each with its spacing on the right-hand side', () => {
  // A character is 10 high and the column may be 25: two characters per column.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { height: this.textContent === '好' ? 10 : 25 } as DOMRect;
  });
  render(<VerticalText text="五个字的名" maxHeight={25} spacing="6px" />);
  const row = screen.getByLabelText('五个字的名');
  expect(row.style.flexDirection).toBe('row-reverse');
  const columns = [...row.children] as HTMLElement[];
  expect(columns.map((c) => c.textContent)).toEqual(['五个', '字的', '名']);
  expect(columns.map((c) => [c.style.marginRight, c.style.marginLeft])).toEqual([
    ['6px', ''],
    ['6px', ''],
    ['6px', ''],
  ]);
});
