// The naming service: GET /algorithm/v2/qiming gives the candidate given names of one category,
// drawn from the curated character table by the birth chart, as an AES-encrypted answer.
import type { Hono } from 'hono';
import { pinyin } from 'pinyin-pro';
import { apiFail, apiOk, readParams, type ServerContext } from '../core';
import { birthChart, childOf, overcomes, parentOf, type BirthChart, type School } from '../data/chart';
import {
  COMPOUND_FAMILY_NAMES,
  elementOf,
  familyName,
  NAME_CHARS,
  strokesOf,
  type NameChar,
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
const lucky = (n: number) => LUCKY.has(((n - 1) % 80) + 1);

// Characters that speak of wealth and rank, for "富贵吉名".
const PROSPERITY = new Set([...'鑫锦钰瑞璨琮珍珠荣华盛嘉祥祺裕鼎尧舜乾坤晟宸耀煜铭钧昊轩宇博豪贤颂韶臻馨']);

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
function random(seed: number): () => number {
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

const tonelessCache = new Map<string, string>();
/** The reading without its tone mark, to keep two characters of one sound apart. */
function tonelessOf(char: string): string {
  let r = tonelessCache.get(char);
  if (r === undefined) {
    r = readingOf(char)
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '');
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

interface Candidate {
  chars: NameChar[];
  score: number;
}

/** 人格, 地格 and 总格 of the five-grid method all on lucky numbers. */
function gridsLucky(family: number[], given: number[]): boolean {
  const person = family[family.length - 1]! + given[0]!;
  const earth = given.length === 1 ? given[0]! + 1 : given[0]! + given[1]!;
  const total = [...family, ...given].reduce((a, b) => a + b, 0);
  return lucky(person) && lucky(earth) && lucky(total);
}

function fitOf(chart: BirthChart): (e: WuXing) => number {
  const weights = new Map<WuXing, number>();
  chart.favoured.slice(0, 3).forEach((e, i) => weights.set(e, 3 - i));
  const best = chart.favoured[0] ?? chart.yongshen;
  return (e) => {
    const w = weights.get(e);
    if (w !== undefined) return w;
    if (e === parentOf(best)) return 0.5; // feeds what the chart needs
    if (overcomes(e) === best) return -1.5; // works against it
    return 0;
  };
}

/**
 * The candidate names of one category, best first, for the request's chart and resolved family
 * name. Deterministic for the same request.
 */
export function drawNames(req: NamingRequest, chart: BirthChart, family: string): NamingAnswer['name'] {
  const familyChars = new Set([...family]);
  const fStrokes = familyStrokes(family);
  const suits = req.gender === 'female' ? 'girl' : 'boy';
  const pool = NAME_CHARS.filter(
    (c) => (c.suits === 'both' || c.suits === suits) && !familyChars.has(c.char),
  );
  const fit = fitOf(chart);
  const seasonal = SEASON_ELEMENT[chart.pillars[1][1]!] ?? childOf(chart.dayElement);
  const rand = random(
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

  const accept = (chars: NameChar[]): number | null => {
    const elements = chars.map((c) => c.element);
    // An element the chart needs counts in full once; a second character of it adds half.
    let score = [...new Set(elements)].reduce((s, e) => s + fit(e), 0);
    if (chars.length === 2) {
      if (elements[0] === elements[1]) score += fit(elements[0]!) / 2;
      if (chars[0]!.char === chars[1]!.char) return null;
      if (tonelessOf(chars[0]!.char) === tonelessOf(chars[1]!.char)) return null;
      if (overcomes(elements[0]!) === elements[1] || overcomes(elements[1]!) === elements[0]) score -= 1; // 相克
      if (childOf(elements[0]!) === elements[1]) score += 0.5; // 相生
    }
    const lucky = gridsLucky(
      fStrokes,
      chars.map((c) => c.strokes),
    );
    switch (req.category) {
      case 'ji':
        break;
      case 'daji':
        if (!lucky) return null;
        score += 1;
        break;
      case 'tuijian':
        if (!chars.some((c) => PROSPERITY.has(c.char))) return null;
        break;
      case 'tianjiang':
        if (!elements.includes(seasonal)) return null;
        if (lucky) score += 0.5;
        break;
    }
    return score;
  };

  const candidates: Candidate[] = [];
  if (req.length === 1) {
    for (const a of pool) {
      const s = accept([a]);
      if (s !== null) candidates.push({ chars: [a], score: s + rand() * 2 });
    }
  } else {
    for (const a of pool) {
      for (const b of pool) {
        const s = accept([a, b]);
        if (s !== null) candidates.push({ chars: [a, b], score: s + rand() * 2 });
      }
    }
  }
  candidates.sort((x, y) => y.score - x.score);

  // Keep the list varied: a character leads at most twice and closes at most twice.
  const leads = new Map<string, number>();
  const closes = new Map<string, number>();
  const out: NamingAnswer['name'] = [];
  for (const c of candidates) {
    if (out.length >= NAMES_PER_CATEGORY) break;
    const first = c.chars[0]!.char;
    const last = c.chars[c.chars.length - 1]!.char;
    if (c.chars.length === 2 && ((leads.get(first) ?? 0) >= 2 || (closes.get(last) ?? 0) >= 2)) continue;
    leads.set(first, (leads.get(first) ?? 0) + 1);
    closes.set(last, (closes.get(last) ?? 0) + 1);
    const hanzi = c.chars.map((x) => x.char).join('');
    const readings = pinyin(hanzi, { type: 'array' });
    out.push({
      wuxing: c.chars.map((x) => x.element).join(''),
      hanzi,
      pinyin: c.chars.map((x, i) => readings[i] || readingOf(x.char)).join('|'),
    });
  }
  return out;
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
