import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useRx } from '../../../platform/state/hooks';
import { navigation, useRouteArgs, type ArgsOf } from '../../../platform/navigation/navigator';
import { LoadState, type LoadStatus } from '../../../ui/load_state';
import css from './image_browser.module.css';

const MAX_ZOOM = 3;

/** The pictures and the first one to show, from the route's arguments: an index off the list shows its nearest end. */
export function browserArgs({ images, index = 0 }: ArgsOf<'/image_browser'>): {
  images: readonly string[];
  index: number;
} {
  const first = Number.isInteger(index) ? index : 0;
  return { images, index: Math.min(Math.max(first, 0), Math.max(images.length - 1, 0)) };
}

/** A black full-screen pager of zoomable network pictures. */
export function ImageBrowserPage() {
  const { images, index } = browserArgs(useRouteArgs('/image_browser'));
  const pager = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(index);
  const [zoomed, setZoomed] = useState(false);

  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = index * el.clientWidth;
  }, [index]);

  return (
    <div className={css.page}>
      <div
        ref={pager}
        className={css.pager}
        style={{ overflowX: zoomed ? 'hidden' : 'auto' }}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth > 0) setCurrent(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {images.map((url, i) => (
          <div key={`${i}:${url}`} className={css.slide} aria-hidden={i !== current}>
            <ZoomableImage url={url} onZoomChange={i === current ? setZoomed : undefined} />
          </div>
        ))}
      </div>
      {images.length > 1 && (
        <div className={css.counter} aria-live="polite">
          {current + 1} / {images.length}
        </div>
      )}
      <button type="button" className={css.close} aria-label="关闭" onClick={() => navigation.back()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

const FAILED_TEXT = '图片加载失败';

/** Resolves once the picture can be drawn; a picture that cannot be decoded fails. */
function decoded(src: string): Promise<void> {
  const img = new Image();
  img.src = src;
  return img.decode();
}

/**
 * Loads a picture with its progress (bytes loaded over the expected total, or over 1 without one);
 * the load ends when the picture is decoded.
 */
function useImage(url: string): { status: LoadStatus<string>; progress: number } {
  const [load] = useState(() => new LoadState<string>(() => FAILED_TEXT));
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    let objectUrl: string | null = null;
    void load.load(async (signal) => {
      let src = url;
      try {
        const res = await fetch(url, { signal });
        if (!res.ok || !res.body) throw new Error(`status ${res.status}`);
        const total = Number(res.headers.get('content-length')) || 0;
        const reader = res.body.getReader();
        const chunks: Uint8Array[] = [];
        let loaded = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          loaded += value.length;
          if (!signal.aborted) setProgress(total > 0 ? loaded / total : Math.min(loaded, 1));
        }
        objectUrl = URL.createObjectURL(
          new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' }),
        );
        src = objectUrl;
      } catch {
        // A host without CORS still serves the picture to an <img>: show it without progress.
      }
      signal.throwIfAborted();
      await decoded(src);
      return src;
    });
    return () => {
      load.reset();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, load]);
  return { status: useRx(load.status), progress };
}

function ZoomableImage({ url, onZoomChange }: { url: string; onZoomChange?: (zoomed: boolean) => void }) {
  const { status, progress } = useImage(url);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{
    dist: number;
    scale: number;
    x: number;
    y: number;
    px: number;
    py: number;
  } | null>(null);
  const lastTap = useRef(0);

  useEffect(() => onZoomChange?.(view.scale > 1.01), [view.scale, onZoomChange]);

  const clampScale = (s: number) => Math.min(Math.max(s, 1), MAX_ZOOM);

  const onDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    const pts = [...pointers.current.values()];
    if (pts.length === 2) {
      const [a, b] = pts as [{ x: number; y: number }, { x: number; y: number }];
      gesture.current = {
        dist: Math.hypot(a.x - b.x, a.y - b.y),
        scale: view.scale,
        x: view.x,
        y: view.y,
        px: 0,
        py: 0,
      };
    } else if (pts.length === 1 && view.scale > 1) {
      gesture.current = { dist: 0, scale: view.scale, x: view.x, y: view.y, px: e.clientX, py: e.clientY };
    }
  };
  const onMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    const pts = [...pointers.current.values()];
    if (pts.length >= 2 && g.dist > 0) {
      const [a, b] = pts as [{ x: number; y: number }, { x: number; y: number }];
      const scale = clampScale((g.scale * Math.hypot(a.x - b.x, a.y - b.y)) / g.dist);
      setView((v) => ({ ...v, scale, ...(scale === 1 ? { x: 0, y: 0 } : {}) }));
    } else if (pts.length === 1 && g.dist === 0) {
      setView((v) => ({ ...v, x: g.x + (e.clientX - g.px), y: g.y + (e.clientY - g.py) }));
    }
  };
  const onUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size === 0) gesture.current = null;
    const now = Date.now();
    if (now - lastTap.current < 300) {
      setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2, x: 0, y: 0 }));
      lastTap.current = 0;
    } else {
      lastTap.current = now;
    }
  };

  return (
    <div
      className={css.zoom}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{ touchAction: view.scale > 1 ? 'none' : 'pan-x' }}
    >
      {status.kind === 'loaded' && (
        <img
          src={status.data}
          alt=""
          draggable={false}
          className={css.image}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        />
      )}
      {(status.kind === 'idle' || status.kind === 'loading') && (
        <div
          className={css.loading}
          role="progressbar"
          aria-label="图片加载中"
          aria-valuenow={Math.round(progress * 100)}
        >
          <svg viewBox="0 0 20 20">
            <circle cx="10" cy="10" r="8" fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="2.5" />
            <circle
              cx="10"
              cy="10"
              r="8"
              fill="none"
              stroke="#fff"
              strokeWidth="2.5"
              strokeDasharray={`${progress * 50.3} 50.3`}
              transform="rotate(-90 10 10)"
            />
          </svg>
        </div>
      )}
      {status.kind === 'failed' && <div className={css.failed}>{status.message}</div>}
    </div>
  );
}
