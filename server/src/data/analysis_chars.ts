// What the name reading says about one character: its reading in the name (pinyin-pro, so a
// family name reads as a family name), its element, strokes and meaning.
import { pinyin } from 'pinyin-pro';
import { initialClass } from './analysis_sound';

export interface CharReading {
  zi: string;
  /** With tone marks. */
  pinyin: string;
  tone: number;
  initial: string;
  final: string;
  element: string;
  strokes: number | null;
  meaning: string;
}

/** Element by the five tones of the initial (五音五行), for characters no table knows. */
export function elementBySound(initial: string): string {
  switch (initialClass(initial)) {
    case '双唇音':
    case '唇齿音':
      return '水';
    case '舌尖中音':
      return '火';
    case '舌根音':
    case '舌面音':
      return '木';
    case '翘舌音':
    case '平舌音':
      return '金';
    default:
      return '土';
  }
}

/** Readings of the characters of a full name whose first `familyLength` characters are the family name. */
export function readName(familyName: string, givenName: string): { family: CharReading[]; given: CharReading[] } {
  const chars = [...familyName, ...givenName];
  const text = chars.join('');
  const opts = { type: 'array', surname: familyName ? 'head' : 'off' } as const;
  const marks = text ? pinyin(text, opts) : [];
  const nums = text ? pinyin(text, { ...opts, pattern: 'num' }) : [];
  const initials = text ? pinyin(text, { ...opts, pattern: 'initial' }) : [];
  const read = chars.map((zi, i): CharReading => {
    const isHan = /[\u4e00-\u9fa5]/.test(zi);
    const py = isHan ? (marks[i] ?? '') : '';
    const initial = isHan ? (initials[i] ?? '') : '';
    return {
      zi,
      pinyin: py,
      tone: isHan ? Number(nums[i] ?? 0) || 0 : 0,
      initial,
      final: py.slice(initial.length),
      element: isHan ? elementBySound(initial) : '',
      strokes: null,
      meaning: '',
    };
  });
  const n = [...familyName].length;
  return { family: read.slice(0, n), given: read.slice(n) };
}
