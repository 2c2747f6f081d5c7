// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { LabelCheckbox } from './label_checkbox';

// Without this the second row would find two boxes with the same name, and getByRole would throw.
afterEach(() => cleanup());

it.each([
  [false, true],
  [true, false],
])(
  'a tap on a box checked=%s reports %s and the box stays until it is drawn again',
  async (checked, reported) => {
    const seen: boolean[] = [];
    render(
      <LabelCheckbox
        label="调候派"
        checked={checked}
        activeColor="#B82F27"
        onChanged={(v) => seen.push(v)}
      />,
    );
    const box = screen.getByRole('checkbox', { name: '调候派' });
    expect(box.getAttribute('aria-checked')).toBe(String(checked));
    // Clicks the label's text, not the ring: the handler sits on the outer element, so the click
    // has to bubble up to it.
    await userEvent.click(screen.getByText('调候派'));
    expect(seen).toEqual([reported]);
    expect(box.getAttribute('aria-checked')).toBe(String(checked));
  },
);
