// The naming service: GET /algorithm/v2/qiming gives the candidate given names of one category,
// drawn from the curated character table by the birth chart, as an AES-encrypted answer.
import type { Hono } from 'hono';
import { pinyin } from 'pinyin-pro';
import { apiFail, apiOk, readParams, type ServerContext } from '../core';
import { birthChart, childOf, overcomes, type BirthChart, type School } from '../data/chart';
import { clashingGivenNames } from '../data/lexicon';
import {
  COMPOUND_FAMILY_NAMES,
  elementOf,
  familyName,
  NAME_CHARS,
  strokesOf,
  type WuXing,
} from '../data/name_chars';

export type Category = 'ji' | 'daji' | 'tuijian' | 'tianjiang';

export interface NamingRequest {
  /** The family name as the app sent it. */
  familyName: string;
  gender: 'male' | 'female';
  birth: { year: number; month: number; day: number; hour: number };
  /** Characters of the given name: 1 or 2. */
  length: 1 | 2;
  category: Category;
  school: School;
}

export interface NamingAnswer {
  qiMingBasicModel: Record<string, string>;
  name: Array<{ wuxing: string; hanzi: string; pinyin: string }>;
}

/** How many names one category lists. */
export const NAMES_PER_CATEGORY = 40;

// Numbers of the 81 number-luck table that name books count as auspicious.
const LUCKY = new Set([
  1, 3, 5, 6, 7, 8, 11, 13, 15, 16, 17, 18, 21, 23, 24, 25, 29, 31, 32, 33, 35, 37, 39, 41, 45, 47, 48, 52,
  57, 61, 63, 65, 67, 68, 81,
]);
/** 人格, 地格 and 总格 of the five-grid method must each be one of these, counted round 80. */
const LUCKY_BY_COUNT = Array.from({ length: 400 }, (_, n) => n > 0 && LUCKY.has(((n - 1) % 80) + 1));
const lucky81 = (n: number) => LUCKY_BY_COUNT[n] ?? LUCKY.has(((n - 1) % 80) + 1);

// Characters that speak of wealth and rank (gold and jade among them), for "富贵吉名".
const PROSPERITY = new Set([
  ...'鑫锦钰瑞璨琮珍珠荣华盛嘉祥祺裕鼎尧舜乾坤晟宸耀煜铭钧昊轩宇博豪贤颂韶臻馨琳瑶璐瑾珊琪瑛琬瑜玲',
]);

/** The element heaven gives each season, for "天降吉名": the month branch of the birth. */
const SEASON_ELEMENT: Record<string, WuXing> = {
  寅: '木',
  卯: '木',
  辰: '木',
  巳: '火',
  午: '火',
  未: '火',
  申: '金',
  酉: '金',
  戌: '金',
  亥: '水',
  子: '水',
  丑: '水',
};

