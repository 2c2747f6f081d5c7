import type { ReactNode } from 'react';
import { overlays } from '../platform/overlay';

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
