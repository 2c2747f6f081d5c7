// Line icons on a 24-unit box, drawn in the text colour.

/** A path stroked as the badges of the settings rows are: 1.8 wide, rounded. */
export function strokePath(d: string) {
  return (
    <path
      d={d}
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

/** The ">" at the end of a row or button that opens another screen. */
export function Chevron({ className, weight = 2 }: { className?: string; weight?: number }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={className}>
      <path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" strokeWidth={weight} strokeLinecap="round" />
    </svg>
  );
}
