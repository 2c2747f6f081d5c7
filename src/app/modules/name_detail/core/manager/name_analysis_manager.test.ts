// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NameInfo } from '../../../../../foundation/models/name_info';
import { JsonReader } from '../../../../../foundation/json';
import { AESUtil } from '../../../../../foundation/utils/aes_util';
import { StoredKeys } from '../../../../../foundation/stored_keys';
import { SpUtil } from '../../../../../foundation/utils/sp_util';
import { QARNHttpClient, QARNHttpException } from '../../../../../net/core/qarn_http_client';
import {
  COMMON_PARAM_KEYS,
  headerTwins,
  injectFault,
  onlyRequest,
  resetStandin,
  standinLog,
  twinParams,
} from '../../../../../net/testing/standin';
import { CommonInfoBean } from '../../model/zi_xing_bean';
import {
  JIEMING_PATH,
  NameAnalysisManager,
  POPULAR_PATH,
  RECORD_PATH,
  recordTexts,
  SOUND_PATH,
} from './name_analysis_manager';
import { BAZI_PATH, NameWuXingDataManager } from './name_wuxing_data_manager';
import { getInstallationId } from '../../../../contact/request/qarn_pay_record';
import { newInstallation } from '../../../../contact/testing/archive_fixtures';
import { freshStores } from '../../../../../foundation/testing/fresh_stores';

const COMMON = COMMON_PARAM_KEYS;

beforeAll(async () => {
  await freshStores();
  QARNHttpClient.instance.extraParams = { ltvid: 'visitor-7' };
});

beforeEach(async () => {
  await resetStandin();
  await SpUtil.getInstance().remove(StoredKeys.suanFaType);
});

const girl = new NameInfo({
  familyName: '李',
  givenName: '沐阳',
  name: '李沐阳',
  gender: 'girl',
  birthdayMillis: new Date(2024, 2, 5, 8, 59, 30).getTime(),
  nameLength: 2,
});
const boy = new NameInfo({ ...girl, gender: 'boy', birthdayMillis: girl.birthdayMillis });

const pairs = (query: string) => [...new URLSearchParams(query)];

describe('the name reading', () => {
  it('sends its parameters after the common ones, signed without header twins, and reads the answer', async () => {
    const answer = await NameAnalysisManager.getNameAnalysisData('ZiXing', girl);
    const req = await onlyRequest(JIEMING_PATH);
    const q = pairs(req.query);
    expect(q.map(([k]) => k)).toEqual([
      ...COMMON,
      'data_type',
      'gender',
      'birthday',
      'family_name',
      'given_name',
      'mingNum',
      'is_new_xiyongshen',
    ]);
    expect(q.slice(-7)).toEqual([
      ['data_type', 'ZiXing'],
      ['gender', 'female'],
      ['birthday', '202403050859'],
      ['family_name', '李'],
      ['given_name', '沐阳'],
      ['mingNum', '2'],
      ['is_new_xiyongshen', '1'],
    ]);
    expect(req.headers['authorization']).toMatch(/^hmac /);
    expect(req.headers['tpk-devicesn']).toBeUndefined();
    expect(answer!.ZiXing!.commonInfo!.characters.map((c) => c.zi)).toEqual(['李', '沐', '阳']);
  });

  it('gives nothing for an answer without data', async () => {
    await injectFault({ path: JIEMING_PATH, status: 204 });
    expect(await NameAnalysisManager.getNameAnalysisData('ZiXing', boy)).toBeNull();
  });

  it.each([
    ['data that is an object', { code: 0, data: { ZiXing: {} } }],
    ['an envelope whose data is null (handed over whole)', { code: 0, msg: 'ok', data: null }],
    ['a text that is no ciphertext', { code: 0, data: 'not-base64!' }],
    ['a mistyped field', { code: 0, data: AESUtil.encrypt('{"ZiXing":{"data":[1]}}') }],
  ])('fails for %s', async (_, body) => {
    await injectFault({ path: JIEMING_PATH, body });
    await expect(NameAnalysisManager.getNameAnalysisData('ShengXiao', boy)).rejects.toBeInstanceOf(
      QARNHttpException,
    );
  });

  it('wraps a refused request around the client failure', async () => {
    await injectFault({ path: JIEMING_PATH, status: 500, body: { code: 5001, msg: '姓名不合规' } });
    const e = await NameAnalysisManager.getNameAnalysisData('ZiXing', boy).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(QARNHttpException);
    expect((e as QARNHttpException).error).toBeInstanceOf(QARNHttpException);
  });
});

describe('popularity and sound', () => {
  it.each([
    [
      POPULAR_PATH,
      () => NameAnalysisManager.getFashionAnalysis(girl),
      [
        ['type', '1'],
        ['gender', '1'],
        ['birthday', '2024-03-05 08'],
      ],
    ],
    [
      SOUND_PATH,
      () => NameAnalysisManager.getSoundAndRhythm(girl),
      [
        ['type', '0'],
        ['gender', 'female'],
        ['birthday', '202403050859'],
      ],
    ],
  ] as const)('%s carries the header twins and its own keys in order', async (path, ask, head) => {
    expect(await ask()).not.toBeNull();
    const req = await onlyRequest(path);
    expect(pairs(req.query).slice(COMMON.length)).toEqual([
      ...head,
      ['name', '李沐阳'],
      ['familyName', '李'],
      ['givenName', '沐阳'],
      ['mingNum', '2'],
    ]);
    expect(headerTwins(req)).toEqual(twinParams(req.query));
    expect(req.headers['tpk-platform']).toBe('Android');
    expect(req.headers['tpk-lang']).toBe('zh_cn');
    expect(req.headers['ltvid']).toBeUndefined();
  });

  it.each([
    ['an array', { code: 0, data: [1] }],
    ['a mistyped value', { code: 0, data: { fashionAnalysis: { fashion: { value: 1.5 } } } }],
    ['a failed request', undefined],
  ])('popularity gives nothing for %s', async (_, body) => {
    await injectFault(body ? { path: POPULAR_PATH, body } : { path: POPULAR_PATH, status: 500 });
    expect(await NameAnalysisManager.getFashionAnalysis(boy)).toBeNull();
  });

  it('reads an envelope whose data is null as the model itself', async () => {
    await injectFault({ path: SOUND_PATH, body: { code: 0, data: null, title: '标题' } });
    const m = await NameAnalysisManager.getSoundAndRhythm(boy);
    expect([m?.title, m?.ziXingYinYi]).toEqual(['标题', null]);
  });
});

