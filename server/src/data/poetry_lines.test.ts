import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { knownWords } from './lexicon';
import { POETRY_LINES } from './poetry_lines';
import { poetryNames } from './poetry_names';

const require = createRequire(import.meta.url);
const corpus = join(dirname(require.resolve('chinese-poetry/package.json')), 'dist');
const read = <T>(file: string): T => JSON.parse(readFileSync(join(corpus, file), 'utf8')) as T;

interface Poem {
  title: string;
  section?: string;
  author?: string;
  content?: string[];
  paragraphs?: string[];
}

/** The text of a line without its punctuation, which the collections set differently. */
const bare = (s: string) => s.replace(/[\s，。！？；：、《》“”‘’（）]/g, '');

// Misprints of the simplified Tang collection, each checked against the 全唐诗 of the same package.
const MISPRINTS: Array<{ ours: string; printed: string; where: string; tang: string; by: string }> = [
  {
    ours: '一树寒梅白玉条',
    printed: '一权寒梅白玉条',
    where: '早梅',
    tang: '一樹寒梅白玉條',
    by: '張謂',
  },
  { ours: '韩翃', printed: '韩竑', where: '寒食', tang: '春城無處不飛花', by: '韓翃' },
];

const printedForm = (s: string) => MISPRINTS.reduce((t, m) => t.replace(m.ours, m.printed), s);

describe('the classical lines', () => {
  const books: Record<string, Poem[]> = {
    诗经: read<Poem[]>('shijing/shijing.json'),
    楚辞: read<Poem[]>('chuci/chuci.json'),
    唐诗: read<Poem[]>('shuimotangshi/shuimotangshi.json'),
  };

  it('are each a line of chinese-poetry, of the poem and author they name', () => {
    const wrong = POETRY_LINES.filter((l) => {
      const poems = (books[l.book] ?? []).filter(
        (p) =>
          (l.book === '诗经' ? `${p.section}·${p.title}` : p.title) === l.title &&
          (l.book === '诗经' || p.author === printedForm(l.author)),
      );
      const text = bare(printedForm(l.line));
      return !poems.some((p) => bare((p.content ?? p.paragraphs ?? []).join('')).includes(text));
    });
    expect(wrong).toEqual([]);
  });

  it('mend the misprints of the collection as the 全唐诗 reads', () => {
    const tang = readdirSync(join(corpus, 'quantangshi'))
      .filter((f) => /^poet\.tang\.\d+\.json$/.test(f))
      .flatMap((f) => read<Poem[]>(`quantangshi/${f}`));
    for (const m of MISPRINTS) {
      const line = POETRY_LINES.find((l) => l.title === m.where && (l.line + l.author).includes(m.ours));
      expect(line, m.ours).toBeDefined();
      const poem = tang.find((p) => p.title === m.where && p.author === m.by);
      expect(poem?.paragraphs?.join(''), m.by).toContain(m.tang);
    }
  });

  it('hold no poem of war, death or grief, nor a line of reproach or mourning', () => {
    const titles =
      /击鼓|清人|小戎|绿衣|黍离|从军|受降|塞下|凉州|征人|筑城|国殇|雁门|易水|阁夜|庙|芜城|怨|锦瑟/;
    const words =
      /死|亡|丧|葬|坟|墓|冢|殇|哭|泣|涕|泪|悲|哀|怨|恨|愁|嫉|詈|谗|怒|粪|毒|醢|贼|敌|矢|戍|戈|兵|战|军|黄土|不淑|无信|不臧/;
    expect(POETRY_LINES.filter((l) => titles.test(l.title) || words.test(l.line))).toEqual([]);
  });

  it.each(['boy', 'girl'] as const)('give %s names that are no common word', (sex) => {
    const names = poetryNames(sex).map((n) => n.name);
    expect(names.filter((n) => knownWords().has(n))).toEqual([]);
    for (const word of ['修理', '秋千', '信知', '世贤', '子淑', '苏芳', '茹蕙', '音书'])
      expect(names).not.toContain(word);
  });
});
