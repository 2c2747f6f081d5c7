// Device id, distribution channel and native web view over the native utility channel, and the
// device's brand, model and build host from the platform's device information.
import { deviceInfo, nativeChannel, NativeChannelError } from '../../platform/device';
import { openKvStore } from '../../platform/state/kv_store';
import { Once } from '../../platform/state/once';
import { onTestReset } from '../../platform/test_reset';
import { StoredKeys } from '../stored_keys';

function text(answer: unknown): string {
  return typeof answer === 'string' ? answer : '';
}

/** A browser has no device id: a random one is made once and kept. */
async function keptDeviceId(): Promise<string> {
  const store = await openKvStore();
  let id = StoredKeys.deviceId.read(store);
  if (!id) {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    await StoredKeys.deviceId.write(store, id);
  }
  return id;
}

async function askDeviceId(): Promise<string> {
  try {
    return text(await nativeChannel.invoke('getDeviceId'));
  } catch (e) {
    if (!(e instanceof NativeChannelError)) throw e;
    return keptDeviceId();
  }
}

// Every request carries the id, and it does not change while the app runs: it is asked for once
// (a trip over the native bridge, or a thrown error and a store read on the web), not per request.
const knownDeviceId = new Once<string>();
onTestReset(() => knownDeviceId.reset());

export class DeviceUtil {
  private constructor() {}

  /** "" when the host answers nothing; every failure reaches the caller. Neither is kept. */
  static async getDeviceId(): Promise<string> {
    const id = await knownDeviceId.get(askDeviceId);
    if (id === '') knownDeviceId.reset();
    return id;
  }

  /** "" when the host answers nothing or has no such method. */
  static async getChannel(): Promise<string> {
    try {
      return text(await nativeChannel.invoke('getChannel'));
    } catch (e) {
      if (!(e instanceof NativeChannelError)) throw e;
      console.warn('Err: 没有在该平台实现getChannel交互方法');
      return '';
    }
  }

  /** false when the host answers nothing or has no such method. */
  static async openWebView(title: string | null, url: string): Promise<boolean> {
    try {
      return (await nativeChannel.invoke('openWebView', { title, url })) === true;
    } catch (e) {
      if (!(e instanceof NativeChannelError)) throw e;
      console.warn('Err: 没有在该平台实现openWebView交互方法');
      return false;
    }
  }

  static async getDeviceBrand(): Promise<string> {
    return (await deviceInfo()).brand;
  }

  /** Brand, a blank and model. */
  static async getDeviceModel(): Promise<string> {
    const info = await deviceInfo();
    return `${info.brand} ${info.model}`;
  }

  /** The platform's build host name. */
  static async getDeviceName(): Promise<string> {
    return (await deviceInfo()).buildHost;
  }
}
