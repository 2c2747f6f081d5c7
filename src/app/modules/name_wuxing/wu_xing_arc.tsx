import { memo } from 'react';
import css from './name_wuxing.module.css';

const SIZE = 46;
const STROKE = 6;
const RADIUS = (SIZE - STROKE) / 2;

/**
 * One ring gauge: a grey track and, from the top clockwise, an arc of the progress (clamped to
 * 0..100) in the element's colour. Drawn again only when progress or colour change.
 */
export const WuXingArc = memo(function WuXingArc({ progress, color }: { progress: number; color: string }) {
  const p = Math.max(0, Math.min(100, progress));
  const c = SIZE / 2;
  return (
    <svg viewBox={`0 0 ${SIZE} ${SIZE}`} width="100%" height="100%" aria-hidden="true">
      <circle
        className={css.track}
        cx={c}
        cy={c}
        r={RADIUS}
        fill="none"
        stroke="#eeeeee"
        strokeWidth={STROKE}
      />
      {p > 0 && (
        <circle
          cx={c}
          cy={c}
          r={RADIUS}
          fill="none"
          stroke={color}
          strokeWidth={STROKE}
          strokeLinecap={p >= 100 ? 'butt' : 'round'}
          pathLength={100}
          strokeDasharray={`${p} 100`}
          transform={`rotate(-90 ${c} ${c})`}
          data-progress={p}
        />
      )}
    </svg>
  );
});
