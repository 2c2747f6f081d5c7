// Sound and rhythm of a name from its real readings (pinyin-pro): tones with their level/oblique
// pattern, initials by place of articulation and finals by their medial.
import { pinyin } from 'pinyin-pro';

export interface Syllable {
  char: string;
  /** With tone marks, e.g. "yáng". */
  pinyin: string;
  /** 1–4, 0 for the neutral tone. */
  tone: number;
  /** Written initial ("" for none); initial + final spell the syllable. */
  initial: string;
  /**
   * Keeps its tone mark and written spelling; spokenFinal derives the form used for comparing and
   * classing.
   */
  final: string;
}

/**
 * Indexed by the tone number, so the neutral tone must stay at position 0.
 */
const TONE_NAMES = ['轻声', '阴平', '阳平', '上声', '去声'];

/** Readings of every character, one UTF-16 unit at a time (as the app's table rows). */
export function syllables(name: string): Syllable[] {
  // Spreading splits by code point, so a character outside the basic plane has length 2 and is
  // dropped. Positions in the result can therefore differ from positions in the name.
  const chars = [...name].filter((c) => c.length === 1);
  const text = chars.join('');
  if (text === '') return [];
  // The three calls share the same text and surname setting so that their arrays line up by index
  // and a character with several readings gets the same one in each.
  const marks = pinyin(text, { type: 'array', surname: 'head' });
  const nums = pinyin(text, { type: 'array', surname: 'head', pattern: 'num' });
  const initials = pinyin(text, { type: 'array', surname: 'head', pattern: 'initial' });
  return chars.map((char, i) => {
    const py = marks[i] ?? '';
    // A character outside this range keeps its row but gets empty readings and tone 0;
    // analyseSound recognises it by the empty pinyin.
    const isHan = /[\u4e00-\u9fa5]/.test(char);
    // The final is cut off by the length of the initial, so the initial must be a prefix of the
    // reading: "zhāng" with "zh" leaves "āng".
    const initial = isHan ? (initials[i] ?? '') : '';
    return {
      char,
      pinyin: isHan ? py : '',
      tone: isHan ? Number(nums[i] ?? 0) || 0 : 0,
      initial,
      final: isHan ? py.slice(initial.length) : '',
    };
  });
}

function toneless(py: string): string {
  return py
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ü/g, 'v');
}

/** Place of articulation of the initial. */
export function initialClass(initial: string): string {
  // The empty initial must be handled first, because includes('') is true for every string and it
  // would otherwise be classed with b, p and m.
  if (initial === '' || initial === 'y' || initial === 'w') return '零声母';
  if ('bpm'.includes(initial)) return '双唇音';
  if (initial === 'f') return '唇齿音';
  if ('dtnl'.includes(initial)) return '舌尖中音';
  if ('gkh'.includes(initial)) return '舌根音';
  if ('jqx'.includes(initial)) return '舌面音';
  if (['zh', 'ch', 'sh', 'r'].includes(initial)) return '翘舌音';
  if ('zcs'.includes(initial)) return '平舌音';
  return '零声母';
}

/** The final as pronounced: spelled y/w/j/q/x hide its medial ("yang" → "iang", "xu" → "ü"). */
export function spokenFinal(s: Syllable): string {
  let fin = toneless(s.pinyin).slice(s.initial.length);
  if (fin === '') return '';
  // After y, "yu" becomes "v", "yi" stays "i" and "you" becomes "iou"; v is the working letter for
  // ü until the return. After w, "wu" stays "u" and "wei" becomes "uei".
  if (s.initial === 'y')
    fin = fin.startsWith('u') ? 'v' + fin.slice(1) : fin.startsWith('i') ? fin : 'i' + fin;
  else if (s.initial === 'w') fin = fin.startsWith('u') ? fin : 'u' + fin;
  else if (['j', 'q', 'x'].includes(s.initial) && fin.startsWith('u')) fin = 'v' + fin.slice(1);
  // Undoes the spelling contractions so that rhymes compare equal: "liu" and "you" both end as
  // "iou", "gui" and "wei" as "uei". "jun" is already "vn" by now and is not touched.
  if (fin === 'iu') fin = 'iou';
  else if (fin === 'ui') fin = 'uei';
  else if (fin === 'un' && s.initial !== 'y') fin = 'uen';
  return fin.replace(/v/g, 'ü');
}

