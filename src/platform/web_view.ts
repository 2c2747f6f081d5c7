// Where a web page of the app is shown. In a browser it is an iframe inside the page; on Android
// a third-party page must never run inside the app's own web view (which carries the native
// bridge), so it opens in the system's in-app browser tab, a separate process.
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

export const webView = {
  /** True where pages are drawn inside the app (an iframe), false where they open outside. */
  get inline(): boolean {
    return !Capacitor.isNativePlatform();
  },

  /** Opens the page outside the app's web view; resolves when the user has closed it. */
  async openOutside(url: string): Promise<void> {
    const finished = new Promise<void>((resolve) => {
      void Browser.addListener('browserFinished', () => resolve()).then((h) =>
        finished.then(() => h.remove()),
      );
    });
    await Browser.open({ url, toolbarColor: '#B82F27' });
    await finished;
  },
};

/** Links that belong to other apps: the dialler, mail, messengers, payment apps. */
const OTHER_APP_PREFIXES = [
  'tel:',
  'mailto:',
  'sms:',
  'geo:',
  'whatsapp://',
  'weixin://',
  'alipays://',
  'alipay://',
  'twitter://',
  'fb://',
  'instagram://',
];

export function isOtherAppLink(url: string): boolean {
  try {
    new URL(url);
  } catch {
    return false;
  }
  return OTHER_APP_PREFIXES.some((p) => url.startsWith(p));
}
