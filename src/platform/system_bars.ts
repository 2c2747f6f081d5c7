import { Capacitor } from '@capacitor/core';

// Transparent system bars with dark icons. The status bar is set here; the navigation bar's
// colour and light style come from the Android theme. A browser has no system bars.
export async function applySystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  await StatusBar.setStyle({ style: Style.Light });
}
