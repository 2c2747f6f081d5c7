import { JsonFraction, JsonTypeError, type JsonReader } from '../../../../foundation/json';
import { out, outList } from './read';

// The decrypted answer of the eight-characters service. Unlike the other answers, its number
// fields take any JSON number and keep the integer part (0.9 reads 0, -1.5 reads -1).

function num(r: JsonReader, key: string): number | null {
  const v = r.num(key);
  return v === null ? null : Math.trunc(v);
}

function nums(r: JsonReader, key: string): number[] | null {
  return r.list(key, (e, path) => {
    if (e instanceof JsonFraction) return Math.trunc(e.value);
    if (typeof e !== 'number') throw new JsonTypeError(`${path}: expected a number`);
    return e;
  });
}

export class CommonSiZhuInfoContentBean {
  year: string[] | null = null;
  month: string[] | null = null;
  day: string[] | null = null;
  hour: string[] | null = null;

  static fromJson(r: JsonReader): CommonSiZhuInfoContentBean {
    const b = new CommonSiZhuInfoContentBean();
    b.year = r.strings('year');
    b.month = r.strings('month');
    b.day = r.strings('day');
    b.hour = r.strings('hour');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { year: this.year, month: this.month, day: this.day, hour: this.hour };
  }
}

/** One row of the chart across the four pillars. */
export class CommonSiZhuInfoBean {
  year: string | null = null;
  month: string | null = null;
  day: string | null = null;
  hour: string | null = null;
  content: CommonSiZhuInfoContentBean | null = null;

  static fromJson(r: JsonReader): CommonSiZhuInfoBean {
    const b = new CommonSiZhuInfoBean();
    b.year = r.str('year');
    b.month = r.str('month');
    b.day = r.str('day');
    b.hour = r.str('hour');
    b.content = r.object('content', CommonSiZhuInfoContentBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return { year: this.year, month: this.month, day: this.day, hour: this.hour, content: out(this.content) };
  }
}

export class SuanFaBaZiPanInfoBean {
  shiShen: CommonSiZhuInfoBean | null = null;
  qianZao: CommonSiZhuInfoBean | null = null;
  zangGan: CommonSiZhuInfoBean | null = null;
  naYin: CommonSiZhuInfoBean | null = null;
  zhiShen: CommonSiZhuInfoBean | null = null;
  diShi: CommonSiZhuInfoBean | null = null;
  wuXing: CommonSiZhuInfoBean | null = null;
  kongWang: CommonSiZhuInfoBean | null = null;

  static fromJson(r: JsonReader): SuanFaBaZiPanInfoBean {
    const b = new SuanFaBaZiPanInfoBean();
    b.shiShen = r.object('shiShen', CommonSiZhuInfoBean.fromJson);
    b.qianZao = r.object('qianZao', CommonSiZhuInfoBean.fromJson);
    b.zangGan = r.object('zangGan', CommonSiZhuInfoBean.fromJson);
    b.naYin = r.object('naYin', CommonSiZhuInfoBean.fromJson);
    b.zhiShen = r.object('zhiShen', CommonSiZhuInfoBean.fromJson);
    b.diShi = r.object('diShi', CommonSiZhuInfoBean.fromJson);
    b.wuXing = r.object('wuXing', CommonSiZhuInfoBean.fromJson);
    b.kongWang = r.object('kongWang', CommonSiZhuInfoBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      shiShen: out(this.shiShen),
      qianZao: out(this.qianZao),
      zangGan: out(this.zangGan),
      naYin: out(this.naYin),
      zhiShen: out(this.zhiShen),
      diShi: out(this.diShi),
      wuXing: out(this.wuXing),
      kongWang: out(this.kongWang),
    };
  }
}

export class ShenShaInfoBean {
  riGan: string[] | null = null;
  riZhi: string[] | null = null;
  yueZhi: string[] | null = null;
  nianZhi: string[] | null = null;

  static fromJson(r: JsonReader): ShenShaInfoBean {
    const b = new ShenShaInfoBean();
    b.riGan = r.strings('riGan');
    b.riZhi = r.strings('riZhi');
    b.yueZhi = r.strings('yueZhi');
    b.nianZhi = r.strings('nianZhi');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { riGan: this.riGan, riZhi: this.riZhi, yueZhi: this.yueZhi, nianZhi: this.nianZhi };
  }
}

export class DaYunInfoLiuNianLiuYueBean {
  liuYueMonth: string | null = null;
  tgdz: string | null = null;

