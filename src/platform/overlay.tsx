import { useEffect, type ReactNode } from 'react';
import { backKey } from './back_key';
import { useRx } from './hooks';
import { Rx } from './rx';

// Hosts for what is drawn above the screens: dialogs, bottom sheets, the loading overlay and toasts.
// The root view mounts <OverlayHost/> once; everything else calls `overlays`.

export type OverlayKind = 'dialog' | 'sheet' | 'loading';

export interface OverlayOptions {
  /** A tap on the barrier closes it (default: true for sheets, false otherwise). */
  barrierDismissible?: boolean;
  /** The back key closes it (default: true). */
  backDismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

export interface OverlayHandle<T = unknown> {
  readonly id: number;
  /** Closes this overlay (only this one) with an optional result. */
  close(result?: T): void;
  /** Resolves when the overlay has closed, with its result (undefined when dismissed). */
  readonly closed: Promise<T | undefined>;
}

interface Entry {
  id: number;
  kind: OverlayKind;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: Required<Pick<OverlayOptions, 'barrierDismissible' | 'backDismissible'>> & { label?: string };
  close: (result?: unknown) => void;
}

interface Toast {
  id: number;
  text: string;
}

let nextId = 1;
const entries = new Rx<readonly Entry[]>([]);
const toasts = new Rx<readonly Toast[]>([]);

function open<T>(
  kind: OverlayKind,
  render: (close: (result?: T) => void) => ReactNode,
  options: OverlayOptions = {},
): OverlayHandle<T> {
  const id = nextId++;
  let resolve!: (v: T | undefined) => void;
  const closed = new Promise<T | undefined>((r) => (resolve = r));
  let done = false;
  let removeBack: () => void = () => {};
  const close = (result?: unknown) => {
    if (done) return;
    done = true;
    removeBack();
    entries.set(entries.value.filter((e) => e.id !== id));
    resolve(result as T | undefined);
  };
  const entry: Entry = {
    id,
    kind,
    render: render as Entry['render'],
    options: {
      barrierDismissible: options.barrierDismissible ?? kind === 'sheet',
      backDismissible: options.backDismissible ?? true,
      label: options.label,
    },
    close,
  };
  removeBack = backKey.push(() => {
    // Only the top overlay takes the press; one that ignores the key still swallows it.
    const top = entries.value[entries.value.length - 1];
    if (top?.id !== id) return false;
    if (entry.options.backDismissible) close();
    return true;
  });
  entries.set([...entries.value, entry]);
  return { id, close: close as (r?: T) => void, closed };
}

export const overlays = {
  showDialog<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options?: OverlayOptions) {
    return open<T>('dialog', render, options);
  },
  showSheet<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options?: OverlayOptions) {
    return open<T>('sheet', render, options);
  },
  /** A spinner that a tap outside cannot close; the back key can unless told otherwise. */
  showLoading(message = '正在加载，请稍后...', options?: OverlayOptions) {
    return open<void>('loading', () => <LoadingBox message={message} />, { barrierDismissible: false, ...options });
  },
  toast(text: string, durationMs = 2000): void {
    const id = nextId++;
    toasts.set([...toasts.value, { id, text }]);
    setTimeout(() => toasts.set(toasts.value.filter((t) => t.id !== id)), durationMs);
  },
  /** Open overlays, bottom first (for tests and the back key). */
  get open(): readonly { id: number; kind: OverlayKind }[] {
    return entries.value;
  },
  closeAll(): void {
    for (const e of [...entries.value]) e.close();
  },
};

function LoadingBox({ message }: { message: string }) {
  return (
    <div
      style={{
        background: 'rgba(0,0,0,0.75)',
        color: '#fff',
        borderRadius: 10,
        padding: '18px 22px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        fontSize: 14,
      }}
    >
      <span className="overlay-spinner" aria-hidden="true" />
      <span>{message}</span>
    </div>
  );
}

function OverlayLayer({ entry }: { entry: Entry }) {
  const isSheet = entry.kind === 'sheet';
  useEffect(() => {
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  }, []);
  return (
    <div
      data-overlay={entry.kind}
      style={{
        position: 'absolute',
        inset: 0,
        background: entry.kind === 'loading' ? 'transparent' : 'rgba(0,0,0,0.45)',
        display: 'flex',
        alignItems: isSheet ? 'flex-end' : 'center',
        justifyContent: 'center',
        zIndex: 1000 + entry.id,
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.options.barrierDismissible) entry.close();
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label ?? (entry.kind === 'loading' ? '加载中' : undefined)}
        style={isSheet ? { width: '100%' } : undefined}
      >
        {entry.render(entry.close)}
      </div>
    </div>
  );
}

/** Mount once inside the app frame. */
export function OverlayHost() {
  const list = useRx(entries);
  const shown = useRx(toasts);
  return (
    <>
      {list.map((e) => (
        <OverlayLayer key={e.id} entry={e} />
      ))}
      {shown.length > 0 && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: '18%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
            zIndex: 5000,
            pointerEvents: 'none',
          }}
        >
          {shown.map((t) => (
            <div
              key={t.id}
              role="status"
              style={{
                background: 'rgba(0,0,0,0.78)',
                color: '#fff',
                padding: '10px 16px',
                borderRadius: 8,
                fontSize: 14,
                maxWidth: '80%',
                textAlign: 'center',
              }}
            >
              {t.text}
            </div>
          ))}
        </div>
      )}
    </>
  );
}
