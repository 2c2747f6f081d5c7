import { integer, jsonModel, model, models, text } from '../../../../foundation/json_model';
import { CommonInfoBean, ScoreBean, ZiXingBean } from './zi_xing_bean';

// The decrypted answer of the name reading: up to four sections. Only "ZiXing" and "ShengXiao"
// are shown, but every section is read, so a badly typed value anywhere fails the answer.

export class ShengXiaoDataBean extends jsonModel({
  shengXiaoXi: text,
  shengXiaotv: text,
  shengXiaoJi: text,
  shengjiTv: text,
  ziweiTv: text,
}) {}

export class ShengXiaoTipsBean extends jsonModel({ tips: text, shengXiaoUrl: text, shengXiaoInfo: text }) {}

export class ShengXiaoBean extends jsonModel({
  data: model(ShengXiaoDataBean),
  score: model(ScoreBean),
  tips: model(ShengXiaoTipsBean),
}) {}

/** One row of the chart across the four pillars (five beans of one shape). */
export class PillarBean extends jsonModel({ month: text, year: text, hour: text, day: text }) {}

export class ZiLiaoDataBean extends jsonModel({
  shiShen: model(PillarBean),
  zangGan: model(PillarBean),
  qianKun_text: text,
  column: model(PillarBean),
  naYin: model(PillarBean),
  rizhuxingge: text,
  qianKun: model(PillarBean),
}) {}

export class ZiLiaoTipsBean extends jsonModel({ xiyounsheng: text, tips: text, xiyongshen: text }) {}

export class ZiLiaoBean extends jsonModel({
  commonInfo: model(CommonInfoBean),
  data: model(ZiLiaoDataBean),
  score: model(ScoreBean),
  tips: model(ZiLiaoTipsBean),
}) {}

export class WugeBean extends jsonModel({
  tvjieShao: text,
  tvWuxing: text,
  tvJixiongScore: integer,
  tvContent: text,
  tvNumber: text,
  tvTitle: text,
  tvJixiongType: integer,
  tvJixiong: text,
}) {}

export class SancaiwuxingBean extends jsonModel({ sancai: text, wuxing: text }) {}

export class SanCaiDataBean extends jsonModel({
  tvJixiongScore: integer,
  sancaiJieShao: text,
  dashijianyi: text,
  sancaiFenXi: text,
  sancaijixiongTv: text,
  tvJixiongType: integer,
  wuge: models(WugeBean),
  sancaiwuxing: models(SancaiwuxingBean),
}) {}

export class SanCaiTipsBean extends jsonModel({ tips: text }) {}

export class SanCaiBean extends jsonModel({
  commonInfo: model(CommonInfoBean),
  data: model(SanCaiDataBean),
  score: model(ScoreBean),
  tips: model(SanCaiTipsBean),
}) {}

export class JieMingDataBean extends jsonModel({
  ZiXing: model(ZiXingBean),
  ZiLiao: model(ZiLiaoBean),
  SanCai: model(SanCaiBean),
  ShengXiao: model(ShengXiaoBean),
}) {}
