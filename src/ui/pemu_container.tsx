import { useRef, type CSSProperties, type ReactNode } from 'react';

// A transparent tap area of a given size with its child centred; a long press does nothing.
export function PEMUContainer({
  children,
  onTap,
  margin,
  width,
  height,
  label,
}: {
  children?: ReactNode;
  onTap: (el: HTMLElement) => void;
  margin?: CSSProperties['margin'];
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  /** Accessible name when the child has no text. */
  label?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={ref}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={() => ref.current && onTap(ref.current)}
      onKeyDown={(e) => {
        if ((e.key === 'Enter' || e.key === ' ') && ref.current) {
          e.preventDefault();
          onTap(ref.current);
        }
      }}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        margin,
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        boxSizing: 'content-box',
      }}
    >
      {children}
    </div>
  );
}
