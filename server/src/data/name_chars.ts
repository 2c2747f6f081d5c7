// The curated table of given-name characters and family names that the naming service draws from,
// and that the name reading reuses for its character sections.
//
// Each row: the simplified character, its traditional form, its five-element attribute as the
// name books give it, whom it suits, its stroke count and a short meaning. Stroke counts are the
// Kangxi counts of the traditional form that name books use: the principal radical counts in its
// full form (氵 as 水 4, 艹 as 艸 6, 扌 as 手 4, 忄 as 心 4, 王 as 玉 5, 礻 as 示 5, 衤 as 衣 6,
// 辶 as 辵 7, left 阝 as 阜 8, right 阝 as 邑 7, the flesh 月 as 肉 6).
//
// Readings are not kept here: they come from pinyin-pro, in context.

export type WuXing = '金' | '木' | '水' | '火' | '土';

export const WU_XING: readonly WuXing[] = ['金', '木', '水', '火', '土'];

/** Whom a character suits in a given name. */
export type Suits = 'boy' | 'girl' | 'both';

export interface NameChar {
  /** The simplified character. */
  readonly char: string;
  /** Its traditional form (the same character when it has none). */
  readonly traditional: string;
  readonly element: WuXing;
  readonly suits: Suits;
  /** Kangxi stroke count of the traditional form. */
  readonly strokes: number;
  /** A short meaning in Chinese. */
  readonly meaning: string;
}

export interface FamilyName {
  /** One or two simplified characters. */
  readonly name: string;
  readonly traditional: string;
  /** The element of each character. */
  readonly elements: readonly WuXing[];
  /** The Kangxi stroke count of each character. */
  readonly strokes: readonly number[];
}

