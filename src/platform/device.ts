// Device information and the native utility channel. On Android the values come from
// @capacitor/device; in a browser they are read from the user agent, and the channel has no
// device id (DeviceUtil keeps one of its own there).
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Browser } from '@capacitor/browser';
import { launcher } from './launcher';
import { Once } from './state/once';

export interface DeviceInfo {
  /** The maker's brand; may be empty. */
  brand: string;
  model: string;
  /** The name the platform gives for the build host; empty where it has none. */
  buildHost: string;
  osVersion: string;
}

const infoRead = new Once<DeviceInfo>();

interface BuildInfoPlugin {
  getHost(): Promise<{ host: string }>;
}

/** The app's own Android plugin (android/…/BuildInfoPlugin.java). */
const BuildInfo = registerPlugin<BuildInfoPlugin>('BuildInfo');

/** Android's build host; "" when the plugin cannot say. */
async function nativeBuildHost(): Promise<string> {
  try {
    const { host } = await BuildInfo.getHost();
    return typeof host === 'string' ? host : '';
  } catch {
    return '';
  }
}

/**
 * In a browser the device plugin's code comes in a chunk of its own. It is fetched ahead, so
 * that the queries after "确定" answer at once, and called directly: through the plugin object,
 * the first call waits for the module loader once more, a task and so a frame later.
 * Loading it reads nothing.
 */
let webDevice: Promise<import('@capacitor/device/dist/esm/web.js').DeviceWeb> | undefined;
const webDevicePlugin = () =>
  (webDevice ??= import('@capacitor/device/dist/esm/web.js').then(
    (m) => new m.DeviceWeb(),
    (e: unknown) => {
      webDevice = undefined;
      throw e;
    },
  ));

export function preloadDevicePlugin(): void {
  if (!Capacitor.isNativePlatform()) void webDevicePlugin().catch(() => undefined);
}

/** Read from the platform once; a failed read is tried again on the next call. */
export function deviceInfo(): Promise<DeviceInfo> {
  return infoRead.get(readDeviceInfo);
}

async function readDeviceInfo(): Promise<DeviceInfo> {
  if (!Capacitor.isNativePlatform() && (typeof navigator === 'undefined' || !navigator.userAgent)) {
    return { brand: '', model: 'unknown', buildHost: '', osVersion: '' };
  }
  const info = Capacitor.isNativePlatform()
    ? await Device.getInfo()
    : await (await webDevicePlugin()).getInfo();
  return {
    brand: info.manufacturer ?? '',
    model: info.model ?? '',
    // Never the name the owner gave the phone (info.name): the build host, from the app's own plugin.
    buildHost: Capacitor.isNativePlatform() ? await nativeBuildHost() : '',
    osVersion: info.osVersion ?? '',
  };
}

// Made once: the first Intl formatter of a run costs a slow phone over 100 ms.
let systemFormat: Intl.ResolvedDateTimeFormatOptions | null = null;
const systemDateFormat = () => (systemFormat ??= Intl.DateTimeFormat().resolvedOptions());

/** The local time-zone name, e.g. "Asia/Shanghai". */
export function timeZoneName(): string {
  return systemDateFormat().timeZone;
}

/** The platform's current locale tag ("zh-CN", "en-US", ...). */
export function deviceLocaleTag(): string {
  if (typeof navigator !== 'undefined' && navigator.language) return navigator.language;
  return systemDateFormat().locale;
}

/** The country code of the platform's current locale ("CN"), "" when the locale has none. */
export function localeCountry(): string {
  try {
    return new Intl.Locale(deviceLocaleTag()).maximize().region ?? '';
  } catch {
    return '';
  }
}

/** The host's error answer: the method is not provided on this platform. */
export class NativeChannelError extends Error {
  constructor(readonly method: string) {
    super(`native method not implemented: ${method}`);
    this.name = 'NativeChannelError';
  }
}

/** Opens an http(s) page in the platform's in-app browser; other addresses are refused. */
async function openWebView(args: { title?: string | null; url?: string }): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(args.url ?? '');
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  // The web plugin opens a tab that keeps window.opener, through which the page could move the app.
  if (!Capacitor.isNativePlatform()) return launcher.launch(url.href);
  await Browser.open({ url: url.href });
  return true;
}

export type NativeMethod = 'getDeviceId' | 'getChannel' | 'openWebView';

/**
 * The native utility channel: one method name, one argument, one result. The Android build has no
 * host method for the distribution channel, so there "getChannel" gets the host's error answer;
 * the web has no channel and answers "", and no device id: "getDeviceId" gets the error answer.
 */
export const nativeChannel = {
  async invoke(method: NativeMethod, args?: Record<string, string | null>): Promise<unknown> {
    switch (method) {
      case 'getDeviceId':
        if (!Capacitor.isNativePlatform()) throw new NativeChannelError(method);
        return (await Device.getId()).identifier;
      case 'openWebView':
        return openWebView(args ?? {});
      case 'getChannel':
        // The web has no distribution channel: nothing to answer, nothing to complain about.
        if (!Capacitor.isNativePlatform()) return '';
        throw new NativeChannelError(method);
      default:
        throw new NativeChannelError(method);
    }
  },
};
