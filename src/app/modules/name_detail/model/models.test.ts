import { describe, expect, it } from 'vitest';
import { JsonReader, JsonTypeError } from '../../../../foundation/json';
import { JieMingDataBean } from './jie_ming_data_bean';
import { NameAnalysisDataBean } from './name_analysis_response_bean';
import { NamePopularBean } from './name_popular_bean';
import { BaZiSuanFaResponseInfoBean } from './name_wuxing_model';

const jieMing = (text: string) => JieMingDataBean.fromJson(JsonReader.parse(text));
const sound = (text: string) => NameAnalysisDataBean.fromJson(JsonReader.parse(text));
const popular = (text: string) => NamePopularBean.fromJson(JsonReader.parse(text));
const wuxing = (text: string) => BaZiSuanFaResponseInfoBean.fromJson(JsonReader.parse(text));

describe('name reading', () => {
  it('reads the character section with its nested beans and ignores unknown keys', () => {
    const m = jieMing(
      JSON.stringify({
        extra: 1,
        ZiXing: {
          x: [1],
          commonInfo: {
            familyname: [
              {
                zi: '李',
                word: 'lǐ',
                wordInfo: { wuXing: '火', id: 12, jianTi: { biHua: 7, zi: '李' }, y: 'z' },
              },
            ],
            givenname: [
              { zi: '沐', word: 'mù', wuxing: '水', wordInfo: { wuXing: null, jieShi: '<p>沐浴</p>' } },
            ],
          },
          score: { scoreValue: 90 },
        },
      }),
    );
    const info = m.ZiXing!.commonInfo!;
    expect(info.characters.map((c) => [c.zi, c.word, c.wordInfo?.wuXing ?? null, c.wuxing])).toEqual([
      ['李', 'lǐ', '火', null],
      ['沐', 'mù', null, '水'],
    ]);
    expect(info.familyname![0]!.wordInfo!.jianTi!.biHua).toBe(7);
    expect(m.ZiXing!.score!.scoreValue).toBe(90);
    expect(m.ShengXiao).toBeNull();
  });

  it.each([
    ['{}', (m: JieMingDataBean) => [m.ZiXing, m.ZiLiao, m.SanCai, m.ShengXiao].every((s) => s === null)],
    [
      '{"ZiXing":{}}',
      (m: JieMingDataBean) => m.ZiXing !== null && m.ZiXing.commonInfo === null && m.ZiXing.data === null,
    ],
    ['{"ZiXing":{"commonInfo":{}}}', (m: JieMingDataBean) => m.ZiXing!.commonInfo!.characters.length === 0],
    [
      '{"ZiXing":{"commonInfo":{"familyname":[]}}}',
      (m: JieMingDataBean) => m.ZiXing!.commonInfo!.familyname!.length === 0,
    ],
    ['{"ShengXiao":null}', (m: JieMingDataBean) => m.ShengXiao === null],
    [
      '{"ShengXiao":{"score":{}}}',
      (m: JieMingDataBean) => m.ShengXiao!.data === null && m.ShengXiao!.tips === null,
    ],
    [
      '{"SanCai":{"data":{"wuge":[],"tvJixiongScore":80}}}',
      (m: JieMingDataBean) => m.SanCai!.data!.wuge!.length === 0 && m.SanCai!.data!.tvJixiongScore === 80,
    ],
    [
      '{"ShengXiao":{"tips":{"shengXiaoInfo":"属龙"},"data":{"shengXiaoXi":"<b>宜</b>"}}}',
      (m: JieMingDataBean) =>
        m.ShengXiao!.tips!.shengXiaoInfo === '属龙' && m.ShengXiao!.data!.shengXiaoXi === '<b>宜</b>',
    ],
  ])('reads %s', (text, check) => {
    expect(check(jieMing(text))).toBe(true);
  });

  it.each([
    '{"ZiXing":{"commonInfo":{"familyname":[null]}}}',
    '{"ZiXing":{"commonInfo":{"givenname":[{"wordInfo":{"id":12.0}}]}}}',
    '{"ZiXing":{"commonInfo":{"givenname":[{"wordInfo":{"id":"12"}}]}}}',
    '{"ZiXing":{"commonInfo":{"givenname":{}}}}',
    '{"ZiXing":{"data":[1]}}',
    '{"SanCai":{"data":{"wuge":[null]}}}',
    '{"SanCai":{"data":{"wuge":[1]}}}',
    '{"SanCai":{"data":{"tvJixiongScore":80.5}}}',
    '{"SanCai":{"data":{"tvJixiongScore":"80"}}}',
    '{"ShengXiao":{"data":{"shengXiaoXi":3}}}',
    '{"SanCai":"x"}',
    '{"ZiLiao":{"data":{"naYin":{"year":1}}}}',
  ])('fails the whole answer for %s', (text) => {
    expect(() => jieMing(text)).toThrow(JsonTypeError);
  });
});

