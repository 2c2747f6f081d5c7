import { useEffect, useRef, type ReactNode } from 'react';
import css from './name.module.css';

/** Whether the calling view is still on screen, for work that finishes after it may have gone. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/**
 * The tappable birth-time box of the forms: the solar text above the lunar text and a chevron;
 * `leading` goes before the texts (a label inside the box).
 */
export function BirthTimeBox({
  label,
  solar,
  lunar,
  onPick,
  className,
  chevronColor = '#B0A79C',
  leading,
}: {
  label: string;
  solar: string;
  lunar: string;
  onPick: () => void;
  className?: string;
  chevronColor?: string;
  leading?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={[css.birth, className].filter(Boolean).join(' ')}
      aria-label={`${label} ${solar} ${lunar}`}
      onClick={onPick}
    >
      {leading}
      <span className={css.birthTexts}>
        <span className={css.solar}>{solar}</span>
        <span className={css.lunar}>{lunar}</span>
      </span>
      <svg className={css.chevron} viewBox="0 0 16 16" aria-hidden="true">
        <path
          d="M6 3.5 10.5 8 6 12.5"
          fill="none"
          stroke={chevronColor}
          strokeWidth="1.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
