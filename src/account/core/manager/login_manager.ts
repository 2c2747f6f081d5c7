// Who is logged in: the one account manager. Queries prefer the held records and fall back to
// the stored ones, which carry the login state across restarts.
import { adManager } from '../../../ads/core/manager/ad_request_manager';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { DeviceUtil } from '../../../foundation/utils/device_util';
import { clock } from '../../../platform/clock';
import { QarnPayConfig } from '../../../records/core/config/qarn_pay_config';
import type { QARNUserModel } from '../models/qarn_user_model';
import type { TokenModel } from '../models/token_model';
import { getAreaList } from '../util/calling_areas';
import { UserCacheUtil } from '../util/user_cache_util';
import { loginBus } from './login_event_bus';
import { LoginRequestManager } from './login_request_manager';

const ONE_HOUR_MS = 3_600_000;

export class LoginManager {
  private static _instance: LoginManager | null = null;

  /** false: production. The account requests do not depend on it. */
  isDebugEnv = false;
  private user: QARNUserModel | null = null;
  private token: TokenModel | null = null;

  static get instance(): LoginManager {
    if (!LoginManager._instance) LoginManager._instance = new LoginManager();
    return LoginManager._instance;
  }

  configEnvironment(): void {
    this.isDebugEnv = false;
  }

  isLogin(): boolean {
    if (this.user && this.token) return true;
    return UserCacheUtil.getUserInfo() !== null && UserCacheUtil.getLoginToken() !== null;
  }

  getUserInfo(): QARNUserModel | null {
    return this.user ?? UserCacheUtil.getUserInfo();
  }

  getToken(): string | null {
    if (this.token?.accessToken != null) return this.token.accessToken;
    return UserCacheUtil.getLoginToken()?.accessToken ?? null;
  }

  getRefreshToken(): string | null {
    if (this.token?.refreshToken != null) return this.token.refreshToken;
    return UserCacheUtil.getLoginToken()?.refreshToken ?? null;
  }

  /** Valid until one hour before the stored token expires; a token without "create_at" never is. */
  isTokenValid(): boolean {
    const stored = UserCacheUtil.getLoginToken();
    if (!stored) return false;
    const created = (stored.createAt ?? 0) * 1000;
    const lifetime = stored.expireIn * 1000;
    return clock.now() - created <= lifetime - ONE_HOUR_MS;
  }

  /** The logged-in account's user-centre id, when there is one. */
  userCenterId(): string | null {
    if (!this.isLogin()) return null;
    return this.getUserInfo()?.user_center_id ?? null;
  }

  async login(account: string, codeOrPassword: string, isQuick: boolean): Promise<QARNUserModel> {
    const token = await LoginRequestManager.loginByPwdOrCode(account, codeOrPassword, isQuick);
    this.token = token;
    const user = await LoginRequestManager.loadUserInfo(token.accessToken ?? '');
    this.user = user;
    loginBus.emit(user);
    return user;
  }

  /**
   * Registers and logs the new account in. The account record is loaded at once, so the
   * login wiring (records user, installation binding) runs as after a login.
   */
  async registerByPhone(phone: string, code: string, password: string): Promise<TokenModel> {
    const token = await LoginRequestManager.registerByPhone(phone, code, password);
    this.token = token;
    try {
      this.user = await LoginRequestManager.loadUserInfo(token.accessToken ?? '');
    } catch {
      // The profile screen that follows loads the record again.
      return token;
    }
    loginBus.emit(this.user);
    return token;
  }

  /** Forgets the account; also clears the logged-in flag so the next login runs the whole wiring. */
  async logout(): Promise<void> {
    this.user = null;
    this.token = null;
    UserCacheUtil.removeUserCache();
    loginBus.emit(null);
    GlobalDataProvider.instance.isLogin.set(false);
  }

  async refreshToken(): Promise<TokenModel | null> {
    const current = this.getToken();
    if (current === null) throw new Error('no token to refresh');
    if (current === '') return null;
    const token = await LoginRequestManager.reqRefreshToken(current, this.getRefreshToken() ?? '');
    this.token = token;
    UserCacheUtil.saveLoginToken(token);
    // The old token stops working at once: the clients that hold it get the new one.
    const records = QarnPayConfig.instance;
    if (records.accessToken === current) records.accessToken = token.accessToken;
    if (adManager.accessToken === current) adManager.accessToken = token.accessToken;
    return token;
  }

  async loadUserInfo(): Promise<QARNUserModel | null> {
    const current = this.getToken();
    if (current === '') return null;
    const user = await LoginRequestManager.loadUserInfo(current);
    this.user = user;
    return user;
  }

  async requestVisitorId(appVersion: string, channel: string): Promise<string> {
    const productId = await LoginRequestManager.requestProductId();
    const deviceId = await DeviceUtil.getDeviceId();
    return LoginRequestManager.requestVisitorId(productId, deviceId, appVersion, channel);
  }

  isAccountRegistered(account: string): Promise<boolean> {
    return LoginRequestManager.isAccountRegistered(account);
  }

  reqLoginPhoneCaptcha(
    uuid: string | null,
    verifyCode: string,
    phone: string,
    isMainland: boolean,
  ): Promise<boolean> {
    return LoginRequestManager.reqCaptcha(uuid, verifyCode, phone, isMainland);
  }

  sendEmail(email: string): Promise<boolean> {
    return LoginRequestManager.sendEmail(email);
  }

  getUUID(): Promise<string | null> {
    return LoginRequestManager.getUUID();
  }

  getPictureCaptcha(uuid: string): Promise<string> {
    return LoginRequestManager.getPictureCaptcha(uuid);
  }

  reqForgetEmail(account: string, password: string, code: string): Promise<boolean> {
    const own = this.getUserInfo()?.email === account;
    return LoginRequestManager.reqForgetEmail(account, password, code, this.sessionToken(own));
  }

  reqForgetPhone(account: string, password: string, code: string): Promise<boolean> {
    const own = this.getUserInfo()?.phone === account;
    return LoginRequestManager.reqForgetPhone(account, password, code, this.sessionToken(own));
  }

  /**
   * The token sent with a password change so the service keeps that session: only for a change
   * of the logged-in account itself, as another account's reset must not carry it.
   */
  private sessionToken(ownAccount: boolean): string | null {
    return ownAccount && this.isLogin() ? this.getToken() : null;
  }

  bindPhone(phone: string, code: string): Promise<void> {
    return LoginRequestManager.bindPhone(this.getToken(), phone, code);
  }

  uploadAvatar(path: string): Promise<QARNUserModel> {
    return LoginRequestManager.uploadAvatar(this.getToken(), path);
  }

  async updateUserInfo(user: QARNUserModel): Promise<boolean> {
    const current = this.getToken();
    if (current === null) throw new Error('no token for the profile update');
    if (current === '') return false;
    return LoginRequestManager.updateUserInFo(current, user);
  }

  /** The calling areas' names in index order, with " +" and the dialling code when asked. */
  getAreaList(isSimplified: boolean, options: { needCode?: boolean } = {}): string[] {
    return getAreaList(isSimplified, options);
  }

  /** Tests only: forget the held records, as a restart does. */
  forgetHeldForTests(): void {
    this.user = null;
    this.token = null;
  }
}

export const loginManager = LoginManager.instance;
