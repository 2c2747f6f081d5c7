// One ad block on screen: the shared frame (outer space, inner space, title row, gap) and the
// layouts that arrange its items.
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { h, sp, w } from '../../../platform/screen';
import { ratioOf, type AdBlockModel, type AdContentModel } from '../models/ad_model';
import { AdIconText } from './ad_icon_text';
import { AdSvgaView, BrokenImage, isSvgaAddress, isWebAddress, NetworkImage } from './ad_image';
import { BannerCarousel } from './banner_carousel';
import css from './ad_widget.module.css';

export type AdItemClick = (item: AdContentModel) => void;

/**
 * The same props go to the framed layouts and to the items components inside them, which is what
 * lets `layout` wrap any of these and pass everything on.
 */
export interface AdWidgetProps {
  block: AdBlockModel;
  onItemClick: AdItemClick;
  isDarkMode: boolean;
}

/** A carousel without a usable size of its own takes the first item's, else this. */
const DEFAULT_BANNER_RATIO = 2.5;

/**
 * A non-empty `img` replaces the title text even when it is not a web address; the row is then
 * drawn without a picture. A picture that fails is hidden by visibility, not removed, so it keeps
 * its space and the items below do not jump.
 */
function TitleRow({ block, isDarkMode }: { block: AdBlockModel; isDarkMode: boolean }) {
  const img = block.img;
  // The comparison is with the empty string on purpose of the data: `''` with the flag at 1 shows
  // the label, while an absent `img` shows the title alone and a set one shows only the picture.
  const showMore = img === '' && block.show_title_more_menu === 1;
  return (
    <div className={css.titleRow}>
      {img ? (
        isWebAddress(img) && (
          <img
            src={img}
            alt={block.title}
            className={css.titlePicture}
            style={{ width: w(block.widthValue), height: h(block.heightValue) }}
            onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
          />
        )
      ) : (
        <h3 className={css.title} style={{ fontSize: sp(17), color: isDarkMode ? '#fff' : '#333' }}>
          {block.title}
        </h3>
      )}
      {/* The service shows it, and it opens nothing: a label, not a button that does nothing.
          On the dark page it lightens as the title does. */}
      {showMore && (
        <span className={css.more} style={{ fontSize: sp(16), color: isDarkMode ? '#fff' : '#333' }}>
          更多
        </span>
      )}
    </div>
  );
}

/** The frame every layout shares, around the items part. */
function AdFrame({
  block,
  isDarkMode,
  children,
}: {
  block: AdBlockModel;
  isDarkMode: boolean;
  /**
   * May draw nothing, as the items components do for an empty list. The frame then still takes up
   * its margin, padding and title gap.
   */
  children: ReactNode;
}) {
  // Top space scales with the screen's height and side space with its width, while the padding
  // follows the width on all four sides. There is no bottom margin. The spacer for the title gap
  // is drawn even when the title row is not.
  return (
    <section
      className={css.block}
      aria-label={block.title}
      data-layout={block.layout_type}
      style={{
        margin: `${h(block.top)} ${w(block.right)} 0 ${w(block.left)}`,
        padding: `${w(block.blockPaddingTop)} ${w(block.blockPaddingRight)} ${w(block.blockPaddingBottom)} ${w(block.blockPaddingLeft)}`,
      }}
    >
      {block.show_title === 1 && <TitleRow block={block} isDarkMode={isDarkMode} />}
      <div style={{ height: h(block.titleMargin) }} />
      {children}
    </section>
  );
}

/** A banner item's picture in its ratio box. */
function BannerPicture({ item }: { item: AdContentModel }) {
  // Null when the item has no usable size, for example 343 wide and 0 high. Each branch below has
  // to handle that case.
  const ratio = ratioOf(item.widthValue, item.heightValue);
  const img = item.img;
  // Without a usable width and height the picture keeps its own proportions.
  const box: CSSProperties = ratio === null ? {} : { aspectRatio: String(ratio) };
  // Banner items take web addresses only. An app asset path, which AdIconText would draw, ends
  // here as the broken symbol.
  if (!isWebAddress(img)) {
    return (
      <div className={css.bannerBox} style={box}>
        <BrokenImage size={w(40)} />
      </div>
    );
  }
  // Must come before the ordinary picture, because a movie address is a web address too. The movie
  // fills its box by percentages and gives it no height, so without a ratio the box is made
  // square.
  if (isSvgaAddress(img)) {
    return (
      <div className={css.bannerBox} style={ratio === null ? { aspectRatio: '1' } : box}>
        <AdSvgaView url={img} style={{ width: '100%', height: '100%' }} />
      </div>
    );
  }
  return (
    <div className={css.bannerBox} style={box}>
      <NetworkImage
        src={img}
        className={ratio === null ? css.bannerNatural : css.bannerPicture}
        errorSize="40px"
      />
    </div>
  );
}

/**
 * Items keep the order of the list; `sort` is not consulted. Keys are positions, so two items with
 * the same id do not clash. An untitled item is named after its place: the second one in a block
 * titled 工具 is read out as 工具第2项.
 */
function AdBannerItems({ block, onItemClick, isDarkMode }: AdWidgetProps) {
  const items = block.items;
  if (items.length === 0) return null;
  return (
    <div className={css.column} style={{ gap: h(block.blockVerticalMargin) }}>
      {items.map((item, i) => (
        <button
          key={i}
          type="button"
          className={`${css.bannerItem} ${css.tap}`}
          aria-label={item.title || `${block.title}第${i + 1}项`}
          onClick={() => onItemClick(item)}
        >
          <BannerPicture item={item} />
          {item.show_title === 1 && (
            <span
              className={css.bannerCaption}
              style={{ fontSize: sp(13), color: isDarkMode ? '#fff' : '#555' }}
            >
              {item.title}
            </span>
          )}
        </button>
      ))}
    </div>
  );
}

