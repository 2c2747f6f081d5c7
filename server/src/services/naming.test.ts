import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { aesDecrypt, HMAC_USER_NAME } from '../core';
import { call } from '../core/testing';
import { birthChart } from '../data/chart';
import { FAMILY_NAMES, NAME_CHARS, nameChar } from '../data/name_chars';
import { createStandIn } from '../main';
import type { NamingAnswer } from './naming';

const settings = {
  signingSecret: 'b'.repeat(32),
  aesKey: 'fedcba9876543210',
  hmacUserName: HMAC_USER_NAME,
};
const { app } = await createStandIn({ port: 0, testMode: false, memory: true, settings });

const base = {
  module: 'ji',
  family_name: '李',
  birthday: '2024-05-01 08',
  gender: 'female',
  is_single: '0',
  xiYongShenType: '1',
};

async function qiming(
  query: Partial<typeof base> = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  return call(app, settings, 'GET', '/algorithm/v2/qiming', { query: { ...base, ...query } });
}

async function answer(query: Partial<typeof base> = {}): Promise<NamingAnswer> {
  const { status, body } = await qiming(query);
  expect(status).toBe(200);
  expect(body.code).toBe(0);
  return JSON.parse(aesDecrypt(body.data as string, settings.aesKey)) as NamingAnswer;
}

describe('the curated tables', () => {
  it('hold one row per character with a plausible Kangxi count', () => {
    expect(new Set(NAME_CHARS.map((c) => c.char)).size).toBe(NAME_CHARS.length);
    expect(NAME_CHARS.length).toBeGreaterThan(300);
    for (const c of NAME_CHARS) expect(c.strokes, c.char).toBeGreaterThan(0);
    expect(new Set(FAMILY_NAMES.map((f) => f.name)).size).toBe(FAMILY_NAMES.length);
  });

  // Counts where the full radical form differs from the printed one.
  it.each([
    ['涵', 12],
    ['萱', 15],
    ['琪', 13],
    ['逸', 15],
    ['泽', 17],
    ['育', 10],
    ['朗', 11],
    ['鸿', 17],
  ])('counts %s as %i strokes', (char, strokes) => {
    expect(nameChar(char)?.strokes).toBe(strokes);
  });
});

describe('GET /algorithm/v2/qiming', () => {
  it('answers with the family name facts and real readings, encrypted', async () => {
    const a = await answer();
    expect(a.qiMingBasicModel).toMatchObject({
      name: '李',
      family_pinyin: 'lǐ',
      family_wuxing: '木',
      sex: 'female',
      gender: 'female',
      solar: '2024年05月01日 08时',
      lunar: '甲辰年三月廿三 辰时',
    });
    expect(a.name).toHaveLength(40);
    for (const n of a.name) {
      const chars = [...n.hanzi];
      expect(chars).toHaveLength(2);
      expect(n.pinyin.split('|')).toEqual(pinyin(n.hanzi, { type: 'array' }));
      expect([...n.wuxing]).toEqual(chars.map((c) => nameChar(c)!.element));
      for (const c of chars) expect(nameChar(c)!.suits).not.toBe('boy');
    }
    expect(new Set(a.name.map((n) => n.hanzi)).size).toBe(40);
  });

  it('is the same for the same input and favours what the chart lacks', async () => {
    const [a, b] = await Promise.all([answer(), answer()]);
    expect(a).toEqual(b);
    const chart = birthChart({ year: 2024, month: 5, day: 1, hour: 8 });
    expect(chart.missing).toContain('水');
    const favoured = a.name.filter((n) => [...n.wuxing].some((e) => chart.favoured.includes(e as never)));
    expect(favoured.length).toBe(a.name.length);
  });

  it('differs per category, and honours the length and the sex', async () => {
    const [ji, daji, tuijian, tianjiang] = await Promise.all(
      ['ji', 'daji', 'tuijian', 'tianjiang'].map((module) => answer({ module })),
    );
    const firsts = [ji, daji, tuijian, tianjiang].map((a) =>
      a!.name
        .slice(0, 10)
        .map((n) => n.hanzi)
        .join(),
    );
    expect(new Set(firsts).size).toBe(4);

    const single = await answer({ is_single: '1', gender: 'male', module: 'daji' });
    expect(single.name.length).toBeGreaterThan(10);
    for (const n of single.name) {
      expect([...n.hanzi]).toHaveLength(1);
      expect(nameChar(n.hanzi)!.suits).not.toBe('girl');
    }
  });

  it('reads a compound family name and gives every reading of a polyphonic one', async () => {
    expect((await answer({ family_name: '欧阳' })).qiMingBasicModel).toMatchObject({
      name: '欧阳',
      family_pinyin: 'ōu|yáng',
      family_wuxing: '土|土',
    });
    expect((await answer({ family_name: '曾' })).qiMingBasicModel.family_pinyin).toBe('zēng,céng');
    // A rare family name outside the tables still gets names, its element from its sound.
    expect((await answer({ family_name: '禤' })).qiMingBasicModel).toMatchObject({
      name: '禤',
      family_pinyin: 'xuān',
      family_wuxing: '木',
    });
  });

  it.each([
    [{ family_name: '' }, '请输入姓氏'],
    [{ family_name: 'Li' }, '请输入正确的中文姓氏'],
    [{ family_name: '李a' }, '请输入正确的中文姓氏'],
    [{ family_name: 'A王' }, '请输入正确的中文姓氏'],
    // Outside U+4E00..U+9FA5, as the app's form refuses it too.
    [{ family_name: '\u{20000}' }, '请输入正确的中文姓氏'],
    [{ birthday: '2024-02-30 08' }, '出生时间格式错误'],
    [{ birthday: '2024-05-01 08:00' }, '出生时间格式错误'],
    [{ gender: 'x' }, '性别参数错误'],
    [{ is_single: '2' }, '名字字数参数错误'],
  ])('refuses %o with its tips', async (query, tips) => {
    const { status, body } = await qiming(query);
    expect([status, body.tips]).toEqual([400, tips]);
  });

  it('needs a signed request', async () => {
    const { status } = await call(app, settings, 'GET', '/algorithm/v2/qiming', {
      query: base,
      signed: false,
    });
    expect(status).toBe(401);
  });
});
