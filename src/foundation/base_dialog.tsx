import type { ReactNode } from 'react';
import { overlays, type OverlayHandle } from '../platform/navigation/overlay';

// The one routine for custom dialogs, and the loading overlay that logic objects hold.

export interface CustomDialogOptions {
  /** A tap on the barrier closes the dialog (default true; forced off when not cancelable). */
  barrierDismissible?: boolean;
  /** The back key closes the dialog (default true). */
  cancelable?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

/**
 * Shows the builder's content as a dialog that scales in. Completes with the value the content
 * closes it with; undefined when the barrier or the back key closed it.
 */
export function showCustomDialog<T = unknown>(
  builder: (close: (result?: T) => void) => ReactNode,
  { barrierDismissible = true, cancelable = true, label }: CustomDialogOptions = {},
): Promise<T | undefined> {
  return overlays.showDialog<T>(builder, {
    barrierDismissible: cancelable && barrierDismissible,
    backDismissible: cancelable,
    label,
  }).closed;
}

export const DEFAULT_LOADING_MESSAGE = '正在加载，请稍后...';

/**
 * The loading overlay of one logic object: at most one at a time. A tap outside does not close
 * it; the back key does, through hideLoading, so the flag follows what is on screen.
 */
export class LoadingMixin {
  loadingShown = false;
  private handle: OverlayHandle<void> | null = null;

  /** A back press closes the overlay through hideLoading, so the flag never outlives what is on screen. */
  showLoading(message: string = DEFAULT_LOADING_MESSAGE): void {
    if (this.loadingShown) return;
    this.loadingShown = true;
    const handle = overlays.showLoading(message, { onBack: () => this.hideLoading() });
    this.handle = handle;
    // The overlay also goes when its screen leaves the stack.
    void handle.closed.then(() => {
      if (this.handle !== handle) return;
      this.handle = null;
      this.loadingShown = false;
    });
  }

  hideLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    const handle = this.handle;
    this.handle = null;
    handle?.close();
  }
}