// 字|繁|五行|性别|笔画|含义
// 性别: boy or girl where most parents read the character as that sex's; both only where it reads as
// either, checked character by character.
const GIVEN = `
梓|梓|木|both|11|梓木良材，喻故乡与栋梁
林|林|木|both|8|树木成林，生机勃勃
森|森|木|boy|12|林木繁茂，气象森严
楠|楠|木|both|13|楠木坚实，珍贵良材
杰|傑|木|boy|12|才智出众，豪杰之士
彬|彬|木|boy|11|文质彬彬，温文尔雅
桐|桐|木|both|10|梧桐高洁，引凤来栖
柏|柏|木|boy|9|松柏长青，坚贞不移
松|松|木|boy|8|青松挺拔，傲骨常在
枫|楓|木|boy|13|枫叶如丹，秋意高远
楷|楷|木|boy|13|楷模典范，端正不苟
榕|榕|木|both|14|榕树繁荫，根深叶茂
桦|樺|木|boy|16|白桦挺立，坚韧向上
槿|槿|木|girl|15|木槿朝开，温柔坚韧
柔|柔|木|girl|9|温柔和顺，刚柔相济
芸|芸|木|girl|10|芸香书卷，清雅芬芳
芳|芳|木|girl|10|芳香美好，德行流芳
芝|芝|木|girl|10|芝兰之室，品格高洁
芷|芷|木|girl|10|白芷香草，芬芳高洁
若|若|木|girl|11|杜若香草，从容自若
茜|茜|木|girl|12|茜草红艳，明丽动人
茹|茹|木|girl|12|含英咀华，柔美温和
荷|荷|木|girl|13|荷花出水，清白高洁
莉|莉|木|girl|13|茉莉清香，纯洁可爱
菲|菲|木|girl|14|芳菲满园，花草繁盛
萱|萱|木|girl|15|萱草忘忧，温馨和乐
蓉|蓉|木|girl|16|芙蓉出水，清丽脱俗
蕾|蕾|木|girl|19|含苞待放，前程可期
薇|薇|木|girl|19|紫薇芬芳，清新秀美
蔚|蔚|木|both|17|蔚然成风，文采盛大
英|英|木|both|11|英华出众，才智超群
茗|茗|木|girl|12|香茗清雅，回味悠长
苒|苒|木|girl|11|草木茂盛，时光荏苒
芊|芊|木|girl|9|芊芊草木，青翠繁茂
菁|菁|木|girl|14|菁华精粹，出类拔萃
芮|芮|木|girl|10|草木初生，柔嫩新美
艺|藝|木|girl|21|才艺多能，技艺精湛
荣|榮|木|boy|14|繁荣昌盛，荣耀光华
东|東|木|boy|8|旭日东升，朝气蓬勃
乔|喬|木|both|12|乔木高大，志存高远
栋|棟|木|boy|12|栋梁之材，担当大任
梁|梁|木|boy|11|国之栋梁，中流砥柱
树|樹|木|boy|16|树木成材，立德树人
柯|柯|木|boy|9|枝柯繁茂，持正有则
杉|杉|木|both|7|杉木挺直，正直向上
桂|桂|木|girl|10|蟾宫折桂，金秋飘香
棠|棠|木|girl|12|海棠娇美，棠棣之华
梅|梅|木|girl|11|梅花傲雪，坚贞高洁
桃|桃|木|girl|10|桃之夭夭，灼灼其华
栩|栩|木|both|10|栩栩如生，灵动活泼
嘉|嘉|木|both|14|嘉言懿行，美好吉庆
琪|琪|木|girl|13|美玉琪瑰，珍贵美好
琳|琳|木|girl|13|琳琅美玉，才华满身
琦|琦|木|girl|13|美玉琦瑰，卓异不凡
祺|祺|木|both|13|吉祥安泰，福禄双全
健|健|木|boy|11|身体康健，自强不息
筠|筠|木|girl|13|竹之青皮，坚贞有节
简|簡|木|both|18|简约大方，质朴纯真
竹|竹|木|both|6|竹报平安，虚怀有节
启|啟|木|boy|11|启迪智慧，开创未来
奇|奇|木|boy|8|奇才异能，与众不同
语|語|木|both|14|妙语生花，能言善辩
谦|謙|木|boy|17|谦谦君子，虚怀若谷
雅|雅|木|girl|12|高雅脱俗，温文尔雅
颜|顏|木|girl|18|容颜姣好，和颜悦色
彦|彥|木|boy|9|才德出众，俊彦之士
青|青|木|both|8|青春年少，青云直上
可|可|木|girl|5|可爱可亲，可堪大任
苏|蘇|木|both|22|万物复苏，生机盎然
凯|凱|木|boy|12|凯旋而归，和乐欢欣
欣|欣|木|girl|8|欣欣向荣，喜悦快乐
景|景|木|both|12|景色秀美，前景光明
旭|旭|木|boy|6|旭日东升，朝气蓬勃
毅|毅|木|boy|15|坚毅果敢，百折不挠
棋|棋|木|boy|12|棋高一着，智谋过人
椿|椿|木|boy|13|椿树长寿，福寿绵长
材|材|木|boy|7|天生我材，栋梁之器
柳|柳|木|girl|9|杨柳依依，婀娜多姿
楹|楹|木|boy|13|楹联厅堂，家风雅正
桢|楨|木|boy|13|坚贞栋材，国之桢干
荟|薈|木|girl|19|荟萃精华，群英会聚
芃|芃|木|girl|9|草木芃芃，茂盛繁荣
蓁|蓁|木|girl|16|其叶蓁蓁，草木繁盛
茵|茵|木|girl|12|绿草如茵，柔美安然
苑|苑|木|girl|11|文苑英华，书香雅致
芙|芙|木|girl|10|芙蓉出水，天然去雕饰
蕙|蕙|木|girl|18|蕙质兰心，品性高雅
兰|蘭|木|girl|23|兰心蕙质，幽雅高洁
莲|蓮|木|girl|17|出泥不染，清廉高洁
萌|萌|木|girl|14|萌发新生，天真可爱
葵|葵|木|girl|15|葵花向阳，忠诚热忱
葳|葳|木|girl|15|草木葳蕤，繁茂兴旺
苓|苓|木|girl|11|茯苓灵草，清雅安康
茉|茉|木|girl|11|茉莉清香，纯洁可人
芬|芬|木|girl|10|芬芳馥郁，美名远扬
荃|荃|木|both|12|香草荃蕙，君子之德
莘|莘|木|both|13|莘莘学子，人才众多
蓓|蓓|木|girl|16|含苞蓓蕾，青春美好
建|建|木|boy|9|建功立业，有所作为
康|康|木|boy|11|健康安乐，富足安宁
骞|騫|木|boy|20|骞腾高举，飞黄腾达
梦|夢|木|girl|14|美梦成真，憧憬未来
颖|穎|木|girl|16|聪颖过人，脱颖而出
涵|涵|水|girl|12|涵养包容，博大宽厚
浩|浩|水|boy|11|浩瀚广大，正气浩然
泽|澤|水|boy|17|恩泽深厚，德润四方
润|潤|水|boy|16|温润如玉，滋养万物
清|清|水|both|12|清澈纯净，清正廉明
沐|沐|水|both|8|沐浴春风，承蒙恩泽
洋|洋|水|boy|10|洋洋大观，气度恢宏
波|波|水|boy|9|碧波荡漾，活力充沛
海|海|水|boy|11|海纳百川，胸怀宽广
涛|濤|水|boy|18|波涛汹涌，气势磅礴
淼|淼|水|both|12|水势浩渺，广阔无边
渊|淵|水|boy|12|学识渊博，深沉稳重
源|源|水|boy|14|源远流长，根基深厚
泓|泓|水|boy|9|一泓清水，清澈深广
瀚|瀚|水|boy|20|浩瀚无垠，博大精深
沛|沛|水|boy|8|精力充沛，丰盛盈满
洁|潔|水|girl|16|冰清玉洁，品行高洁
淑|淑|水|girl|12|贤良淑德，温和美好
涓|涓|水|girl|11|涓涓细流，绵长不息
湘|湘|水|girl|13|湘水清清，灵秀温婉
溪|溪|水|girl|14|溪水潺潺，清新灵动
滢|瀅|水|girl|19|水光清澈，晶莹透亮
漪|漪|水|girl|15|清涟漪漪，柔美动人
澜|瀾|水|both|21|波澜壮阔，力挽狂澜
沁|沁|水|girl|8|沁人心脾，清新芬芳
泠|泠|水|girl|9|泠泠清音，清凉悦耳
汐|汐|水|girl|7|潮汐往复，守时有信
沫|沫|水|girl|9|相濡以沫，情深意长
淳|淳|水|boy|12|淳朴敦厚，真诚质朴
冰|冰|水|girl|6|冰清玉洁，纯洁无瑕
雨|雨|水|girl|8|春雨润物，恩泽绵绵
雪|雪|水|girl|11|瑞雪纷飞，纯洁高雅
霖|霖|水|both|16|甘霖普降，恩泽众生
霏|霏|水|girl|16|雨雪霏霏，轻盈飘逸
露|露|水|girl|21|晨露晶莹，清新纯美
雯|雯|水|girl|12|云纹成彩，美丽多姿
霞|霞|水|girl|17|彩霞满天，绚丽多彩
子|子|水|both|3|君子之风，谦和有礼
学|學|水|boy|16|博学多才，学而不厌
云|雲|水|both|12|行云流水，志存高远
文|文|水|both|4|文采斐然，博学儒雅
汉|漢|水|boy|15|气吞霄汉，男儿豪迈
江|江|水|boy|7|江河奔流，胸怀宽广
河|河|水|boy|9|山河壮丽，气度不凡
航|航|水|boy|10|扬帆远航，前程万里
淇|淇|水|both|12|淇水悠悠，美好安乐
湛|湛|水|boy|13|精湛深厚，清澈明净
洛|洛|水|both|10|洛水清雅，文脉悠长
滨|濱|水|boy|18|水滨广阔，心胸开朗
泉|泉|水|boy|9|清泉石上，源源不断
漫|漫|水|girl|15|浪漫天真，自由烂漫
浠|浠|水|girl|11|浠水清澈，灵动安然
洲|洲|水|boy|10|五湖四洲，胸怀天下
鸿|鴻|水|boy|17|鸿鹄之志，前程远大
慧|慧|水|girl|15|聪慧灵秀，智慧过人
妙|妙|水|girl|7|妙笔生花，美妙灵动
敏|敏|水|both|11|聪敏好学，机智敏捷
美|美|水|girl|9|美好善良，尽善尽美
帆|帆|水|boy|6|一帆风顺，乘风破浪
博|博|水|boy|12|博学多闻，博大精深
斌|斌|水|boy|12|文武双全，彬彬有礼
泊|泊|水|boy|9|淡泊明志，宁静致远
洵|洵|水|boy|10|洵美且仁，诚信可靠
浚|浚|水|boy|11|疏浚通达，深邃睿智
淞|淞|水|boy|12|吴淞江水，开阔豁达
湃|湃|水|boy|13|心潮澎湃，激情豪迈
澄|澄|水|both|16|澄澈明净，心地清明
澈|澈|水|both|16|清澈透明，明理通透
濯|濯|水|boy|18|濯缨沧浪，清白自守
沂|沂|水|both|8|沂水春风，从容自在
沅|沅|水|girl|8|沅芷澧兰，高洁美好
淮|淮|水|boy|12|淮水悠悠，源远流长
漾|漾|水|girl|15|碧波荡漾，心意柔长
穆|穆|水|boy|16|肃穆恭敬，温和宁静
慕|慕|水|both|15|仰慕敬爱，志存高远
豪|豪|水|boy|14|豪情壮志，英雄气概
弘|弘|水|boy|5|弘扬大道，志向宏大
宏|宏|水|boy|7|宏图大展，气度宏伟
洪|洪|水|boy|10|洪福齐天，气量宏大
华|華|水|both|14|风华正茂，才华横溢
怀|懷|水|boy|20|胸怀天下，虚怀若谷
辉|輝|水|boy|15|光辉灿烂，前程辉煌
惠|惠|水|girl|12|惠风和畅，贤惠聪明
盈|盈|水|girl|9|充盈丰满，笑意盈盈
炎|炎|火|boy|8|炎炎赤日，热情奔放
煜|煜|火|boy|13|光耀照人，前程光明
烨|燁|火|boy|16|光彩烨然，火光明盛
炜|煒|火|boy|13|光彩鲜明，炜烨生辉
焕|煥|火|boy|13|焕然一新，光彩照人
熙|熙|火|both|13|光明和乐，熙熙融融
照|照|火|boy|13|光明普照，肝胆相照
灿|燦|火|both|17|灿烂辉煌，光彩夺目
炫|炫|火|boy|9|光彩炫目，才华横溢
烁|爍|火|boy|19|光芒闪烁，熠熠生辉
熠|熠|火|boy|15|熠熠生辉，光彩夺目
明|明|火|both|8|光明磊落，聪明睿智
昊|昊|火|boy|8|昊天广大，胸怀宽广
昕|昕|火|both|8|黎明初晓，朝气蓬勃
晖|暉|火|boy|13|春晖普照，温暖光明
晓|曉|火|both|16|通晓事理，破晓曙光
晴|晴|火|girl|12|晴空万里，开朗明媚
暖|暖|火|girl|13|温暖和煦，暖人心扉
曦|曦|火|girl|20|晨曦初照，朝气蓬勃
昭|昭|火|both|9|昭昭日月，光明显著
昱|昱|火|boy|9|日光明亮，前途光明
智|智|火|boy|12|足智多谋，睿智过人
丹|丹|火|girl|4|丹心一片，赤诚忠贞
彤|彤|火|girl|7|红彤如日，热情明朗
南|南|火|boy|9|寿比南山，温暖向阳
宁|寧|火|both|14|安宁平和，宁静致远
乐|樂|火|both|15|快乐安康，乐观豁达
黎|黎|火|both|15|黎明曙光，希望在前
丽|麗|火|girl|19|美丽端庄，秀外慧中
璐|璐|火|girl|18|美玉璐璐，品质高贵
瑶|瑤|火|girl|15|瑶池美玉，珍贵美好
玲|玲|火|girl|10|玲珑剔透，聪慧灵巧
灵|靈|火|girl|24|灵秀聪慧，心灵手巧
瑾|瑾|火|girl|16|怀瑾握瑜，美德如玉
璟|璟|火|boy|17|玉之光彩，前程明亮
炳|炳|火|boy|9|彪炳史册，光明显赫
煊|煊|火|boy|13|声势煊赫，温暖光明
耀|耀|火|boy|20|光耀门楣，荣耀显赫
亮|亮|火|boy|9|明亮通达，光明磊落
朗|朗|火|boy|11|开朗豁达，明朗清澈
腾|騰|火|boy|20|飞黄腾达，奋发向上
驰|馳|火|boy|13|驰骋千里，志在四方
骏|駿|火|boy|17|骏马奔腾，才俊出众
俊|俊|火|boy|9|英俊潇洒，才智出众
哲|哲|火|boy|10|哲思明理，睿智通达
恬|恬|火|girl|10|恬静淡然，心境平和
知|知|火|both|8|知书达理，知行合一
焱|焱|火|boy|12|火花焱焱，光华灿烂
炅|炅|火|boy|8|光明炅炅，心地明亮
昶|昶|火|boy|9|白昼舒长，通畅顺达
晔|曄|火|boy|16|光辉灿烂，繁盛明亮
畅|暢|火|both|14|通达顺畅，心情舒畅
立|立|火|boy|5|顶天立地，立德立言
理|理|火|boy|12|通情达理，条理分明
诺|諾|火|both|16|一诺千金，信守承诺
礼|禮|火|boy|18|知书达礼，谦恭有礼
卓|卓|火|boy|8|卓尔不群，才能卓越
志|志|火|boy|7|志存高远，壮志凌云
天|天|火|boy|4|天高海阔，自强不息
婷|婷|火|girl|12|亭亭玉立，美好婉约
娜|娜|火|girl|10|婀娜多姿，柔美动人
力|力|火|boy|2|力争上游，自强不息
励|勵|火|boy|17|励精图治，奋发图强
麟|麟|火|boy|23|麒麟祥瑞，才德兼备
凌|凌|火|boy|10|凌云壮志，气宇不凡
龙|龍|火|boy|16|龙腾四海，气势非凡
伦|倫|火|boy|10|伦理有序，品行端正
鼎|鼎|火|boy|13|一言九鼎，鼎盛兴旺
达|達|火|boy|16|通达事理，飞黄腾达
迪|迪|火|boy|12|启迪智慧，开导有方
典|典|火|boy|8|典雅庄重，学识渊博
道|道|火|boy|16|道法自然，明德循道
德|德|火|boy|15|厚德载物，德才兼备
笛|笛|火|both|11|笛声悠扬，清雅脱俗
宇|宇|土|boy|6|宇宙广阔，器宇轩昂
轩|軒|土|boy|10|气宇轩昂，志向高远
安|安|土|both|6|平安喜乐，安居乐业
岩|岩|土|boy|8|坚如磐石，稳重可靠
峰|峰|土|boy|10|高峰耸立，勇攀高峰
山|山|土|boy|3|稳重如山，仁者乐山
岳|岳|土|boy|8|五岳巍峨，稳重刚毅
坤|坤|土|boy|8|乾坤朗朗，厚德载物
培|培|土|boy|11|培育英才，厚植根基
垚|垚|土|boy|9|土高而固，根基稳固
均|均|土|boy|7|平均公正，和谐均衡
坚|堅|土|boy|11|坚定不移，意志坚强
基|基|土|boy|11|根基稳固，开基立业
佑|佑|土|boy|7|天佑吉人，福泽护佑
允|允|土|both|4|公允诚信，允文允武
远|遠|土|boy|17|志向远大，宁静致远
逸|逸|土|both|15|安逸闲适，超逸不凡
遥|遙|土|both|17|前程遥远，逍遥自在
辰|辰|土|both|7|星辰璀璨，良辰吉时
宛|宛|土|girl|8|宛如清扬，温婉可人
婉|婉|土|girl|11|温婉贤淑，婉约动人
韵|韻|土|girl|19|风韵雅致，气韵生动
怡|怡|土|girl|9|心旷神怡，和悦愉快
悠|悠|土|girl|11|悠然自得，悠远绵长
恩|恩|土|both|10|恩泽深厚，知恩图报
伊|伊|土|girl|6|伊人如玉，温婉秀丽
依|依|土|girl|8|依依相伴，温柔亲切
懿|懿|土|girl|22|嘉言懿行，美德懿范
羽|羽|土|both|6|羽翼丰满，展翅高飞
娅|婭|土|girl|11|娅姹多姿，柔美可人
岚|嵐|土|girl|12|山间岚气，清新秀美
峻|峻|土|boy|10|高峻挺拔，品格峻洁
崇|崇|土|boy|11|崇高伟大，崇德向善
嵘|嶸|土|boy|17|峥嵘岁月，卓越不凡
岱|岱|土|boy|8|泰岱巍峨，稳重坚毅
坦|坦|土|boy|8|坦荡磊落，平坦顺遂
堂|堂|土|boy|11|堂堂正正，仪表堂堂
墨|墨|土|both|15|胸有文墨，书香满怀
维|維|土|boy|14|维系四方，思维敏捷
永|永|土|boy|5|永恒不变，福寿永昌
勇|勇|土|boy|9|智勇双全，勇往直前
友|友|土|boy|4|友善亲和，高朋满座
砚|硯|土|boy|12|笔墨纸砚，书香门第
磊|磊|土|boy|15|光明磊落，胸怀坦荡
硕|碩|土|boy|14|硕果累累，学识渊博
媛|媛|土|girl|12|名门淑媛，美丽端庄
嫣|嫣|土|girl|14|嫣然一笑，美好动人
越|越|土|boy|12|超越自我，卓越不凡
城|城|土|boy|10|众志成城，坚守如城
垣|垣|土|boy|9|城垣坚固，守护安宁
玮|瑋|土|boy|14|玮宝珍奇，才华出众
伟|偉|土|boy|11|伟岸挺拔，志向宏伟
嵩|嵩|土|boy|13|嵩山巍峨，高大挺拔
瑛|瑛|土|girl|14|美玉光彩，晶莹美好
琬|琬|土|girl|13|美玉琬琰，品德美好
奕|奕|土|boy|9|神采奕奕，精神焕发
毓|毓|土|both|14|钟灵毓秀，孕育美好
育|育|土|boy|10|德育英才，茁壮成长
裕|裕|土|boy|13|富裕充足，宽裕从容
豫|豫|土|boy|16|安乐愉悦，豫顺吉祥
原|原|土|boy|10|原野辽阔，本真自然
延|延|土|boy|7|延年益寿，绵延不绝
雁|雁|土|girl|12|鸿雁传书，志向高远
燕|燕|土|girl|16|燕语莺声，轻盈灵巧
尧|堯|土|boy|12|尧天舜日，圣德仁厚
颐|頤|土|boy|15|颐养天年，安康长寿
屹|屹|土|boy|6|屹立不倒，坚定挺拔
翊|翊|土|boy|11|辅佐翊赞，展翅高飞
翼|翼|土|boy|17|如虎添翼，羽翼丰满
音|音|土|girl|9|音律和谐，知音难觅
雍|雍|土|boy|13|雍容大度，和睦安详
优|優|土|both|17|优秀卓越，品学兼优
宥|宥|土|both|9|宽宥仁厚，心胸宽广
予|予|土|both|4|给予奉献，乐善好施
妤|妤|土|girl|7|美好秀丽，端庄娴雅
昀|昀|土|boy|8|日光和煦，阳光明媚
鑫|鑫|金|boy|24|财富兴盛，多金富足
铭|銘|金|boy|14|铭记于心，刻骨铭心
锦|錦|金|both|16|锦绣前程，繁华似锦
钰|鈺|金|both|13|珍宝坚金，珍贵美好
铮|錚|金|boy|16|铁骨铮铮，刚正不阿
锋|鋒|金|boy|15|锋芒毕露，勇往直前
锐|銳|金|boy|15|锐意进取，敏锐果敢
钧|鈞|金|boy|12|雷霆万钧，举足轻重
铎|鐸|金|boy|21|木铎金声，声名远扬
钦|欽|金|boy|12|钦佩敬重，德才兼备
钊|釗|金|boy|10|勉励进取，锐意向前
锴|鍇|金|boy|17|精金良铁，坚毅刚强
铠|鎧|金|boy|18|铠甲护身，勇武坚毅
瑜|瑜|金|girl|14|瑕不掩瑜，美玉光华
珊|珊|金|girl|10|珊瑚珍贵，姗姗可爱
珍|珍|金|girl|10|珍贵无比，视若珍宝
珠|珠|金|girl|11|珠圆玉润，掌上明珠
瑞|瑞|金|both|14|祥瑞吉兆，福瑞安康
璨|璨|金|both|18|璀璨夺目，光彩照人
琮|琮|金|boy|13|琮璧美玉，温润端方
诗|詩|金|girl|13|诗情画意，书香气质
书|書|金|both|10|知书达理，书香满门
思|思|金|both|9|思维敏捷，深思熟虑
晨|晨|金|both|11|清晨朝阳，朝气蓬勃
晟|晟|金|boy|11|光明兴盛，前程光明
宸|宸|金|boy|10|宸宇之居，气度非凡
舒|舒|金|girl|12|舒心惬意，从容舒展
姝|姝|金|girl|9|容貌姝丽，美好可人
姗|姍|金|girl|8|步履姗姗，从容优雅
静|靜|金|girl|16|宁静致远，娴静端庄
婧|婧|金|girl|11|才品兼优，纤巧美好
纯|純|金|girl|10|纯真无邪，心地纯良
秀|秀|金|girl|7|秀外慧中，钟灵毓秀
秋|秋|金|girl|9|秋水长天，丰收喜悦
承|承|金|boy|8|继承传统，承前启后
成|成|金|boy|7|功成名就，事业有成
诚|誠|金|boy|14|诚实守信，真诚待人
川|川|金|boy|3|海纳百川，奔流不息
楚|楚|金|both|13|楚楚动人，清晰明朗
聪|聰|金|boy|17|聪明伶俐，耳聪目明
睿|睿|金|boy|14|睿智通达，深谋远虑
善|善|金|boy|12|心地善良，善解人意
尚|尚|金|boy|8|品德高尚，崇尚美好
盛|盛|金|boy|12|繁荣昌盛，盛世太平
石|石|金|boy|5|坚如磐石，意志坚定
世|世|金|boy|5|世代昌盛，济世之才
颂|頌|金|both|13|歌功颂德，美名传颂
素|素|金|girl|10|朴素纯洁，素雅清新
新|新|金|both|13|日新月异，除旧布新
心|心|金|girl|4|心地纯良，一心一意
馨|馨|金|girl|20|温馨和美，德馨远播
信|信|金|boy|9|诚信守诺，言而有信
星|星|金|both|9|星光璀璨，前程似锦
修|修|金|boy|10|修身养性，德才兼修
宣|宣|金|both|9|宣扬美德，才华外显
倩|倩|金|girl|10|倩影动人，巧笑倩兮
千|千|金|both|3|千秋万代，千金一诺
乾|乾|金|boy|11|乾坤朗朗，自强不息
韶|韶|金|both|14|韶华似锦，美好时光
笙|笙|金|both|11|笙歌悠扬，和乐美满
舜|舜|金|boy|12|尧天舜日，圣德贤明
钟|鍾|金|boy|17|钟灵毓秀，情有独钟
正|正|金|boy|5|正直无私，堂堂正正
臻|臻|金|both|16|日臻完善，臻于至善
宙|宙|金|boy|8|宇宙浩瀚，胸怀广阔
然|然|金|both|12|自然天成，坦然自若
悦|悅|金|girl|11|心情愉悦，和颜悦色
贤|賢|金|boy|15|贤良方正，德才兼备
祥|祥|金|boy|11|吉祥如意，祥和安康
时|時|金|boy|10|与时俱进，时来运转
顺|順|金|boy|12|一帆风顺，顺遂如意
斯|斯|金|both|12|文质斯雅，如斯美好
`;

