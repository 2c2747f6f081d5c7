// The swipe banner's carousel: one page per item, dots over the bottom edge, an advance every 3 s.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { h, w } from '../../../platform/screen';
import type { AdContentModel } from '../models/ad_model';
import { ErrorImage, isWebAddress, NetworkImage } from './ad_image';
import css from './ad_widget.module.css';

export const AUTO_SCROLL_MS = 3000;
/** A drag further than this share of the width turns the page. */
const SWIPE_SHARE = 0.18;

export function BannerCarousel({
  items,
  aspectRatio,
  onItemClick,
}: {
  items: readonly AdContentModel[];
  aspectRatio: number;
  onItemClick: (item: AdContentModel) => void;
}) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [drag, setDrag] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; id: number } | null>(null);
  const dragged = useRef(false);
  const count = items.length;

  // One timer from the first show until the carousel goes; a swipe does not restart it.
  useEffect(() => {
    const timer = window.setInterval(() => {
      if (!box.current) return;
      setCurrentIndex((i) => (i < count - 1 ? i + 1 : 0));
    }, AUTO_SCROLL_MS);
    return () => window.clearInterval(timer);
  }, [count]);

  const index = Math.min(currentIndex, Math.max(count - 1, 0));
  const turn = (to: number) => setCurrentIndex(Math.max(0, Math.min(count - 1, to)));

  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, id: e.pointerId };
    dragged.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!start.current || start.current.id !== e.pointerId) return;
    const dx = e.clientX - start.current.x;
    if (Math.abs(dx) > 6) dragged.current = true;
    setDrag(dx);
  };
  const onPointerEnd = (e: PointerEvent) => {
    if (!start.current || start.current.id !== e.pointerId) return;
    const width = box.current?.clientWidth ?? 1;
    const dx = e.clientX - start.current.x;
    start.current = null;
    setDrag(0);
    if (Math.abs(dx) > width * SWIPE_SHARE) turn(index + (dx < 0 ? 1 : -1));
  };

  return (
    <div
      ref={box}
      className={css.carousel}
      style={{ aspectRatio: String(aspectRatio) }}
      role="region"
      aria-roledescription="轮播"
      aria-label={`轮播图，第${index + 1}张，共${count}张`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={(e) => {
        if (e.key === 'ArrowRight') turn(index + 1);
        else if (e.key === 'ArrowLeft') turn(index - 1);
      }}
    >
      <div
        className={css.track}
        data-index={index}
        style={{
          transform: `translateX(calc(${-index * 100}% + ${drag}px))`,
          transition: drag !== 0 ? 'none' : undefined,
        }}
      >
        {items.map((item, i) => (
          <button
            key={i}
            type="button"
            className={css.page}
            aria-label={item.title || `第${i + 1}张`}
            aria-hidden={i !== index}
            tabIndex={i === index ? 0 : -1}
            onClick={() => {
              if (!dragged.current) onItemClick(item);
            }}
          >
            {!item.img ? (
              <span style={{ display: 'block', height: `${item.heightValue || 1}px` }} />
            ) : isWebAddress(item.img) ? (
              <NetworkImage src={item.img} className={css.pagePicture} errorSize="60px" />
            ) : (
              <ErrorImage size="60px" />
            )}
          </button>
        ))}
      </div>
      {count >= 2 && (
        <div className={css.dots} aria-hidden="true">
          {items.map((_, i) => (
            <span
              key={i}
              className={css.dot}
              data-testid="carousel-dot"
              data-active={i === index}
              style={{
                width: w(6),
                height: h(6),
                margin: `0 ${w(2)}`,
                background: i === index ? '#f44336' : 'rgba(158, 158, 158, 0.5)',
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
