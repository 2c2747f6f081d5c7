import { assetUrl } from '../../../../ui/assets';
import css from './widgets.module.css';

/** One character in its square writing grid. */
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
        backgroundImage: `url(${assetUrl('name/name_bg_ge_zi.png')})`,
      }}
    >
      {char}
    </div>
  );
}
