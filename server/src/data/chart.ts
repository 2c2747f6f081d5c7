// The birth chart (八字) of a birth time from lunar-typescript: the four pillars, the five elements
// they hold, the day master's strength, and the elements a name should bring.
import { LunarUtil, Solar } from 'lunar-typescript';
import { WU_XING, type WuXing } from './name_chars';

export interface BirthTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute?: number;
}

/** 0 调候派 (by the season), 1 旺衰派 (by the day master's strength). */
export type School = 0 | 1;

export interface BirthChart {
  /** The year, month, day and hour pillars, such as "甲辰". */
  readonly pillars: readonly [string, string, string, string];
  /** The eight characters, stems and branches in pillar order. */
  readonly chars: readonly string[];
  /** The element of each of the eight characters. */
  readonly elements: readonly WuXing[];
  readonly counts: Readonly<Record<WuXing, number>>;
  /** Elements none of the eight characters holds, in 金木水火土 order. */
  readonly missing: readonly WuXing[];
  /** The day stem and its element. */
  readonly dayMaster: string;
  readonly dayElement: WuXing;
  /** The day master is strong when the characters that are or feed its element outweigh the rest. */
  readonly strong: boolean;
  /** 用神 and 喜神 of the chosen school. */
  readonly yongshen: WuXing;
  readonly xishen: WuXing;
  /** The five roles of the elements, from 用神 and 喜神. */
  readonly roles: Roles;
  /** What a name should bring, best first: 用神, then 喜神. */
  readonly favoured: readonly WuXing[];
  /** "2024年05月01日 08时" */
  readonly solarText: string;
  /** "甲辰年三月廿三 辰时" */
  readonly lunarText: string;
  /** The zodiac of the year pillar, which changes at 立春 like the pillar itself. */
  readonly shengxiao: string;
}

export interface Roles {
  yong: WuXing;
  xi: WuXing;
  ji: WuXing;
  chou: WuXing;
  xian: WuXing;
}

const CYCLE: readonly WuXing[] = ['木', '火', '土', '金', '水'];

/** The element that `e` gives birth to (木生火 …). */
export function childOf(e: WuXing): WuXing {
  return CYCLE[(CYCLE.indexOf(e) + 1) % 5]!;
}

/** The element that gives birth to `e`. */
export function parentOf(e: WuXing): WuXing {
  return CYCLE[(CYCLE.indexOf(e) + 4) % 5]!;
}

/** The element that `e` overcomes (木克土 …). */
export function overcomes(e: WuXing): WuXing {
  return CYCLE[(CYCLE.indexOf(e) + 2) % 5]!;
}

const controllerOf = (e: WuXing): WuXing => CYCLE.find((x) => overcomes(x) === e)!;

/**
 * The five roles from 用神 and 喜神: 忌神 attacks 用神, 仇神 attacks 喜神, 闲神 is the one left; where
 * the pair leaves no such element, the next free one in 金木水火土 order stands in.
 */
export function rolesFrom(yong: WuXing, xi: WuXing): Roles {
  const free = WU_XING.filter((e) => e !== yong && e !== xi);
  const take = (...wanted: WuXing[]): WuXing => {
    const e = wanted.find((w) => free.includes(w)) ?? free[0]!;
    free.splice(free.indexOf(e), 1);
    return e;
  };
  const ji = take(controllerOf(yong), controllerOf(xi));
  const chou = take(controllerOf(xi), parentOf(ji));
  return { yong, xi, ji, chou, xian: free[0]! };
}

/** The element of a heavenly stem or an earthly branch. */
export function elementOfGanZhi(char: string): WuXing {
  const e =
    (LunarUtil.WU_XING_GAN as Record<string, string>)[char] ??
    (LunarUtil.WU_XING_ZHI as Record<string, string>)[char];
  if (!e || !(WU_XING as readonly string[]).includes(e)) throw new Error(`no element for ${char}`);
  return e as WuXing;
}

// 调候: what the season of the month branch calls for.
const SEASON_NEEDS: Record<string, [WuXing, WuXing]> = {
  寅: ['火', '水'],
  卯: ['火', '水'],
  辰: ['火', '水'],
  巳: ['水', '金'],
  午: ['水', '金'],
  未: ['水', '金'],
  申: ['水', '木'],
  酉: ['水', '木'],
  戌: ['水', '木'],
  亥: ['火', '木'],
  子: ['火', '木'],
  丑: ['火', '木'],
};

const two = (n: number) => String(n).padStart(2, '0');

export function birthChart(time: BirthTime, school: School = 1): BirthChart {
  const solar = Solar.fromYmdHms(time.year, time.month, time.day, time.hour, time.minute ?? 0, 0);
  const lunar = solar.getLunar();
  const ec = lunar.getEightChar();
  const pillars = [ec.getYear(), ec.getMonth(), ec.getDay(), ec.getTime()] as const;
  const chars = pillars.flatMap((p) => [...p]);
  const elements = chars.map(elementOfGanZhi);
  const counts = { 金: 0, 木: 0, 水: 0, 火: 0, 土: 0 } as Record<WuXing, number>;
  for (const e of elements) counts[e]++;
  const missing = WU_XING.filter((e) => counts[e] === 0);

  const dayMaster = ec.getDayGan();
  const dayElement = elementOfGanZhi(dayMaster);
  // Support of the day master: its own element and the one that feeds it; the month branch counts double.
  let support = 0;
  let total = 0;
  elements.forEach((e, i) => {
    if (i === 4) return; // the day master itself
    const weight = i === 3 ? 2 : 1;
    total += weight;
    if (e === dayElement || e === parentOf(dayElement)) support += weight;
  });
  const strong = support * 2 >= total;

  let yongshen: WuXing;
  let xishen: WuXing;
  if (school === 0) {
    [yongshen, xishen] = SEASON_NEEDS[ec.getMonthZhi()] ?? ['火', '水'];
  } else if (strong) {
    yongshen = childOf(dayElement);
    xishen = overcomes(dayElement);
  } else {
    yongshen = parentOf(dayElement);
    xishen = dayElement;
  }
  const favoured = [...new Set<WuXing>([yongshen, xishen])];

  // getMonthInChinese already carries 闰 for a leap month.
  const lunarText =
    `${lunar.getYearInGanZhi()}年${lunar.getMonthInChinese()}月` +
    `${lunar.getDayInChinese()} ${lunar.getTimeZhi()}时`;
  return {
    pillars,
    chars,
    elements,
    counts,
    missing,
    dayMaster,
    dayElement,
    strong,
    yongshen,
    xishen,
    roles: rolesFrom(yongshen, xishen),
    favoured,
    solarText: `${time.year}年${two(time.month)}月${two(time.day)}日 ${two(time.hour)}时`,
    lunarText,
    shengxiao: lunar.getYearShengXiaoExact(),
  };
}
