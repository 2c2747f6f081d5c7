// The eight-characters reading of a birth time, computed with lunar-typescript: the four pillars
// with ten gods, hidden stems, branch gods, sound elements and life stages; the weighted strength
// of the five elements; the day master's strength; and the five element roles.
import { LunarUtil, Solar } from 'lunar-typescript';
import { ZODIACS } from './analysis_zodiac';

export const ELEMENTS = ['金', '木', '水', '火', '土'] as const;
export type Element = (typeof ELEMENTS)[number];

/** The element each one generates (木→火→土→金→水→木). */
const GENERATES: Record<Element, Element> = { 木: '火', 火: '土', 土: '金', 金: '水', 水: '木' };
/** The element each one controls (木克土, 土克水, 水克火, 火克金, 金克木). */
const CONTROLS: Record<Element, Element> = { 木: '土', 土: '水', 水: '火', 火: '金', 金: '木' };

const generatorOf = (e: Element): Element => ELEMENTS.find((x) => GENERATES[x] === e)!;
const controllerOf = (e: Element): Element => ELEMENTS.find((x) => CONTROLS[x] === e)!;

/** Weights of a branch's hidden stems: main, middle and residual qi. */
const HIDDEN_WEIGHTS = [0.6, 0.3, 0.1];
/** The month branch rules the season and counts more. */
const MONTH_WEIGHT = 1.5;

export interface Roles {
  yong: Element;
  xi: Element;
  ji: Element;
  chou: Element;
  xian: Element;
}

/** The other four roles follow from the useful element: who feeds it, who attacks it, who feeds the attacker. */
export function rolesFrom(yong: Element): Roles {
  const xi = generatorOf(yong);
  const ji = controllerOf(yong);
  const chou = generatorOf(ji);
  const xian = ELEMENTS.find((e) => ![yong, xi, ji, chou].includes(e))!;
  return { yong, xi, ji, chou, xian };
}

export interface BirthTime {
  year: number;
  month: number;
  day: number;
  hour: number;
}

export interface ChartReading {
  dayMaster: string;
  dayElement: Element;
  scores: Record<Element, number>;
  /** Share of each element in percent, one decimal. */
  percent: Record<Element, number>;
  strong: boolean;
  roles: Roles;
}

function element(ch: string): Element {
  return (LunarUtil.WU_XING_GAN[ch] ?? LunarUtil.WU_XING_ZHI[ch]) as Element;
}

function eightChar(t: BirthTime) {
  return Solar.fromYmdHms(t.year, t.month, t.day, t.hour, 0, 0).getLunar().getEightChar();
}

/**
 * Strength by the 旺衰 school: stems count 1, a branch its hidden stems by qi, the month branch
 * half again. The day master is strong when it and its resource outweigh the rest.
 * School 0 (调候) first answers the season: winter births need fire, summer births water.
 */
export function readChart(t: BirthTime, school: number): ChartReading {
  const ec = eightChar(t);
  const stems = [ec.getYearGan(), ec.getMonthGan(), ec.getDayGan(), ec.getTimeGan()];
  const branches = [ec.getYearZhi(), ec.getMonthZhi(), ec.getDayZhi(), ec.getTimeZhi()];
  const scores: Record<Element, number> = { 金: 0, 木: 0, 水: 0, 火: 0, 土: 0 };
  for (const s of stems) scores[element(s)] += 1;
  branches.forEach((b, i) => {
    const hidden = LunarUtil.ZHI_HIDE_GAN[b] ?? [];
    const w = i === 1 ? MONTH_WEIGHT : 1;
    hidden.forEach((g, k) => {
      scores[element(g)] += w * (HIDDEN_WEIGHTS[k] ?? 0) * (hidden.length === 1 ? 1 / 0.6 : hidden.length === 2 ? 1 / 0.9 : 1);
    });
  });
  const dayMaster = ec.getDayGan();
  const dayElement = element(dayMaster);
  const total = Object.values(scores).reduce((a, b) => a + b, 0);
  const support = scores[dayElement] - 1 + scores[generatorOf(dayElement)];
  const strong = support >= (total - 1) / 2;
  let yong: Element = strong ? CONTROLS[dayElement] : dayElement;
  if (school === 0) {
    const monthBranch = ec.getMonthZhi();
    if ('亥子丑'.includes(monthBranch)) yong = '火';
    else if ('巳午未'.includes(monthBranch)) yong = '水';
  }
  const percent = {} as Record<Element, number>;
  for (const e of ELEMENTS) percent[e] = Math.round((scores[e] / total) * 1000) / 10;
  return { dayMaster, dayElement, scores, percent, strong, roles: rolesFrom(yong) };
}

