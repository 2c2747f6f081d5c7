// The controller that keeps a movie and its timing, and the view that draws it on one canvas.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { AnimationController, type Ticker } from '../../../platform/animation_controller';
import type { MovieEntity } from './movie_entity';
import { SVGAPainter, type PaintSource } from './painter';

/** Frames per second of a movie; 0 (and anything not positive) means 20. */
export function movieFps(fps: number): number {
  return fps > 0 && Number.isFinite(fps) ? fps : 20;
}

/** Milliseconds of one pass of the movie, truncated; 0 without frames. */
export function movieDuration(movie: MovieEntity | null): number {
  if (!movie) return 0;
  const frames = movie.params.frames;
  if (!(frames > 0)) return 0;
  return Math.trunc((frames / movieFps(movie.params.fps)) * 1000);
}

/** The frame index due at a controller value. */
export function frameAt(movie: MovieEntity | null, value: number): number {
  if (!movie) return 0;
  const frames = movie.params.frames;
  if (!(frames > 0) || !Number.isFinite(value)) return 0;
  return Math.min(frames - 1, Math.max(0, Math.trunc(frames * value)));
}

export class SVGAAnimationController extends AnimationController implements PaintSource {
  private movie: MovieEntity | null = null;
  private clearRequest = false;
  private disposedFlag = false;

  constructor(ticker?: Ticker) {
    super(0, ticker);
  }

  get videoItem(): MovieEntity | null {
    return this.movie;
  }

  /** Takes a movie or none, releasing the one it held. */
  set videoItem(next: MovieEntity | null) {
    if (this.disposedFlag) return;
    if (this.isAnimating) this.stop();
    if (!next) this.clear();
    if (this.movie && this.movie !== next) this.movie.dispose();
    this.movie = next;
    this.duration = movieDuration(next);
    this.reset();
    // The view must learn of the new movie even when the value stays at 0.
    this.notifyListeners();
  }

  get currentFrame(): number {
    return frameAt(this.movie, this.value);
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  get clearRequested(): boolean {
    return this.clearRequest;
  }

  takeClearRequest(): boolean {
    const was = this.clearRequest;
    this.clearRequest = false;
    return was;
  }

  clear(): void {
    this.clearRequest = true;
    if (!this.disposedFlag) this.notifyListeners();
  }

  override dispose(): void {
    this.videoItem = null;
    this.disposedFlag = true;
    super.dispose();
  }
}

export interface SVGAImageProps {
  controller: SVGAAnimationController;
  /** Told when the canvas goes off screen or the tab is hidden, and back. */
  onVisibleChange?: (visible: boolean) => void;
  className?: string;
  style?: CSSProperties;
}

function hasViewBox(movie: MovieEntity | null): boolean {
  return !!movie && movie.params.viewBoxWidth > 0 && movie.params.viewBoxHeight > 0;
}

/** Draws the controller's movie, contain-fitted, at the device pixel ratio. */
export function SVGAImage({ controller, onVisibleChange, className, style }: SVGAImageProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [movie, setMovie] = useState<MovieEntity | null>(controller.videoItem);
  const visibleRef = useRef(onVisibleChange);
  useLayoutEffect(() => {
    visibleRef.current = onVisibleChange;
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ctx = canvas.getContext('2d');
    const painter = new SVGAPainter(controller);
    let cssWidth = 0;
    let cssHeight = 0;
    let dpr = 1;
    // What the canvas shows: a display tick that leaves the frame index and the movie as they
    // were paints nothing, so a 20 fps movie on a 60 Hz display paints 20 times a second.
    let drawnMovie: MovieEntity | null = null;
    let drawnFrame = -1;
    const draw = () => {
      if (!ctx || controller.isDisposed) return;
      const cleared = controller.clearRequested;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      painter.paint(ctx, cssWidth, cssHeight);
      drawnMovie = cleared ? null : controller.videoItem;
      drawnFrame = cleared ? -1 : controller.currentFrame;
    };
    const resize = (width: number, height: number) => {
      dpr = window.devicePixelRatio || 1;
      cssWidth = width;
      cssHeight = height;
      const bw = Math.round(width * dpr);
      const bh = Math.round(height * dpr);
      if (canvas.width !== bw) canvas.width = bw;
      if (canvas.height !== bh) canvas.height = bh;
      draw();
    };
    let shownMovie = controller.videoItem;
    const onValue = () => {
      if (controller.isDisposed) return;
      if (shownMovie !== controller.videoItem) {
        shownMovie = controller.videoItem;
        setMovie(shownMovie);
      }
      if (
        !controller.clearRequested &&
        drawnMovie === controller.videoItem &&
        drawnFrame === controller.currentFrame
      )
        return;
      draw();
    };
    setMovie(shownMovie);
    const removeValue = controller.addListener(onValue);
    const removeStatus = controller.addStatusListener((status) => {
      if (status === 'completed') controller.clear();
    });
    let sized: ResizeObserver | null = null;
    if (typeof ResizeObserver !== 'undefined') {
      sized = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]?.contentRect;
        if (box) resize(box.width, box.height);
      });
      sized.observe(canvas);
    }
    const rect = canvas.getBoundingClientRect();
    resize(rect.width, rect.height);

    // Off screen or in a hidden tab the movie pauses.
    let onScreen = true;
    let lastVisible = true;
    const report = () => {
      const visible = onScreen && document.visibilityState !== 'hidden';
      if (visible === lastVisible) return;
      lastVisible = visible;
      visibleRef.current?.(visible);
    };
    let seen: IntersectionObserver | null = null;
    if (typeof IntersectionObserver !== 'undefined') {
      seen = new IntersectionObserver((entries) => {
        const last = entries[entries.length - 1];
        if (!last) return;
        onScreen = last.isIntersecting;
        report();
      });
      seen.observe(canvas);
    }
    document.addEventListener('visibilitychange', report);
    return () => {
      painter.dispose();
      removeValue();
      removeStatus();
      sized?.disconnect();
      seen?.disconnect();
      document.removeEventListener('visibilitychange', report);
    };
  }, [controller]);

  const shown = hasViewBox(movie);
  return (
    <canvas
      ref={canvasRef}
      aria-hidden="true"
      className={className}
      style={
        shown
          ? { display: 'block', width: '100%', height: '100%', ...style }
          : { display: 'block', width: 0, height: 0 }
      }
    />
  );
}
