// The client of the name-analysis service: the name reading, popularity, sound and rhythm, and
// the upload of an analysis record. Each operation builds one request and reads its answer.
import { format } from 'date-fns';
import { isJsonObject, JsonReader, type JsonValue } from '../../../../../foundation/json';
import type { NameInfo } from '../../../../../foundation/models/name_info';
import { GlobalDataProvider } from '../../../../../foundation/global_data_provider';
import { AESUtil } from '../../../../../foundation/utils/aes_util';
import {
  QARNHttpClient,
  QARNHttpException,
  type QARNHttpResponse,
} from '../../../../../net/core/qarn_http_client';
import { AskedAhead } from '../../../../../net/util/asked_ahead';
import { HeaderUtil } from '../../../../../net/util/header_util';
import { INSTALLATION_HEADER } from '../../../../../records/core/networking/qarn_pay_base_networking';
import { getInstallationId } from '../../../../contact/request/qarn_pay_record';
import { JieMingDataBean } from '../../model/jie_ming_data_bean';
import { NameAnalysisDataBean } from '../../model/name_analysis_response_bean';
import { NamePopularBean } from '../../model/name_popular_bean';
import type { CommonInfoBean } from '../../model/zi_xing_bean';
import { sexIndex, sexWord } from '../../../../../foundation/models/sex';

export const JIEMING_PATH = '/algorithm/v1/jieming';
export const POPULAR_PATH = '/kpzr/jieming/tomavel';
export const SOUND_PATH = '/kpzr/baobaoqiming/jiexi';
export const RECORD_PATH = '/kpzr/record/names';

/** The signed headers, with the header twins of the common parameters when asked. */
async function headers(method: string, path: string, twins: boolean): Promise<Record<string, string>> {
  const h = HeaderUtil.genDefaultHeads(method, path);
  if (twins) Object.assign(h, await QARNHttpClient.instance.addCommonHeader());
  return h;
}

/**
 * The analysis records' headers: the signed ones with the header twins, and the installation's
 * id, which proves to the service that the records asked for or added are this installation's.
 */
export async function recordHeaders(method: 'GET' | 'POST'): Promise<Record<string, string>> {
  const h = await headers(method, RECORD_PATH, true);
  h[INSTALLATION_HEADER] = await getInstallationId();
  return h;
}

/** Plain answer data: nothing when empty, else it must be an object. */
function plainObject(data: JsonValue | null): JsonReader | null {
  if (data === null || data === '') return null;
  return JsonReader.of(data, '$.data');
}

/**
 * The sound and popularity readings: their own head parameters, then the name's, the header
 * twins, and a plain answer read by its model.
 */
async function analysisGet<T>(
  path: string,
  head: Record<string, string | number>,
  info: NameInfo,
  read: (r: JsonReader) => T,
): Promise<T | null> {
  const client = QARNHttpClient.instance;
  const params = await client.addCommonParams();
  Object.assign(params, head, {
    name: info.name,
    familyName: info.familyName,
    givenName: info.givenName,
    mingNum: info.nameLength,
  });
  const res = await client.doGet(path, params, { options: { headers: await headers('GET', path, true) } });
  const r = plainObject(res.data);
  return r && read(r);
}

/**
 * "pinyin" and "wuxing" of a record: one item per character in both, "" where an entry lacks
 * its reading or element, so the two lists always pair up by position.
 */
export function recordTexts(common: CommonInfoBean | null): { pinyin: string; wuxing: string } {
  const entries = common?.characters ?? [];
  return {
    pinyin: entries.map((e) => e.word ?? '').join('|'),
    wuxing: entries.map((e) => e.wordInfo?.wuXing ?? '').join('|'),
  };
}

/**
 * Whether the service took the record: only a success counts, so that a refused upload is sent
 * again later. An envelope without data comes back as the whole body under the HTTP status; its
 * own code then decides.
 */
function recordAccepted(res: QARNHttpResponse): boolean {
  if (res.code === 0) return true;
  if (res.code < 200 || res.code > 299) return false;
  const body = res.data;
  if (isJsonObject(body) && typeof body['code'] === 'number')
    return body['code'] === 0 || body['code'] === 200;
  return true;
}

const readingsAhead = new AskedAhead<JieMingDataBean | null>();

