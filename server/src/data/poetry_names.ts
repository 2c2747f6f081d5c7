// Given names taken from classical lines: both characters come from one line, in the order they
// stand there, and both are rows of the curated name table that suit the sex (at least one of
// them suits it alone, so the name leans the right way), and never a word of the dictionary, which
// would read as that word rather than as a name. Lines are read in book order, so the answer never
// changes.
import { knownWords } from './lexicon';
import { NAME_CHARS, type NameChar } from './name_chars';
import { POETRY_LINES, type PoetryLine } from './poetry_lines';

export const POETRY_NAMES_PER_SEX = 100;

export interface PoetryName {
  id: number;
  name: string;
  description: string;
}

type Sex = 'boy' | 'girl';

const byChar = new Map<string, NameChar>(NAME_CHARS.map((c) => [c.char, c]));
// Lines whose sense is harsh or unfinished make a poor source for a baby's name.
const UNFIT_LINE = /[毒詈戍碛醢菹狐囚冢墓坟葬]|[：，]$/;

function nameFrom(line: string, sex: Sex, taken: Set<string>): string | null {
  const fits = [...line].filter((ch) => {
    const row = byChar.get(ch);
    return row !== undefined && (row.suits === sex || row.suits === 'both');
  });
  for (let i = 0; i < fits.length; i++) {
    for (let j = i + 1; j < fits.length; j++) {
      const [a, b] = [fits[i]!, fits[j]!];
      const name = a + b;
      if (a === b || taken.has(name) || knownWords().has(name)) continue;
      if (byChar.get(a)!.suits !== sex && byChar.get(b)!.suits !== sex) continue;
      return name;
    }
  }
  return null;
}

function describe(name: string, l: PoetryLine): string {
  const source = l.book === '唐诗' ? `唐·${l.author}《${l.title}》` : `《${l.book}·${l.title}》`;
  const [a, b] = [...name].map((ch) => byChar.get(ch)!);
  return `出自${source}：“${l.line}”取“${a!.char}”“${b!.char}”二字：${a!.char}，${a!.meaning}；${b!.char}，${b!.meaning}。`;
}

function build(sex: Sex): PoetryName[] {
  // Each book gives its share in turn, so the list mixes 诗经, 楚辞 and 唐诗.
  const books = [...new Set(POETRY_LINES.map((l) => l.book))].map((book) =>
    POETRY_LINES.filter((l) => l.book === book),
  );
  const taken = new Set<string>();
  const out: PoetryName[] = [];
  const cursor = books.map(() => 0);
  let progressed = true;
  while (out.length < POETRY_NAMES_PER_SEX && progressed) {
    progressed = false;
    books.forEach((lines, k) => {
      while (out.length < POETRY_NAMES_PER_SEX && cursor[k]! < lines.length) {
        const l = lines[cursor[k]!++]!;
        if (UNFIT_LINE.test(l.line)) continue;
        const name = nameFrom(l.line, sex, taken);
        if (!name) continue;
        taken.add(name);
        out.push({
          id: (sex === 'boy' ? 10_000 : 20_000) + out.length + 1,
          name,
          description: describe(name, l),
        });
        progressed = true;
        return;
      }
    });
  }
  return out;
}

const cache = new Map<Sex, PoetryName[]>();

/** The names of one sex, built once. */
export function poetryNames(sex: Sex): PoetryName[] {
  let list = cache.get(sex);
  if (!list) {
    list = build(sex);
    cache.set(sex, list);
  }
  return list;
}
