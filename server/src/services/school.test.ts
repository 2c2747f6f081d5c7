import { describe, expect, it, vi } from 'vitest';
import { aesDecrypt, aesEncrypt, HMAC_USER_NAME } from '../core';
import { call } from '../core/testing';
import * as chart from '../data/chart';
import { createStandIn } from '../main';

// Every answer that names favourable elements takes them from the one birth chart, computed by the
// algorithm school its request carries, so that the screens asking them agree.

vi.mock('../data/chart', async (original) => {
  const real = await original<typeof import('../data/chart')>();
  return { ...real, birthChart: vi.fn(real.birthChart) };
});

const settings = {
  signingSecret: 'd'.repeat(32),
  aesKey: '0123456789abcdef',
  hmacUserName: HMAC_USER_NAME,
};
const { app } = await createStandIn({ port: 0, testMode: false, memory: true, settings });
const open = (body: Record<string, unknown>) => JSON.parse(aesDecrypt(body.data as string, settings.aesKey));

// 10 January 2024, 10时: 旺衰派 gives 用神 金 and 喜神 水, 调候派 火 and 木.
const BIRTH = { year: 2024, month: 1, day: 10, hour: 10 };

/** Each request that gives favourable elements, with the elements its answer names (none shown). */
const REQUESTS: Array<[string, (school: 0 | 1) => Promise<string[] | null>]> = [
  [
    'the candidate names',
    async (school) => {
      const { body } = await call(app, settings, 'GET', '/algorithm/v2/qiming', {
        query: {
          module: 'ji',
          family_name: '王',
          birthday: '2024-01-10 10',
          gender: 'male',
          is_single: '0',
          xiYongShenType: String(school),
        },
      });
      const m = open(body).qiMingBasicModel;
      return [m.yongshen, m.xishen];
    },
  ],
  [
    'the eight characters',
    async (school) => {
      const fields = {
        name: '王',
        birthday: '2024-01-10 10',
        gender: 'male',
        filter: 'baseinfo,wuxing,xiyongshen',
        is_new_xiyongshen: school,
      };
      const { body } = await call(app, settings, 'GET', '/algorithm/v2/bazi/base', {
        query: { ciphertext: aesEncrypt(JSON.stringify(fields), settings.aesKey) },
      });
      const m = open(body).data;
      return [m.yongShenText, m.xiShenText, m.jiShenText, m.chouShenText, m.xianShenText];
    },
  ],
  [
    'the name reading',
    async (school) => {
      const { status } = await call(app, settings, 'GET', '/algorithm/v1/jieming', {
        query: {
          data_type: 'ZiXing',
          gender: 'male',
          birthday: '202401101020',
          family_name: '王',
          given_name: '炎林',
          mingNum: '2',
          is_new_xiyongshen: String(school),
        },
      });
      expect(status).toBe(200);
      return null;
    },
  ],
];

describe('the algorithm school', () => {
  it.each(REQUESTS)('decides the elements of %s through the one birth chart', async (_, ask) => {
    const birthChart = vi.mocked(chart.birthChart);
    for (const school of [0, 1] as const) {
      birthChart.mockClear();
      const named = await ask(school);
      expect(birthChart).toHaveBeenCalled();
      for (const [birth, used] of birthChart.mock.calls) {
        expect(birth).toMatchObject(BIRTH);
        expect(used).toBe(school);
      }
      const roles = birthChart.mock.results[0]!.value as chart.BirthChart;
      const wanted = [roles.yongshen, roles.xishen, roles.roles.ji, roles.roles.chou, roles.roles.xian];
      if (named) expect(named).toEqual(wanted.slice(0, named.length));
    }
  });

  it('gives this birth time different elements by each school', () => {
    const [tiaohou, wangshuai] = ([0, 1] as const).map((s) => chart.birthChart(BIRTH, s));
    expect([tiaohou!.yongshen, tiaohou!.xishen]).toEqual(['火', '木']);
    expect([wangshuai!.yongshen, wangshuai!.xishen]).toEqual(['金', '水']);
  });
});
