import { afterEach, describe, expect, it, vi } from 'vitest';

const browserOpen = vi.fn(async () => {});
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => false },
  registerPlugin: () => ({}),
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: {} }));

const { nativeChannel } = await import('./device');

describe('a web page opened from the browser build', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens in a new tab without a way back to the app', async () => {
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    expect(await nativeChannel.invoke('openWebView', { title: '', url: 'https://ad.example.com/p' })).toBe(
      true,
    );
    expect(open).toHaveBeenCalledWith('https://ad.example.com/p', '_blank', 'noopener');
    expect(browserOpen).not.toHaveBeenCalled();
  });

  it('refuses an address that is not a web page', async () => {
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    expect(await nativeChannel.invoke('openWebView', { title: '', url: 'javascript:alert(1)' })).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
