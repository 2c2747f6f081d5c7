// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReader } from '../../../foundation/json';
import { SVGAParser } from '../../../ui/pemu_svga_view/core/parser';
import { AdBlockModel, type AdContentModel } from '../models/ad_model';
import { block, item } from '../testing/ad_fixtures';
import { AdBanner, buildAdBlockView } from './ad_block_view';
import { appAssetAddress, isSvgaAddress } from './ad_image';

// The stubbed decode gives a promise that never settles, so a movie drawn in a test stays in its
// loading state. The spy also records its calls, which the SVGA cases below check.
beforeEach(() => {
  // Movies are not fetched here: the player's own tests load them.
  vi.spyOn(SVGAParser.shared, 'decodeFromURL').mockReturnValue(new Promise(() => {}));
});

// Unmounting comes first, while the fake clock is still installed, so a carousel clears its timer
// on the same clock that created it. Restoring the mocks also removes the decode spy, which
// beforeEach sets again.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Going through JSON text drops keys whose value is undefined, so `img: undefined` reaches the
 * model as an absent key, while `img: ''` stays an empty string. The title cases depend on that
 * difference.
 */
const read = (o: Record<string, unknown>) => AdBlockModel.fromJson(JsonReader.parse(JSON.stringify(o)));
const draw = (o: Record<string, unknown>, onItemClick: (i: AdContentModel) => void = () => {}) =>
  render(<>{buildAdBlockView(read(block(o)), false, onItemClick)}</>);

/**
 * Passes isWebAddress and does not end in .svga, so items holding it are drawn as ordinary web
 * pictures.
 */
const WEB = 'https://example.com/a.webp';

describe('picture addresses', () => {
  // Only the path of the URL decides. `heart.webp?f=.svga` has the path `/m/heart.webp` and is no
  // movie, `heart.SVGA#t` is one because the path is lower-cased first, and the asset path has no
  // http scheme at all.
  it.each([
    ['https://x.cn/m/heart.svga', true],
    ['https://x.cn/m/heart.svga?v=2', true],
    ['https://x.cn/m/heart.SVGA#t', true],
    ['https://x.cn/m/heart.webp?f=.svga', false],
    ['assets/heart.svga', false],
  ])('%s is a movie: %s', (img, movie) => expect(isSvgaAddress(img)).toBe(movie));

  // A folder name in the accepted pattern may hold letters, digits, `_` and `-` only, so `..`,
  // `%2e%2e` and backslashes all fail without any decoding. The accepted path gains the base URL,
  // which is `/` under test.
  it.each([
    ['assets/images/tools/tool_icon_ji.png', '/assets/images/tools/tool_icon_ji.png'],
    ['assets/images/tools/../../../index.html', null],
    ['assets/images/%2e%2e/x.png', null],
    ['/etc/passwd', null],
    ['assets/images/x.js', null],
    ['file:///assets/images/x.png', null],
    ['assets\\images\\x.png', null],
  ])('the app asset %s', (path, address) => expect(appAssetAddress(path)).toBe(address));
});

describe('the block frame', () => {
  it('draws nothing at all for a layout it does not know', () => {
    // The two values lie on either side of the known layouts 0 to 5. The block has a margin and a
    // drawable item, so even an empty frame would show up in the markup.
    for (const layout_type of [6, -1]) {
      const { container } = draw({ layout_type, margin: '20', cesuanList: [item({ img: WEB })] });
      expect(container.innerHTML).toBe('');
      cleanup();
    }
  });

  it.each([
    ['"img" "" with the flag: title and "更多"', { img: '', show_title_more_menu: 1 }, true, true, false],
    [
      '"img" absent with the flag: title only',
      { img: undefined, show_title_more_menu: 1 },
      true,
      false,
      false,
    ],
    ['"img" set: the picture only', { img: WEB, show_title_more_menu: 1 }, false, false, true],
  ])('%s', (_, o, title, more, picture) => {
    // Each row ends with three expectations: title text, the label, title picture. The label needs
    // `img` to be exactly an empty string as well as the flag, so an absent `img` gives the title
    // alone.
    const { container } = draw({ ...o, cesuanList: [item({ img: WEB })] });
    expect(!!screen.queryByRole('heading', { name: '工具' })).toBe(title);
    // A label that opens nothing, not a button.
    expect(!!screen.queryByText('更多', { exact: true })).toBe(more);
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    // Item pictures have an empty alt, so this selector can only match the title picture, whose
    // alt is the block's title.
    expect(!!container.querySelector(`img[alt="工具"]`)).toBe(picture);
  });

  it('sizes a title picture by the width and by the height of the screen', () => {
    // With no items the layout part draws nothing, yet the frame and its title row remain. jsdom
    // does no layout, so the test looks for the screen variables in the style text: `--dw` for
    // width, `--dh` for height.
    const { container } = draw({ img: WEB, width: '300', height: '60', cesuanList: [] });
    const picture = container.querySelector<HTMLElement>('img[alt="工具"]')!;
    expect(picture.style.width).toContain('--dw');
    expect(picture.style.height).toContain('--dh');
  });

  it('keeps the title gap without the title row', () => {
    const { container } = draw({ show_title: 0, margin: '0,0,0,0,14', cesuanList: [item({ img: WEB })] });
    expect(screen.queryByRole('heading')).toBeNull();
    // The fifth number of `margin` is the gap under the title. With `show_title` 0 the spacer is
    // the section's first child; with a title row it would be the second.
    const gap = container.querySelector('section')!.children[0] as HTMLElement;
    expect(gap.style.height).toContain('14');
  });
});

