// Consent-gated configuration: everything that touches the account, the records service or the
// device identity, and the two watchers that keep the records client, the archives and the
// ad-block client in step with the login state.
import { loginManager } from '../../account/core/manager/login_manager';
import { loginBus } from '../../account/core/manager/login_event_bus';
import type { QARNUserModel } from '../../account/core/models/qarn_user_model';
import { watchTokenRefusals } from '../../account/modules/user/session';
import { adManager } from '../../ads/core/manager/ad_request_manager';
import { AppInfo } from '../../foundation/app_info';
import { GlobalDataProvider } from '../../foundation/global_data_provider';
import { settings } from '../../foundation/settings';
import { translations } from '../../foundation/translations';
import { DeviceUtil } from '../../foundation/utils/device_util';
import { deviceInfo, localeCountry, timeZoneName } from '../../platform/device';
import { idle } from '../../platform/idle';
import { openProtectedKvStore } from '../../platform/state/kv_store';
import { QarnPayConfig } from '../../records/core/config/qarn_pay_config';
import { ContactDataManager } from '../contact/manager/contact_data_manager';
import { ContactDataManagerRequest } from '../contact/manager/contact_data_manager_request';
import { getInstallationId, QarnPayBind } from '../contact/request/qarn_pay_record';

/** Pause between the first binding's answer and the second binding. */
export const SECOND_BIND_DELAY_MS = 150;

let unregisterWatchers: (() => void) | null = null;

/** Work the watchers started and did not wait for; tests wait until it has ended. */
const running = new Set<Promise<unknown>>();

function track<T>(work: Promise<T>): Promise<T> {
  running.add(work);
  work.then(
    () => running.delete(work),
    () => running.delete(work),
  );
  return work;
}

function warn(step: string, e: unknown): void {
  console.warn(`${step}: ${e instanceof Error ? e.name : 'error'}`);
}

/** A device query that fails gives "": the configuration and the watchers must still follow. */
async function orEmpty(step: string, query: () => Promise<string>): Promise<string> {
  try {
    return await query();
  } catch (e) {
    warn(step, e);
    return '';
  }
}

/** Reloads the archive list, then the selection; a failed reload leaves both as they were. */
function reloadArchives(): void {
  void track(
    ContactDataManager.requestContactList()
      .then(() => ContactDataManager.sharedManager.updateSelectedContact())
      .catch((e: unknown) => warn('reload archives', e)),
  );
}

/**
 * A request that nothing waits for, sent once the main thread is free: after "确定" the main tabs
 * open and take taps before the signing and sending.
 */
function sendWhenIdle(step: string, request: () => Promise<unknown>): void {
  void track(
    idle()
      .then(request)
      .catch((e: unknown) => warn(step, e)),
  );
}

function requestVisitorId(): Promise<string> {
  return track(loginManager.requestVisitorId(AppInfo.version, AppInfo.channel));
}

/** Configures the records client and registers both login watchers. */
export async function initPaySDK(): Promise<void> {
  await openProtectedKvStore();
  QarnPayConfig.configSandbox();
  const deviceId = await orEmpty('device id', () => DeviceUtil.getDeviceId());
  const brand = await orEmpty('device brand', () => DeviceUtil.getDeviceBrand());
  const model = await orEmpty('device model', () => DeviceUtil.getDeviceModel());
  const name = await orEmpty('device name', () => DeviceUtil.getDeviceName());
  const osVersion = await orEmpty('system version', async () => (await deviceInfo()).osVersion);
  const language = translations.locale?.countryCode.toLowerCase() ?? '';
  const timezone = timeZoneName();
  QarnPayConfig.configBaseInfo(
    AppInfo.appV3Id,
    AppInfo.appMarketId,
    AppInfo.version,
    AppInfo.channel,
    () => ({
      system: 'android',
      systemVersion: osVersion,
      deviceBrand: brand,
      deviceModel: model,
      deviceSn: deviceId,
      deviceName: name,
      packageName: AppInfo.appPackage,
      region: localeCountry(),
      language,
      timezone,
    }),
  );
  QarnPayConfig.configHmac(settings().signingSecret, AppInfo.authorizationUserName);
  QarnPayConfig.configUserInfo(loginManager.getToken(), loginManager.getUserInfo()?.user_center_id ?? null);
  sendWhenIdle('installation', getInstallationId);
  if (!unregisterWatchers) {
    loginBus._on(onLoginCallBack);
    // Its requests too wait for a free moment; the flag's first setting comes with "确定".
    const unsubscribe = GlobalDataProvider.instance.isLogin.subscribe(
      (isLogin) => void track(idle().then(() => onLoginStateChanged(isLogin))),
    );
    unregisterWatchers = () => {
      unsubscribe();
      loginBus._off();
    };
  }
}

/** Configures the login manager and sets the logged-in flag from it. */
export async function initLogin(): Promise<void> {
  await openProtectedKvStore();
  loginManager.configEnvironment();
  watchTokenRefusals();
  if (!loginManager.getUserInfo()) sendWhenIdle('visitor id', requestVisitorId);
  GlobalDataProvider.instance.isLogin.set(loginManager.isLogin());
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The watcher of the logged-in flag. Completes when the steps it waits for have ended. */
export async function onLoginStateChanged(isLogin: boolean): Promise<void> {
  console.info(`是否登录:${isLogin}`);
  if (!isLogin) {
    QarnPayConfig.configUserInfo(null, null);
    requestVisitorId().catch((e: unknown) => warn('visitor id', e));
    reloadArchives();
    return;
  }
  await requestVisitorId().catch((e: unknown) => warn('visitor id', e));
  let user = loginManager.getUserInfo();
  if (!user && loginManager.getToken()) {
    // Registered but the record not loaded yet: load it, so the account is bound as after a login.
    user = await loginManager.loadUserInfo().catch(() => null);
  }
  if (!user) return;
  const userId = user.user_center_id;
  QarnPayConfig.configUserInfo(loginManager.getToken(), userId);
  if (!userId) return;
  try {
    await QarnPayBind.bind(userId);
  } catch (e) {
    warn('bind', e);
    return;
  }
  await delay(SECOND_BIND_DELAY_MS);
  void track(ContactDataManagerRequest.bindAccount().catch((e: unknown) => warn('bind again', e)));
  reloadArchives();
}

/** The listener of "loginCallBack", after every login and logout. */
export function onLoginCallBack(_user: QARNUserModel | null): void {
  const token = loginManager.getToken();
  const record = loginManager.getUserInfo();
  QarnPayConfig.configUserInfo(token, record?.user_center_id ?? null);
  ContactDataManager.sharedManager.clearNoLoginSelectedContactRecordId();
  adManager.accessToken = token;
}

/**
 * The main tabs drop every "loginCallBack" listener when they close (a jump to them opens new
 * ones); start-up's own is put back, since the records client, the selection and the ad-block
 * token must follow every later login and logout.
 */
export function restoreStartupLoginListener(): void {
  if (unregisterWatchers) loginBus._on(onLoginCallBack);
}

/** Tests only: drops both watchers, as the end of the process does. */
export function unregisterWatchersForTests(): void {
  unregisterWatchers?.();
  unregisterWatchers = null;
}

/** Tests only: resolves once everything the watchers started has ended. */
export async function loginWiringIdle(): Promise<void> {
  while (running.size > 0) await Promise.allSettled([...running]);
}
