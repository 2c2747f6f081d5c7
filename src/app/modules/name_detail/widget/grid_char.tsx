import css from './widgets.module.css';

/** One character in its square writing grid (田字格 with diagonals), as on the name cards. */
export function GridChar({
  char,
  size = 48,
  fontSize = 26,
}: {
  char: string;
  size?: number;
  fontSize?: number;
}) {
  return (
    <div
      className={css.grid}
      style={{
        width: `calc(var(--dw, 1px) * ${size})`,
        height: `calc(var(--dw, 1px) * ${size})`,
        fontSize: `calc(var(--dw, 1px) * ${fontSize})`,
      }}
    >
      {char}
    </div>
  );
}