const SEASON: Record<string, Element> = {
  寅: '木', 卯: '木', 辰: '土', 巳: '火', 午: '火', 未: '土', 申: '金', 酉: '金', 戌: '土', 亥: '水', 子: '水', 丑: '土',
};

/** 旺相休囚死 of the five elements in the season of the month branch. */
function wangXiang(monthBranch: string): string {
  const ruling = SEASON[monthBranch] ?? '土';
  const order: Array<[Element, string]> = [
    [ruling, '旺'],
    [GENERATES[ruling], '相'],
    [generatorOf(ruling), '休'],
    [controllerOf(ruling), '囚'],
    [CONTROLS[ruling], '死'],
  ];
  return order.map(([e, s]) => e + s).join(' ');
}

const pad = (n: number) => String(n).padStart(2, '0');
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
  const zodiac = lunar.getYearShengXiaoExact();
  const qianKun = male ? '乾造' : '坤造';
  const want = new Set(req.filter);
  const all = want.size === 0;
  const model: Record<string, unknown> = {};

  if (all || want.has('baseinfo')) {
    Object.assign(model, {
      name: req.name,
      lunarText: `${lunar.getYearInChinese()}年${lunar.getMonthInChinese()}月${lunar.getDayInChinese()} ${lunar.getTimeZhi()}时`,
      lunarTime: [lunar.getYear(), lunar.getMonth(), lunar.getDay(), t.hour],
      solarText: `${t.year}年${pad(t.month)}月${pad(t.day)}日 ${pad(t.hour)}时`,
      gender: male ? 1 : 0,
      genderText: `日元${reading.dayMaster}${reading.dayElement}，${reading.strong ? '身强' : '身弱'}`,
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
          liuNian: d.getLiuNian().map((n) => ({
            liuNianYear: n.getYear(),
            age: n.getAge(),
            tgdz: n.getGanZhi(),
            shiShen: shiShenOf(n.getGanZhi()),
            liuYueIndex: 0,
            liuYue: n.getLiuYue().map((m) => ({ liuYueMonth: `${m.getMonthInChinese()}月`, tgdz: m.getGanZhi() })),
          })),
        })),
      baziHide: false,
    });
  }
  if (all || want.has('wuxing')) {
    const counts: Record<Element, number> = { 金: 0, 木: 0, 水: 0, 火: 0, 土: 0 };
    for (const ch of [ec.getYear(), ec.getMonth(), ec.getDay(), ec.getTime()].join('')) counts[element(ch)] += 1;
    Object.assign(model, {
      wuXingCount: ELEMENTS.map((e) => counts[e]),
      wangXiangXiuQiuSi: wangXiang(ec.getMonthZhi()),
      riZhuWangRuo: reading.strong ? '身强' : '身弱',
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
      riZhuWangRuo: reading.strong ? '身强' : '身弱',
      xiShenText: r.xi,
      yongShenText: r.yong,
      jiShenText: r.ji,
      xianShenText: r.xian,
      chouShenText: r.chou,
      xiYongShenIndex: ELEMENTS.indexOf(r.yong),
      xiYongShenText: `喜用神为${r.yong}、${r.xi}`,
    });
  }
  return model;
}
