// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_ROWS, MORE_ROWS, useGrowingCount } from './growing_list';

/** Reports what the test says: whether the marker after the drawn rows is near the screen. */
class FakeObserver {
  static live: FakeObserver[] = [];
  constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.live.push(this);
  }
  observe() {}
  disconnect() {
    FakeObserver.live = FakeObserver.live.filter((o) => o !== this);
  }
  static near() {
    for (const o of [...FakeObserver.live]) o.report([{ isIntersecting: true }]);
  }
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  FakeObserver.live = [];
});

function Rows({ total, list, first }: { total: number; list: string; first?: number }) {
  const [count, sentinel] = useGrowingCount(total, list, first);
  return (
    <ul>
      {Array.from({ length: count }, (_, i) => (
        <li key={i}>{i}</li>
      ))}
      {count < total && <li ref={sentinel} data-testid="more" />}
    </ul>
  );
}

const drawn = () => screen.queryAllByRole('listitem').filter((li) => !li.dataset.testid).length;

describe('useGrowingCount', () => {
  it.each([
    ['the common first screenful', undefined, FIRST_ROWS],
    ['fewer first rows for tall cards', 6, 6],
  ])('starts from %s, grows as the end nears, and a new list starts there again', (_, first, start) => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { rerender } = render(<Rows total={200} list="a" first={first} />);
    expect(drawn()).toBe(start);
    act(() => FakeObserver.near());
    expect(drawn()).toBe(start + MORE_ROWS);
    rerender(<Rows total={200} list="b" first={first} />);
    expect(drawn()).toBe(start);
    // A short list is drawn whole, with nothing left to watch.
    rerender(<Rows total={start - 1} list="c" first={first} />);
    expect(drawn()).toBe(start - 1);
    expect(FakeObserver.live).toEqual([]);
  });
});
