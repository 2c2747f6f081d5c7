import { Solar } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { aesDecrypt, aesEncrypt, HMAC_USER_NAME } from '../core';
import { call } from '../core/testing';
import { birthChart, rolesFrom } from '../data/chart';
import { WU_XING } from '../data/name_chars';
import { createStandIn } from '../main';
import { INSTALLATION_HEADER } from './records';

const settings = {
  signingSecret: 'a'.repeat(32),
  aesKey: '0123456789abcdef',
  hmacUserName: HMAC_USER_NAME,
};
const { app } = await createStandIn({ port: 0, testMode: false, memory: true, settings });

const decrypted = (body: Record<string, unknown>) =>
  JSON.parse(aesDecrypt(body.data as string, settings.aesKey));

type Entry = { zi: string; word: string; wuxing: string; wordInfo: { wuXing: string; jieShi: string } };

describe('name reading', () => {
  const jieming = (query: Record<string, string>) =>
    call(app, settings, 'GET', '/algorithm/v1/jieming', {
      query: {
        gender: 'male',
        birthday: '202403050859',
        family_name: '李',
        given_name: '沐阳',
        mingNum: '2',
        is_new_xiyongshen: '1',
        ...query,
      },
    });

  it('reads every character with its reading and element, the family name as a family name', async () => {
    const { status, body } = await jieming({ data_type: 'ZiXing', family_name: '曾', given_name: '乐' });
    expect(status).toBe(200);
    const info = decrypted(body).ZiXing.commonInfo;
    const entries = [...info.familyname, ...info.givenname] as Entry[];
    expect(entries.map((e) => [e.zi, e.word])).toEqual([
      ['曾', 'zēng'],
      ['乐', 'lè'],
    ]);
    for (const e of entries) {
      expect(['金', '木', '水', '火', '土']).toContain(e.wuxing);
      expect(e.wordInfo.wuXing).toBe(e.wuxing);
      expect(e.wordInfo.jieShi).toContain(`<b>${e.zi}</b>`);
    }
    expect(info.solar_value).toBe('2024年03月05日 08时');
  });

  it.each([
    ['202403050859', '龙'],
    // The zodiac follows the year pillar, which turns at 立春 (2024-02-04 16:27), not at the lunar
    // new year (2024-02-10).
    ['202402041500', '兔'],
    ['202402051200', '龙'],
    ['202402090800', '龙'],
    ['199001011200', '蛇'],
  ])('names the zodiac of %s as %s', async (birthday, zodiac) => {
    const { body } = await jieming({ data_type: 'ShengXiao', birthday });
    const sx = decrypted(body).ShengXiao;
    expect(sx.tips.shengXiaoInfo).toContain(`生肖属${zodiac}`);
    expect(sx.data.shengXiaoXi).toContain(`属${zodiac}的宝宝`);
  });

  it('refuses an impossible birth time', async () => {
    const { status, body } = await jieming({ data_type: 'ZiXing', birthday: '202402300800' });
    expect([status, body.tips]).toEqual([400, '出生时间格式不正确']);
  });
});