// 姓|繁|五行（每字，以"/"分隔）|笔画（每字，以"/"分隔）
const FAMILY = `
李|李|木|7
王|王|土|4
张|張|火|11
刘|劉|火|15
陈|陳|火|16
杨|楊|木|13
黄|黃|土|12
赵|趙|火|14
吴|吳|木|7
周|周|金|8
徐|徐|金|10
孙|孫|水|10
马|馬|水|10
朱|朱|木|6
胡|胡|土|11
郭|郭|木|15
何|何|水|7
高|高|木|10
林|林|木|8
罗|羅|火|20
郑|鄭|火|19
梁|梁|木|11
谢|謝|金|17
宋|宋|金|7
唐|唐|火|10
许|許|木|11
韩|韓|木|17
冯|馮|水|12
邓|鄧|火|19
曹|曹|金|11
彭|彭|水|12
曾|曾|金|12
萧|蕭|木|19
肖|肖|金|9
田|田|火|5
董|董|木|15
袁|袁|土|10
潘|潘|水|16
于|于|土|3
蒋|蔣|木|17
蔡|蔡|木|17
余|余|土|7
杜|杜|木|7
叶|葉|木|15
程|程|火|12
苏|蘇|木|22
魏|魏|木|18
吕|呂|火|7
丁|丁|火|2
任|任|金|6
沈|沈|水|8
姚|姚|土|9
卢|盧|火|16
姜|姜|木|9
崔|崔|金|11
钟|鍾|金|17
谭|譚|金|19
陆|陸|火|16
汪|汪|水|8
范|范|水|11
金|金|金|8
石|石|金|5
廖|廖|火|14
贾|賈|木|13
夏|夏|火|10
韦|韋|土|9
付|付|水|5
傅|傅|水|12
方|方|水|4
白|白|水|5
邹|鄒|金|17
孟|孟|水|8
熊|熊|水|14
秦|秦|金|10
邱|邱|木|12
江|江|水|7
尹|尹|土|4
薛|薛|金|19
阎|閻|土|16
段|段|火|9
雷|雷|水|13
侯|侯|水|9
龙|龍|火|16
史|史|金|5
陶|陶|火|16
黎|黎|火|15
贺|賀|水|12
顾|顧|木|21
毛|毛|水|4
郝|郝|水|14
龚|龔|木|22
邵|邵|金|12
万|萬|水|15
钱|錢|金|16
严|嚴|木|20
武|武|水|8
戴|戴|火|18
莫|莫|水|13
孔|孔|木|4
向|向|水|6
汤|湯|水|13
常|常|金|11
温|溫|水|14
康|康|木|11
施|施|金|9
文|文|水|4
牛|牛|土|4
樊|樊|水|15
葛|葛|木|15
邢|邢|水|11
安|安|土|6
齐|齊|金|14
易|易|火|8
乔|喬|木|12
伍|伍|土|6
庞|龐|土|19
颜|顏|木|18
倪|倪|火|10
庄|莊|金|13
聂|聶|火|18
章|章|金|11
鲁|魯|火|15
岳|岳|土|8
翟|翟|火|14
殷|殷|土|10
詹|詹|金|13
申|申|金|5
欧|歐|土|15
耿|耿|火|10
关|關|木|19
兰|蘭|木|23
焦|焦|火|12
俞|俞|金|9
左|左|火|5
柳|柳|木|9
甘|甘|木|5
祝|祝|金|10
包|包|水|5
宁|寧|火|14
尚|尚|金|8
符|符|水|11
舒|舒|金|12
阮|阮|木|12
柯|柯|木|9
纪|紀|木|9
梅|梅|木|11
童|童|金|12
凌|凌|火|10
毕|畢|水|11
单|單|火|12
季|季|木|8
裴|裴|水|14
霍|霍|水|16
成|成|金|7
苗|苗|木|11
谷|谷|木|7
盛|盛|金|12
翁|翁|土|10
冉|冉|火|5
骆|駱|火|16
蓝|藍|木|20
路|路|火|13
游|游|土|13
辛|辛|金|7
管|管|木|14
柴|柴|木|10
蒙|蒙|木|16
鲍|鮑|水|16
华|華|水|14
喻|喻|土|12
房|房|水|8
滕|滕|水|15
屈|屈|金|8
解|解|木|13
艾|艾|木|8
尤|尤|土|4
阳|陽|土|17
时|時|金|10
穆|穆|水|16
司|司|金|5
古|古|木|5
吉|吉|木|6
简|簡|木|18
车|車|金|7
项|項|水|12
连|連|火|14
麦|麥|木|11
褚|褚|火|15
戚|戚|木|11
岑|岑|木|7
景|景|木|12
宫|宮|木|10
费|費|水|12
冷|冷|水|7
晏|晏|土|10
席|席|金|10
卫|衛|土|15
米|米|水|6
柏|柏|木|9
宗|宗|金|8
桂|桂|木|10
全|全|金|6
臧|臧|金|14
闵|閔|水|12
师|師|金|10
和|和|水|8
商|商|金|11
沙|沙|金|8
荣|榮|木|14
桑|桑|木|10
郎|郎|火|14
甄|甄|金|14
仲|仲|火|6
虞|虞|木|13
明|明|火|8
池|池|水|7
官|官|木|8
封|封|土|9
谈|談|火|15
惠|惠|水|12
乐|樂|火|15
南|南|火|9
原|原|土|10
燕|燕|土|16
楚|楚|金|13
闻|聞|水|14
欧阳|歐陽|土/土|15/17
司马|司馬|金/水|5/10
上官|上官|金/木|3/8
诸葛|諸葛|金/木|16/15
东方|東方|木/水|8/4
皇甫|皇甫|土/水|9/7
令狐|令狐|火/水|5/9
慕容|慕容|水/土|15/10
司徒|司徒|金/火|5/10
夏侯|夏侯|火/水|10/9
尉迟|尉遲|土/火|11/19
公孙|公孫|木/水|4/10
长孙|長孫|火/水|8/10
宇文|宇文|土/水|6/4
轩辕|軒轅|土/土|10/17
端木|端木|火/木|14/4
西门|西門|金/水|6/8
南宫|南宮|火/木|9/10
独孤|獨孤|火/水|17/8
`;

