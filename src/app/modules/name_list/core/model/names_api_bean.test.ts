import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonTypeError } from '../../../../../foundation/json';
import { NameBean, NamesApiBean, QiMingBasicModelBean } from './names_api_bean';

describe('NamesApiBean', () => {
  it('reads the answer field by field and writes it back with the same keys in order', () => {
    const text =
      '{"qiMingBasicModel":{"sex":"female","name":"欧阳","family_pinyin":"ōu|yáng","family_wuxing":"土|土","future":1},' +
      '"name":[{"wuxing":"木水","hanzi":"梓涵","pinyin":"zǐ|hán","score":12.0}],"extra":[1]}';
    const bean = NamesApiBean.parse(text);
    expect(bean.qiMingBasicModel).toEqual(
      new QiMingBasicModelBean({
        sex: 'female',
        familyWuxing: '土|土',
        name: '欧阳',
        familyPinyin: 'ōu|yáng',
      }),
    );
    expect(bean.name).toEqual([new NameBean({ wuxing: '木水', hanzi: '梓涵', pinyin: 'zǐ|hán' })]);
    expect(Object.keys(bean.qiMingBasicModel!.toJson())).toEqual([
      'sex',
      'xianshen',
      'solar',
      'lunar',
      'family_wuxing',
      'gender_type',
      'xishen',
      'gender',
      'xiyongshen',
      'name',
      'family_pinyin',
      'yongshen',
    ]);
    expect(JSON.parse(bean.toString())).toEqual({
      qiMingBasicModel: bean.qiMingBasicModel!.toJson(),
      name: [{ wuxing: '木水', hanzi: '梓涵', pinyin: 'zǐ|hán' }],
    });
  });

  it.each([
    ['{"name":[]}', null, []],
    ['{}', null, null],
    ['{"qiMingBasicModel":null,"name":null}', null, null],
    ['{"qiMingBasicModel":{},"name":[{}]}', new QiMingBasicModelBean(), [new NameBean()]],
  ])('reads %s with absent and null values left empty', (text, basic, names) => {
    const bean = NamesApiBean.parse(text);
    expect(bean.qiMingBasicModel).toEqual(basic);
    expect(bean.name).toEqual(names);
  });

  it.each([
    '{"name":[{"hanzi":12}]}',
    '{"name":[{"hanzi":"梓","pinyin":["zǐ"]}]}',
    '{"name":["梓涵"]}',
    '{"name":{"hanzi":"梓"}}',
    '{"qiMingBasicModel":[]}',
    '{"qiMingBasicModel":"李"}',
    '{"qiMingBasicModel":{"sex":true}}',
    '{"qiMingBasicModel":{"name":12.0}}',
    '[]',
    '"text"',
  ])('fails the whole answer on a value of the wrong type: %s', (text) => {
    expect(() => NamesApiBean.parse(text)).toThrow(JsonTypeError);
  });

  it('fails on text that is not JSON', () => {
    expect(() => NamesApiBean.parse('{"name":[')).toThrow(JsonFormatError);
  });
});