function readingFields(dataType: string, info: NameInfo): Record<string, string | number> {
  return {
    data_type: dataType,
    gender: sexWord(info.gender),
    birthday: format(info.birthday, 'yyyyMMddHHmm'),
    family_name: info.familyName,
    given_name: info.givenName,
    mingNum: info.nameLength,
    is_new_xiyongshen: GlobalDataProvider.getSuanFaType(),
  };
}

async function askReading(fields: Record<string, string | number>): Promise<JieMingDataBean | null> {
  try {
    const client = QARNHttpClient.instance;
    const params = await client.addCommonParams();
    Object.assign(params, fields);
    const res = await client.doGet(JIEMING_PATH, params, {
      options: { headers: await headers('GET', JIEMING_PATH, false) },
    });
    const data = res.data;
    if (data === null || data === '') return null;
    if (typeof data !== 'string') throw new TypeError('the name reading is not a ciphertext');
    return JieMingDataBean.fromJson(JsonReader.parse(await AESUtil.decrypt(data)));
  } catch (e) {
    throw new QARNHttpException(e);
  }
}

export class NameAnalysisManager {
  private constructor() {}

  /**
   * The name reading; nothing for an answer without data. Every failure is rethrown wrapped. The
   * first ask after `askReadingAhead` with the same fields takes that answer.
   */
  static async getNameAnalysisData(dataType: string, info: NameInfo): Promise<JieMingDataBean | null> {
    let fields;
    try {
      fields = readingFields(dataType, info);
    } catch (e) {
      throw new QARNHttpException(e);
    }
    const ready = fields;
    return readingsAhead.take(JSON.stringify(ready), () => askReading(ready));
  }

  /** Asks now for a reading a screen about to be built will ask for. */
  static askReadingAhead(dataType: string, info: NameInfo): void {
    try {
      const fields = readingFields(dataType, info);
      readingsAhead.start(JSON.stringify(fields), () => askReading(fields));
    } catch {
      // The screen's own ask meets the same fault and shows it.
    }
  }

  /** Popularity; nothing on any failure. */
  static getFashionAnalysis(info: NameInfo): Promise<NamePopularBean | null> {
    return NameAnalysisManager.fetchFashionAnalysis(info).catch(() => null);
  }

  /** Popularity; nothing for an answer without data, and every failure reaches the caller. */
  static fetchFashionAnalysis(info: NameInfo): Promise<NamePopularBean | null> {
    const head = { type: 1, gender: sexIndex(info.gender), birthday: format(info.birthday, 'yyyy-MM-dd HH') };
    return analysisGet(POPULAR_PATH, head, info, NamePopularBean.fromJson);
  }

  /** Sound and rhythm; nothing on any failure. */
  static getSoundAndRhythm(info: NameInfo): Promise<NameAnalysisDataBean | null> {
    return NameAnalysisManager.fetchSoundAndRhythm(info).catch(() => null);
  }

  /** Sound and rhythm; nothing for an answer without data, and every failure reaches the caller. */
  static fetchSoundAndRhythm(info: NameInfo): Promise<NameAnalysisDataBean | null> {
    const head = {
      type: 0,
      gender: sexWord(info.gender),
      birthday: format(info.birthday, 'yyyyMMddHHmm'),
    };
    return analysisGet(SOUND_PATH, head, info, NameAnalysisDataBean.fromJson);
  }

  /** Uploads an analysis record; true once the service has answered, false on any failure. */
  static async addNameAnalysisRecord(
    archiveId: string,
    info: NameInfo,
    common: CommonInfoBean | null,
  ): Promise<boolean> {
    try {
      const client = QARNHttpClient.instance;
      const params = await client.addCommonParams();
      const texts = recordTexts(common);
      Object.assign(params, {
        pinyin: texts.pinyin,
        wuxing: texts.wuxing,
        given_name: info.givenName,
        family_name: info.familyName,
        birthday: format(info.birthday, 'yyyyMMddHHmmss'),
        archive_id: archiveId,
        gender: sexIndex(info.gender),
        score: 80,
      });
      const res = await client.doPost(
        RECORD_PATH,
        { headers: await recordHeaders('POST') },
        { data: params },
      );
      return recordAccepted(res);
    } catch {
      return false;
    }
  }
}