/** FNV-1a of the text: the seed of one request's choices. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: a small seeded generator, so the same input always gives the same names. */
export function seededRandom(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const readingCache = new Map<string, string>();
/** The reading of a name character on its own, with its tone mark. */
function readingOf(char: string): string {
  let r = readingCache.get(char);
  if (r === undefined) {
    r = pinyin(char, { type: 'array' })[0] ?? '';
    readingCache.set(char, r);
  }
  return r;
}

/** A reading without its tone mark. */
const toneless = (reading: string) => reading.normalize('NFD').replace(/[\u0300-\u036f]/g, '');

const tonelessCache = new Map<string, string>();
/** A character's reading without its tone mark, to keep two characters of one sound apart. */
function tonelessOf(char: string): string {
  let r = tonelessCache.get(char);
  if (r === undefined) {
    r = toneless(readingOf(char));
    tonelessCache.set(char, r);
  }
  return r;
}

/** The family name to name for: the known compound family name or first character of a longer text. */
export function resolveFamilyName(text: string): string {
  const name = text.trim();
  if (familyName(name) || [...name].length <= 2) return name;
  return COMPOUND_FAMILY_NAMES.find((c) => name.startsWith(c)) ?? [...name][0]!;
}

/** Each family-name character's readings, the family-name reading first, joined by "," and then "|". */
export function familyPinyin(name: string): string {
  const heads = pinyin(name, { type: 'array', surname: 'all' });
  return [...name]
    .map((char, i) => {
      const all = pinyin(char, { type: 'array', multiple: true });
      return [...new Set([heads[i] ?? '', ...all].filter((r) => r !== ''))].join(',');
    })
    .join('|');
}

function familyElements(name: string): WuXing[] {
  const row = familyName(name);
  if (row) return [...row.elements];
  const heads = pinyin(name, { type: 'array', surname: 'all' });
  return [...name].map((c, i) => elementOf(c, heads[i] ?? ''));
}

function familyStrokes(name: string): number[] {
  const row = familyName(name);
  if (row) return [...row.strokes];
  // A character outside the tables: its plain stroke count is not known, so the luck test uses 10.
  return [...name].map((c) => strokesOf(c) ?? 10);
}

/** The tone of a reading with its mark: 1–4, 0 for the neutral tone. */
function toneOfReading(reading: string): number {
  const marks = reading.normalize('NFD');
  if (marks.includes('\u0304')) return 1;
  if (marks.includes('\u0301')) return 2;
  if (marks.includes('\u030c')) return 3;
  if (marks.includes('\u0300')) return 4;
  return 0;
}

const isLevel = (tone: number) => tone === 1 || tone === 2;

/**
 * Weights of the five roles: 用神 best, then 喜神; 闲神 is harmless; 忌神 and 仇神 (null) are kept out
 * while enough other characters exist.
 */
function roleWeight(chart: BirthChart): (e: WuXing) => number | null {
  const { yong, xi, xian } = chart.roles;
  return (e) => (e === yong ? 3 : e === xi ? 2 : e === xian ? 0.25 : null);
}

/**
 * A name outside its category's rule comes after every name within it, and a name with a harmful
 * element after every name without one: each is listed only when too few better ones exist (a
 * one-character "富贵吉名" may find few characters of wealth among the favoured elements).
 */
const OUTSIDE = 50;
const HARMFUL = 100;

/**
 * The candidate names of one category, best first, for the request's chart and resolved family
 * name. Deterministic for the same request.
 */
export function drawNames(req: NamingRequest, chart: BirthChart, family: string): NamingAnswer['name'] {
  const familyChars = new Set([...family]);
  const familyReadings = pinyin(family, { type: 'array', surname: 'all' });
  const familySounds = new Set(familyReadings.map(toneless));
  const familyTones = familyReadings.map(toneOfReading);
  const fStrokes = familyStrokes(family);
  const fTotal = fStrokes.reduce((a, b) => a + b, 0);
  const fLast = fStrokes[fStrokes.length - 1]!;
  const clashes = clashingGivenNames(family);
  const suits = req.gender === 'female' ? 'girl' : 'boy';
  // A character of the other sex is never chosen, nor one that repeats a sound of the family name
  // (杨洋, 陈晨), nor one that makes a word with it (李子, 黄河).
  const pool = NAME_CHARS.filter(
    (c) =>
      (c.suits === 'both' || c.suits === suits) &&
      !familyChars.has(c.char) &&
      !familySounds.has(tonelessOf(c.char)) &&
      !clashes.has(c.char),
  );
  const weight = roleWeight(chart);
  const season = SEASON_ELEMENT[chart.pillars[1][1]!] ?? childOf(chart.dayElement);
  // What heaven gives this season, unless the chart calls that element harmful.
  const heavenly = weight(season) === null ? chart.roles.xi : season;
  const rand = seededRandom(
    hash(
      [
        family,
        req.gender,
        req.birth.year,
        req.birth.month,
        req.birth.day,
        req.birth.hour,
        req.length,
        req.category,
        req.school,
      ].join('|'),
    ),
  );

  // Everything the pair loop reads, once per character.
  const n = pool.length;
  const tones = pool.map((c) => toneOfReading(readingOf(c.char)));
  const sounds = pool.map((c) => tonelessOf(c.char));
  const weights = pool.map((c) => weight(c.element));
  const prosperous = pool.map((c) => PROSPERITY.has(c.char));
  const familyLevel = familyTones.filter(isLevel).length;
  const familyOneTone = familyTones.every((t) => t === familyTones[0]);
  const firstTone = familyTones[0];
  const strokes = pool.map((c) => c.strokes);
  const elements = pool.map((c) => c.element);

  /** The fit of the name's sound: null for one tone throughout, then a level/oblique mix first. */
  const sound = (given: readonly number[]): number | null => {
    if (familyOneTone && given.every((t) => t === firstTone)) return null;
    const level = familyLevel + given.filter(isLevel).length;
    const all = familyTones.length + given.length;
    return level === 0 || level === all ? -0.75 : 0.5;
  };

  // The pair loop runs some 80,000 times a request: plain numbers only. Names that break a rule of
  // the category are kept at the bottom, after those that keep it.
  const category = req.category;
  const fit = (w: number | null) => w ?? -HARMFUL;
  const scores = new Float64Array(req.length === 1 ? n : n * n).fill(-Infinity);
  if (req.length === 1) {
    for (let a = 0; a < n; a++) {
      const lucky = lucky81(fLast + strokes[a]!) && lucky81(strokes[a]! + 1) && lucky81(fTotal + strokes[a]!);
      const outside =
        (category === 'daji' && !lucky) ||
        (category === 'tuijian' && !prosperous[a]) ||
        (category === 'tianjiang' && elements[a] !== heavenly);
      const tone = sound([tones[a]!]);
      if (tone === null) continue;
      let s = tone + fit(weights[a]!) - (outside ? OUTSIDE : 0);
      if (category === 'daji') s += 1;
      if (category === 'tianjiang' && lucky) s += 0.5;
      scores[a] = s + rand();
    }
  } else {
    // How two elements meet: 相克 either way costs, 相生 from the first to the second gains.
    const meet = elements.map((ea) =>
      elements.map(
        (eb) => (overcomes(ea) === eb || overcomes(eb) === ea ? -1 : 0) + (childOf(ea) === eb ? 0.5 : 0),
      ),
    );
    // Second characters that make a word after a first one with the family name.
    const at = new Map(pool.map((c, i) => [c.char, i]));
    const clashAfter = pool.map(() => new Set<number>());
    for (const given of clashes) {
      const [x, y] = [...given];
      const ix = x === undefined ? undefined : at.get(x);
      const iy = y === undefined ? undefined : at.get(y);
      if (ix !== undefined && iy !== undefined) clashAfter[ix]!.add(iy);
    }
    const levels = tones.map((t) => (isLevel(t) ? 1 : 0));
    const allTones = familyTones.length + 2;
    for (let a = 0; a < n; a++) {
      const personLucky = lucky81(fLast + strokes[a]!);
      const ea = elements[a]!;
      const ta = tones[a]!;
      const wa = fit(weights[a]!);
      const meetA = meet[a]!;
      const badAfter = clashAfter[a]!;
      for (let b = 0; b < n; b++) {
        if (a === b || sounds[a] === sounds[b]) continue;
        const tb = tones[b]!;
        if (familyOneTone && ta === firstTone && tb === firstTone) continue;
        if (badAfter.size > 0 && badAfter.has(b)) continue;
        const eb = elements[b]!;
        const lucky =
          personLucky && lucky81(strokes[a]! + strokes[b]!) && lucky81(fTotal + strokes[a]! + strokes[b]!);
        const outside =
          (category === 'daji' && !lucky) ||
          (category === 'tuijian' && !prosperous[a] && !prosperous[b]) ||
          (category === 'tianjiang' && ea !== heavenly && eb !== heavenly);
        const level = familyLevel + levels[a]! + levels[b]!;
        let s = (level === 0 || level === allTones ? -0.75 : 0.5) - (outside ? OUTSIDE : 0);
        // An element counts in full once; a second character of it adds half.
        s += ea === eb ? wa * 1.5 : wa + fit(weights[b]!);
        s += meetA[b]!;
        if (category === 'daji') s += 1;
        if (category === 'tianjiang' && lucky) s += 0.5;
        scores[a * n + b] = s + rand();
      }
    }
  }

  // Only the best few hundred are ever looked at: sort those.
  const order = bestFirst(scores, 40 * 20);

  // Keep the list varied: a character leads at most twice and closes at most twice.
  const leads = new Map<string, number>();
  const closes = new Map<string, number>();
  const out: NamingAnswer['name'] = [];
  for (const k of order) {
    if (out.length >= NAMES_PER_CATEGORY) break;
    const chars = req.length === 1 ? [pool[k]!] : [pool[Math.floor(k / n)]!, pool[k % n]!];
    const first = chars[0]!.char;
    const last = chars[chars.length - 1]!.char;
    if (chars.length === 2 && ((leads.get(first) ?? 0) >= 2 || (closes.get(last) ?? 0) >= 2)) continue;
    const hanzi = chars.map((x) => x.char).join('');
    // The readings in context can differ from a character's own: check the tones once more.
    const readings = pinyin(family + hanzi, { type: 'array', surname: 'head' }).slice(-chars.length);
    if (sound(readings.map(toneOfReading)) === null) continue;
    leads.set(first, (leads.get(first) ?? 0) + 1);
    closes.set(last, (closes.get(last) ?? 0) + 1);
    out.push({
      wuxing: chars.map((x) => x.element).join(''),
      hanzi,
      pinyin: chars.map((x, i) => readings[i] || readingOf(x.char)).join('|'),
    });
  }
  return out;
}

/** Indices of the finite scores, best first: the top `count` (and ties) when there are more. */
function bestFirst(scores: Float64Array, count: number): number[] {
  const finite = scores.filter((x) => x !== -Infinity);
  const threshold = finite.length > count ? kthLargest(finite, count) : -Infinity;
  const out: number[] = [];
  scores.forEach((s, i) => {
    if (s !== -Infinity && s >= threshold) out.push(i);
  });
  return out.sort((x, y) => scores[y]! - scores[x]! || x - y);
}

/** The k-th largest value (1-based), by quickselect; reorders `values`. */
function kthLargest(values: Float64Array, k: number): number {
  const want = values.length - k;
  let lo = 0;
  let hi = values.length - 1;
  while (lo < hi) {
    const pivot = values[(lo + hi) >> 1]!;
    let i = lo;
    let j = hi;
    while (i <= j) {
      while (values[i]! < pivot) i++;
      while (values[j]! > pivot) j--;
      if (i <= j) {
        const t = values[i]!;
        values[i++] = values[j]!;
        values[j--] = t;
      }
    }
    if (want <= j) hi = j;
    else if (want >= i) lo = i;
    else break;
  }
  return values[want]!;
}

/** The whole answer for one request. */
export function namingAnswer(req: NamingRequest): NamingAnswer {
  const chart = birthChart(req.birth, req.school);
  const family = resolveFamilyName(req.familyName);
  const xiyong = [...new Set([chart.yongshen, chart.xishen])].join('');
  return {
    qiMingBasicModel: {
      sex: req.gender,
      xianshen: chart.missing.length ? `五行缺${chart.missing.join('')}` : '五行齐全',
      solar: chart.solarText,
      lunar: chart.lunarText,
      family_wuxing: familyElements(family).join('|'),
      gender_type: req.gender === 'female' ? '坤造' : '乾造',
      xishen: chart.xishen,
      gender: req.gender,
      xiyongshen: xiyong,
      name: family,
      family_pinyin: familyPinyin(family),
      yongshen: chart.yongshen,
    },
    name: drawNames(req, chart, family),
  };
}

const CATEGORIES: readonly Category[] = ['ji', 'daji', 'tuijian', 'tianjiang'];
// The app's form takes the same characters, so nothing it sends is refused here.
const HAN = /^[\u4e00-\u9fa5]+$/;

/** Reads the query; a text for the user when it cannot be served. */
export function readNamingRequest(get: (key: string) => string | undefined): NamingRequest | string {
  const family = (get('family_name') ?? '').trim();
  if (family === '') return '请输入姓氏';
  if (!HAN.test(family)) return '请输入正确的中文姓氏';
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2})$/.exec(get('birthday') ?? '');
  if (!m) return '出生时间格式错误';
  const [year, month, day, hour] = m.slice(1).map(Number) as [number, number, number, number];
  const date = new Date(year, month - 1, day, hour);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day || hour > 23) {
    return '出生时间格式错误';
  }
  if (year < 1900 || year > 2100) return '出生时间超出范围';
  const gender = get('gender');
  if (gender !== 'male' && gender !== 'female') return '性别参数错误';
  const single = get('is_single');
  if (single !== '0' && single !== '1') return '名字字数参数错误';
  const school = get('xiYongShenType') ?? '1';
  if (school !== '0' && school !== '1') return '喜用神算法参数错误';
  const module = get('module') ?? 'ji';
  return {
    familyName: family,
    gender,
    birth: { year, month, day, hour },
    length: single === '1' ? 1 : 2,
    // Any other category key counts as the first one.
    category: (CATEGORIES as readonly string[]).includes(module) ? (module as Category) : 'ji',
    school: school === '0' ? 0 : 1,
  };
}

export function register(app: Hono, ctx: ServerContext): void {
  app.get('/algorithm/v2/qiming', async (c) => {
    const params = await readParams(c);
    const req = readNamingRequest((k) => params.get(k));
    if (typeof req === 'string') return apiFail(c, 400, 400, 'invalid naming request', req);
    return apiOk(c, ctx.encryptData(namingAnswer(req)));
  });
}
