// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Rx } from '../platform/state/rx';
import { BusyButton } from './busy_button';

afterEach(() => cleanup());

it('shows its action flag as its busy state without drawing the form around it again', () => {
  const busy = new Rx(false);
  let formDrawn = 0;
  function Form() {
    formDrawn++;
    return (
      <form>
        <input aria-label="姓氏" />
        <BusyButton busy={busy}>开始</BusyButton>
      </form>
    );
  }
  render(<Form />);
  const button = screen.getByRole('button', { name: '开始' });
  expect(button.getAttribute('type')).toBe('button');
  expect(button.getAttribute('aria-busy')).toBe('false');
  act(() => busy.set(true));
  expect(button.getAttribute('aria-busy')).toBe('true');
  act(() => busy.set(false));
  expect(button.getAttribute('aria-busy')).toBe('false');
  expect(formDrawn).toBe(1);
});
