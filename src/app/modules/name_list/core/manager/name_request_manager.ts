// The naming request: the candidate given names of one category for one subject.
import { format } from 'date-fns';
import { GlobalDataProvider } from '../../../../../foundation/global_data_provider';
import { AESUtil } from '../../../../../foundation/utils/aes_util';
import { QARNHttpClient, QARNHttpException } from '../../../../../net/core/qarn_http_client';
import { HeaderUtil } from '../../../../../net/util/header_util';
import { NamesApiBean } from '../model/names_api_bean';
import { sexWord, type Sex } from '../../../../../foundation/models/sex';

export const QIMING_PATH = '/algorithm/v2/qiming';

export class NameRequestManager {
  private constructor() {}

  /**
   * The decrypted answer, or null when it carries no data. Every failure is thrown as a new
   * QARNHttpException around it (a failure of the service client thus arrives one inside another).
   */
  static async getNameListData(
    module: string,
    familyName: string,
    birthday: Date,
    gender: Sex,
    nameLength: number,
  ): Promise<NamesApiBean | null> {
    // Local time to the hour; the minutes never reach the service.
    const birthdayText = format(birthday, 'yyyy-MM-dd HH');
    try {
      const client = QARNHttpClient.instance;
      const params = await client.addCommonParams();
      const headers = HeaderUtil.genDefaultHeads('GET', QIMING_PATH);
      params['module'] = module;
      params['family_name'] = familyName;
      params['birthday'] = birthdayText;
      params['gender'] = sexWord(gender);
      params['is_single'] = nameLength === 1 ? 1 : 0;
      params['xiYongShenType'] = GlobalDataProvider.getSuanFaType();
      const res = await client.doGet(QIMING_PATH, params, { options: { headers } });
      const data = res.data;
      if (data === null || data === undefined) return null;
      if (typeof data !== 'string') throw new TypeError('naming answer data is not a ciphertext text');
      return NamesApiBean.parse(await AESUtil.decrypt(data));
    } catch (e) {
      throw new QARNHttpException(e, null);
    }
  }
}
