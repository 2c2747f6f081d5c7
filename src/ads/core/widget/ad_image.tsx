// The pictures of ad items: web pictures, SVGA movies, the app's own assets, and the symbols
// shown where a picture is missing or fails to load.
import { lazy, Suspense, useState, type CSSProperties } from 'react';
import { loadSvgaPlayer } from '../../../ui/pemu_svga_view/load';
import css from './ad_widget.module.css';

// Where the player's code cannot load, the movie's box stays empty, as for a movie that cannot play.
const SVGAEasyPlayer = lazy(() =>
  loadSvgaPlayer().then(
    (m) => ({ default: m.SVGAEasyPlayer }),
    () => ({ default: () => null }),
  ),
);

/** A web address: the http or https scheme and "://", and a readable URL. */
export function isWebAddress(img: string | null | undefined): img is string {
  if (!img || !/^https?:\/\//i.test(img)) return false;
  try {
    new URL(img);
    return true;
  } catch {
    return false;
  }
}

/** A web address whose path (not its query or fragment) names an SVGA movie. */
export function isSvgaAddress(img: string | null | undefined): img is string {
  return isWebAddress(img) && new URL(img).pathname.toLowerCase().endsWith('.svga');
}

const ASSET_PATH = /^assets\/images\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.(?:png|webp|jpe?g|gif|svg)$/;

/**
 * The address of one of the app's own pictures, for a path the service sent. Only plain paths
 * under the app's picture folder are taken; anything that could leave it gives null.
 */
export function appAssetAddress(path: string): string | null {
  return ASSET_PATH.test(path) ? `${import.meta.env.BASE_URL}${path}` : null;
}

/** The symbol of a picture that is missing: a frame with a torn corner. */
export function BrokenImage({ size, style }: { size: string; style?: CSSProperties }) {
  return (
    <svg
      className={css.symbol}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ width: size, height: size, color: '#bdbdbd', ...style }}
      aria-hidden="true"
    >
      <path
        fill="currentColor"
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
      />
    </svg>
  );
}

/** The symbol of a picture that failed to load. */
export function ErrorImage({ size, color = '#9e9e9e' }: { size: string; color?: string }) {
  return (
    <svg
      className={css.symbol}
      viewBox="0 0 24 24"
      style={{ width: size, height: size, color }}
      aria-hidden="true"
      data-testid="ad-image-error"
    >
      <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </svg>
  );
}

/**
 * A web picture; while it fails to load, the error symbol stands in its place. The browser's
 * cache keeps pictures between views.
 */
export function NetworkImage({
  src,
  className,
  style,
  errorSize,
  errorColor,
}: {
  src: string;
  className?: string;
  style?: CSSProperties;
  errorSize: string;
  errorColor?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return <ErrorImage size={errorSize} color={errorColor} />;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      className={className}
      style={style}
      onError={() => setFailed(src)}
    />
  );
}

/** An SVGA movie playing over and over, fitted inside its box; nothing shows while it cannot play. */
export function AdSvgaView({ url, style }: { url: string; style?: CSSProperties }) {
  return (
    <div className={css.svga} style={style} data-svga={url} aria-hidden="true">
      <Suspense fallback={null}>
        <SVGAEasyPlayer url={url} className={css.svgaCanvas} />
      </Suspense>
    </div>
  );
}