describe('eight characters', () => {
  const bazi = (fields: unknown) =>
    call(app, settings, 'GET', '/algorithm/v2/bazi/base', {
      query: { tpk_channel: 'x', ciphertext: aesEncrypt(JSON.stringify(fields), settings.aesKey) },
    });
  const base = {
    name: '王',
    birthday: '2024-03-05 08',
    gender: 'male',
    filter: 'baseinfo,bazipaipan,xiyongshen',
    is_new_xiyongshen: 1,
  };

  it('computes the chart of the birth time from the ciphertext fields', async () => {
    const answer = decrypted((await bazi(base)).body);
    expect(answer.ret).toBe(0);
    const m = answer.data;
    expect(m.baZiPan.qianZao).toMatchObject({ year: '甲辰', month: '丙寅', day: '戊辰', hour: '丙辰' });
    expect(m.baZiPan.zangGan.year).toBe('戊#乙#癸');
    expect(m.qianKunText).toBe('乾造');
    const roles = [m.yongShenText, m.xiShenText, m.jiShenText, m.chouShenText, m.xianShenText];
    expect(new Set(roles)).toEqual(new Set(['金', '木', '水', '火', '土']));
    // Filtered out: the strength gauges belong to "wuxing".
    expect(m.goldProgressStr).toBeUndefined();
  });

  it.each([
    ['2024-03-05 08', 'male'],
    ['1990-01-01 23', 'female'],
    ['2031-02-04 05', 'male'],
  ])('gives each flowing year of %s (%s) the months the calendar gives it', async (birthday, gender) => {
    const m = decrypted((await bazi({ ...base, birthday, gender })).body).data;
    const [date, hour] = birthday.split(' ') as [string, string];
    const [y, mo, d] = date.split('-').map(Number) as [number, number, number];
    const yun = Solar.fromYmdHms(y, mo, d, Number(hour), 0, 0)
      .getLunar()
      .getEightChar()
      .getYun(gender === 'male' ? 1 : 0);
    const expected = yun
      .getDaYun(9)
      .filter((dy) => dy.getGanZhi() !== '')
      .map((dy) =>
        dy
          .getLiuNian()
          .map((n) => n.getLiuYue().map((lm) => [`${lm.getMonthInChinese()}月`, lm.getGanZhi()])),
      );
    const given = (
      m.daYun as Array<{ liuNian: Array<{ liuYue: Array<{ liuYueMonth: string; tgdz: string }> }> }>
    ).map((dy) => dy.liuNian.map((n) => n.liuYue.map((lm) => [lm.liuYueMonth, lm.tgdz])));
    expect(given).toEqual(expected);
    expect(given.flat().length).toBeGreaterThanOrEqual(80);
  });

  it.each([0, 1])('names the favourable elements the naming service names by (school %i)', async (school) => {
    const m = decrypted((await bazi({ ...base, is_new_xiyongshen: school })).body).data;
    const chart = birthChart({ year: 2024, month: 3, day: 5, hour: 8 }, school as 0 | 1);
    expect([m.yongShenText, m.xiShenText]).toEqual([chart.yongshen, chart.xishen]);
  });

  it('gives five different roles for every pair of 用神 and 喜神', () => {
    for (const yong of WU_XING)
      for (const xi of WU_XING.filter((e) => e !== yong)) {
        const r = rolesFrom(yong, xi);
        expect(new Set([r.yong, r.xi, r.ji, r.chou, r.xian]).size).toBe(5);
      }
    // 土 day master, weak: 用神 火 (印), 喜神 土 (比劫); 水 (财) attacks 火, 木 (官杀) attacks 土.
    expect(rolesFrom('火', '土')).toEqual({ yong: '火', xi: '土', ji: '水', chou: '木', xian: '金' });
  });

  it('gives the strength section and a female chart on request', async () => {
    const m = decrypted(
      (await bazi({ ...base, gender: 'female', filter: 'baseinfo,wuxing,xiyongshen' })).body,
    ).data;
    const total = ['gold', 'wood', 'water', 'fire', 'earth'].reduce(
      (s, k) => s + Number.parseFloat(m[`${k}ProgressStr`]),
      0,
    );
    expect(total).toBeGreaterThan(99.5);
    expect(total).toBeLessThan(100.5);
    expect(m.gender).toBe(0);
    expect(m.baZiPan).toBeUndefined();
  });

  it('answers a bad birth time with a failure code, and a bad ciphertext with 400', async () => {
    expect(decrypted((await bazi({ ...base, birthday: '2024-13-01 08' })).body)).toMatchObject({ ret: 1001 });
    const bad = await call(app, settings, 'GET', '/algorithm/v2/bazi/base', { query: { ciphertext: 'abc' } });
    expect(bad.status).toBe(400);
  });
});

describe('sound and rhythm', () => {
  it('gives tones, the level/oblique pattern, initials and finals', async () => {
    const { body } = await call(app, settings, 'GET', '/kpzr/baobaoqiming/jiexi', {
      query: {
        type: '0',
        gender: 'male',
        birthday: '202403050800',
        name: '李沐阳',
        familyName: '李',
        givenName: '沐阳',
        mingNum: '2',
      },
    });
    const dec = (
      body.data as {
        ziXingYinYi: {
          yinLvContent: { dec: Record<string, { dec: Record<string, unknown> }> & { pinYi: string[] } };
        };
      }
    ).ziXingYinYi.yinLvContent.dec;
    expect(dec.pinYi).toEqual(['lǐ', 'mù', 'yáng']);
    expect(dec.yinDiaoZuHeContent!.dec).toMatchObject({
      yinDiao: ['上声', '去声', '阳平'],
      tone: ['仄', '仄', '平'],
      level: [3, 4, 2],
    });
    expect(dec.shengMuZuHeContent!.dec).toMatchObject({
      shengMu: [
        ['l', 'ǐ'],
        ['m', 'ù'],
        ['y', 'áng'],
      ],
      faYin: ['舌尖中音', '双唇音', '零声母'],
    });
    expect(dec.yunMuZuHeContent!.dec.faYin).toEqual(['齐齿呼', '合口呼', '齐齿呼']);
  });
});

