import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../ui/assets';
import css from './main.module.css';

export const BOTTOM_ITEMS = [
  { icon: 'home_icon_name.svg', label: '起好名' },
  { icon: 'home_icon_analysis.svg', label: '姓名分析' },
  { icon: 'home_icon_tool.svg', label: '工具箱' },
  { icon: 'home_icon_mine.svg', label: '我的' },
] as const;

const PRESS_MS = 200;

/** The bar under the main tabs: a sliding highlight and four items with a short press feedback. */
export function CustomBottomBar({
  currentIndex,
  onTap,
  isDark,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
  isDark: boolean;
}) {
  const [pressedIndex, setPressedIndex] = useState(-1);
  const pressed = useRef(-1);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const tap = (i: number) => {
    onTap(i);
    pressed.current = i;
    setPressedIndex(i);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (pressed.current !== i) return;
      pressed.current = -1;
      setPressedIndex(-1);
    }, PRESS_MS);
  };

  return (
    <nav className={`${css.bar} ${isDark ? css.barDark : ''}`} aria-label="主导航">
      <div
        className={css.highlight}
        style={{ left: `calc(${currentIndex} * 25% + var(--dw) * 5 + 12px)` }}
        aria-hidden="true"
      />
      <div role="tablist" className={css.items}>
        {BOTTOM_ITEMS.map((item, i) => {
          const selected = i === currentIndex;
          return (
            <button
              key={item.icon}
              type="button"
              role="tab"
              id={`main-tab-${i}`}
              aria-selected={selected}
              aria-controls={`main-panel-${i}`}
              className={`${css.item} ${selected ? css.itemSelected : ''}`}
              onClick={() => tap(i)}
            >
              <span
                className={css.icon}
                aria-hidden="true"
                style={{
                  maskImage: `url(${assetUrl(item.icon)})`,
                  WebkitMaskImage: `url(${assetUrl(item.icon)})`,
                  transform: `scale(${pressedIndex === i ? 0.9 : 1})`,
                }}
              />
              <span className={css.label}>{item.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
