/*
 * Runs deviceInfo on its native path with the Capacitor plugins mocked, and checks that the
 * owner's phone name does not reach the result.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: (name: string) =>
    name === 'BuildInfo' ? { getHost: async () => ({ host: 'build-host-7' }) } : {},
}));
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => ({
      manufacturer: 'Xiaomi',
      model: '2201123C',
      name: '小明的手机',
      osVersion: '14',
    }),
  },
}));
vi.mock('@capacitor/browser', () => ({ Browser: {} }));

/**
 * Imported after the mocks are declared, since the module calls registerPlugin as it loads.
 */
const { deviceInfo } = await import('./device');

describe('device information on Android', () => {
  it('sends the build host, never the name the owner gave the phone', async () => {
    expect(await deviceInfo()).toEqual({
      brand: 'Xiaomi',
      model: '2201123C',
      buildHost: 'build-host-7',
      osVersion: '14',
    });
  });
});
