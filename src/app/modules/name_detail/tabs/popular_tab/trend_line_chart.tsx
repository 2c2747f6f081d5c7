import { useEffect, useId, useMemo, useRef, useState } from 'react';

// The yearly trend of one series, drawn as SVG in plain pixels of its box.

const MAIN = '#B82F27';
const LABEL_FONT = '10px sans-serif';
const LABEL_COLOUR = '#999999';

export interface TrendLayout {
  /** Height of the plot; the 24 pixels below it hold the labels. */
  plotHeight: number;
  points: Array<{ x: number; y: number }>;
  grid: number[];
  /** Where the grid lines start: the value axis's texts stand left of it. */
  gridLeft: number;
  /** The value of each grid line that has one, right-aligned at gridLeft − 4. */
  ticks: Array<{ text: string; y: number }>;
  /** Closed path under the line (two points or more). */
  area: string | null;
  line: string;
  labels: Array<{ text: string; left: number; top: number }>;
}

/** A value as the axis shows it: rounded when the series is of whole numbers, else to one decimal. */
function tickText(v: number, whole: boolean): string {
  if (whole) return String(Math.round(v));
  return Number.isInteger(v) ? String(v) : v.toFixed(1);
}

const EDGE = 6;
const TICK_GAP = 4;

/**
 * Where everything goes on a drawing area of width × height; null draws nothing. The value axis
 * takes the left side; the points keep half their label's width from either end, so the first
 * and the last year stand centred under their points.
 */
export function trendLayout(
  values: readonly number[],
  labels: readonly string[],
  width: number,
  height: number,
  measure: (text: string) => number,
): TrendLayout | null {
  const n = values.length;
  if (n === 0) return null;
  const H = height - 24;
  const max = Math.max(...values);
  const min = Math.min(...values);
  const range = max - min || 1;
  const grid = [0, 1, 2, 3, 4].map((k) => 10 + (k * (H - 20)) / 4);
  // Equal values sit on the lowest line, the only one with a value then.
  const whole = values.every(Number.isInteger);
  const ticks =
    max === min
      ? [{ text: tickText(min, whole), y: grid[4]! }]
      : grid.map((y, k) => ({ text: tickText(max - (k * (max - min)) / 4, whole), y }));
  const gridLeft = Math.max(...ticks.map((t) => measure(t.text))) + TICK_GAP * 2;
  const half = (i: number) => (i >= 0 && i < labels.length ? measure(labels[i]!) / 2 : 0);
  let left = gridLeft + Math.max(EDGE, half(0));
  let right = width - Math.max(EDGE, half(Math.min(n, labels.length) - 1));
  if (n > 1 && right <= left) {
    left = gridLeft;
    right = width;
  }
  const points = values.map((v, i) => ({
    x: n === 1 ? (gridLeft + width) / 2 : left + (i * (right - left)) / (n - 1),
    y: H - 10 - ((v - min) / range) * (H - 20),
  }));
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x},${p.y}`).join(' ');
  const first = points[0]!;
  const last = points[n - 1]!;
  const area = n >= 2 ? `${line} L${last.x},${H} L${first.x},${H} Z` : null;
  const placed = [];
  for (let i = 0; i < labels.length && i < n; i++) {
    const text = labels[i]!;
    const w = measure(text);
    const left = w > width ? 0 : Math.min(Math.max(points[i]!.x - w / 2, 0), width - w);
    placed.push({ text, left, top: H + 4 });
  }
  return { plotHeight: H, points, grid, gridLeft, ticks, area, line, labels: placed };
}

let canvas: CanvasRenderingContext2D | null | undefined;

/** The width of a label in the chart's 10-pixel type. */
export function measureLabel(text: string): number {
  if (canvas === undefined) {
    try {
      canvas =
        typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)
          ? null
          : document.createElement('canvas').getContext('2d');
    } catch {
      canvas = null;
    }
  }
  if (canvas) {
    canvas.font = LABEL_FONT;
    return canvas.measureText(text).width;
  }
  let w = 0;
  for (const ch of text) w += /[\u2e80-\uffff]/.test(ch) ? 10 : 5.6;
  return w;
}

/** Follows the size of the box it fills. */
function useBoxSize(): [React.RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

export function TrendLineChart({
  values,
  labels,
  title,
}: {
  values: number[];
  labels: string[];
  title: string;
}) {
  const [box, size] = useBoxSize();
  const gradient = useId();
  // Laid out again only for new lists (by identity) or a new size.
  const layout = useMemo(
    () =>
      size.width > 0 && size.height > 0
        ? trendLayout(values, labels, size.width, size.height, measureLabel)
        : null,
    [values, labels, size.width, size.height],
  );
  return (
    <div ref={box} style={{ width: '100%', height: '100%' }}>
      {layout && (
        <svg
          width={size.width}
          height={size.height}
          viewBox={`0 0 ${size.width} ${size.height}`}
          role="img"
          aria-label={title}
          style={{ display: 'block', overflow: 'visible' }}
        >
          <defs>
            <linearGradient
              id={gradient}
              x1="0"
              y1="0"
              x2="0"
              y2={layout.plotHeight}
              gradientUnits="userSpaceOnUse"
            >
              <stop offset="0" stopColor={MAIN} stopOpacity={0.25} />
              <stop offset="1" stopColor={MAIN} stopOpacity={0.02} />
            </linearGradient>
          </defs>
          {layout.grid.map((y) => (
            <line
              key={y}
              data-part="grid"
              x1={layout.gridLeft}
              x2={size.width}
              y1={y}
              y2={y}
              stroke="#F0E8E0"
              strokeWidth={0.5}
            />
          ))}
          {layout.ticks.map((t) => (
            <text
              key={t.y}
              data-part="tick"
              x={layout.gridLeft - TICK_GAP}
              y={t.y}
              textAnchor="end"
              dominantBaseline="central"
              fontSize={10}
              fill={LABEL_COLOUR}
              style={{ font: LABEL_FONT }}
            >
              {t.text}
            </text>
          ))}
          {layout.area && <path data-part="area" d={layout.area} fill={`url(#${gradient})`} />}
          <path
            data-part="line"
            d={layout.line}
            fill="none"
            stroke={MAIN}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          {layout.points.map((p, i) => (
            <g key={i} data-part="marker" data-value={values[i]}>
              <circle cx={p.x} cy={p.y} r={5} fill="#fff" />
              <circle cx={p.x} cy={p.y} r={3} fill={MAIN} />
            </g>
          ))}
          {layout.labels.map((l, i) => (
            <text
              key={i}
              x={l.left}
              y={l.top}
              dominantBaseline="hanging"
              fontSize={10}
              fill={LABEL_COLOUR}
              style={{ font: LABEL_FONT }}
            >
              {l.text}
            </text>
          ))}
        </svg>
      )}
    </div>
  );
}
