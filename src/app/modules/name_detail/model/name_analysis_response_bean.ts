import {
  integer,
  integers,
  jsonModel,
  kind,
  model,
  models,
  text,
  texts,
} from '../../../../foundation/json_model';

// The answer of the sound and rhythm analysis. Only ziXingYinYi → yinLvContent → dec is shown;
// the rest is read so that a badly typed value anywhere fails the whole answer.

export class NameCommonAnalysisBean extends jsonModel({ title: text, dec: text }) {}

export class NameCommonListAnalysisBean extends jsonModel({ title: text, dec: texts }) {}

export class HanZiJieXiBean extends jsonModel({
  character: text,
  pinYin: text,
  buShou: text,
  biHua: integer,
  shuXing: text,
  jieShi: text,
}) {}

export class HanZiJieXiContentListBean extends jsonModel({ title: text, dec: models(HanZiJieXiBean) }) {}

export class ZiXingDecBean extends jsonModel({
  character: texts,
  jiegou: texts,
  biHua: texts,
  ziXingContent: model(NameCommonAnalysisBean),
  biHuaContent: model(NameCommonAnalysisBean),
  jianYiContent: model(NameCommonListAnalysisBean),
  analyzeContent: model(NameCommonAnalysisBean),
}) {}

export class ZiXingJieGouContentBean extends jsonModel({ title: text, dec: model(ZiXingDecBean) }) {}

export class YinDiaoDecBean extends jsonModel({
  tone: texts,
  yinDiao: texts,
  level: integers,
  analyzeContent: model(NameCommonListAnalysisBean),
  jianYiContent: model(NameCommonListAnalysisBean),
}) {}

export class YinDiaoZuHeContentBean extends jsonModel({ title: text, dec: model(YinDiaoDecBean) }) {}

/** Initials or finals: the syllable parts arrive under "shengMu", else "yunMu". */
const syllableParts = kind((r, key) => (r.has(key) ? r.textLists(key) : r.textLists('yunMu')));

export class SyllableDecBean extends jsonModel({
  shengMu: syllableParts,
  faYin: texts,
  analyzeContent: model(NameCommonListAnalysisBean),
  jianYiContent: model(NameCommonListAnalysisBean),
  syllableType: integer,
}) {}

export class SyllableZuHeContentBean extends jsonModel({ title: text, dec: model(SyllableDecBean) }) {}

export class YinLvJieXiBean extends jsonModel({
  pinYi: texts,
  yinDiaoZuHeContent: model(YinDiaoZuHeContentBean),
  shengMuZuHeContent: model(SyllableZuHeContentBean),
  yunMuZuHeContent: model(SyllableZuHeContentBean),
  analyzeContent: model(NameCommonAnalysisBean),
}) {}

export class YinLvContentBean extends jsonModel({ title: text, dec: model(YinLvJieXiBean) }) {}

export class NameZiXingYinYiBean extends jsonModel({
  title: text,
  yuYi: model(NameCommonListAnalysisBean),
  hanZiJieShiContent: model(HanZiJieXiContentListBean),
  yinLvContent: model(YinLvContentBean),
  ziXingJieGouContent: model(ZiXingJieGouContentBean),
}) {}

export class NameAnalysisDataBean extends jsonModel({
  title: text,
  gender: text,
  birthday: text,
  ziXingYinYi: model(NameZiXingYinYiBean),
}) {}