describe('five elements', () => {
  it.each([
    ['{"ret":0.0}', 0],
    ['{"ret":0.9}', 0],
    ['{"ret":-1.5}', -1],
    ['{"ret":3}', 3],
  ])('reads "ret" of %s by its integer part', (text, ret) => {
    expect(wuxing(text).ret).toBe(ret);
  });

  it('counts only a present ret of 0 as a success', () => {
    expect([
      wuxing('{"ret":0}').isSuccess,
      wuxing('{}').isSuccess,
      wuxing('{"ret":1,"msg":"x"}').isSuccess,
    ]).toEqual([true, false, false]);
    expect(wuxing('{"ret":0}').data).toBeNull();
  });

  it('reads nested chart rows, lists and numbers with fractions', () => {
    const m = wuxing(
      JSON.stringify({
        ret: 0,
        data: {
          name: '王',
          lunarTime: [2024, 1.5],
          baZiPan: { zhiShen: { year: '正财#七杀', content: { year: ['a'] } } },
          daYun: [{ startYear: 2030.0, liuNian: [{ liuNianYear: 2031, liuYue: [{ liuYueMonth: '正月' }] }] }],
          baziHide: false,
        },
      }),
    ).data!;
    expect(m.lunarTime).toEqual([2024, 1]);
    expect(m.baZiPan!.zhiShen!.year).toBe('正财#七杀');
    expect(m.daYun![0]!.liuNian![0]!.liuYue![0]!.liuYueMonth).toBe('正月');
    expect(String(m)).toBe('NameWuxingModel(name: 王, gender: null, solarText: null)');
  });

  it.each([
    ['{}', 'boy'],
    ['{"gender":1}', 'boy'],
    ['{"gender":1.5}', 'boy'],
    ['{"gender":0}', 'girl'],
    ['{"gender":2}', 'girl'],
  ])('reads the chart of %s as a %s', (data, sex) => {
    expect(wuxing(`{"ret":0,"data":${data}}`).data!.sex).toBe(sex);
  });

  it.each([
    '{"ret":"0"}',
    '{"ret":0,"data":{"lunarTime":["2024"]}}',
    '{"ret":0,"data":{"lunarTime":[null]}}',
    '{"ret":0,"data":{"daYun":"[]"}}',
    '{"ret":0,"data":{"daYun":[{"liuNian":[{"liuYue":[{"liuYueMonth":1}]}]}]}}',
    '{"ret":0,"data":{"baziHide":1}}',
    '{"ret":0,"data":[]}',
  ])('makes %s unreadable', (text) => {
    expect(() => wuxing(text)).toThrow(JsonTypeError);
  });
});

