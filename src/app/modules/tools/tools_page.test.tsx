// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReader } from '../../../foundation/json';
import { AdBlockModel } from '../../../ads/core/models/ad_model';
import { block, item } from '../../../ads/core/testing/ad_fixtures';
import { FIRST_ROWS, MORE_ROWS } from '../../../ui/growing_list';
import { ToolsView } from './tools_page';

/** Reports what the test says: whether the marker after the drawn blocks is near the screen. */
class FakeObserver {
  static live: FakeObserver[] = [];
  private on = true;
  constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.live.push(this);
  }
  observe() {}
  disconnect() {
    this.on = false;
    FakeObserver.live = FakeObserver.live.filter((o) => o !== this);
  }
  static tell(isIntersecting: boolean) {
    for (const o of [...FakeObserver.live]) if (o.on) o.report([{ isIntersecting }]);
  }
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  FakeObserver.live = [];
});

const page = (blocks: number, id = 0) =>
  Array.from({ length: blocks }, (_, b) =>
    AdBlockModel.fromJson(
      JsonReader.parse(
        JSON.stringify(
          block({
            id: id + b,
            title: `工具${id + b}`,
            cesuanList: Array.from({ length: 10 }, (_, i) => item({ id: i, title: `第${i}项` })),
          }),
        ),
      ),
    ),
  );
const drawn = () => screen.getByTestId('tools-blocks').querySelectorAll('section').length;

describe('ToolsView', () => {
  it('draws a huge page a screenful at a time, as the end of what is drawn comes near', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const huge = page(4000);
    const { rerender } = render(<ToolsView blocks={huge} dark={false} />);
    expect(drawn()).toBe(FIRST_ROWS);
    expect(screen.getAllByRole('button').length).toBeLessThanOrEqual(FIRST_ROWS * 10 + FIRST_ROWS);

    act(() => FakeObserver.tell(false));
    expect(drawn()).toBe(FIRST_ROWS);
    act(() => FakeObserver.tell(true));
    expect(drawn()).toBe(FIRST_ROWS + MORE_ROWS);
    // Still near after the step: the next observer says so and one more step follows.
    act(() => FakeObserver.tell(true));
    expect(drawn()).toBe(FIRST_ROWS + 2 * MORE_ROWS);

    // A new answer starts from its first screenful; a short page is drawn whole, with no marker.
    rerender(<ToolsView blocks={page(4000, 5000)} dark={false} />);
    expect(drawn()).toBe(FIRST_ROWS);
    expect(screen.getByRole('region', { name: '工具5000' })).toBeTruthy();
    rerender(<ToolsView blocks={page(3)} dark={false} />);
    expect(drawn()).toBe(3);
    expect(FakeObserver.live).toEqual([]);
  });
});
