import {
  boolean,
  jsonModel,
  model,
  models,
  text,
  texts,
  truncated,
  truncatedList,
  type ModelReader,
} from '../../../../foundation/json_model';
import type { Sex } from '../../../../foundation/models/sex';

// The decrypted answer of the eight-characters service. Unlike the other answers, its number
// fields take any JSON number and keep the integer part (0.9 reads 0, -1.5 reads -1).

export class CommonSiZhuInfoContentBean extends jsonModel({
  year: texts,
  month: texts,
  day: texts,
  hour: texts,
}) {}

/** One row of the chart across the four pillars. */
export class CommonSiZhuInfoBean extends jsonModel({
  year: text,
  month: text,
  day: text,
  hour: text,
  content: model(CommonSiZhuInfoContentBean),
}) {}

export class SuanFaBaZiPanInfoBean extends jsonModel({
  shiShen: model(CommonSiZhuInfoBean),
  qianZao: model(CommonSiZhuInfoBean),
  zangGan: model(CommonSiZhuInfoBean),
  naYin: model(CommonSiZhuInfoBean),
  zhiShen: model(CommonSiZhuInfoBean),
  diShi: model(CommonSiZhuInfoBean),
  wuXing: model(CommonSiZhuInfoBean),
  kongWang: model(CommonSiZhuInfoBean),
}) {}

export class ShenShaInfoBean extends jsonModel({
  riGan: texts,
  riZhi: texts,
  yueZhi: texts,
  nianZhi: texts,
}) {}

export class DaYunInfoLiuNianLiuYueBean extends jsonModel({ liuYueMonth: text, tgdz: text }) {}

export class DaYunInfoLiuNianBean extends jsonModel({
  liuNianYear: truncated,
  age: truncated,
  tgdz: text,
  shiShen: text,
  liuYueIndex: truncated,
  liuYue: models(DaYunInfoLiuNianLiuYueBean),
}) {}

export class DaYunInfoBean extends jsonModel({
  evaluation: text,
  shishen: text,
  tgdz: text,
  startYear: truncated,
  endYear: truncated,
  age: truncated,
  liuNianIndex: truncated,
  liuNian: models(DaYunInfoLiuNianBean),
}) {}

export class NameWuxingModel extends jsonModel({
  name: text,
  lunarText: text,
  lunarTime: truncatedList,
  solarText: text,
  gender: truncated,
  genderText: text,
  shengXiaoIndex: truncated,
  shengXiaoText: text,
  xiShenText: text,
  yongShenText: text,
  jiShenText: text,
  xianShenText: text,
  chouShenText: text,
  xiYongShenIndex: truncated,
  xiYongShenText: text,
  qianKunText: text,
  baZiPan: model(SuanFaBaZiPanInfoBean),
  wuXingCount: truncatedList,
  wangXiangXiuQiuSi: text,
  riZhuWangRuo: text,
  taiYuan: text,
  taiXi: text,
  renYuan: text,
  mingGong: text,
  shenGong: text,
  riKong: text,
  shenSha: model(ShenShaInfoBean),
  goldProgressStr: text,
  woodProgressStr: text,
  waterProgressStr: text,
  fireProgressStr: text,
  earthProgressStr: text,
  daYun: models(DaYunInfoBean),
  mQidayunTv: text,
  baziHide: boolean,
}) {
  declare static readonly fromJson: ModelReader<NameWuxingModel>;

  /** The chart's sex: the service writes 1 for a boy; a chart without one reads as a boy. */
  get sex(): Sex {
    return (this.gender ?? 1) === 1 ? 'boy' : 'girl';
  }

  override toString(): string {
    return `NameWuxingModel(name: ${this.name}, gender: ${this.gender}, solarText: ${this.solarText})`;
  }
}

export class BaZiSuanFaResponseInfoBean extends jsonModel({
  ret: truncated,
  msg: text,
  subCode: text,
  subMsg: text,
  data: model(NameWuxingModel),
  suanfaHide: boolean,
}) {
  declare static readonly fromJson: ModelReader<BaZiSuanFaResponseInfoBean>;

  /** Only a present "ret" of exactly 0 is a success. */
  get isSuccess(): boolean {
    return this.ret === 0;
  }
}
