// The five expert roles and their prompt templates. The texts are copied into outside AI chat
// assistants as they stand (Markdown marks, blanks and "两个名字" included, whatever the count).

export interface AiType {
  title: string;
  avatar: string;
  summary: string;
}

export const AI_TYPES: readonly AiType[] = [
  {
    title: '国学文化宗师',
    avatar: 'assets/images/name/name_icon_teacher.png',
    summary: '深谙考据诗词歌赋，挖掘文学高雅出处',
  },
  {
    title: '品牌传播专家',
    avatar: 'assets/images/tools/tool_icon_avatar1.webp',
    summary: '现代时尚感，测查社会谐音梗与记忆度',
  },
  {
    title: '心理与印象专家',
    avatar: 'assets/images/tools/tool_icon_avatar2.webp',
    summary: '认知心理学视角，分析第一印象与性格暗示',
  },
  {
    title: '职场与公关顾问',
    avatar: 'assets/images/tools/tool_icon_avatar3.webp',
    summary: '关注职场气场、国际化拼音及全生命周期',
  },
  {
    title: '音律书法大师',
    avatar: 'assets/images/tools/tool_icon_avatar1.webp',
    summary: '拆解发音平仄起伏与汉字结构笔画美感',
  },
];

const LAST = '4. **终极选名建议**：给出百分制打分矩阵，并综合输出独家选名决策建议。';

function template(heading: string, task: string, one: string, two: string, three: string): string {
  return [
    heading,
    '',
    '## Target Names:',
    '候选组合：%s',
    '',
    '## Task Instructions:',
    task,
    '',
    one,
    two,
    three,
    LAST,
  ].join('\n');
}

export const PROMPTS: readonly string[] = [
  template(
    '# Role: 国学姓名学研判宗师 & 语料比对专家',
    '请作为资深国学文化宗师，针对上述两个名字展开多维深度联评比对:',
    '1. **诗意与典故剖析**：分别挖掘二者的经典诗词、诸子百家或四书五经出处与文学意境。',
    '2. **字义本源解读**：从《说文解字》视角阐释字形本义及延伸寓意，评估文化底蕴。',
    '3. **音律与古风韵味**：分析声调平仄起伏，评估朗读时的典雅度与书卷气。',
  ),
  template(
    '# Role: 品牌传播专家 & 现代语境联想顾问',
    '请作为资深品牌传播与市场感知专家，在现代社会社交语境下对这两个名字进行评测：',
    '1. **全网谐音与梗排查**：结合各地方言、流行网络语及动漫/影视梗，严密排查是否有潜在不良谐音或笑柄。',
    '2. **记忆度与传播力**：评估名字的音节节奏感，分析其在校园、职场及社交平台上的辨识度与记忆成本。',
    '3. **时代感与重名率**：判断名字是否过于俗套、网红化或带有过时感，评估时尚度。',
  ),
  template(
    '# Role: 心理学与认知印象专家 & 社交心理顾问',
    '请作为认知心理学与首因效应研究专家，评估听到或看到这两个名字时给他人建立的心理画像：',
    '1. **性格暗示与第一印象**：分析名字音律和字义带来的性格感知（如：稳重、聪颖、开朗、坚韧等）。',
    '2. **发音心理学与亲和力**：根据发音开口度与吐字气流，分析名字传达的情绪张力（亲切感 vs 疏离感）。',
    '3. **性别气质与无意识偏见**：评估名字的气场展现，分析其在心理认知上是否具有包容性与平衡感。',
  ),
  template(
    '# Role: 职场与公关形象顾问 & 商务社交专家',
    '请作为高级企业公关与个人品牌形象顾问，从未来职场与高端社交的角度评估这两个名字：',
    '1. **职场气场与领导力**：评估在正式场合（如自我介绍、会议发言、名片展示）时的威信感与体面度。',
    '2. **拼音化与国际传播**：评估拼音写法（如 Pinyin 拼写是否有歧义、是否易于海外发音与书写）。',
    '3. **全生命周期适用性**：评估名字从幼年、青年到中老年各阶段的匹配度，是否能够经受住时间考验。',
  ),
  template(
    '# Role: 音律与书法美学大师 & 视听感知专家',
    '请作为声音美学与汉字书法结构专家，从“视”与“听”两个物理维度对这两个名字进行细致拆解：',
    '1. **字形结构与笔画美学**：分析汉字偏旁部首的比例平衡、笔画繁简搭配及手写时的视觉美感。',
    ' 2. **声母韵母与声调起伏**：分析发音部位（唇音、舌音等）、声调平仄搭配，评估连读时是否拗口。',
    '3.  **手写与签名便利度**：评估日常填写表格、签署文件时的书写顺畅度与美观上限。',
  ),
];

/**
 * "王一、王二" → "【王一】 VS 【王二】"; an empty text gives "【】". Each name is quoted as data: its
 * own brackets and line breaks go, so a planted name can neither close its quote nor start a
 * line of instructions of its own.
 */
export function joinNames(names: string): string {
  return names
    .split('、')
    .map((n) => `【${n.replace(/[【】\p{Cc}\u2028\u2029]/gu, '')}】`)
    .join(' VS ');
}

/** The prompt of one role for the names; only the first "%s" is filled, nothing is escaped. */
export function buildPrompt(roleIndex: number, names: string): string {
  const joined = joinNames(names);
  // A function replacement, so "$" in a name is taken literally.
  return (PROMPTS[roleIndex] ?? PROMPTS[0]!).replace('%s', () => joined);
}