describe('the record upload', () => {
  // The records open only to the installation that holds them, which each upload proves.
  beforeAll(async () => {
    await newInstallation();
    QARNHttpClient.instance.extraParams = { ltvid: 'visitor-7' };
  });
  const common = CommonInfoBean.fromJson(
    JsonReader.of({
      familyname: [{ word: 'lǐ', wordInfo: { wuXing: '火' } }],
      givenname: [{ wordInfo: { wuXing: '水' } }, { word: 'yáng', wordInfo: {} }],
    }),
  );

  it('keeps pinyin and elements paired by position when an entry lacks one', () => {
    expect(recordTexts(common)).toEqual({ pinyin: 'lǐ||yáng', wuxing: '火|水|' });
    expect(recordTexts(null)).toEqual({ pinyin: '', wuxing: '' });
  });

  it('posts everything as a form with the header twins, and is true on a success', async () => {
    expect(await NameAnalysisManager.addNameAnalysisRecord('a-1', girl, common)).toBe(true);
    const req = await onlyRequest(RECORD_PATH);
    expect(req.method).toBe('POST');
    expect(req.query).toBe('');
    expect(headerTwins(req)).toEqual(twinParams(req.body));
    expect(req.headers['tpk-code-tag']).toBe('6.5.1');
    expect(req.headers['x-morvik-installation-id']).toBe(await getInstallationId());
    expect(pairs(req.body).slice(COMMON.length)).toEqual([
      ['pinyin', 'lǐ||yáng'],
      ['wuxing', '火|水|'],
      ['given_name', '沐阳'],
      ['family_name', '李'],
      ['birthday', '20240305085930'],
      ['archive_id', 'a-1'],
      ['gender', '1'],
      ['score', '80'],
    ]);
  });

  it.each([
    ['a refusal in a 200 answer', { body: { code: 9, msg: 'no' } }, false],
    ['a refusal with data', { body: { code: 9, msg: 'no', data: {} } }, false],
    ['a refused request', { status: 400, body: { code: 40002, msg: 'bad' } }, false],
    ['a dropped connection', { drop: true }, false],
    ['an empty 204 answer', { status: 204 }, true],
    ['a success without data', { body: { code: 0, msg: 'ok' } }, true],
  ])('%s is uploaded: %s', async (_what, fault, uploaded) => {
    await injectFault({ path: RECORD_PATH, ...fault });
    expect(await NameAnalysisManager.addNameAnalysisRecord('', boy, null)).toBe(uploaded);
  });
});

describe('the eight-characters request', () => {
  const feb = new Date(2024, 2, 5, 8, 59);

  it('sends only the ciphertext after the common parameters, its fields in order', async () => {
    const answer = await NameWuXingDataManager.getNameWuXingData(
      '王',
      feb,
      'boy',
      'baseinfo,wuxing,xiyongshen',
    );
    const req = await onlyRequest(BAZI_PATH);
    const q = pairs(req.query);
    expect(q.map(([k]) => k)).toEqual([...COMMON, 'ciphertext']);
    expect(await AESUtil.decrypt(q[q.length - 1]![1])).toBe(
      '{"name":"王","birthday":"2024-03-05 08","gender":"male","filter":"baseinfo,wuxing,xiyongshen","is_new_xiyongshen":1}',
    );
    expect(req.headers['tpk-channel']).toBeUndefined();
    // The stand-in read the fields out of the ciphertext: the chart is the one asked for.
    expect(answer?.isSuccess).toBe(true);
    expect([answer?.data?.name, answer?.data?.solarText]).toEqual(['王', '2024年03月05日 08时']);
    expect(answer?.data?.woodProgressStr).toMatch(/%$/);
  });

  it.each([
    ['girl', 'female'],
    ['boy', 'male'],
  ] as const)('a %s is sent as %s, with the stored school', async (gender, word) => {
    await SpUtil.getInstance().set(StoredKeys.suanFaType, 0);
    await NameWuXingDataManager.getNameWuXingData('王', feb, gender, 'x');
    const q = new URLSearchParams((await onlyRequest(BAZI_PATH)).query);
    expect(JSON.parse(await AESUtil.decrypt(q.get('ciphertext')!))).toMatchObject({
      gender: word,
      is_new_xiyongshen: 0,
    });
  });

  it.each([
    ['data that is an object', { code: 0, data: { ret: 0 } }],
    ['a text ret', { code: 0, data: AESUtil.encrypt('{"ret":"0"}') }],
  ])('gives nothing for %s', async (_, body) => {
    await injectFault({ path: BAZI_PATH, body });
    expect(await NameWuXingDataManager.getNameWuXingData('王', feb, 'boy', 'x')).toBeNull();
    expect(await standinLog(BAZI_PATH)).toHaveLength(1);
  });
});