describe('sound and rhythm', () => {
  const wrap = (dec: unknown) => JSON.stringify({ ziXingYinYi: { yinLvContent: { dec } } });
  const branch = (text: string) => sound(text).ziXingYinYi!.yinLvContent!.dec!;

  it('takes the syllable parts from "yunMu" only when "shengMu" is absent, and writes them as "shengMu"', () => {
    const fromYunMu = branch(wrap({ yunMuZuHeContent: { dec: { shengMu: null, yunMu: [['l', 'i']] } } }));
    expect(fromYunMu.yunMuZuHeContent!.dec!.shengMu).toEqual([['l', 'i']]);
    expect(fromYunMu.yunMuZuHeContent!.dec!.toJson()).toEqual({
      shengMu: [['l', 'i']],
      faYin: null,
      analyzeContent: null,
      jianYiContent: null,
      syllableType: null,
    });
    const emptyWins = branch(wrap({ shengMuZuHeContent: { dec: { shengMu: [], yunMu: [['l', 'i']] } } }));
    expect(emptyWins.shengMuZuHeContent!.dec!.shengMu).toEqual([]);
  });

  it('reads an empty answer and a null pinyin list as empty fields', () => {
    const root = sound('{}');
    expect([root.title, root.gender, root.birthday, root.ziXingYinYi]).toEqual([null, null, null, null]);
    expect(branch(wrap({ pinYi: null })).pinYi).toBeNull();
    expect(
      branch(wrap({ yinDiaoZuHeContent: { dec: { analyzeContent: { dec: ['a', 'b'] } } } }))
        .yinDiaoZuHeContent!.dec!.analyzeContent!.dec,
    ).toEqual(['a', 'b']);
  });

  it.each([
    ['a list as the verdict text', wrap({ analyzeContent: { dec: ['x'] } })],
    ['a number among the tones', wrap({ yinDiaoZuHeContent: { dec: { yinDiao: ['阳平', 2] } } })],
    ['a text among the levels', wrap({ yinDiaoZuHeContent: { dec: { level: ['1'] } } })],
    ['a null pinyin element', wrap({ pinYi: ['lǐ', null] })],
    [
      'a text verdict of the initials',
      wrap({ shengMuZuHeContent: { dec: { analyzeContent: { dec: 'x' } } } }),
    ],
    ['a syllable part that is not a text', wrap({ shengMuZuHeContent: { dec: { shengMu: [['l', 1]] } } })],
    [
      'strokes written as text',
      JSON.stringify({ ziXingYinYi: { hanZiJieShiContent: { dec: [{ biHua: '7' }] } } }),
    ],
  ])('fails the whole read for %s', (_, text) => {
    expect(() => sound(text)).toThrow(JsonTypeError);
  });
});

describe('popularity', () => {
  const fa = (o: unknown) => JSON.stringify({ fashionAnalysis: o });

  it('takes any value for the gender share and keeps it', () => {
    expect(popular(fa({ gender: { value: 1.5 } })).fashionAnalysis!.gender!.toJson().value).toBe(1.5);
    expect(popular(fa({ gender: { value: { boy: 60 } } })).fashionAnalysis!.gender!.toJson().value).toEqual({
      boy: 60,
    });
    expect(popular(fa({ gender: { value: 'x' } })).fashionAnalysis!.gender!.value).toBe('x');
  });

  it('reads series and empty branches', () => {
    const a = popular(
      fa({
        yearGraph: [{ title: '趋势', labels: ['2020'], values: [3, 4] }],
        fashion: { value: 80, contents: ['<b>x</b>'] },
      }),
    ).fashionAnalysis!;
    expect([a.yearGraph![0]!.labels, a.yearGraph![0]!.values, a.fashion!.value]).toEqual([
      ['2020'],
      [3, 4],
      80,
    ]);
    expect(popular(fa({ yearGraph: [] })).fashionAnalysis!.yearGraph).toEqual([]);
    expect(popular('{}').fashionAnalysis).toBeNull();
  });

  it.each([
    ['a fraction as the fashion value', fa({ fashion: { value: 1.5 } })],
    ['a text as the special value', fa({ special: { value: 'x' } })],
    ['a fraction among the values', fa({ yearGraph: [{ values: [1, 2.5] }] })],
    ['a text among the values', fa({ yearGraph: [{ values: ['1'] }] })],
    ['a number among the labels', fa({ yearGraph: [{ labels: [2020] }] })],
    ['a series that is not an object', fa({ yearGraph: [1] })],
    ['a null content', fa({ euphony: { contents: [null] } })],
  ])('fails the read for %s', (_, text) => {
    expect(() => popular(text)).toThrow(JsonTypeError);
  });
});
