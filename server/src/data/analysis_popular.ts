// Popularity of a name. The stand-in has no registry of births, so these figures are ILLUSTRATIVE:
// made up deterministically from the name (the same name always gets the same figures) and labelled
// as such in the answer. Only the euphony score is real, taken from the sound analysis.
import { createHash } from 'node:crypto';
import { analyseSound } from './analysis_sound';
import { esc } from './html';
import { nameChar } from './name_chars';

/**
 * The boys' share in percent among those given the name, from whom its characters suit (a boy's
 * character pulls it up, a girl's down, a neutral or unknown one stays near the middle), spread a
 * little by the name itself. Never from the sex the request asked about.
 */
export function boyShareOf(given: string, rnd: () => number): number {
  const chars = [...given];
  const lean =
    chars.reduce((sum, c) => {
      const suits = nameChar(c)?.suits;
      return sum + (suits === 'boy' ? 1 : suits === 'girl' ? -1 : 0);
    }, 0) / Math.max(1, chars.length);
  const share = 50 + lean * 38 + (rnd() - 0.5) * 14;
  return Math.max(3, Math.min(97, Math.round(share)));
}

/** Numbers in [0, 1) drawn from the SHA-256 of a seed text: the same seed, the same numbers. */
function random(seed: string): () => number {
  let block = 0;
  let bytes = createHash('sha256').update(seed).digest();
  let i = 0;
  return () => {
    if (i + 4 > bytes.length) {
      bytes = createHash('sha256').update(`${seed}#${++block}`).digest();
      i = 0;
    }
    const v = bytes.readUInt32BE(i) / 4294967296;
    i += 4;
    return v;
  };
}

const YEARS = 8;

export const ILLUSTRATIVE_NOTE = '示意数据：由姓名推算生成，并非真实出生登记统计，仅供参考。';

export interface PopularInput {
  familyName: string;
  givenName: string;
  /** 0 boy, 1 girl. */
  gender: number;
  /** Last year of the series. */
  lastYear: number;
}

/** The "data" of the popularity service. */
export function popularAnswer(input: PopularInput): Record<string, unknown> {
  const given = input.givenName || input.familyName;
  const full = input.familyName + input.givenName;
  const rnd = random(given);
  const fashion = 55 + Math.floor(rnd() * 44);
  const special = 50 + Math.floor(rnd() * 48);
  const euphony = analyseSound(full).euphony;
  const boyShare = boyShareOf(input.givenName, rnd);
  const g = `<b>${esc(given)}</b>`;
  // Eight years: their labels stay apart on a phone-wide chart.
  const years = Array.from({ length: YEARS }, (_, i) => String(input.lastYear - YEARS + 1 + i));
  // A smooth curve: a base level, a trend and one bump, all from the name.
  const base = 200 + Math.floor(rnd() * 3000);
  const trend = (rnd() - 0.4) * 0.12;
  const peak = Math.floor(rnd() * 10);
  const usage = years.map((_, i) =>
    Math.max(10, Math.round(base * (1 + trend * i) * (1 + 0.35 * Math.exp(-((i - peak) ** 2) / 4)))),
  );
  const lastChar = [...given].pop() ?? given;
  const charRnd = random(`char|${lastChar}`);
  const charBase = 3000 + Math.floor(charRnd() * 20000);
  const charTrend = (charRnd() - 0.5) * 0.1;
  const charUsage = years.map((_, i) =>
    Math.round(charBase * (1 + charTrend * i) * (0.97 + charRnd() * 0.06)),
  );
  const note = `<p style="color:#999999;font-size:12px">${ILLUSTRATIVE_NOTE}</p>`;
  return {
    note: ILLUSTRATIVE_NOTE,
    fashionAnalysis: {
      fashion: {
        title: '时尚程度',
        value: fashion,
        contents: [
          `<p>${g}的时尚指数为 <b>${fashion}</b> 分，${fashion >= 80 ? '是近年较受欢迎的用字组合' : fashion >= 65 ? '流行度适中，既不落伍也不扎堆' : '用得不多，带有几分复古气息'}。</p>`,
          note,
        ],
      },
      special: {
        title: '独特程度',
        value: special,
        contents: [
          `<p>独特指数 <b>${special}</b> 分，${special >= 80 ? '重名的可能较小，辨识度高' : special >= 65 ? '有一定辨识度' : '较为常见，重名的可能较大'}。</p>`,
        ],
      },
      euphony: {
        title: '好听程度',
        value: euphony,
        contents: [`<p>好听指数 <b>${euphony}</b> 分，依据姓名“${esc(full)}”的声调与声韵搭配评定。</p>`],
      },
      gender: {
        title: '性别比例',
        value: { male: boyShare, female: 100 - boyShare },
        contents: [
          `<p>使用${g}的人中，男孩约占 <b>${boyShare}%</b>，女孩约占 <b>${100 - boyShare}%</b>，${boyShare >= 60 ? '偏男性化' : boyShare <= 40 ? '偏女性化' : '男女皆宜'}。</p>`,
        ],
      },
      yearGraph: [
        { title: `近八年“${given}”起名人数（示意）`, labels: years, values: usage },
        { title: `近八年“${lastChar}”字起名人数（示意）`, labels: years, values: charUsage },
      ],
    },
  };
}