/** The four classes of finals by their medial (开齐合撮). */
export function finalClass(s: Syllable): string {
  const fin = spokenFinal(s);
  if (fin === '') return '';
  // The i of "zhi" or "si" is no medial, so this test must come before the general one for i.
  if (fin === 'i' && ['zh', 'ch', 'sh', 'r', 'z', 'c', 's'].includes(s.initial)) return '开口呼';
  // "iong" is classed with ü although it is spelled with i, so it too has to be caught before the
  // i test.
  if (fin.startsWith('ü') || fin === 'iong') return '撮口呼';
  if (fin.startsWith('i')) return '齐齿呼';
  if (fin.startsWith('u')) return '合口呼';
  return '开口呼';
}

function isLevel(tone: number): boolean {
  // The neutral tone 0 falls on the oblique side.
  return tone === 1 || tone === 2;
}

export interface SoundAnalysis {
  syllables: Syllable[];
  /** "平" or "仄" per character ("" for a character without a reading). */
  pattern: string[];
  toneVerdict: string[];
  initialVerdict: string[];
  finalVerdict: string[];
  summary: string;
  /** 0–100: how well the name sounds. */
  euphony: number;
}

/**
 * The score starts at 80 and each section adds or subtracts. For "míng yuè" the mixed tones give
 * +8, the oblique ending nothing, the differing initials +3 and the differing finals +3, so 94. A
 * name with fewer than two readable characters stays at 80.
 */
export function analyseSound(name: string): SoundAnalysis {
  const syl = syllables(name);
  // Verdicts and score use the readable characters, while syllables and pattern keep a row for
  // each entry so that callers can match them by index.
  const read = syl.filter((s) => s.pinyin !== '');
  const pattern = syl.map((s) => (s.pinyin === '' ? '' : isLevel(s.tone) ? '平' : '仄'));
  const patternText = pattern.filter((p) => p !== '').join('');
  let euphony = 80;

  const toneVerdict = [
    `姓名各字的声调依次为${read.map((s) => TONE_NAMES[s.tone]).join('、') || '—'}，平仄格局为“${patternText || '—'}”。`,
  ];
  // The length check comes first because every() holds for a single character or none, and read[0]
  // needs an entry.
  const allSameTone = read.length > 1 && read.every((s) => s.tone === read[0]!.tone);
  // Equal tones also satisfy this condition, so the stricter allSameTone is tested first and the
  // two deductions never add up.
  const allSameLevel = read.length > 1 && patternText.split('').every((p) => p === patternText[0]);
  if (allSameTone) {
    toneVerdict.push('各字声调相同，读来略显平直单调，缺少起伏。');
    euphony -= 12;
  } else if (allSameLevel) {
    toneVerdict.push(
      patternText[0] === '平' ? '全为平声，音调舒缓但起伏稍弱。' : '全为仄声，读来急促有力，但略欠舒展。',
    );
    euphony -= 6;
  } else if (read.length > 1) {
    toneVerdict.push('平仄兼备，声调有起有伏，读来富有节奏感。');
    euphony += 8;
  }
  const last = read[read.length - 1];
  if (read.length > 1 && last) {
    if (isLevel(last.tone)) {
      toneVerdict.push('末字为平声，收音响亮悠长。');
      euphony += 4;
    } else {
      toneVerdict.push('末字为仄声，收音短促干脆。');
    }
  }

  const initialVerdict: string[] = [];
  const finalVerdict: string[] = [];
  let repeatedInitial = false;
  let repeatedFinal = false;
  // Neighbours are taken from the readable characters, so an unreadable one between two others
  // does not separate them.
  for (let i = 1; i < read.length; i++) {
    const a = read[i - 1]!;
    const b = read[i]!;
    // Two empty initials do not count as a repetition, but a repeated written y or w does.
    if (a.initial !== '' && a.initial === b.initial) repeatedInitial = true;
    // Compares finals without tones and as pronounced, so "liú" next to "yǒu" counts as a rhyme.
    if (spokenFinal(a) === spokenFinal(b)) repeatedFinal = true;
  }
  initialVerdict.push(
    `各字声母分别为${read.map((s) => (initialClass(s.initial) === '零声母' ? '零声母' : `${s.initial}（${initialClass(s.initial)}）`)).join('、') || '—'}。`,
  );
  if (repeatedInitial) {
    initialVerdict.push('相邻两字声母相同，形成双声，连读时容易拗口，宜放慢语速。');
    euphony -= 8;
  } else if (read.length > 1) {
    initialVerdict.push('相邻字的声母各不相同，发音部位有所变化，读来清晰不拗口。');
    euphony += 3;
  }
  finalVerdict.push(
    `各字韵母分别为${read.map((s) => `${spokenFinal(s)}（${finalClass(s)}）`).join('、') || '—'}。`,
  );
  if (repeatedFinal) {
    finalVerdict.push('相邻两字韵母相同，形成叠韵，读来有回环之感，但音色变化较少。');
    euphony -= 5;
  } else if (read.length > 1) {
    finalVerdict.push('韵母开合有变化，口型转换自然，音色丰富。');
    euphony += 3;
  }
  euphony = Math.max(50, Math.min(99, euphony));
  // The empty case must come first, since its score is still 80 and would otherwise pick the
  // middle text.
  const summary =
    read.length === 0
      ? '未能识别姓名的读音。'
      : euphony >= 85
        ? `姓名读音${patternText}，声调起伏、声韵搭配和谐，朗朗上口，音律上佳。`
        : euphony >= 75
          ? `姓名读音${patternText}，整体较为顺口，个别声韵搭配可再斟酌。`
          : `姓名读音${patternText}，声韵变化较少，读来略显平淡，可考虑调整用字。`;
  return { syllables: syl, pattern, toneVerdict, initialVerdict, finalVerdict, summary, euphony };
}

