// The client of the eight-characters service. None of the request's own fields travels in the
// clear: they go inside one encrypted "ciphertext" parameter.
import { format } from 'date-fns';
import { EncryptSecretUtil } from '../../../../../account/core/util/encrypt_builder';
import { GlobalDataProvider } from '../../../../../foundation/global_data_provider';
import { JsonReader } from '../../../../../foundation/json';
import { AESUtil } from '../../../../../foundation/utils/aes_util';
import { QARNHttpClient } from '../../../../../net/core/qarn_http_client';
import { HeaderUtil } from '../../../../../net/util/header_util';
import { AskedAhead } from '../../../../../net/util/asked_ahead';
import { logText } from '../../../../../net/util/log_text';
import { NoContentError } from '../../../../../ui/load_state';
import { BaZiSuanFaResponseInfoBean } from '../../model/name_wuxing_model';
import { sexWord, type Sex } from '../../../../../foundation/models/sex';

export const BAZI_PATH = '/algorithm/v2/bazi/base';

/** What a chart view says for a failed load: a refusal's own text, else the transport's. */
export function chartFailureText(e: unknown): string {
  return e instanceof NoContentError ? e.message : '网络请求失败: ' + logText(e);
}

const chartsAhead = new AskedAhead<BaZiSuanFaResponseInfoBean | null>();

/** The request's own fields, as they are encrypted; also what an answer asked ahead is kept by. */
function chartFields(name: string, birthday: Date, gender: Sex, filter: string): string {
  return JSON.stringify({
    name,
    birthday: format(birthday, 'yyyy-MM-dd HH'),
    gender: sexWord(gender),
    filter,
    is_new_xiyongshen: GlobalDataProvider.getSuanFaType(),
  });
}

async function askChart(fields: string): Promise<BaZiSuanFaResponseInfoBean | null> {
  const client = QARNHttpClient.instance;
  const params = await client.addCommonParams();
  const headers = HeaderUtil.genDefaultHeads('GET', BAZI_PATH);
  params.ciphertext = EncryptSecretUtil.encrypt(fields);
  const res = await client.doGet(BAZI_PATH, params, { options: { headers } });
  const data = res.data;
  if (data === null || data === '') return null;
  if (typeof data !== 'string') throw new TypeError('the chart answer is not a ciphertext');
  return BaZiSuanFaResponseInfoBean.fromJson(JsonReader.parse(await AESUtil.decrypt(data)));
}

export class NameWuXingDataManager {
  private constructor() {}

  /** The chart of a birth time; nothing when anything fails. Callers look at "ret" themselves. */
  static getNameWuXingData(
    name: string,
    birthday: Date,
    gender: Sex,
    filter: string,
  ): Promise<BaZiSuanFaResponseInfoBean | null> {
    return NameWuXingDataManager.fetchNameWuXingData(name, birthday, gender, filter).catch((e: unknown) => {
      console.debug('获取五行信息失败: ' + logText(e));
      return null;
    });
  }

  /**
   * The same, but a failure reaches the caller (for a screen that shows what went wrong). The
   * first ask after `askAhead` with the same fields takes that answer.
   */
  static async fetchNameWuXingData(
    name: string,
    birthday: Date,
    gender: Sex,
    filter: string,
  ): Promise<BaZiSuanFaResponseInfoBean | null> {
    const fields = chartFields(name, birthday, gender, filter);
    return chartsAhead.take(fields, () => askChart(fields));
  }

  /** Asks now for a chart a screen about to be built will ask for. */
  static askAhead(name: string, birthday: Date, gender: Sex, filter: string): void {
    try {
      const fields = chartFields(name, birthday, gender, filter);
      chartsAhead.start(fields, () => askChart(fields));
    } catch {
      // The screen's own ask meets the same fault and shows it.
    }
  }
}
