// Test helpers for the account: fresh stores as on a new device or after a restart, the codes
// the stand-in "sent", and accounts made through the real registration.
import { SpUtil } from '../../../foundation/utils/sp_util';
import { standinBase } from '../../../net/testing/standin';
import {
  kvStore,
  KvStore,
  memoryBackend,
  resetKvStoreForTests,
  type KvBackend,
} from '../../../platform/state/kv_store';
import { loginManager } from '../manager/login_manager';

/** A device's persistent key-value data; survives "restarts" until a new device is made. */
let device: KvBackend = memoryBackend();

/** A new device: empty stores but for the given entries (a new device id too). */
export async function newDevice(stored: Record<string, string> = {}): Promise<void> {
  device = memoryBackend(stored);
  await restart();
}

/** A restart: the stores reopen from what was written, nothing held in memory. */
export async function restart(): Promise<void> {
  await flushStores();
  const store = await KvStore.open(device);
  resetKvStoreForTests(store);
  SpUtil.resetForTests();
  await SpUtil.getInstance().init();
  loginManager.forgetHeldForTests();
}

/** Waits for every store write made so far. */
export async function flushStores(): Promise<void> {
  let store: KvStore;
  try {
    store = kvStore();
  } catch {
    return; // nothing opened yet
  }
  await store.flush();
}

/** The latest code the stand-in "sent" to a phone, an e-mail address or a captcha uuid. */
export async function latestCode(target: string): Promise<string> {
  const res = await fetch(`${standinBase()}/__test/codes?target=${encodeURIComponent(target)}`);
  const body = (await res.json()) as { latest: string | null };
  if (!body.latest) throw new Error(`no code was sent to ${target}`);
  return body.latest;
}

let phones = 0;
/** A mainland number no test has used in this run. */
export function newPhone(): string {
  phones += 1;
  return `139${String(process.pid % 10000).padStart(4, '0')}${String(phones).padStart(4, '0')}`;
}

/** Registers (and so logs in) a new account through the account API. */
export async function registerNewAccount(password = 'abc123'): Promise<{ phone: string; password: string }> {
  const phone = newPhone();
  await loginManager.reqLoginPhoneCaptcha(null, '', phone, true);
  await loginManager.registerByPhone(phone, await latestCode(phone), password);
  return { phone, password };
}
