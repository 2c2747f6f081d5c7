// Zodiac fitness of a name: the zodiac of the birth year (the year pillar's, which changes at 立春,
// as the birth chart counts it) and the roots that folk naming custom counts as favourable or
// unfavourable for it.
import { Solar } from 'lunar-typescript';
import { hasRoot } from './components';

export const ZODIACS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] as const;

interface ZodiacRule {
  xiRoots: string;
  xiChars: string;
  jiRoots: string;
  jiChars: string;
  why: string;
}

// Roots and sample characters as naming handbooks usually give them.
const RULES: Record<(typeof ZODIACS)[number], ZodiacRule> = {
  鼠: {
    xiRoots: '米豆禾麦口宀田金玉艹',
    xiChars: '秀程科稼穗精粱家宇安宏容富鑫钰珊琪苗芸',
    jiRoots: '火日午马山羊刀',
    jiChars: '炎灿晓旭驰骏岳峰美群刘剑',
    why: '鼠喜五谷杂粮，又喜藏身洞穴，故宜用带米、豆、禾、宀、口的字；鼠与马相冲，忌马、午及火旺之字。',
  },
  牛: {
    xiRoots: '艹田禾米水氵宀车',
    xiChars: '芳苗菁莲蕾男略秀科颖精江泉洋浩家宏轩',
    jiRoots: '羊马心忄火日王',
    jiChars: '美善骏驰志怡炎晶明珏',
    why: '牛以草料为食，喜田野水泽，故宜用艹、田、禾、氵之字；牛与羊相冲，又与马相害，忌用带羊、马之字。',
  },
  虎: {
    xiRoots: '山王君令大木月衣',
    xiChars: '峰岳崇珍琳玮君群伦奕林森朋青初裕',
    jiRoots: '日申口小几弓',
    jiChars: '明昌晨坤吴品尚凯张强',
    why: '虎为山林之王，宜用山、王、君、木、月之字以显其威；虎与猴相冲，忌申、口及小、几等削弱气势之字。',
  },
  兔: {
    xiRoots: '艹木禾米豆口宀月',
    xiChars: '芙苑蓉茵林松桐秀秋精嘉宁宜宸朋',
    jiRoots: '日阳鸟酉金钅刀力',
    jiChars: '明晴鸣凤鑫钰刘劲勇',
    why: '兔喜草木五谷，又喜安居洞穴，宜用艹、木、禾、宀之字；兔与鸡相冲，忌鸟、酉及刀、金等利器之字。',
  },
  龙: {
    xiRoots: '氵水雨日月星王玉大君帝',
    xiChars: '浩泽涵沐泉雯霖晨昊明朗星玥珺瑞君天奕',
    jiRoots: '虫犬戌山土',
    jiChars: '独猛狄岩岗坤培城',
    why: '龙喜腾云驾雾、遨游江海，宜用氵、雨、日、月、星之字，王、君、帝等字更显尊贵；龙与狗相冲，忌犬、戌之字。',
  },
  蛇: {
    xiRoots: '口宀艹木虫田小士',
    xiChars: '嘉君宇宁安荷芝林楷融畅甫尚壮',
    jiRoots: '人亻火日山虎犭',
    jiChars: '仁伟佳炎灿峰彪猛',
    why: '蛇喜藏身洞穴与草木之间，宜用口、宀、艹、木之字；蛇与猪相冲，又与虎相害，忌犭、虎及日、火之字。',
  },
  马: {
    xiRoots: '艹木禾米豆纟衣宀亻',
    xiChars: '芝荣芃杨梓秀稼绣纯素裕家宏伟俊佩',
    jiRoots: '田水氵子车酉',
    jiChars: '富畴浩泽孟学存军辉',
    why: '马以草料为食，宜用艹、禾、米之字，纟、衣之字如马披彩衣；马与鼠相冲，忌子、水及田、车之字。',
  },
  羊: {
    xiRoots: '艹禾米豆木口门足亻月',
    xiChars: '芸菁莉秀秋程精梁林杉品喜闻开俊朋',
    jiRoots: '犭犬心忄牛车大',
    jiChars: '犹猛志恩怡特牧军天奇',
    why: '羊性温顺，以草为食，宜用艹、禾、木、门之字；羊与牛相冲，忌牛、犭及心、大等字。',
  },
  猴: {
    xiRoots: '木禾米豆口宀亻言纟衣王',
    xiChars: '林森秀精品宇安佳信语诗纯裕珍琳',
    jiRoots: '火日金钅刀石虎寅皿',
    jiChars: '炎明鑫锐刘磊彪盛',
    why: '猴居于山林，喜食瓜果，宜用木、禾、口、宀之字；猴与虎相冲，忌虎、寅及金、刀、石之字。',
  },
  鸡: {
    xiRoots: '米豆禾山宀彡纟衣口亻',
    xiChars: '精粱秀科岳峰宇安彤彬彦绮红裕哲仁',
    jiRoots: '犭犬戌卯金钅刀力石',
    jiChars: '狄猛成卿柳锋鉴刚勇砚',
    why: '鸡以五谷为食，宜用米、豆、禾之字，彡、纟、衣之字如锦羽华服；鸡与兔相冲，又与狗相害，忌卯、犭之字。',
  },
  狗: {
    xiRoots: '宀门亻马午鱼月心忄',
    xiChars: '宁宏守闻开伟俊骏驰鲜育朋志恒惠',
    jiRoots: '口辰龙日木酉言',
    jiChars: '名唐晨龚明昌林说',
    why: '狗忠诚护家，宜用宀、门、亻之字，与马、午相合也吉；狗与龙相冲，忌辰、龙及日、言之字。',
  },
  猪: {
    xiRoots: '豆米禾艹木水氵宀门口',
    xiChars: '丰粱秀科芬茜苗森梓江泉涵家宁闻豪',
    jiRoots: '亻人巳辶申石刀血',
    jiChars: '仁伟佳选迪远坤磊刘剑',
    why: '猪喜食五谷，又喜亲水，宜用豆、米、禾、氵之字；猪与蛇相冲，又与猴相害，忌巳、辶、申之字。',
  },
};

