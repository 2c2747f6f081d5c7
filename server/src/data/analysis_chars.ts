// What the name reading says about one character: its reading in the name (pinyin-pro, so a
// family name reads as a family name), its element, strokes and meaning.
import { pinyin } from 'pinyin-pro';
import { elementOf, nameChar, strokesOf } from './name_chars';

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
  /** Traditional form, when the table gives one that differs. */
  traditional: string | null;
  /** Whom the table says the character suits. */
  suits: 'boy' | 'girl' | 'both';
}

/** Readings of the characters of the family name and the given name, read together in context. */
export function readName(
  familyName: string,
  givenName: string,
): { family: CharReading[]; given: CharReading[] } {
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
    const row = nameChar(zi);
    return {
      zi,
      pinyin: py,
      tone: isHan ? Number(nums[i] ?? 0) || 0 : 0,
      initial,
      final: py.slice(initial.length),
      element: isHan ? elementOf(zi, py) : '',
      strokes: strokesOf(zi) ?? null,
      meaning: row?.meaning ?? '',
      traditional: row && row.traditional !== zi ? row.traditional : null,
      suits: row?.suits ?? 'both',
    };
  });
  const n = [...familyName].length;
  return { family: read.slice(0, n), given: read.slice(n) };
}