describe('popularity', () => {
  const ask = (givenName: string) =>
    call(app, settings, 'GET', '/kpzr/jieming/tomavel', {
      query: {
        type: '1',
        gender: '0',
        birthday: '2024-03-05 08',
        name: `李${givenName}`,
        familyName: '李',
        givenName,
        mingNum: '2',
      },
    });

  it('is the same for the same name, marked as illustrative, with eight years per series', async () => {
    const a = (await ask('沐阳')).body.data as {
      note: string;
      fashionAnalysis: { yearGraph: Array<{ labels: string[]; values: number[] }> };
    };
    const b = (await ask('沐阳')).body.data;
    expect(b).toEqual(a);
    expect(a.note).toContain('示意数据');
    for (const g of a.fashionAnalysis.yearGraph) {
      expect(g.labels).toHaveLength(8);
      expect(g.values).toHaveLength(8);
      expect(g.values.every(Number.isInteger)).toBe(true);
    }
    expect((await ask('子轩')).body.data).not.toEqual(a);
  });
});

describe('analysis records', () => {
  /** A new installation of a device: the id the records service issues for it. */
  const install = async (device: string) => {
    const res = await call(app, settings, 'POST', '/order_app/installations', {
      form: { device_sn: device },
    });
    return res.body.id as string;
  };
  const proof = (installation: string | null): Record<string, string> =>
    installation === null ? {} : { [INSTALLATION_HEADER]: installation };
  const upload = (installation: string | null, fields: Record<string, string>, device = 'dev-r1') =>
    call(app, settings, 'POST', '/kpzr/record/names', {
      headers: proof(installation),
      form: {
        tpk_devicesn: device,
        ltvid: '',
        pinyin: 'lǐ|mù|yáng',
        wuxing: '火|水|土',
        given_name: '沐阳',
        family_name: '李',
        birthday: '20240305080000',
        archive_id: 'a1',
        gender: '0',
        score: '80',
        ...fields,
      },
    });
  const list = (installation: string | null, page = 1, size = 20, device = 'dev-r1') =>
    call(app, settings, 'GET', '/kpzr/record/names', {
      headers: proof(installation),
      query: { tpk_devicesn: device, ltvid: '', page: String(page), size: String(size) },
    });
  const names = async (installation: string) =>
    ((await list(installation)).body.data as { data: Array<{ given_name: string }> }).data.map(
      (r) => r.given_name,
    );

  it('keeps one record per name and birth time, newest first, per installation', async () => {
    const [mine, other] = [await install('dev-r1'), await install('dev-r2')];
    await upload(mine, {});
    await upload(mine, { given_name: '子轩' });
    await upload(mine, { archive_id: 'a2' }); // the same name again moves to the top
    await upload(other, { given_name: '其他' }, 'dev-r2');
    const { body } = await list(mine);
    const data = body.data as { total_num: number; data: Array<Record<string, unknown>> };
    expect(data.total_num).toBe(2);
    expect(data.data.map((r) => [r.given_name, r.archive_id])).toEqual([
      ['沐阳', 'a2'],
      ['子轩', 'a1'],
    ]);
    expect(data.data[0]).toMatchObject({
      gender: 0,
      score: 80,
      pinyin: 'lǐ|mù|yáng',
      wuxing: '火|水|土',
      birthday: '20240305080000',
    });
  });

  it('opens only to the installation that holds them, whatever device id a request names', async () => {
    const family = await install('dev-family');
    await upload(family, { given_name: '家名' }, 'dev-family');
    // Another installation registered with the family's device id, and requests without a proof
    // or with an id the service never issued.
    const stranger = await install('dev-family');
    expect(await names(stranger)).toEqual([]);
    expect((await upload(stranger, { given_name: '植入' }, 'dev-family')).body.code).toBe(0);
    for (const id of [null, 'made-up-id']) {
      expect((await list(id, 1, 20, 'dev-family')).status).toBe(403);
      expect((await upload(id, { given_name: '植入' }, 'dev-family')).status).toBe(403);
    }
    expect(await names(family)).toEqual(['家名']);
  });

  it('pages the list', async () => {
    const installation = await install('dev-r3');
    for (let i = 0; i < 3; i++) await upload(installation, { given_name: `名${i}` });
    const page2 = (await list(installation, 2, 2)).body.data as {
      current_page: number;
      total_page: number;
      data: unknown[];
    };
    expect([page2.current_page, page2.total_page, page2.data.length]).toEqual([2, 2, 1]);
  });

  it.each([
    ['a birthday that is not 14 digits', { birthday: '202403050800' }],
    ['a gender that is not 0 or 1', { gender: 'male' }],
    ['no name', { given_name: '', family_name: '' }],
  ])('refuses %s', async (_, fields) => {
    expect((await upload(await install('dev-r4'), fields)).status).toBe(400);
  });
});
