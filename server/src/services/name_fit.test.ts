// The names the naming service lists must pass the service's own readings of them: the favourable
// elements, the words and famous names they must not make, the sex, the tones and the zodiac.
import { describe, expect, it } from 'vitest';
import { baziModel } from '../data/analysis_bazi';
import { popularAnswer } from '../data/analysis_popular';
import { analyseSound } from '../data/analysis_sound';
import { shengXiaoSection } from '../data/analysis_zodiac';
import { birthChart, type School } from '../data/chart';
import { knownWords } from '../data/lexicon';
import { FAMILY_NAMES, nameChar } from '../data/name_chars';
import { namingAnswer, resolveFamilyName, seededRandom, type Category, type NamingRequest } from './naming';

const CATEGORIES: Category[] = ['ji', 'daji', 'tuijian', 'tianjiang'];

type Subject = Omit<NamingRequest, 'category'>;

function subjects(count: number): Subject[] {
  // A fixed seed: the same subjects on every run.
  const r = seededRandom(20261226);
  const pick = <T>(list: readonly T[]) => list[Math.floor(r() * list.length)]!;
  return Array.from({ length: count }, () => ({
    familyName: pick(FAMILY_NAMES).name,
    gender: r() < 0.5 ? 'male' : 'female',
    birth: {
      year: 1995 + Math.floor(r() * 35),
      month: 1 + Math.floor(r() * 12),
      day: 1 + Math.floor(r() * 28),
      hour: Math.floor(r() * 24),
    },
    length: r() < 0.3 ? 1 : 2,
    school: (r() < 0.5 ? 0 : 1) as School,
  }));
}

/** The favourable-elements tab's verdict on one element, from the chart service's roles. */
function verdict(model: Record<string, unknown>, element: string): string {
  if (element === model.xianShenText) return '不喜不忌';
  if (element === model.xiShenText || element === model.yongShenText) return '有利八字';
  return '不利八字';
}

describe('listed names agree with the analysis of them', () => {
  it('holds for the top ten of every category over many random subjects', () => {
    const words = knownWords();
    const faults: string[] = [];
    for (const subject of subjects(150)) {
      const family = resolveFamilyName(subject.familyName);
      const chart = birthChart(subject.birth, subject.school);
      const model = baziModel({
        name: family,
        birth: subject.birth,
        gender: subject.gender,
        filter: ['xiyongshen'],
        school: subject.school,
      });
      const other = subject.gender === 'male' ? 'girl' : 'boy';
      for (const category of CATEGORIES) {
        const { name } = namingAnswer({ ...subject, category });
        const where = `${family} ${JSON.stringify(subject.birth)} ${subject.gender} ${category} ${subject.school}`;
        expect(name.length, where).toBeGreaterThanOrEqual(10);
        for (const n of name.slice(0, 10)) {
          const chars = [...n.hanzi];
          const tag = `${family}${n.hanzi} (${where})`;
          if (chars.length !== subject.length) faults.push(`length ${tag}`);
          for (const e of n.wuxing) {
            if (e === chart.roles.ji || e === chart.roles.chou) faults.push(`harmful ${e} ${tag}`);
            if (verdict(model, e) === '不利八字') faults.push(`verdict ${e} ${tag}`);
          }
          if (words.has(family + n.hanzi) || words.has(family + chars[0]!)) faults.push(`word ${tag}`);
          if (chars.some((c) => nameChar(c)?.suits === other)) faults.push(`sex ${tag}`);
          if (analyseSound(family + n.hanzi).toneVerdict.some((v) => v.includes('各字声调相同')))
            faults.push(`one tone ${tag}`);
        }
      }
    }
    expect(faults.slice(0, 40)).toEqual([]);
  });

  it.each([
    // 用木 喜火 忌金: no metal, the name tab's verdicts favourable
    [{ familyName: '王', gender: 'male', birth: { year: 2023, month: 11, day: 20, hour: 14 }, length: 2 }],
    // 用金 忌火
    [{ familyName: '马', gender: 'male', birth: { year: 2024, month: 1, day: 10, hour: 14 }, length: 1 }],
  ] as const)('lists favoured elements first for %o', (subject) => {
    const chart = birthChart(subject.birth, 1);
    const { name } = namingAnswer({ ...subject, category: 'ji', school: 1 });
    for (const n of name.slice(0, 20)) {
      expect([...n.wuxing].every((e) => e === chart.yongshen || e === chart.xishen)).toBe(true);
    }
    expect(name[0]!.wuxing).toContain(chart.yongshen);
  });

  it.each([
    ['李', '子'],
    ['马', '达'],
    ['马', '力'],
    ['杨', '梅'],
    ['杨', '柳'],
    ['刘', '海'],
    ['黄', '河'],
    ['夏', '天'],
    ['孔', '子'],
    ['韩', '信'],
    ['王', '维'],
    ['诸葛', '亮'],
    ['欧阳', '修'],
    ['杨', '洋'],
    ['周', '洲'],
    ['李', '丽'],
    ['陈', '晨'],
  ])('never lists %s%s, alone or leading a name', (family, given) => {
    for (const length of [1, 2] as const) {
      for (const category of CATEGORIES) {
        for (const gender of ['male', 'female'] as const) {
          const { name } = namingAnswer({
            familyName: family,
            gender,
            birth: { year: 2022, month: 3, day: 8, hour: 10 },
            length,
            category,
            school: 1,
          });
          expect(name.filter((n) => n.hanzi.startsWith(given))).toEqual([]);
        }
      }
    }
  });
});