describe('items', () => {
  it('draws items in list order, not by sort, and hands the tapped one over', () => {
    const tapped: string[] = [];
    draw(
      {
        layout_type: 4,
        cesuanList: [item({ title: '乙', sort: 9, img: WEB }), item({ title: '甲', sort: 1, img: WEB })],
      },
      (i) => tapped.push(i.title),
    );
    // The first item has sort 9 and the second sort 1, so sorting by that field would reverse the
    // expected labels.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['乙', '甲']);
    fireEvent.click(buttons[1]!);
    expect(tapped).toEqual(['甲']);
  });

  it.each([
    ['an asset path in an icon item shows the asset', 4, 'img[src$="tool_icon_ji.png"]'],
    ['the same text in a banner item shows the broken symbol', 0, 'svg'],
    ['an SVGA address in an icon item plays the movie', 5, '[data-svga]'],
    ['an SVGA address in a banner item plays the movie', 0, '[data-svga]'],
  ])('%s', async (_, layout_type, selector) => {
    // The movie address carries a query, so these cases also show that `?v=1` does not stop it
    // being taken for a movie. The other two cases share one asset path, which icon items accept
    // and banner items do not.
    const img =
      selector === '[data-svga]' ? 'https://x.cn/h.svga?v=1' : 'assets/images/tools/tool_icon_ji.png';
    const { container } = draw({ layout_type, cesuanList: [item({ img, width: '40', height: '40' })] });
    // `data-svga` sits on the box outside the Suspense boundary, so it is there at once, before
    // the lazy player has loaded. Only the decode call has to be waited for.
    expect(container.querySelector(selector)).not.toBeNull();
    // The player's code comes in a chunk of its own.
    if (selector === '[data-svga]')
      await vi.waitFor(() => expect(SVGAParser.shared.decodeFromURL).toHaveBeenCalledWith(img));
  });

  it('shows an SVGA address in the carousel as a picture, which then fails to the error symbol', () => {
    const { container } = draw({
      layout_type: 3,
      cesuanList: [item({ img: 'https://x.cn/h.svga' }), item({ img: WEB })],
    });
    const first = container.querySelector('img')!;
    expect(first.getAttribute('src')).toBe('https://x.cn/h.svga');
    // The load error is sent by hand to the first picture only, so exactly one error symbol is
    // expected while the second picture stays.
    fireEvent.error(first);
    expect(screen.getAllByTestId('ad-image-error')).toHaveLength(1);
  });

  it('sizes items without a width or height without dividing by zero', () => {
    const { container } = draw({
      layout_type: 0,
      cesuanList: [
        item({ img: WEB, width: '343', height: '0' }),
        item({ img: WEB, width: '0', height: '0' }),
      ],
    });
    // Selects the ratio box inside each banner button. Neither item has a usable ratio, so no
    // aspect ratio may be set on it.
    for (const box of container.querySelectorAll<HTMLElement>('section button > div')) {
      expect(box.style.aspectRatio).toBe('');
    }
    cleanup();
    const grid = draw({ layout_type: 1, cesuanList: [item({ img: WEB, height: '0' })] });
    expect(grid.container.innerHTML).not.toMatch(/Infinity|NaN/);
  });

  it('leaves four-item rows 10 apart, without space around them, when the vertical margin is 0', () => {
    const { container } = draw({ layout_type: 2, cesuanList: [item({ img: WEB })] });
    // The items part is the last div of the section, after the title gap. The padding pattern
    // accepts `0` and `0px`, since the style object may rewrite a bare zero.
    const box = container.querySelector<HTMLElement>('section > div:last-child')!;
    expect(box.style.rowGap).toContain('* 10');
    expect(box.style.padding).toMatch(/^calc\(var\(--dw, 1px\) \* 0\) 0(px)?$/);
  });
});

