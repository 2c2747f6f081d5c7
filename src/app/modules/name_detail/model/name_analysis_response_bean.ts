import type { JsonReader } from '../../../../foundation/json';
import { integer, integers, jsonModel, model, models, text, texts } from '../../../../foundation/json_model';
import { out, stringLists } from './read';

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
export class SyllableDecBean {
  shengMu: string[][] | null = null;
  faYin: string[] | null = null;
  analyzeContent: NameCommonListAnalysisBean | null = null;
  jianYiContent: NameCommonListAnalysisBean | null = null;
  syllableType: number | null = null;

  static fromJson(r: JsonReader): SyllableDecBean {
    const b = new SyllableDecBean();
    b.shengMu = r.has('shengMu') ? stringLists(r, 'shengMu') : stringLists(r, 'yunMu');
    b.faYin = r.strings('faYin');
    b.analyzeContent = r.object('analyzeContent', NameCommonListAnalysisBean.fromJson);
    b.jianYiContent = r.object('jianYiContent', NameCommonListAnalysisBean.fromJson);
    b.syllableType = r.int('syllableType');
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      shengMu: this.shengMu,
      faYin: this.faYin,
      analyzeContent: out(this.analyzeContent),
      jianYiContent: out(this.jianYiContent),
      syllableType: this.syllableType,
    };
  }
}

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
