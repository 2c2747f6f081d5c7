// Configuration of the records-service client: filled by the consent-gated configuration and
// changed on login and logout. A request reads it when it is built.
import { onTestReset } from '../../../platform/test_reset';

/** The installation's device description, sent when the installation is registered. */
export interface QarnPayDeviceInfo {
  system: string;
  systemVersion: string;
  deviceBrand: string;
  deviceModel: string;
  deviceSn: string;
  deviceName: string;
  /** Kept, not sent. */
  packageName: string;
  region: string;
  language: string;
  timezone: string;
}

export class QarnPayConfig {
  private static _instance: QarnPayConfig | null = null;

  appId = '';
  appVersion = '';
  channel = '';
  marketId = '';
  /** The account's user-centre id; null when no one is logged in. */
  userId: string | null = null;
  /** The account's access token: the records service checks it before it acts for the account. */
  accessToken: string | null = null;
  /**
   * The id this installation was issued, once known: it proves to the records service that the
   * device's records are this installation's, since the device id is no secret.
   */
  installationId: string | null = null;
  sandbox = false;
  hmacUserName: string | null = null;
  hmacSecret: string | null = null;
  deviceInfo: QarnPayDeviceInfo | null = null;

  private constructor() {}

  static get instance(): QarnPayConfig {
    QarnPayConfig._instance ??= new QarnPayConfig();
    return QarnPayConfig._instance;
  }

  /** Stores the four texts and the device description that the builder makes, at once. */
  static configBaseInfo(
    appId: string,
    marketId: string,
    appVersion: string,
    channel: string,
    deviceInfo: () => QarnPayDeviceInfo,
  ): void {
    const c = QarnPayConfig.instance;
    c.appId = appId;
    c.marketId = marketId;
    c.appVersion = appVersion;
    c.channel = channel;
    c.deviceInfo = deviceInfo();
  }

  static configHmac(secret: string, userName: string): void {
    const c = QarnPayConfig.instance;
    c.hmacSecret = secret;
    c.hmacUserName = userName;
  }

  /** The user id names the account; the token proves it (sent as "access_token"). */
  static configUserInfo(accessToken?: string | null, userId?: string | null): void {
    QarnPayConfig.instance.userId = userId ?? null;
    QarnPayConfig.instance.accessToken = accessToken || null;
  }

  static configSandbox(): void {
    QarnPayConfig.instance.sandbox = false;
  }

  /** Tests only. */
  static resetForTests(): void {
    QarnPayConfig._instance = null;
  }
}

onTestReset(() => QarnPayConfig.resetForTests());
