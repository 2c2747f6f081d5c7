// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorSink, type ErrorReport } from '../../../foundation/error_reporter';
import type { Ticker } from '../../../platform/animation_controller';
import { SVGAEasyPlayer } from './easy_player';
import { MovieEntity } from './movie_entity';
import { SVGAPainter } from './painter';
import { SvgaLoadError, type SVGAParser } from './parser';
import { SVGAAnimationController, SVGAImage } from './player';
import { movieMessageBytes } from './testing/svga_encoder';

/** A parser whose loads finish when the test says so. */
function heldParser() {
  const loads: { url: string; resolve(m: MovieEntity): void; reject(e: unknown): void }[] = [];
  const parser = {
    decodeFromURL: vi.fn(
      (url: string) =>
        new Promise<MovieEntity>((resolve, reject) => {
          loads.push({ url, resolve, reject });
        }),
    ),
  };
  return { parser: parser as unknown as SVGAParser, loads, calls: parser.decodeFromURL };
}

const movie = () =>
  MovieEntity.fromBuffer(
    movieMessageBytes({ params: { viewBoxWidth: 10, viewBoxHeight: 10, fps: 10, frames: 10 } }),
  );
const noTicks: Ticker = () => () => undefined;

describe('the easy player', () => {
  const reports: ErrorReport[] = [];
  beforeEach(() => {
    reports.length = 0;
    setErrorSink((r) => reports.push(r));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => {
    setErrorSink(null);
    vi.restoreAllMocks();
  });

  it('lets the newest address win and releases a slower, older movie', async () => {
    const { parser, loads } = heldParser();
    const view = render(<SVGAEasyPlayer url="https://x.test/a" parser={parser} ticker={noTicks} />);
    view.rerender(<SVGAEasyPlayer url="https://x.test/b" parser={parser} ticker={noTicks} />);
    expect(loads.map((l) => l.url)).toEqual(['https://x.test/a', 'https://x.test/b']);
    const [a, b] = [movie(), movie()];
    await act(async () => loads[1]!.resolve(b));
    await act(async () => loads[0]!.resolve(a));
    expect(a.isReleased).toBe(true);
    expect(b.isReleased).toBe(false);
    const canvas = view.container.querySelector('canvas')!;
    expect(canvas.style.width).toBe('100%');
    view.unmount();
    expect(b.isReleased).toBe(true);
  });

  it('loads nothing new for the same address, and replaces the movie for another', async () => {
    const { parser, loads, calls } = heldParser();
    const view = render(<SVGAEasyPlayer url="https://x.test/a" parser={parser} ticker={noTicks} />);
    const first = movie();
    await act(async () => loads[0]!.resolve(first));
    view.rerender(<SVGAEasyPlayer url="https://x.test/a" parser={parser} ticker={noTicks} />);
    expect(calls).toHaveBeenCalledTimes(1);
    view.rerender(<SVGAEasyPlayer url="https://x.test/b" parser={parser} ticker={noTicks} />);
    const second = movie();
    await act(async () => loads[1]!.resolve(second));
    expect(first.isReleased).toBe(true);
    view.unmount();
  });

  it('reports a failed load and keeps showing what it showed', async () => {
    const { parser, loads } = heldParser();
    const view = render(<SVGAEasyPlayer url="https://x.test/a" parser={parser} ticker={noTicks} />);
    const first = movie();
    await act(async () => loads[0]!.resolve(first));
    view.rerender(<SVGAEasyPlayer url="https://x.test/bad" parser={parser} ticker={noTicks} />);
    await act(async () => loads[1]!.reject(new SvgaLoadError('status', 'the movie server answered 404')));
    expect(reports.map((r) => [r.context, (r.error as Error).message])).toEqual([
      ['during _tryDecodeSvga', 'the movie server answered 404'],
    ]);
    expect(first.isReleased).toBe(false);
    expect(view.container.querySelector('canvas')!.style.width).toBe('100%');
    view.unmount();
    expect(first.isReleased).toBe(true);
  });

  it('shows an empty box until a movie arrives, and releases one that arrives after it went away', async () => {
    const { parser, loads } = heldParser();
    const view = render(<SVGAEasyPlayer url="https://x.test/a" parser={parser} ticker={noTicks} />);
    expect(view.container.querySelector('canvas')!.style.width).toBe('0px');
    view.unmount();
    const late = movie();
    await act(async () => loads[0]!.resolve(late));
    expect(late.isReleased).toBe(true);
  });
});

describe('the image view', () => {
  afterEach(() => vi.restoreAllMocks());

  it('paints a 20 fps movie on a 60 Hz display once per frame change, and again after a clear', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      setTransform() {},
      clearRect() {},
    } as unknown as CanvasRenderingContext2D);
    let tick: ((now: number) => void) | null = null;
    const controller = new SVGAAnimationController((onFrame) => {
      tick = onFrame;
      return () => (tick = null);
    });
    const painted: number[] = [];
    vi.spyOn(SVGAPainter.prototype, 'paint').mockImplementation(() => {
      painted.push(controller.currentFrame);
    });
    const view = render(<SVGAImage controller={controller} />);
    act(() => {
      controller.videoItem = MovieEntity.fromBuffer(
        movieMessageBytes({ params: { viewBoxWidth: 10, viewBoxHeight: 10, fps: 20, frames: 20 } }),
      );
      controller.repeat();
    });
    painted.length = 0;
    // Three seconds of display ticks: 180 of them, 60 frame changes.
    for (let i = 1; i <= 180; i++) act(() => tick?.((i * 1000) / 60));
    expect(painted.length).toBeGreaterThanOrEqual(59);
    expect(painted.length).toBeLessThanOrEqual(61);
    expect(painted.every((f, i) => i === 0 || f !== painted[i - 1])).toBe(true);
    // A clear wipes the canvas, so the same frame is painted again on the next tick.
    controller.stop();
    painted.length = 0;
    act(() => controller.clear());
    act(() => controller.repeat());
    act(() => tick?.(5000));
    expect(painted.length).toBe(2);
    view.unmount();
    controller.dispose();
  });
});