/** The "data" of the sound and rhythm service. */
export function soundAnswer(input: {
  name: string;
  gender: string;
  birthday: string;
}): Record<string, unknown> {
  const a = analyseSound(input.name);
  // The per-character lists below are all mapped from this one array, or from the pattern built on
  // it, so they have equal length and order. Entries without a reading give empty strings.
  const syl = a.syllables;
  return {
    title: '姓名音律解析',
    gender: input.gender,
    birthday: input.birthday,
    ziXingYinYi: {
      title: '字形音义',
      yinLvContent: {
        title: '声韵音律',
        dec: {
          pinYi: syl.map((s) => s.pinyin),
          yinDiaoZuHeContent: {
            title: '音调分析',
            dec: {
              tone: a.pattern,
              yinDiao: syl.map((s) => (s.pinyin === '' ? '' : TONE_NAMES[s.tone]!)),
              level: syl.map((s) => s.tone),
              analyzeContent: { title: '音调解析', dec: a.toneVerdict },
              jianYiContent: { title: '建议', dec: ['起名时宜让平声与仄声相间搭配，避免各字声调完全相同。'] },
            },
          },
          shengMuZuHeContent: {
            title: '声母分析',
            dec: {
              shengMu: syl.map((s) => [s.initial, s.final]),
              faYin: syl.map((s) => (s.pinyin === '' ? '' : initialClass(s.initial))),
              analyzeContent: { title: '声母解析', dec: a.initialVerdict },
              jianYiContent: { title: '建议', dec: ['相邻两字的声母宜选发音部位不同的，以免拗口。'] },
              syllableType: 1,
            },
          },
          yunMuZuHeContent: {
            title: '韵母分析',
            dec: {
              yunMu: syl.map((s) => [s.initial, s.final]),
              faYin: syl.map(finalClass),
              analyzeContent: { title: '韵母解析', dec: a.finalVerdict },
              jianYiContent: { title: '建议', dec: ['韵母宜开合相间，口型有变化，读来更加悦耳。'] },
              syllableType: 2,
            },
          },
          analyzeContent: { title: '总评', dec: a.summary },
        },
      },
    },
  };
}
