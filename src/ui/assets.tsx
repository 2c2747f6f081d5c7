/*
 * Builds `img` elements for the app's pictures: the exported groups differ only in the path and
 * the sizes they pass to picture(), which gets the address from assetUrl().
 */
import type { CSSProperties } from 'react';
import { w } from '../platform/screen';

// The app's pictures, by path under assets/images/. Widths and heights are design units.
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${path}`;
}

/**
 * Without a height the picture keeps its own proportions. The empty alt text marks it as
 * decoration for screen readers.
 */
function picture(path: string, width: number, height?: number, fit?: CSSProperties['objectFit']) {
  return (
    <img
      src={assetUrl(path)}
      alt=""
      draggable={false}
      style={{
        width: w(width),
        height: height === undefined ? 'auto' : w(height),
        objectFit: fit,
        display: 'block',
      }}
    />
  );
}

export const Assets = {
  name: (file: string, width: number) => picture(file, width),
};

export const ToolAssets = {
  name: (width: number) => picture('tools/tool_icon_guoxue.png', width),
};

export const MineAssets = {
  name: (file: string, width: number, height?: number, fit?: CSSProperties['objectFit']) =>
    picture(`mine/${file}`, width, height, fit),
};