/**
 * Builds the component for a fixed number of columns. It is called while the module loads, not
 * during rendering: a new function on each render would be a new component type to React, and the
 * cells would be mounted afresh every time.
 */
function gridItems(columns: number) {
  return function AdGridItems({ block, onItemClick }: AdWidgetProps) {
    const items = block.items;
    if (items.length === 0) return null;
    const first = items[0]!;
    // The first item's ratio shapes every cell, so rows stay even when later items have other
    // sizes. When it is null the cells take the height of their content.
    const ratio = ratioOf(first.widthValue, first.heightValue);
    return (
      <div
        className={css.grid}
        style={{
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          rowGap: w(block.blockVerticalMargin),
          columnGap: w(block.blockHorizontalMargin),
        }}
      >
        {items.map((item, i) => (
          <div
            key={i}
            className={css.cell}
            style={ratio === null ? undefined : { aspectRatio: String(ratio) }}
          >
            <AdIconText
              img={item.img}
              title={item.title}
              showText={item.show_title === 1}
              onClick={() => onItemClick(item)}
              fill
            />
          </div>
        ))}
      </div>
    );
  };
}

function AdGridFourItems({ block, onItemClick, isDarkMode }: AdWidgetProps) {
  const items = block.items;
  if (items.length === 0) return null;
  // Used twice, with a different meaning for 0. A margin of 8 gives 8 above, below and between the
  // rows; a margin of 0 gives no outer space but still 10 between rows. Captions are drawn here
  // whatever an item's `show_title` says.
  const space = block.blockVerticalMargin;
  return (
    <div className={css.gridFour} style={{ padding: `${w(space)} 0`, rowGap: w(space === 0 ? 10 : space) }}>
      {items.map((item, i) => (
        <div key={i} className={css.quarter}>
          <AdIconText
            img={item.img}
            title={item.title}
            iconWidth={w(item.widthValue)}
            iconHeight={h(item.heightValue)}
            fontColor={isDarkMode ? '#9e9e9e' : '#000'}
            onClick={() => onItemClick(item)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Each item is drawn at its own width and height, unlike the grid cells, which share the first
 * item's ratio.
 */
function AdHorizontalListItems({ block, onItemClick }: AdWidgetProps) {
  const items = block.items;
  if (items.length === 0) return null;
  return (
    <div className={css.row} style={{ gap: w(block.blockHorizontalMargin) }}>
      {items.map((item, i) => (
        <AdIconText
          key={i}
          img={item.img}
          title={item.title}
          iconWidth={w(item.widthValue)}
          iconHeight={h(item.heightValue)}
          showText={item.show_title === 1}
          onClick={() => onItemClick(item)}
        />
      ))}
    </div>
  );
}

function AdSwipeBannerItems({ block, onItemClick }: AdWidgetProps) {
  const items = block.items;
  if (items.length === 0) return null;
  const first = items[0]!;
  // The block's own size wins, then the first item's, then the default; only null passes on to the
  // next. A block 343 wide and 0 high, whose first item has no size either, gets 2.5 and so is
  // about 137 high.
  const ratio =
    ratioOf(block.widthValue, block.heightValue) ??
    ratioOf(first.widthValue, first.heightValue) ??
    DEFAULT_BANNER_RATIO;
  return <BannerCarousel items={items} aspectRatio={ratio} onItemClick={onItemClick} />;
}

/**
 * Called once per layout while the module loads, for the same reason as `gridItems`: the wrapped
 * component must keep its identity between renders.
 */
function layout(Items: ComponentType<AdWidgetProps>): ComponentType<AdWidgetProps> {
  function AdLayout(props: AdWidgetProps) {
    return (
      <AdFrame block={props.block} isDarkMode={props.isDarkMode}>
        <Items {...props} />
      </AdFrame>
    );
  }
  // Names the wrapper after its items component in React's tools. Both grids show as AdGridItems,
  // the name of the function that `gridItems` returns.
  AdLayout.displayName = Items.name;
  return AdLayout;
}

/**
 * Exported by name as well, so a caller can force a layout. Drawn directly, AdBanner shows a block
 * of any `layout_type` as a single column.
 */
export const AdBanner = layout(AdBannerItems);
export const AdGridTwo = layout(gridItems(2));
export const AdGridFour = layout(AdGridFourItems);
export const AdSwipeBanner = layout(AdSwipeBannerItems);
export const AdGridThree = layout(gridItems(3));
export const AdHorizontalList = layout(AdHorizontalListItems);

/**
 * Keyed by the block's `layout_type`. The numbers are not column counts: 2 is the four-column
 * layout and 4 the three-column grid.
 */
const LAYOUTS: Record<number, ComponentType<AdWidgetProps>> = {
  0: AdBanner,
  1: AdGridTwo,
  2: AdGridFour,
  3: AdSwipeBanner,
  4: AdGridThree,
  5: AdHorizontalList,
};

/** The view of a block by its layout type; an unknown type draws nothing at all. */
export function buildAdBlockView(
  block: AdBlockModel,
  isDarkMode: boolean,
  onItemClick: AdItemClick,
  key?: string | number,
): ReactNode {
  // A type such as 6 or -1 finds no entry, and the null returned below leaves out the frame too,
  // so the block takes no space on the page.
  const View = LAYOUTS[block.layout_type];
  if (!View) return null;
  return <View key={key} block={block} isDarkMode={isDarkMode} onItemClick={onItemClick} />;
}
