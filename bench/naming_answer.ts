// The benchmarks' naming answer: 40 candidate names, shaped as the naming service sends them.

const CHARS = '梓涵浩泽沐清雨晨轩宇铭瑞锦钰诗书欣怡思琪雅婷嘉懿若溪子墨安然语桐景行煜辰翊承允';
const READINGS =
  'zǐ hán hào zé mù qīng yǔ chén xuān yǔ míng ruì jǐn yù shī shū xīn yí sī qí yǎ tíng jiā yì ruò xī zǐ mò ān rán yǔ tóng jǐng xíng yù chén yì chéng yǔn'.split(
    ' ',
  );
const ELEMENTS = '木水水水水水水金土土金金金金金金木土金木木火木土木水水土土金木木木水火土土金土';

/** A 40-name answer shaped as the naming service sends it. */
export function answerText(): string {
  const name = Array.from({ length: 40 }, (_, i) => {
    const a = i % CHARS.length;
    const b = (i * 7 + 3) % CHARS.length;
    return {
      wuxing: ELEMENTS[a]! + ELEMENTS[b]!,
      hanzi: CHARS[a]! + CHARS[b]!,
      pinyin: `${READINGS[a]}|${READINGS[b]}`,
    };
  });
  return JSON.stringify({
    qiMingBasicModel: {
      sex: 'female',
      xianshen: '五行缺水火',
      solar: '2024年05月01日 08时',
      lunar: '甲辰年三月廿三 辰时',
      family_wuxing: '木',
      gender_type: '坤造',
      xishen: '木',
      gender: 'female',
      xiyongshen: '水木',
      name: '李',
      family_pinyin: 'lǐ',
      yongshen: '水',
    },
    name,
  });
}
