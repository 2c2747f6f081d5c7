import { BaseLogic } from '../../../foundation/base_logic';
import { JsonReader, parseJson } from '../../../foundation/json';
import { AESUtil } from '../../../foundation/utils/aes_util';
import { QARNHttpClient } from '../../../net/core/qarn_http_client';
import { HeaderUtil } from '../../../net/util/header_util';
import { logText } from '../../../net/util/log_text';
import type { Sex } from '../../../foundation/models/sex';
import { navigation, type ArgsOf } from '../../../platform/navigation/navigator';
import { GuoXueNameResponseBean } from './guo_xue_model';
import { GuoXueNameListState } from './guo_xue_name_list_state';

export const POESY_PATH = '/algorithm/poesy/name';
export const GUOXUE_DETAIL_ROUTE = '/guoxue_detail';

/** The names of one sex, asked once; any failure shows an empty list. */
export class GuoXueNameListLogic extends BaseLogic {
  readonly state = new GuoXueNameListState();

  constructor(private readonly args: ArgsOf<'/guoxue_list'>) {
    super();
  }

  override onReady(): void {
    void this.loadData(this.args.gender);
  }

  override onClose(): void {
    this.state.load.reset();
  }

  loadData(sex: Sex): Promise<void> {
    return this.state.load.load(() => fetchNames(sex));
  }

  open(detail: GuoXueNameResponseBean): void {
    void navigation.push(GUOXUE_DETAIL_ROUTE, { detail });
  }
}

async function fetchNames(sex: Sex): Promise<readonly GuoXueNameResponseBean[]> {
  try {
    const client = QARNHttpClient.instance;
    const params = await client.addCommonParams();
    const headers = HeaderUtil.genDefaultHeads('GET', POESY_PATH);
    Object.assign(headers, await client.addCommonHeader());
    // The service's words are the sex's own: "boy" or "girl".
    params.gender = sex;
    const res = await client.doGet(POESY_PATH, params, { options: { headers } });
    if (res.data === null) return [];
    if (typeof res.data !== 'string') throw new TypeError('the poetry names are not a ciphertext');
    return JsonReader.array(parseJson(await AESUtil.decrypt(res.data)), GuoXueNameResponseBean.fromJson);
  } catch (e) {
    console.debug(`获取失败: ${logText(e)} ==${e instanceof Error ? (e.stack ?? '') : ''}`);
    return [];
  }
}