describe('one zodiac year, the year pillar’s', () => {
  it('names 甲辰 and 龙 after 立春, before the lunar new year', () => {
    const birth = { year: 2024, month: 2, day: 5, hour: 12 };
    const chart = birthChart(birth);
    expect(chart.pillars[0]).toBe('甲辰');
    expect(chart.shengxiao).toBe('龙');
    const base = baziModel({ name: '李', birth, gender: 'male', filter: ['baseinfo'], school: 1 });
    expect(base.shengXiaoText).toBe('龙');
    const tips = shengXiaoSection(birth, '沐阳').tips as { shengXiaoInfo: string };
    expect(tips.shengXiaoInfo).toContain('甲辰');
    expect(tips.shengXiaoInfo).toContain('生肖属龙');
  });
});

describe('the zodiac verdict reads roots', () => {
  const horse = { year: 2026, month: 6, day: 1, hour: 9 };
  const verdictText = (given: string) =>
    (shengXiaoSection(horse, given).data as { shengXiaoXi: string }).shengXiaoXi;

  it.each([
    ['泉', '忌用字'], // 水 under 白, and 忌子、水
    ['子', '忌用字'],
    ['浩', '忌用字'], // 氵
    ['芝', '喜用字'], // 艹
    ['俊', '喜用字'], // 亻
    ['明', '不含属马喜忌的字根'],
  ])('for a horse-year baby %s is %s', (given, word) => {
    expect(verdictText(given)).toContain(word);
  });

  it('lets an unfavourable root win over a favourable one', () => {
    // 李: 木 is favoured for the horse, 子 is not.
    expect(verdictText('李')).toContain('“李”为属马的忌用字');
    expect(verdictText('李')).not.toContain('喜用字');
  });
});

describe('the popularity share of the sexes', () => {
  const share = (given: string, gender: number) => {
    const text = JSON.stringify(
      popularAnswer({ familyName: '李', givenName: given, gender, lastYear: 2025 }),
    );
    return /偏男性化|偏女性化|男女皆宜/.exec(text)?.[0];
  };

  it.each([
    ['欣怡', '偏女性化'],
    ['浩宇', '偏男性化'],
  ])('reads %s as %s whichever sex was asked about', (given, word) => {
    expect([share(given, 0), share(given, 1)]).toEqual([word, word]);
  });
});
