import { JsonFraction, JsonTypeError } from '../../../../foundation/json';
import {
  boolean,
  jsonModel,
  kind,
  model,
  models,
  text,
  texts,
  type ModelReader,
} from '../../../../foundation/json_model';

// The decrypted answer of the eight-characters service. Unlike the other answers, its number
// fields take any JSON number and keep the integer part (0.9 reads 0, -1.5 reads -1).

const whole = kind((r, key) => {
  const v = r.num(key);
  return v === null ? null : Math.trunc(v);
});

const wholes = kind((r, key) =>
  r.list(key, (e, path) => {
    if (e instanceof JsonFraction) return Math.trunc(e.value);
    if (typeof e !== 'number') throw new JsonTypeError(`${path}: expected a number`);
    return e;
  }),
);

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
  liuNianYear: whole,
  age: whole,
  tgdz: text,
  shiShen: text,
  liuYueIndex: whole,
  liuYue: models(DaYunInfoLiuNianLiuYueBean),
}) {}

export class DaYunInfoBean extends jsonModel({
  evaluation: text,
  shishen: text,
  tgdz: text,
  startYear: whole,
  endYear: whole,
  age: whole,
  liuNianIndex: whole,
  liuNian: models(DaYunInfoLiuNianBean),
}) {}

export class NameWuxingModel extends jsonModel({
  name: text,
  lunarText: text,
  lunarTime: wholes,
  solarText: text,
  gender: whole,
  genderText: text,
  shengXiaoIndex: whole,
  shengXiaoText: text,
  xiShenText: text,
  yongShenText: text,
  jiShenText: text,
  xianShenText: text,
  chouShenText: text,
  xiYongShenIndex: whole,
  xiYongShenText: text,
  qianKunText: text,
  baZiPan: model(SuanFaBaZiPanInfoBean),
  wuXingCount: wholes,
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
  override toString(): string {
    return `NameWuxingModel(name: ${this.name}, gender: ${this.gender}, solarText: ${this.solarText})`;
  }
}

export class BaZiSuanFaResponseInfoBean extends jsonModel({
  ret: whole,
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