  static fromJson(r: JsonReader): DaYunInfoLiuNianLiuYueBean {
    const b = new DaYunInfoLiuNianLiuYueBean();
    b.liuYueMonth = r.str('liuYueMonth');
    b.tgdz = r.str('tgdz');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { liuYueMonth: this.liuYueMonth, tgdz: this.tgdz };
  }
}

export class DaYunInfoLiuNianBean {
  liuNianYear: number | null = null;
  age: number | null = null;
  tgdz: string | null = null;
  shiShen: string | null = null;
  liuYueIndex: number | null = null;
  liuYue: DaYunInfoLiuNianLiuYueBean[] | null = null;

  static fromJson(r: JsonReader): DaYunInfoLiuNianBean {
    const b = new DaYunInfoLiuNianBean();
    b.liuNianYear = num(r, 'liuNianYear');
    b.age = num(r, 'age');
    b.tgdz = r.str('tgdz');
    b.shiShen = r.str('shiShen');
    b.liuYueIndex = num(r, 'liuYueIndex');
    b.liuYue = r.objects('liuYue', DaYunInfoLiuNianLiuYueBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      liuNianYear: this.liuNianYear,
      age: this.age,
      tgdz: this.tgdz,
      shiShen: this.shiShen,
      liuYueIndex: this.liuYueIndex,
      liuYue: outList(this.liuYue),
    };
  }
}

export class DaYunInfoBean {
  evaluation: string | null = null;
  shishen: string | null = null;
  tgdz: string | null = null;
  startYear: number | null = null;
  endYear: number | null = null;
  age: number | null = null;
  liuNianIndex: number | null = null;
  liuNian: DaYunInfoLiuNianBean[] | null = null;

  static fromJson(r: JsonReader): DaYunInfoBean {
    const b = new DaYunInfoBean();
    b.evaluation = r.str('evaluation');
    b.shishen = r.str('shishen');
    b.tgdz = r.str('tgdz');
    b.startYear = num(r, 'startYear');
    b.endYear = num(r, 'endYear');
    b.age = num(r, 'age');
    b.liuNianIndex = num(r, 'liuNianIndex');
    b.liuNian = r.objects('liuNian', DaYunInfoLiuNianBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      evaluation: this.evaluation,
      shishen: this.shishen,
      tgdz: this.tgdz,
      startYear: this.startYear,
      endYear: this.endYear,
      age: this.age,
      liuNianIndex: this.liuNianIndex,
      liuNian: outList(this.liuNian),
    };
  }
}

export class NameWuxingModel {
  name: string | null = null;
  lunarText: string | null = null;
  lunarTime: number[] | null = null;
  solarText: string | null = null;
  gender: number | null = null;
  genderText: string | null = null;
  shengXiaoIndex: number | null = null;
  shengXiaoText: string | null = null;
  xiShenText: string | null = null;
  yongShenText: string | null = null;
  jiShenText: string | null = null;
  xianShenText: string | null = null;
  chouShenText: string | null = null;
  xiYongShenIndex: number | null = null;
  xiYongShenText: string | null = null;
  qianKunText: string | null = null;
  baZiPan: SuanFaBaZiPanInfoBean | null = null;
  wuXingCount: number[] | null = null;
  wangXiangXiuQiuSi: string | null = null;
  riZhuWangRuo: string | null = null;
  taiYuan: string | null = null;
  taiXi: string | null = null;
  renYuan: string | null = null;
  mingGong: string | null = null;
  shenGong: string | null = null;
  riKong: string | null = null;
  shenSha: ShenShaInfoBean | null = null;
  goldProgressStr: string | null = null;
  woodProgressStr: string | null = null;
  waterProgressStr: string | null = null;
  fireProgressStr: string | null = null;
  earthProgressStr: string | null = null;
  daYun: DaYunInfoBean[] | null = null;
  mQidayunTv: string | null = null;
  baziHide: boolean | null = null;

