import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import styles from './date_picker_view.module.css';

// One wheel of the picker: a listbox whose options sit on a turning drum. It turns by drag with
// momentum, by the mouse wheel, by a tap on an item and by the arrow keys, and always comes to
// rest on an item. Every change of the centred item is reported while it turns; when it rests,
// or when its list or selection changes from outside, it shows the position the model holds.

/** Distance between two items, in CSS pixels (not scaled with the screen). */
export const ITEM_EXTENT = 40;
const RADIUS = 80; // px, of the drum
const STEP = 0.45; // rad between neighbouring items
const MAGNIFICATION = 1.2;
const DRAG_SLOP = 5; // px before a press becomes a drag
const FLICK_TAU = 325; // ms, momentum decay
const SNAP_TAU = 90; // ms, settling onto an item
const WHEEL_IDLE = 120; // ms after the last small wheel delta
const MAX_SPEED = 0.06; // items per ms at release
// Items within this many of the drum's centre carry their text; the others are empty options named
// by aria-label, so that a wheel of 200 years lays out a few lines of text instead of 200. The sheet
// opens with the near ones alone; the others follow its first frame.
export const NEAR = 5;

interface Props {
  /** Accessible name ("年", "月", …). */
  label: string;
  items: readonly string[];
  index: number;
  /** The centred item changed; returns the position the model then holds for this wheel. */
  onChange(index: number): number;
}

interface Motion {
  from: number;
  to: number;
  start: number;
  tau: number;
  /** The target was already reported (a tap, a key): do not report the items passed. */
  silent: boolean;
}

type Phase = 'idle' | 'drag' | 'motion' | 'wheel';

