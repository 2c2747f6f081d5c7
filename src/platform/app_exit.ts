// Ending the process. On Android the app exits; in a browser the app is unmounted and <html>
// carries data-app-exit with the exit code, which is what a browser can show of an exit.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

let unmount: (() => void) | null = null;
const exitListeners = new Set<() => void>();

export const appExit = {
  /** The root view hands over how to take itself down. */
  setUnmount(fn: () => void): void {
    unmount = fn;
  },

  /** Called once the app has ended (stops the back-key bridge and such). */
  onExit(listener: () => void): () => void {
    exitListeners.add(listener);
    return () => exitListeners.delete(listener);
  },

  get exited(): boolean {
    return typeof document !== 'undefined' && document.documentElement.dataset.appExit !== undefined;
  },

  exit(code = 0): void {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
      return;
    }
    for (const l of [...exitListeners]) l();
    const down = unmount;
    unmount = null;
    down?.();
    if (typeof document !== 'undefined') document.documentElement.dataset.appExit = String(code);
  },
};
