// The ad-block client. For now it holds the access token that its requests will send.
export class AdRequestManager {
  private static _instance: AdRequestManager | null = null;

  /** Sent as the header "access_token" when it is a non-empty text; none after a logout. */
  accessToken: string | null = '';

  static get instance(): AdRequestManager {
    if (!AdRequestManager._instance) AdRequestManager._instance = new AdRequestManager();
    return AdRequestManager._instance;
  }
}

/** The one ad-block client, made on first use. */
export const adManager = AdRequestManager.instance;
