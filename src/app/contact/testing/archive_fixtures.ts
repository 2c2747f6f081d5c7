// Test helpers for the archives: a new installation (empty stores and databases), a restart of
// the app on the same installation, and waiting for the login wiring.
import { IDBFactory } from 'fake-indexeddb';
import { resetSingletons } from '../../../platform/test_reset';
// The singletons the archives are built on, each registering its reset beside it.
import '../db/contact_database';
import '../manager/contact_data_manager';
import '../request/qarn_pay_record';
import '../../modules/collect/core/db/collect_database';
import '../../modules/collect/core/manager/collect_data_manger';
import '../../../records/core/cache/qarn_pay_cache_manager';
import '../../../records/core/config/qarn_pay_config';
import { newDevice, restart } from '../../../account/core/testing/account_fixtures';
import {
  initLogin,
  initPaySDK,
  loginWiringIdle,
  unregisterWatchersForTests,
} from '../../util/consent_config';

async function closeEverything(): Promise<void> {
  await loginWiringIdle();
  await resetSingletons();
}

/**
 * The consent-gated start-up of a run with stored consent: the flag gets its value before the
 * watchers are registered, so they run only on later changes.
 */
async function startUp(): Promise<void> {
  unregisterWatchersForTests();
  await initLogin();
  await initPaySDK();
  await loginWiringIdle();
}

/** A new phone: empty databases, a key-value store empty but for the given entries, a new device id. */
export async function newInstallation(stored: Record<string, string> = {}): Promise<void> {
  await closeEverything();
  globalThis.indexedDB = new IDBFactory();
  await newDevice(stored);
  await startUp();
}

/** The app ends and starts again on the same phone. */
export async function restartApp(): Promise<void> {
  await closeEverything();
  await restart();
  await startUp();
}

export { loginWiringIdle };
