import type { CSSProperties } from 'react';
import { sp, w } from '../../../platform/screen';
import {
  AdSvgaView,
  appAssetAddress,
  BrokenImage,
  isSvgaAddress,
  isWebAddress,
  NetworkImage,
} from './ad_image';
import css from './ad_widget.module.css';

export interface AdIconTextProps {
  img: string | null;
  title: string;
  /** CSS lengths; a missing one leaves that side to the picture. */
  iconWidth?: string;
  iconHeight?: string;
  fontColor?: string;
  showText?: boolean;
  onClick?: () => void;
  /** Stretch to the box it stands in (grid cells). */
  fill?: boolean;
}

/** The picture of an icon item, by what its "img" holds. */
function IconPicture({
  img,
  iconWidth,
  iconHeight,
}: Pick<AdIconTextProps, 'img' | 'iconWidth' | 'iconHeight'>) {
  if (!img) return <BrokenImage size={iconWidth ?? w(40)} />;
  if (isSvgaAddress(img)) {
    return <AdSvgaView url={img} style={{ width: iconWidth, height: iconHeight }} />;
  }
  const box: CSSProperties = { width: iconWidth, height: iconHeight };
  if (isWebAddress(img)) {
    return <NetworkImage src={img} className={css.iconPicture} style={box} errorSize="40px" />;
  }
  const asset = appAssetAddress(img);
  if (!asset) return <BrokenImage size={iconWidth ?? w(40)} />;
  return (
    <img
      src={asset}
      alt=""
      draggable={false}
      className={css.iconPicture}
      style={{ width: iconWidth ?? w(40), height: iconHeight ?? w(40) }}
    />
  );
}

/** A picture with its caption under it; a tap anywhere on it calls onClick. */
export function AdIconText({
  img,
  title,
  iconWidth,
  iconHeight,
  fontColor,
  showText = true,
  onClick,
  fill = false,
}: AdIconTextProps) {
  const body = (
    <>
      <IconPicture img={img} iconWidth={iconWidth} iconHeight={iconHeight} />
      {showText && (
        <span className={css.iconCaption} style={{ fontSize: sp(13), color: fontColor }}>
          {title}
        </span>
      )}
    </>
  );
  const className = `${css.iconText} ${fill ? css.fill : ''}`;
  if (!onClick) return <div className={className}>{body}</div>;
  return (
    <button
      type="button"
      className={`${className} ${css.tap}`}
      aria-label={title || '入口'}
      onClick={onClick}
    >
      {body}
    </button>
  );
}
