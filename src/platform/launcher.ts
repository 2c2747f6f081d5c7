// Opening an address outside the app: another app's link or a web page. On Android the system
// decides who handles it; in a browser only web addresses can open (in a new tab).
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

const isWeb = (url: string) => /^https?:\/\//i.test(url);

export const launcher = {
  /** Whether anything on the device can open the address. */
  async canLaunch(url: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return isWeb(url);
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },

  /** Opens the address; false when nothing took it. */
  async launch(url: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) {
      if (!isWeb(url)) return false;
      // With noopener the browser hands back no window, so there is nothing more to check.
      window.open(url, '_blank', 'noopener');
      return true;
    }
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};
