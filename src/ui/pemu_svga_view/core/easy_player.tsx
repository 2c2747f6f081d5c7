// The view the ad blocks use: give it a movie's address and it loads the movie through the file
// cache and plays it in an endless loop, paused while hidden, released when it goes away.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { reportError } from '../../../foundation/error_reporter';
import type { Ticker } from '../../../platform/animation_controller';
import type { MovieEntity } from './movie_entity';
import { SVGAParser } from './parser';
import { SVGAAnimationController, SVGAImage } from './player';

export interface SVGAEasyPlayerProps {
  /** The movie's address; absent or empty shows nothing. */
  url?: string | null;
  /** Sizes the canvas; without it the canvas fills its parent. */
  className?: string;
  style?: CSSProperties;
  /** Tests and benchmarks only. */
  parser?: SVGAParser;
  ticker?: Ticker;
}

export function SVGAEasyPlayer({ url, className, style, parser, ticker }: SVGAEasyPlayerProps) {
  const [controller, setController] = useState<SVGAAnimationController | null>(null);
  const visible = useRef(true);

  useEffect(() => {
    const made = new SVGAAnimationController(ticker);
    // Made and released here, not during render, so StrictMode's second mount gets its own.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(made);
    return () => {
      made.dispose();
      setController(null);
    };
  }, [ticker]);

  useEffect(() => {
    if (!controller || !url) return;
    // Only the newest address may set its movie; a slower, older load releases its own.
    let current = true;
    (parser ?? SVGAParser.shared).decodeFromURL(url).then(
      (movie: MovieEntity) => {
        if (!current || controller.isDisposed) {
          movie.dispose();
          return;
        }
        controller.videoItem = movie;
        if (visible.current) controller.repeat(0);
      },
      (e: unknown) => {
        reportError(e, 'during _tryDecodeSvga');
      },
    );
    return () => {
      current = false;
    };
  }, [controller, url, parser]);

  if (!controller) return null;
  return (
    <SVGAImage
      controller={controller}
      className={className}
      style={style}
      onVisibleChange={(shown) => {
        visible.current = shown;
        if (!shown) controller.stop();
        else if (controller.videoItem && !controller.isAnimating) controller.repeat();
      }}
    />
  );
}