describe('the carousel', () => {
  const carousel = (n: number) =>
    draw({
      layout_type: 3,
      width: '343',
      height: '0',
      cesuanList: Array.from({ length: n }, () => item({ img: WEB })),
    });
  // Works only where dots are drawn: getAllByTestId throws when there are none, as with a single
  // item.
  const active = () => screen.getAllByTestId('carousel-dot').findIndex((d) => d.dataset.active === 'true');

  it('moves every 3 s, back to the first after the last, and stops when it goes', () => {
    // The fake clock must be in place before the carousel mounts, or its timer would run on real
    // time.
    vi.useFakeTimers();
    const view = carousel(3);
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(3);
    expect(active()).toBe(0);
    act(() => void vi.advanceTimersByTime(2999));
    expect(active()).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(active()).toBe(1);
    // Brings the total to 9000 ms, which is two more moves: from page 1 to 2, then round to 0.
    act(() => void vi.advanceTimersByTime(6000));
    expect(active()).toBe(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('turns by a swipe, and a swipe is no tap', () => {
    const tapped: number[] = [];
    const { container } = render(
      <>
        {buildAdBlockView(
          read(
            block({
              layout_type: 3,
              width: '343',
              height: '100',
              cesuanList: [item({ img: WEB, id: 1 }), item({ img: WEB, id: 2 })],
            }),
          ),
          false,
          (i) => tapped.push(i.id),
        )}
      </>,
    );
    const region = container.querySelector('[role="region"]')!;
    // jsdom reports a width of 0 for every element, so the region gets 300 px here. The drag from
    // 250 to 100 then covers half of it.
    Object.defineProperty(region, 'clientWidth', { value: 300 });
    const page = screen.getAllByRole('button', { hidden: true })[0]!;
    fireEvent.pointerDown(page, { clientX: 250, pointerId: 1 });
    fireEvent.pointerMove(page, { clientX: 100, pointerId: 1 });
    fireEvent.pointerUp(page, { clientX: 100, pointerId: 1 });
    // A browser sends a click after the pointer is released, so the test sends one too. The page
    // must turn while the handler stays uncalled.
    fireEvent.click(page);
    expect(active()).toBe(1);
    expect(tapped).toEqual([]);
    // A movement of 2 px is still a tap, and the earlier swipe must not swallow the click that
    // follows it.
    fireEvent.pointerDown(page, { clientX: 100, pointerId: 2 });
    fireEvent.pointerUp(page, { clientX: 102, pointerId: 2 });
    fireEvent.click(screen.getAllByRole('button', { hidden: true })[1]!);
    expect(tapped).toEqual([2]);
  });

  it('shows no dots for one item and keeps it on its page', () => {
    vi.useFakeTimers();
    const { container } = carousel(1);
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);
    // Long enough for three moves of 3 s, if a single item were moved at all.
    act(() => void vi.advanceTimersByTime(9000));
    expect(container.querySelector('[data-index]')!.getAttribute('data-index')).toBe('0');
    // A block height of 0 falls back to the item's own ratio, never a division by zero.
    expect((container.querySelector('[role="region"]') as HTMLElement).style.aspectRatio).not.toMatch(
      /Infinity/,
    );
  });
});

describe('AdBanner', () => {
  it('draws any block as a single-column banner', () => {
    // AdBanner is used directly, without the lookup by layout type, so the carousel type 3 has no
    // effect. The caption's `#fff` is read back from the style as `rgb(255, 255, 255)`.
    const b = read(block({ layout_type: 3, cesuanList: [item({ img: WEB, title: '甲' })] }));
    render(<AdBanner block={b} isDarkMode onItemClick={() => {}} />);
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);
    expect(screen.getByText('甲').style.color).toBe('rgb(255, 255, 255)');
  });
});
