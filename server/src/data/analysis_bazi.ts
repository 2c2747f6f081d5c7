// The eight-characters reading of a birth time: the four pillars (lunar-typescript) with ten gods,
// hidden stems, branch gods, sound elements and life stages; the weighted strength of the five
// elements; and the five element roles, built on the birth chart the naming service names by.
import { LunarUtil, Solar } from 'lunar-typescript';
import { ZODIACS } from './analysis_zodiac';
import {
  birthChart,
  childOf,
  elementOfGanZhi,
  overcomes,
  parentOf,
  type BirthChart,
  type BirthTime,
  type Roles,
} from './chart';
import { WU_XING, type WuXing } from './name_chars';

export type { BirthTime };

const controllerOf = (e: WuXing): WuXing => WU_XING.find((x) => overcomes(x) === e)!;

/** Weights of a branch's hidden stems: main, middle and residual qi. */
const HIDDEN_WEIGHTS = [0.6, 0.3, 0.1];
/** The month branch rules the season and counts more. */
const MONTH_WEIGHT = 1.5;

export interface ChartReading {
  chart: BirthChart;
  /** Weighted share of each element in percent, one decimal. */
  percent: Record<WuXing, number>;
  roles: Roles;
}

/**
 * The chart with the relative strength of the elements: stems count 1, a branch its hidden stems
 * by qi (main, middle, residual), the month branch half again.
 */
export function readChart(t: BirthTime, school: number): ChartReading {
  const chart = birthChart(t, school === 0 ? 0 : 1);
  const scores: Record<WuXing, number> = { 金: 0, 木: 0, 水: 0, 火: 0, 土: 0 };
  for (const p of chart.pillars) scores[elementOfGanZhi(p.charAt(0))] += 1;
  chart.pillars.forEach((p, i) => {
    const hidden = LunarUtil.ZHI_HIDE_GAN[p.charAt(1)] ?? [];
    const share = HIDDEN_WEIGHTS.slice(0, hidden.length).reduce((a, x) => a + x, 0);
    hidden.forEach((g, k) => {
      scores[elementOfGanZhi(g)] += ((i === 1 ? MONTH_WEIGHT : 1) * (HIDDEN_WEIGHTS[k] ?? 0)) / share;
    });
  });
  const total = Object.values(scores).reduce((a, b) => a + b, 0);
  const percent = {} as Record<WuXing, number>;
  for (const e of WU_XING) percent[e] = Math.round((scores[e] / total) * 1000) / 10;
  return { chart, percent, roles: chart.roles };
}

const SEASON: Record<string, WuXing> = {
  寅: '木',
  卯: '木',
  辰: '土',
  巳: '火',
  午: '火',
  未: '土',
  申: '金',
  酉: '金',
  戌: '土',
  亥: '水',
  子: '水',
  丑: '土',
};

/** 旺相休囚死 of the five elements in the season of the month branch. */
function wangXiang(monthBranch: string): string {
  const ruling = SEASON[monthBranch] ?? '土';
  const order: Array<[WuXing, string]> = [
    [ruling, '旺'],
    [childOf(ruling), '相'],
    [parentOf(ruling), '休'],
    [controllerOf(ruling), '囚'],
    [overcomes(ruling), '死'],
  ];
  return order.map(([e, s]) => e + s).join(' ');
}

/**
 * The twelve months of a year from its stem-branch: the first month's stem follows the year's
 * stem (甲己之年丙作首), the branches run from 寅. The library's own months look the year up
 * again for each month, building a lunar calendar year each time: most of the answer's time.
 */
function liuYue(yearGanZhi: string): Array<{ liuYueMonth: string; tgdz: string }> {
  const yearGan = LunarUtil.GAN.indexOf(yearGanZhi.charAt(0)) - 1;
  const first = [2, 4, 6, 8, 0][yearGan % 5]!;
  return Array.from({ length: 12 }, (_, i) => ({
    liuYueMonth: `${LunarUtil.MONTH[i + 1]}月`,
    tgdz:
      LunarUtil.GAN[((i + first) % 10) + 1]! +
      LunarUtil.ZHI[((i + LunarUtil.BASE_MONTH_ZHI_INDEX) % 12) + 1]!,
  }));
}

const pillars = <T>(f: (p: 'Year' | 'Month' | 'Day' | 'Time') => T) => ({
  year: f('Year'),
  month: f('Month'),
  day: f('Day'),
  hour: f('Time'),
});

export interface BaziRequest {
  name: string;
  birth: BirthTime;
  /** "male" or "female". */
  gender: string;
  filter: string[];
  school: number;
}