  static fromJson(r: JsonReader): NameWuxingModel {
    const b = new NameWuxingModel();
    b.name = r.str('name');
    b.lunarText = r.str('lunarText');
    b.lunarTime = nums(r, 'lunarTime');
    b.solarText = r.str('solarText');
    b.gender = num(r, 'gender');
    b.genderText = r.str('genderText');
    b.shengXiaoIndex = num(r, 'shengXiaoIndex');
    b.shengXiaoText = r.str('shengXiaoText');
    b.xiShenText = r.str('xiShenText');
    b.yongShenText = r.str('yongShenText');
    b.jiShenText = r.str('jiShenText');
    b.xianShenText = r.str('xianShenText');
    b.chouShenText = r.str('chouShenText');
    b.xiYongShenIndex = num(r, 'xiYongShenIndex');
    b.xiYongShenText = r.str('xiYongShenText');
    b.qianKunText = r.str('qianKunText');
    b.baZiPan = r.object('baZiPan', SuanFaBaZiPanInfoBean.fromJson);
    b.wuXingCount = nums(r, 'wuXingCount');
    b.wangXiangXiuQiuSi = r.str('wangXiangXiuQiuSi');
    b.riZhuWangRuo = r.str('riZhuWangRuo');
    b.taiYuan = r.str('taiYuan');
    b.taiXi = r.str('taiXi');
    b.renYuan = r.str('renYuan');
    b.mingGong = r.str('mingGong');
    b.shenGong = r.str('shenGong');
    b.riKong = r.str('riKong');
    b.shenSha = r.object('shenSha', ShenShaInfoBean.fromJson);
    b.goldProgressStr = r.str('goldProgressStr');
    b.woodProgressStr = r.str('woodProgressStr');
    b.waterProgressStr = r.str('waterProgressStr');
    b.fireProgressStr = r.str('fireProgressStr');
    b.earthProgressStr = r.str('earthProgressStr');
    b.daYun = r.objects('daYun', DaYunInfoBean.fromJson);
    b.mQidayunTv = r.str('mQidayunTv');
    b.baziHide = r.bool('baziHide');
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      lunarText: this.lunarText,
      lunarTime: this.lunarTime,
      solarText: this.solarText,
      gender: this.gender,
      genderText: this.genderText,
      shengXiaoIndex: this.shengXiaoIndex,
      shengXiaoText: this.shengXiaoText,
      xiShenText: this.xiShenText,
      yongShenText: this.yongShenText,
      jiShenText: this.jiShenText,
      xianShenText: this.xianShenText,
      chouShenText: this.chouShenText,
      xiYongShenIndex: this.xiYongShenIndex,
      xiYongShenText: this.xiYongShenText,
      qianKunText: this.qianKunText,
      baZiPan: out(this.baZiPan),
      wuXingCount: this.wuXingCount,
      wangXiangXiuQiuSi: this.wangXiangXiuQiuSi,
      riZhuWangRuo: this.riZhuWangRuo,
      taiYuan: this.taiYuan,
      taiXi: this.taiXi,
      renYuan: this.renYuan,
      mingGong: this.mingGong,
      shenGong: this.shenGong,
      riKong: this.riKong,
      shenSha: out(this.shenSha),
      goldProgressStr: this.goldProgressStr,
      woodProgressStr: this.woodProgressStr,
      waterProgressStr: this.waterProgressStr,
      fireProgressStr: this.fireProgressStr,
      earthProgressStr: this.earthProgressStr,
      daYun: outList(this.daYun),
      mQidayunTv: this.mQidayunTv,
      baziHide: this.baziHide,
    };
  }

  toString(): string {
    return `NameWuxingModel(name: ${this.name}, gender: ${this.gender}, solarText: ${this.solarText})`;
  }
}

export class BaZiSuanFaResponseInfoBean {
  ret: number | null = null;
  msg: string | null = null;
  subCode: string | null = null;
  subMsg: string | null = null;
  data: NameWuxingModel | null = null;
  suanfaHide: boolean | null = null;

  static fromJson(r: JsonReader): BaZiSuanFaResponseInfoBean {
    const b = new BaZiSuanFaResponseInfoBean();
    b.ret = num(r, 'ret');
    b.msg = r.str('msg');
    b.subCode = r.str('subCode');
    b.subMsg = r.str('subMsg');
    b.data = r.object('data', NameWuxingModel.fromJson);
    b.suanfaHide = r.bool('suanfaHide');
    return b;
  }

  /** Only a present "ret" of exactly 0 is a success. */
  get isSuccess(): boolean {
    return this.ret === 0;
  }

  toJson(): Record<string, unknown> {
    return {
      ret: this.ret,
      msg: this.msg,
      subCode: this.subCode,
      subMsg: this.subMsg,
      data: out(this.data),
      suanfaHide: this.suanfaHide,
    };
  }
}