function isWuXing(text: string): text is WuXing {
  return (WU_XING as readonly string[]).includes(text);
}

function rows(table: string): string[][] {
  return table
    .trim()
    .split('\n')
    .map((line) => line.split('|'));
}

function parseGiven(table: string): NameChar[] {
  return rows(table).map(([char, traditional, element, suits, strokes, meaning]) => {
    if (!char || !traditional || !element || !isWuXing(element) || !meaning)
      throw new Error(`bad name character row ${char}`);
    if (suits !== 'boy' && suits !== 'girl' && suits !== 'both') throw new Error(`bad suits in row ${char}`);
    return { char, traditional, element, suits, strokes: Number(strokes), meaning };
  });
}

function parseFamily(table: string): FamilyName[] {
  return rows(table).map(([name, traditional, elements, strokes]) => {
    const els = (elements ?? '').split('/');
    if (!name || !traditional || !els.every(isWuXing)) throw new Error(`bad family name row ${name}`);
    return { name, traditional, elements: els, strokes: (strokes ?? '').split('/').map(Number) };
  });
}

/** The given-name characters, in table order (grouped by element). */
export const NAME_CHARS: readonly NameChar[] = parseGiven(GIVEN);

/** Common family names, single and compound. */
export const FAMILY_NAMES: readonly FamilyName[] = parseFamily(FAMILY);