/** The zodiac and year of the year pillar: both change at 立春, as in the birth chart. */
export function zodiacOf(t: { year: number; month: number; day: number; hour: number; minute?: number }): {
  zodiac: string;
  ganZhi: string;
} {
  const lunar = Solar.fromYmdHms(t.year, t.month, t.day, t.hour, t.minute ?? 0, 0).getLunar();
  return { zodiac: lunar.getYearShengXiaoExact(), ganZhi: lunar.getYearInGanZhiExact() };
}

const join = (s: string) => [...s].join('、');

/** The "ShengXiao" section of the name reading. */
export function shengXiaoSection(
  birth: { year: number; month: number; day: number; hour: number; minute?: number },
  givenName: string,
): Record<string, unknown> {
  const { zodiac, ganZhi } = zodiacOf(birth);
  const rule = RULES[zodiac as (typeof ZODIACS)[number]] ?? RULES.鼠;
  // A character with an unfavourable root (or named among the avoided ones) is avoided, whatever
  // favourable root it also holds; the rest are favoured by a favourable root or by name.
  const bad = [...givenName].filter((c) => rule.jiChars.includes(c) || hasRoot(c, rule.jiRoots) !== null);
  const good = [...givenName].filter(
    (c) => !bad.includes(c) && (rule.xiChars.includes(c) || hasRoot(c, rule.xiRoots) !== null),
  );
  const verdict =
    good.length + bad.length === 0
      ? `名字中的${[...givenName].map((c) => `“${c}”`).join('') || '用字'}不含属${zodiac}喜忌的字根，可放心使用。`
      : [
          good.length ? `名字中的${good.map((c) => `“${c}”`).join('')}为属${zodiac}的喜用字。` : '',
          bad.length ? `名字中的${bad.map((c) => `“${c}”`).join('')}为属${zodiac}的忌用字，宜慎用。` : '',
        ].join('');
  const xiHtml =
    `<p>属${zodiac}的宝宝，名字宜用带有<b>${join(rule.xiRoots)}</b>等字根的字。</p>` +
    `<p>推荐用字：<span style="color:#B82F27">${join(rule.xiChars)}</span></p>` +
    `<p>${verdict}</p>`;
  const jiHtml =
    `<p>属${zodiac}的宝宝，名字忌用带有<b>${join(rule.jiRoots)}</b>等字根的字。</p>` +
    `<p>慎用字：${join(rule.jiChars)}</p>`;
  return {
    data: {
      shengXiaoXi: xiHtml,
      shengXiaotv: rule.why,
      shengXiaoJi: jiHtml,
      shengjiTv: `忌用字根：${join(rule.jiRoots)}`,
      ziweiTv: `喜用字根：${join(rule.xiRoots)}`,
    },
    score: { scoreValue: Math.max(60, 90 + good.length * 5 - bad.length * 15), scoreText: '生肖评分' },
    tips: {
      tips: '生肖喜忌源自民间起名习俗，仅供参考。',
      shengXiaoUrl: null,
      shengXiaoInfo: `宝宝生于${ganZhi}年（以立春为岁首），生肖属${zodiac}。`,
    },
  };
}
