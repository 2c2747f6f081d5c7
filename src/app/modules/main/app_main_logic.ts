import { loginManager } from '../../../account/core/manager/login_manager';
import { loginBus } from '../../../account/core/manager/login_event_bus';
import { adManager } from '../../../ads/core/manager/ad_request_manager';
import { BaseLogic } from '../../../foundation/base_logic';
import { GlobalDataProvider } from '../../../foundation/global_data_provider';
import { QarnOnlineData } from '../../../net/online/qarn_online_data';
import { openProtectedKvStore } from '../../../platform/state/kv_store';
import { restoreStartupLoginListener } from '../../util/consent_config';
import { AppMainState } from './app_main_state';
import { logText } from '../../../net/util/log_text';

export class AppMainLogic extends BaseLogic {
  readonly state = new AppMainState();

  override onReady(): void {
    QarnOnlineData.instance.preloadOnlineData();
    // The tabs may be built while the protected store is still being read (unsealed in a
    // browser): the token is read once it is there.
    void openProtectedKvStore()
      .then(() => {
        adManager.accessToken = loginManager.getToken();
        return this.refreshToken();
      })
      .catch((e: unknown) => console.warn('出错了', logText(e)));
  }

  override onClose(): void {
    loginBus._off();
    restoreStartupLoginListener();
  }

  selectTab(index: number): void {
    GlobalDataProvider.instance.tabIndex.set(index);
  }

  /** Renews a login token that has expired or expires within the hour; no token logs out. */
  async refreshToken(): Promise<void> {
    if (!loginManager.isLogin()) return;
    if (loginManager.isTokenValid()) return;
    let token: unknown;
    try {
      token = await loginManager.refreshToken();
    } catch (e) {
      // A failed request changes nothing: the user stays logged in.
      console.warn('出错了', logText(e));
      return;
    }
    if (!token) await loginManager.logout();
  }
}
