import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { backKey } from './back_key';
import { isShown } from './focus';
import { useRx } from '../state/hooks';
import { navigation } from './navigator';
import { Rx } from '../state/rx';
import css from './overlay.module.css';
import { onTestReset } from '../test_reset';

// Hosts for what is drawn above the screens: dialogs, bottom sheets, the loading overlay and toasts.
// An overlay belongs to the screen that was on top when it opened: it is drawn over that screen,
// a screen pushed later covers it, and it closes when its screen leaves the stack. The root view
// draws each route's overlays (<RouteOverlays/>) and mounts <OverlayHost/> once for the rest.

export type OverlayKind = 'dialog' | 'sheet' | 'loading';

export interface OverlayOptions {
  /** A tap on the barrier closes it (default: true for sheets, false otherwise). */
  barrierDismissible?: boolean;
  /** The back key closes it (default: true). When false the press is swallowed. */
  backDismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
  /** What a back press does instead of closing (the loading overlay clears its owner's flag). */
  onBack?: () => void;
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
  /** The route it was opened over; null when no route existed. */
  owner: string | null;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: Required<Pick<OverlayOptions, 'barrierDismissible' | 'backDismissible'>> & OverlayOptions;
  close: (result?: unknown) => void;
  /** What had the focus when it opened: it gets it back on closing. */
  opener: Element | null;
}

interface Toast {
  id: number;
  text: string;
}

let nextId = 1;
const entries = new Rx<readonly Entry[]>([]);
const toasts = new Rx<readonly Toast[]>([]);

function isVisible(e: Entry): boolean {
  return e.owner === null || e.owner === navigation.current?.id;
}

/** The overlay the user sees on top: one without a route, else the newest of the top route. */
function topVisible(): Entry | undefined {
  const list = entries.value;
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.owner === null) return list[i];
  for (let i = list.length - 1; i >= 0; i--) if (isVisible(list[i]!)) return list[i];
  return undefined;
}

// A route that leaves the stack takes its overlays with it.
navigation.onChange((stack) => {
  const alive = new Set(stack.map((e) => e.id));
  for (const e of entries.value) if (e.owner !== null && !alive.has(e.owner)) e.close();
});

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
    owner: navigation.current?.id ?? null,
    render: render as Entry['render'],
    options: {
      ...options,
      barrierDismissible: options.barrierDismissible ?? kind === 'sheet',
      backDismissible: options.backDismissible ?? true,
    },
    close,
    opener: typeof document === 'undefined' ? null : document.activeElement,
  };
  removeBack = backKey.push(() => {
    // Only the overlay on top takes the press; one that ignores the key still swallows it.
    if (topVisible()?.id !== id) return false;
    if (entry.options.onBack) entry.options.onBack();
    else if (entry.options.backDismissible) close();
    return true;
  }, 'overlay');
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
  /** A spinner with a message that a tap outside cannot close; the back key can unless told otherwise. */
  showLoading(message = '正在加载，请稍后...', options?: OverlayOptions) {
    return open<void>('loading', () => <LoadingBox message={message} />, {
      label: message,
      ...options,
      barrierDismissible: false,
    });
  },
  toast(text: string, durationMs = 2000): void {
    const id = nextId++;
    toasts.set([...toasts.value, { id, text }]);
    setTimeout(() => toasts.set(toasts.value.filter((t) => t.id !== id)), durationMs);
  },
  /** Open overlays, oldest first (for tests and the back key). */
  get open(): readonly { id: number; kind: OverlayKind; owner: string | null }[] {
    return entries.value;
  },
  closeAll(): void {
    for (const e of [...entries.value]) e.close();
  },
};

function LoadingBox({ message }: { message: string }) {
  return (
    <div className={css.loadingBox}>
      <div className={css.loadingCard}>
        <span className={css.spinner} role="progressbar" aria-label={message} />
        <span className={css.loadingMessage}>{message}</span>
      </div>
    </div>
  );
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert], [aria-hidden="true"]') && isShown(el),
  );
}

/**
 * While it is the one on top, an overlay holds the keyboard focus: it takes it on opening, Tab
 * and Shift+Tab go round its own controls, and focus sent elsewhere comes back. On closing, the
 * focus goes back to what had it before, unless it has moved on to something else meanwhile.
 */
function useFocusHeld(entry: Entry, box: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onTop = () => topVisible()?.id === entry.id;
    if (onTop()) el.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || !onTop()) return;
      const list = focusables(el);
      const first = list[0];
      const last = list[list.length - 1];
      const at = document.activeElement;
      if (!first || !last) {
        e.preventDefault();
        el.focus({ preventScroll: true });
      } else if (e.shiftKey && (at === first || at === el || !el.contains(at))) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (at === last || !el.contains(at))) {
        e.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (e: FocusEvent) => {
      if (onTop() && e.target instanceof Node && !el.contains(e.target)) el.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      const now = document.activeElement;
      const opener = entry.opener;
      if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
      if (now === null || now === document.body || el.contains(now)) opener.focus({ preventScroll: true });
    };
  }, [entry, box]);
}

function OverlayLayer({ entry }: { entry: Entry }) {
  const isSheet = entry.kind === 'sheet';
  const box = useRef<HTMLDivElement>(null);
  useFocusHeld(entry, box);
  return (
    <div
      data-overlay={entry.kind}
      className={`${css.layer} ${entry.kind === 'loading' ? css.lightBarrier : css.barrier} ${isSheet ? css.sheetLayer : ''}`}
      style={{ zIndex: 1000 + entry.id }}
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.options.barrierDismissible) entry.close();
      }}
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label}
        tabIndex={-1}
        className={isSheet ? css.sheetBox : entry.kind === 'dialog' ? css.dialogBox : css.loadingHost}
      >
        {entry.render(entry.close)}
      </div>
    </div>
  );
}

/** The overlays opened over one route; the root view draws them inside that route's layer. */
export function RouteOverlays({ owner }: { owner: string }) {
  const list = useRx(entries).filter((e) => e.owner === owner);
  return (
    <>
      {list.map((e) => (
        <OverlayLayer key={e.id} entry={e} />
      ))}
    </>
  );
}

/** Mount once inside the app frame, after the navigator: overlays without a route, and toasts. */
export function OverlayHost() {
  const list = useRx(entries).filter((e) => e.owner === null);
  const shown = useRx(toasts);
  return (
    <>
      {list.map((e) => (
        <OverlayLayer key={e.id} entry={e} />
      ))}
      {shown.length > 0 && (
        <div className={css.toasts}>
          {shown.map((t) => (
            <div key={t.id} role="status" className={css.toast}>
              {t.text}
            </div>
          ))}
        </div>
      )}
    </>
  );
}

onTestReset(() => overlays.closeAll());
