// Pet names (小名) from the curated name table: characters that suit the sex, the zodiac's
// favourable characters first and never its unfavourable ones, each in the usual forms of a
// pet name: doubled (朵朵), with 小 before it, or with 宝 after it.
import { zodiacChars, zodiacOf } from './analysis_zodiac';
import { NAME_CHARS, type NameChar } from './name_chars';

export const NICKNAMES_PER_ANSWER = 20;

export interface Nickname {
  name: string;
  meaning: string;
}

export interface NicknameRequest {
  /** 1 boy, 0 girl. */
  gender: number;
  year: number;
  month: number;
  day: number;
  hour: number;
}

/** A small stable hash of the birth time, so one birth time always gets the same choice. */
function seedOf(r: NicknameRequest): number {
  let h = 2166136261;
  for (const ch of `${r.year}${r.month}${r.day}${r.hour}${r.gender}`) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

function rotate<T>(list: readonly T[], by: number): T[] {
  if (list.length === 0) return [];
  const k = by % list.length;
  return [...list.slice(k), ...list.slice(0, k)];
}

export function nicknames(r: NicknameRequest): { zodiac: string; list: Nickname[] } {
  const sex = r.gender === 1 ? 'boy' : 'girl';
  const { zodiac } = zodiacOf(r);
  const { good, bad } = zodiacChars(zodiac);
  const fits = NAME_CHARS.filter((c) => (c.suits === sex || c.suits === 'both') && !bad.includes(c.char));
  const seed = seedOf(r);
  const favoured = rotate(
    fits.filter((c) => good.includes(c.char)),
    seed,
  );
  const others = rotate(
    fits.filter((c) => !good.includes(c.char)),
    seed,
  );
  const chars: NameChar[] = [...favoured, ...others];
  const list: Nickname[] = [];
  const forms = [
    (c: NameChar) => ({ name: c.char + c.char, how: '叠字称呼，软糯亲昵' }),
    (c: NameChar) => ({ name: `小${c.char}`, how: '“小”字开头，家中长辈唤来亲切' }),
    (c: NameChar) => ({ name: `${c.char}宝`, how: '缀以“宝”字，满含疼爱' }),
  ];
  chars.slice(0, NICKNAMES_PER_ANSWER).forEach((c, i) => {
    const form = forms[i % forms.length]!(c);
    const lucky = good.includes(c.char) ? `，为属${zodiac}宝宝的喜用字` : '';
    list.push({ name: form.name, meaning: `${c.meaning}${lucky}；${form.how}。` });
  });
  return { zodiac, list };
}
