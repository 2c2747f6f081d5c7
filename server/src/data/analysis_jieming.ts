// The "ZiXing" section of the name reading: every character with its reading, element, strokes and
// dictionary text, and a composite score from the chart's favourable elements and the sound.
import { readChart, type BirthTime } from './analysis_bazi';
import { WU_XING } from './name_chars';
import { readName, type CharReading } from './analysis_chars';
import { analyseSound } from './analysis_sound';
import { esc } from './html';

/**
 * The stroke clause drops out when strokes is null, and a character without a meaning still gets a
 * second paragraph, so the text keeps its two-part shape.
 */
function jieShi(c: CharReading, family: boolean): string {
  const head = `<p><b>${esc(c.zi)}</b>（${esc(c.pinyin)}）：五行属${c.element}${c.strokes ? `，${c.strokes}画` : ''}。</p>`;
  const meaning = c.meaning || (family ? '姓氏用字，随家族世代相传。' : '');
  return head + (meaning ? `<p>${esc(meaning)}</p>` : '<p>暂无该字的详细释义。</p>');
}

/**
 * WU_XING.indexOf gives -1 for an element it lacks, such as the empty one of a non-Han character,
 * so adding 1 makes wuXingId 0 there and 1 to 5 for a real element.
 */
function entry(c: CharReading, family: boolean): Record<string, unknown> {
  return {
    zi: c.zi,
    word: c.pinyin,
    wuxing: c.element,
    wordInfo: {
      id: c.zi.codePointAt(0) ?? 0,
      pinYin: c.pinyin,
      wuXing: c.element,
      wuXingId: WU_XING.indexOf(c.element as (typeof WU_XING)[number]) + 1,
      jieShi: jieShi(c, family),
      shengMu: c.initial,
      yunMu: c.final,
      yinDiao: c.tone,
      jianTi: { biHua: c.strokes, zi: c.zi },
      fanTi: c.traditional ? { biHua: c.strokes, zi: c.traditional } : null,
      maleonly: c.suits === 'boy' ? 1 : 0,
      femaleonly: c.suits === 'girl' ? 1 : 0,
    },
  };
}

export interface JieMingRequest {
  familyName: string;
  givenName: string;
  /** "male" or "female". */
  gender: string;
  birth: BirthTime;
  school: number;
}

/**
 * A caller that passes its own readings must take them from the same two names, because the sound
 * score below is computed from the request and not from read.
 */
export function ziXingSection(
  req: JieMingRequest,
  read = readName(req.familyName, req.givenName),
): Record<string, unknown> {
  const { chart, roles } = readChart(req.birth, req.school);
  // Elements in the xian role, and characters with an empty element, count neither here nor below
  // and leave the score alone.
  const favourable = read.given.filter((c) => c.element === roles.yong || c.element === roles.xi).length;
  const unfavourable = read.given.filter((c) => c.element === roles.ji || c.element === roles.chou).length;
  // At least 1, so an empty given name does not divide by zero.
  const n = Math.max(1, read.given.length);
  const euphony = analyseSound(req.familyName + req.givenName).euphony;
  // With two given characters, one favourable and one neutral, and euphony 90, this is 70 + 9 + 5
  // = 84. Two unfavourable ones with euphony 60 give 70 - 18 - 5 = 47, which is raised to 60.
  const score = Math.max(
    60,
    Math.min(99, Math.round(70 + (18 * (favourable - unfavourable)) / n + (euphony - 75) / 3)),
  );
  return {
    commonInfo: {
      solar_value: chart.solarText,
      lunar_text: '农历',
      sex_text: '性别',
      lunar_value: chart.lunarText,
      zonghescore_text: '综合评分',
      solar_text: '公历',
      zonghescore_value: String(score),
      sex_value: req.gender === 'female' ? '女' : '男',
      givenname: read.given.map((c) => entry(c, false)),
      familyname: read.family.map((c) => entry(c, true)),
    },
    data: [...read.family, ...read.given].map((c) => ({
      tvjieShao: `五行属${c.element}`,
      tvWuxing: c.element,
      tvContent: c.meaning,
      tvTitle: c.zi,
      tvWuxingId: WU_XING.indexOf(c.element as (typeof WU_XING)[number]) + 1,
      tvpinyin: c.pinyin,
    })),
    score: { scoreValue: score, scoreText: '综合评分' },
    tips: { tip_text: '温馨提示', tip_value: '姓名解析依据传统文化，仅供参考。' },
  };
}
