import { useRef, useState, type PointerEvent } from 'react';
import { useLogic, useRx } from '../../../platform/state/hooks';
import { navigation, useRouteArgs } from '../../../platform/navigation/navigator';
import { Rx } from '../../../platform/state/rx';
import { CommonAppBar } from '../../../ui/common_app_bar';
import { NameListLogic } from './name_list_logic';
import { CommonPage } from './tabs/common/common_page';
import { SmartPage } from './tabs/smart/smart_page';
import css from './name_list.module.css';

const SWIPE_DISTANCE = 50;
const noTab = new Rx<number>(0);

/** "/name_list": the four category tabs of candidate names. */
export function NameListPage() {
  const args = useRouteArgs('/name_list');
  const logic = useLogic(NameListLogic, () => new NameListLogic(args));
  const controller = logic.tabController;
  const index = useRx(controller?.index ?? noTab);
  const tabs = logic.state.tabs;
  // A page is built the first time its tab shows; the smart tab's is built at once.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0, index]));
  if (!visited.has(index)) setVisited(new Set([...visited, index]));

  const drag = useRef<{ x: number; y: number; dx: number; horizontal: boolean | null } | null>(null);
  const track = useRef<HTMLDivElement>(null);
  const select = (i: number) => controller?.animateTo(i);

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, dx: 0, horizontal: null };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    const el = track.current;
    if (!d || !el) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null && Math.abs(dx) + Math.abs(dy) > 8) d.horizontal = Math.abs(dx) > Math.abs(dy);
    if (!d.horizontal) return;
    d.dx = dx;
    el.classList.add(css.dragging!);
    el.style.transform = `translateX(calc(${-index * 25}% + ${dx}px))`;
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    const el = track.current;
    if (!d?.horizontal || !el) return;
    el.classList.remove(css.dragging!);
    el.style.transform = '';
    if (d.dx <= -SWIPE_DISTANCE) select(Math.min(index + 1, tabs.length - 1));
    else if (d.dx >= SWIPE_DISTANCE) select(Math.max(index - 1, 0));
  };

  return (
    <div className={css.screen}>
      <CommonAppBar
        title="候选吉名"
        onBack={() => navigation.back()}
        action={
          <button
            type="button"
            className={css.favourites}
            onClick={() => void navigation.push('/collect_page')}
          >
            我的收藏
          </button>
        }
      />
      <div className={css.strip} role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={tab.type}
            type="button"
            role="tab"
            id={`name-list-tab-${i}`}
            aria-selected={i === index}
            aria-controls={`name-list-page-${i}`}
            className={css.tab}
            onClick={() => select(i)}
          >
            {tab.label}
          </button>
        ))}
        <span
          className={css.indicator}
          aria-hidden="true"
          style={{ left: `calc(${index * 25}% + var(--dw) * 16)` }}
        />
      </div>
      <div
        className={css.pages}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div ref={track} className={css.track} style={{ transform: `translateX(${-index * 25}%)` }}>
          {tabs.map((tab, i) => (
            <section
              key={tab.type}
              id={`name-list-page-${i}`}
              role="tabpanel"
              aria-labelledby={`name-list-tab-${i}`}
              aria-hidden={i !== index}
              inert={i !== index ? true : undefined}
              className={css.slot}
            >
              {visited.has(i) && (i === 0 ? <SmartPage /> : <CommonPage index={i} type={tab.type} />)}
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}