function PickerWheelImpl({ label, items, index, onChange }: Props) {
  const listRef = useRef<HTMLDivElement>(null);
  const offset = useRef(index);
  const phase = useRef<Phase>('idle');
  const reported = useRef(index);
  const held = useRef(index);
  const motion = useRef<Motion | null>(null);
  const frame = useRef(0);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useRef({
    id: -1,
    startY: 0,
    startOffset: 0,
    moved: false,
    samples: [] as { t: number; o: number }[],
    interrupted: null as Motion | null,
  });
  const suppressClick = useRef(false);
  /** The items that have a place on the drum, as the last paint drew them. */
  const drawn = useRef(new Set<number>());
  // The item the drawn texts are centred on; it follows the drum as it turns.
  const [centre, setCentre] = useState(index);
  const centreRef = useRef(index);
  const [all, setAll] = useState(false);
  useEffect(() => startTransition(() => setAll(true)), []);
  const first = all ? 0 : Math.max(0, Math.min(centre, index) - NEAR);
  const end = all ? items.length : Math.min(items.length, Math.max(centre, index) + NEAR + 1);
  // Latest props for the animation callbacks, and the item of the first option drawn.
  const latest = useRef({ items, onChange, first });
  useLayoutEffect(() => {
    latest.current = { items, onChange, first };
  });

  const last = () => Math.max(0, latest.current.items.length - 1);
  const clampIndex = (i: number) => Math.min(last(), Math.max(0, i));

  const paint = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const o = offset.current;
    const at = Math.round(o);
    if (Math.abs(at - centreRef.current) > NEAR / 2) {
      centreRef.current = at;
      setCentre(at);
    }
    const options = list.children;
    const { first: from } = latest.current;
    const to = from + options.length - 1;
    // Behind the drum an item is out of the clip, yet still an option of the listbox: the
    // stylesheet puts it there, so only the items on the drum, and those just off it, are touched.
    for (const i of drawn.current) {
      if (Math.abs((i - o) * STEP) < Math.PI / 2) continue;
      drawn.current.delete(i);
      const el = options[i - from] as HTMLElement | undefined;
      if (!el) continue;
      el.style.transform = '';
      el.style.opacity = '';
      el.style.willChange = '';
    }
    const reach = Math.PI / 2 / STEP;
    for (let i = Math.max(from, Math.floor(o - reach)); i <= Math.min(to, o + reach); i++) {
      const el = options[i - from] as HTMLElement;
      const d = i - o;
      const a = d * STEP;
      if (Math.abs(a) >= Math.PI / 2) continue;
      drawn.current.add(i);
      // A layer of its own only while on the drum: a wheel of 200 years would otherwise make
      // 200 layers when the sheet opens.
      el.style.willChange = 'transform';
      const scale = 1 + (MAGNIFICATION - 1) * Math.max(0, 1 - Math.abs(d));
      el.style.opacity = String(Math.cos(a) ** 4);
      el.style.transform = `translateY(${(RADIUS * Math.sin(a)).toFixed(2)}px) rotateX(${(-a).toFixed(4)}rad) scale(${scale.toFixed(3)})`;
    }
  }, []);

  /** Reports the centred item when it changed; true when it did. */
  const report = useCallback((): boolean => {
    const i = Math.min(Math.max(0, Math.round(offset.current)), Math.max(0, latest.current.items.length - 1));
    if (i === reported.current) return false;
    reported.current = i;
    held.current = latest.current.onChange(i);
    return true;
  }, []);

  /** Shows the model's position, without animation. */
  const jumpToIndex = useCallback(() => {
    const i = held.current;
    offset.current = i;
    reported.current = i;
    paint();
  }, [paint]);

  const stop = useCallback(() => {
    cancelAnimationFrame(frame.current);
    clearTimeout(wheelTimer.current);
    motion.current = null;
  }, []);

  const settle = useCallback(() => {
    stop();
    phase.current = 'idle';
    offset.current = Math.round(offset.current);
    report();
    // The model may hold this wheel elsewhere (a clamp at the range's edge, a refused change).
    if (offset.current !== held.current) jumpToIndex();
    else paint();
  }, [jumpToIndex, paint, report, stop]);

  /** Turns the wheel frame by frame until the motion has come to rest. */
  const runMotion = useCallback(() => {
    const tick = () => {
      const m = motion.current;
      if (!m) return;
      const k = Math.exp(-Math.max(0, performance.now() - m.start) / m.tau);
      offset.current = m.to + (m.from - m.to) * k;
      if (Math.abs(offset.current - m.to) < 0.02) {
        offset.current = m.to;
        if (m.silent) reported.current = m.to;
        settle();
        return;
      }
      paint();
      if (!m.silent) report();
      frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  }, [paint, report, settle]);

  const animateTo = useCallback(
    (to: number, tau: number, silent: boolean) => {
      stop();
      phase.current = 'motion';
      motion.current = { from: offset.current, to, start: performance.now(), tau, silent };
      runMotion();
    },
    [stop, runMotion],
  );

  /** Selects an item at once (tap, key) and turns the wheel to it. */
  const select = useCallback(
    (i: number) => {
      const to = clampIndex(i);
      if (to !== reported.current) {
        reported.current = to;
        held.current = latest.current.onChange(to);
      }
      animateTo(held.current, SNAP_TAU, true);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [animateTo],
  );

  // Lists and selections change under a resting wheel: show the model's position.
  useLayoutEffect(() => {
    held.current = index;
    if (phase.current === 'idle') jumpToIndex();
    else paint();
  }, [items, index, jumpToIndex, paint]);

  useEffect(() => stop, [stop]);

  // Mouse wheel and trackpad; React's wheel listener is passive, so it cannot keep the page still.
  useEffect(() => {
    const el = listRef.current?.parentElement;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      if (phase.current === 'drag') return;
      const stepped = e.deltaMode !== 0 || Math.abs(e.deltaY) >= 40;
      if (stepped) {
        // Notches that come while the wheel still turns step on from where it is going.
        const base = motion.current ? motion.current.to : Math.round(offset.current);
        const to = clampIndex(base + Math.sign(e.deltaY));
        animateTo(to, SNAP_TAU, false);
        return;
      }
      stop();
      phase.current = 'wheel';
      offset.current = Math.min(last(), Math.max(0, offset.current + e.deltaY / ITEM_EXTENT));
      paint();
      report();
      wheelTimer.current = setTimeout(
        () => animateTo(Math.round(offset.current), SNAP_TAU, false),
        WHEEL_IDLE,
      );
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [animateTo, paint, report, stop]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const interrupted = motion.current;
    stop();
    phase.current = 'drag';
    suppressClick.current = false;
    drag.current = {
      id: e.pointerId,
      startY: e.clientY,
      startOffset: offset.current,
      moved: false,
      samples: [{ t: e.timeStamp, o: offset.current }],
      interrupted,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = drag.current;
    if (phase.current !== 'drag' || e.pointerId !== g.id) return;
    const dy = e.clientY - g.startY;
    if (!g.moved) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      g.moved = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    let o = g.startOffset - dy / ITEM_EXTENT;
    // Past either end the drum follows the finger at a third of the pace.
    if (o < 0) o /= 3;
    else if (o > last()) o = last() + (o - last()) / 3;
    offset.current = o;
    g.samples.push({ t: e.timeStamp, o });
    while (g.samples.length > 2 && e.timeStamp - g.samples[0]!.t > 100) g.samples.shift();
    paint();
    report();
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = drag.current;
    if (phase.current !== 'drag' || e.pointerId !== g.id) return;
    if (!g.moved) {
      // A tap: the option's click selects it. A turn to an item already chosen goes on; any
      // other stops where the finger caught it.
      phase.current = 'idle';
      const m = g.interrupted;
      if (m?.silent) animateTo(m.to, m.tau, true);
      else if (offset.current !== Math.round(offset.current)) settle();
      return;
    }
    suppressClick.current = true;
    // Speed over the last 100 ms of movement; a finger that came to rest first gives none.
    const recent = g.samples.filter((p) => e.timeStamp - p.t <= 100);
    const first = recent[0];
    const dt = first ? e.timeStamp - first.t : 0;
    const raw = first && dt > 0 && e.type === 'pointerup' ? (offset.current - first.o) / dt : 0; // items per ms
    const v = Math.max(-MAX_SPEED, Math.min(MAX_SPEED, raw));
    const to = clampIndex(Math.round(offset.current + v * FLICK_TAU));
    animateTo(to, Math.abs(v) > 0.002 ? FLICK_TAU : SNAP_TAU, false);
  };

  const onOptionClick = (i: number) => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    select(i);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };
    let to: number | undefined;
    if (e.key in moves) to = reported.current + moves[e.key]!;
    else if (e.key === 'Home') to = 0;
    else if (e.key === 'End') to = last();
    if (to === undefined) return;
    e.preventDefault();
    select(to);
  };

  return (
    <div
      className={styles.wheel}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onKeyDown={onKeyDown}
    >
      <div ref={listRef} className={styles.drum}>
        {items.slice(first, end).map((text, k) => {
          const i = first + k;
          const near = Math.abs(i - centre) <= NEAR || Math.abs(i - index) <= NEAR;
          return (
            <div
              key={i}
              className={styles.item}
              role="option"
              aria-selected={i === index}
              aria-label={near ? undefined : text}
              onClick={() => onOptionClick(i)}
            >
              {near ? text : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function sameProps(a: Props, b: Props): boolean {
  if (a.index !== b.index || a.label !== b.label || a.onChange !== b.onChange) return false;
  if (a.items === b.items) return true;
  return a.items.length === b.items.length && a.items.every((t, i) => t === b.items[i]);
}

export const PickerWheel = memo(PickerWheelImpl, sameProps);