/** The NameWuxingModel of the answer, with the sections the filter asks for. */
export function baziModel(req: BaziRequest): Record<string, unknown> {
  const t = req.birth;
  const male = req.gender !== 'female';
  const solar = Solar.fromYmdHms(t.year, t.month, t.day, t.hour, 0, 0);
  const lunar = solar.getLunar();
  const ec = lunar.getEightChar();
  const reading = readChart(t, req.school);
  const { chart } = reading;
  const zodiac = chart.shengxiao;
  const qianKun = male ? '乾造' : '坤造';
  const want = new Set(req.filter);
  const all = want.size === 0;
  const model: Record<string, unknown> = {};

  if (all || want.has('baseinfo')) {
    Object.assign(model, {
      name: req.name,
      lunarText: chart.lunarText,
      lunarTime: [lunar.getYear(), lunar.getMonth(), lunar.getDay(), t.hour],
      solarText: chart.solarText,
      gender: male ? 1 : 0,
      genderText: `日元${chart.dayMaster}${chart.dayElement}，${chart.strong ? '身强' : '身弱'}`,
      shengXiaoIndex: ZODIACS.indexOf(zodiac as (typeof ZODIACS)[number]),
      shengXiaoText: zodiac,
    });
  }
  if (all || want.has('bazipaipan')) {
    const yun = ec.getYun(male ? 1 : 0);
    const dayGan = ec.getDayGan();
    const shiShenOf = (ganZhi: string) => LunarUtil.SHI_SHEN[dayGan + ganZhi.charAt(0)] ?? '';
    Object.assign(model, {
      qianKunText: qianKun,
      baZiPan: {
        shiShen: { ...pillars((p) => ec[`get${p}ShiShenGan`]()), day: male ? '元男' : '元女' },
        qianZao: pillars((p) => ec[`get${p}`]()),
        zangGan: pillars((p) => ec[`get${p}HideGan`]().join('#')),
        naYin: pillars((p) => ec[`get${p}NaYin`]()),
        zhiShen: pillars((p) => ec[`get${p}ShiShenZhi`]().join('#')),
        diShi: pillars((p) => ec[`get${p}DiShi`]()),
        wuXing: pillars((p) => ec[`get${p}WuXing`]()),
        kongWang: pillars((p) => ec[`get${p}XunKong`]()),
      },
      taiYuan: ec.getTaiYuan(),
      taiXi: ec.getTaiXi(),
      mingGong: ec.getMingGong(),
      shenGong: ec.getShenGong(),
      riKong: ec.getDayXunKong(),
      mQidayunTv: `出生后${yun.getStartYear()}年${yun.getStartMonth()}个月${yun.getStartDay()}天起运`,
      daYun: yun
        .getDaYun(9)
        .filter((d) => d.getGanZhi() !== '')
        .map((d) => ({
          evaluation: null,
          shishen: shiShenOf(d.getGanZhi()),
          tgdz: d.getGanZhi(),
          startYear: d.getStartYear(),
          endYear: d.getEndYear(),
          age: d.getStartAge(),
          liuNianIndex: 0,
          liuNian: d.getLiuNian().map((n) => {
            const tgdz = n.getGanZhi();
            return {
              liuNianYear: n.getYear(),
              age: n.getAge(),
              tgdz,
              shiShen: shiShenOf(tgdz),
              liuYueIndex: 0,
              liuYue: liuYue(tgdz),
            };
          }),
        })),
      baziHide: false,
    });
  }
  if (all || want.has('wuxing')) {
    Object.assign(model, {
      wuXingCount: WU_XING.map((e) => chart.counts[e]),
      wangXiangXiuQiuSi: wangXiang(ec.getMonthZhi()),
      riZhuWangRuo: chart.strong ? '身强' : '身弱',
      goldProgressStr: `${reading.percent.金}%`,
      woodProgressStr: `${reading.percent.木}%`,
      waterProgressStr: `${reading.percent.水}%`,
      fireProgressStr: `${reading.percent.火}%`,
      earthProgressStr: `${reading.percent.土}%`,
    });
  }
  if (all || want.has('xiyongshen')) {
    const r = reading.roles;
    Object.assign(model, {
      riZhuWangRuo: chart.strong ? '身强' : '身弱',
      xiShenText: r.xi,
      yongShenText: r.yong,
      jiShenText: r.ji,
      xianShenText: r.xian,
      chouShenText: r.chou,
      xiYongShenIndex: WU_XING.indexOf(r.yong),
      xiYongShenText: `喜用神为${r.yong}、${r.xi}`,
    });
  }
  return model;
}
