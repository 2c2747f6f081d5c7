// Online parameters: one JSON object per application id from the parameter server, fetched once
// per run. The last good copy lives in the key-value store, so it survives restarts and failed
// fetches; lookups read only that copy.
import { AppInfo } from '../../foundation/app_info';
import { isJsonObject, JsonFraction, JsonReader, toPlain, type JsonValue } from '../../foundation/json';
import { StoredKeys } from '../../foundation/stored_keys';
import { SpUtil } from '../../foundation/utils/sp_util';
import { settings } from '../../foundation/settings';
import { QARNHttpClient } from '../core/qarn_http_client';
import { logText, stackFrames } from '../util/log_text';

/** Why a fetched answer was not taken as the new copy. */
export class OnlineDataRejected extends Error {
  override name = 'OnlineDataRejected';
}

function jsonText(value: JsonValue): string {
  return JSON.stringify(value, (_key, v: unknown) => (v instanceof JsonFraction ? v.value : v));
}

export class QarnOnlineDataManager {
  private constructor() {}

  /**
   * The JSON text of the parameter object. An answer whose code is not 0, or whose data is not an
   * object that can be written as JSON, is a failed fetch: it must not replace the stored copy.
   */
  static async loadOnLineData(): Promise<string> {
    const client = QARNHttpClient.instance;
    const params = await client.addCommonParams();
    params['appid'] = QarnOnlineData.instance.appId;
    const res = await client.doGet('/v2/app/parameter', params, { baseUrl: settings().paramsBaseUrl });
    if (res.code !== 0) throw new OnlineDataRejected(`answer code ${res.code}`);
    const data = res.data;
    if (!isJsonObject(data)) {
      throw new OnlineDataRejected('the parameters are not an object');
    }
    let text: string;
    try {
      text = jsonText(data);
    } catch (e) {
      throw new OnlineDataRejected('the parameters cannot be written as JSON', { cause: e });
    }
    return text;
  }
}

export class QarnOnlineData {
  private static _instance: QarnOnlineData | null = null;

  appId: string = AppInfo.appId;
  isLoading = false;
  isLoaded = false;

  private constructor() {}

  static get instance(): QarnOnlineData {
    QarnOnlineData._instance ??= new QarnOnlineData();
    return QarnOnlineData._instance;
  }

  private storedCopy(): string {
    return SpUtil.getInstance().get(StoredKeys.onlineData);
  }

  /** Starts the fetch and returns at once. */
  preloadOnlineData(): void {
    this._requestOnlineData().catch((e: unknown) => console.debug(logText(e)));
  }

  /** The parameter text; null when a fetch is already under way (it is not joined). */
  async _requestOnlineData(): Promise<string | null> {
    if (!this.appId) throw new Error('appId is nonnull');
    if (this.isLoaded) return this.storedCopy();
    if (this.isLoading) return null;
    this.isLoading = true;
    try {
      return await this._getData();
    } finally {
      this.isLoading = false;
    }
  }

  private async _getData(): Promise<string> {
    const sp = SpUtil.getInstance();
    const stored = this.storedCopy();
    if (sp.get(StoredKeys.onlyUseCache) && stored !== '') {
      this.isLoaded = true;
      return stored;
    }
    try {
      const text = await QarnOnlineDataManager.loadOnLineData();
      // One write replaces the copy; a remove before it could land after it.
      void sp.set(StoredKeys.onlineData, text);
      this.isLoaded = true;
      return text;
    } catch (e) {
      console.debug(logText(e) + '==' + stackFrames(e));
      return this.storedCopy();
    }
  }

  /** The stored copy's value under the key, else the default. Never fetches. */
  async getOnlineData(key: string, defaultValue: unknown = null): Promise<unknown> {
    if (!this.appId) throw new Error('appId is nonnull');
    try {
      const r = JsonReader.parse(this.storedCopy());
      const v = r.raw(key);
      return v === undefined ? defaultValue : toPlain(v);
    } catch {
      return defaultValue;
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    QarnOnlineData._instance = null;
  }
}
