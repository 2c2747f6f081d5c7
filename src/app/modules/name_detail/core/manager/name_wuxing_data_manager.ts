// The client of the eight-characters service. None of the request's own fields travels in the
// clear: they go inside one encrypted "ciphertext" parameter.
import { format } from 'date-fns';
import { EncryptSecretUtil } from '../../../../../account/core/util/encrypt_builder';
import { GlobalDataProvider } from '../../../../../foundation/global_data_provider';
import { JsonReader } from '../../../../../foundation/json';
import { AESUtil } from '../../../../../foundation/utils/aes_util';
import { QARNHttpClient } from '../../../../../net/core/qarn_http_client';
import { HeaderUtil } from '../../../../../net/util/header_util';
import { logText } from '../../../../../net/util/log_text';
import { BaZiSuanFaResponseInfoBean } from '../../model/name_wuxing_model';

export const BAZI_PATH = '/algorithm/v2/bazi/base';

export class NameWuXingDataManager {
  private constructor() {}

  /** The chart of a birth time; nothing when anything fails. Callers look at "ret" themselves. */
  static getNameWuXingData(
    name: string,
    birthday: Date,
    gender: number,
    filter: string,
  ): Promise<BaZiSuanFaResponseInfoBean | null> {
    return NameWuXingDataManager.fetchNameWuXingData(name, birthday, gender, filter).catch((e: unknown) => {
      console.debug('获取五行信息失败: ' + logText(e));
      return null;
    });
  }

  /** The same, but a failure reaches the caller (for a screen that shows what went wrong). */
  static async fetchNameWuXingData(
    name: string,
    birthday: Date,
    gender: number,
    filter: string,
  ): Promise<BaZiSuanFaResponseInfoBean | null> {
    const client = QARNHttpClient.instance;
    const params = await client.addCommonParams();
    const headers = HeaderUtil.genDefaultHeads('GET', BAZI_PATH);
    const fields = JSON.stringify({
      name,
      birthday: format(birthday, 'yyyy-MM-dd HH'),
      gender: gender === 1 ? 'female' : 'male',
      filter,
      is_new_xiyongshen: GlobalDataProvider.getSuanFaType(),
    });
    params.ciphertext = EncryptSecretUtil.encrypt(fields);
    const res = await client.doGet(BAZI_PATH, params, { options: { headers } });
    const data = res.data;
    if (data === null || data === '') return null;
    if (typeof data !== 'string') throw new TypeError('the chart answer is not a ciphertext');
    return BaZiSuanFaResponseInfoBean.fromJson(JsonReader.parse(await AESUtil.decrypt(data)));
  }
}