const byChar = new Map(NAME_CHARS.map((c) => [c.char, c]));
const byFamily = new Map(FAMILY_NAMES.map((f) => [f.name, f]));
// A family-name character that is also a name character keeps its family-name row for surnames only.
const familyChar = new Map(FAMILY_NAMES.filter((f) => f.name.length === 1).map((f) => [f.name, f]));

/** The table row of a given-name character. */
export function nameChar(char: string): NameChar | undefined {
  return byChar.get(char);
}

/** The table row of a family name (one or two characters). */
export function familyName(name: string): FamilyName | undefined {
  return byFamily.get(name);
}

/** The compound family names, longest first, for splitting a full name. */
export const COMPOUND_FAMILY_NAMES: readonly string[] = FAMILY_NAMES.filter((f) => f.name.length > 1).map(
  (f) => f.name,
);

/**
 * The element by the sound of a reading (五音): g k j q x 木, d t n l 火, y w and no initial 土,
 * z c s zh ch sh r 金, b p m f h 水. For characters the tables do not hold.
 */
export function elementBySound(reading: string): WuXing {
  const plain = reading
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
  if (/^(zh|ch|sh|[zcsr])/.test(plain)) return '金';
  if (/^[gkjqx]/.test(plain)) return '木';
  if (/^[dtnl]/.test(plain)) return '火';
  if (/^[bpmfh]/.test(plain)) return '水';
  return '土';
}

/** The element of one character: the name table, then the family-name table, then its sound. */
export function elementOf(char: string, reading: string): WuXing {
  return byChar.get(char)?.element ?? familyChar.get(char)?.elements[0] ?? elementBySound(reading);
}

/** The Kangxi stroke count of one character, when a table holds it. */
export function strokesOf(char: string): number | undefined {
  return byChar.get(char)?.strokes ?? familyChar.get(char)?.strokes[0];
}
