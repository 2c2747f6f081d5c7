// The ad-block client: the blocks of one page of the app, in the order the service sends them.
import { isJsonObject, JsonReader, JsonTypeError, typeName, type JsonValue } from '../../../foundation/json';
import { QARNHttpClient } from '../../../net/core/qarn_http_client';
import { HeaderUtil } from '../../../net/util/header_util';
import { logText } from '../../../net/util/log_text';
import { AdBlockModel } from '../models/ad_model';

export const AD_PATH = '/cesuan-ad/ad';

/** Layout types above this are left out of a page; 6 and below stay (6 draws nothing). */
const MAX_LAYOUT_TYPE = 6;

/**
 * The blocks of an answer's data. A block that cannot be read is left out on its own (and
 * logged), so one bad block does not empty the whole page; data that is not a list fails.
 */
export function readAdBlocks(data: JsonValue | null): AdBlockModel[] {
  if (data === null) return [];
  // The client hands over the whole envelope when its "data" is null: a page without blocks.
  if (isJsonObject(data) && data.data === null) return [];
  if (!Array.isArray(data)) throw new JsonTypeError(`ad blocks: expected an array, got ${typeName(data)}`);
  const blocks: AdBlockModel[] = [];
  data.forEach((element, i) => {
    try {
      const block = AdBlockModel.fromJson(JsonReader.of(element, `$[${i}]`));
      if (block.layout_type <= MAX_LAYOUT_TYPE) blocks.push(block);
    } catch (e) {
      console.warn(`ad block ${i} left out:`, logText(e));
    }
  });
  return blocks;
}

export class AdRequestManager {
  private static _instance: AdRequestManager | null = null;

  /** Sent as the header "access_token" when it is a non-empty text; none after a logout. */
  accessToken: string | null = '';

  static get instance(): AdRequestManager {
    if (!AdRequestManager._instance) AdRequestManager._instance = new AdRequestManager();
    return AdRequestManager._instance;
  }

  /** The blocks of a page; a failed request fails the call with the client's exception. */
  async getPageAd(pageId: string): Promise<AdBlockModel[]> {
    const client = QARNHttpClient.instance;
    const params = await client.addCommonParams();
    const headers = HeaderUtil.genDefaultHeads('GET', AD_PATH);
    const token = this.accessToken;
    if (token) headers['access_token'] = token;
    params['page_id'] = pageId;
    const res = await client.doGet(AD_PATH, params, { options: { headers } });
    return readAdBlocks(res.data);
  }
}

/** The one ad-block client, made on first use. */
export const adManager = AdRequestManager.instance;
