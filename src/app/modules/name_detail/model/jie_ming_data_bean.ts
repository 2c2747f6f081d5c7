import type { JsonReader } from '../../../../foundation/json';
import { out, outList } from './read';
import { CommonInfoBean, ScoreBean, ZiXingBean } from './zi_xing_bean';

// The decrypted answer of the name reading: up to four sections. Only "ZiXing" and "ShengXiao"
// are shown, but every section is read, so a badly typed value anywhere fails the answer.

export class ShengXiaoDataBean {
  shengXiaoXi: string | null = null;
  shengXiaotv: string | null = null;
  shengXiaoJi: string | null = null;
  shengjiTv: string | null = null;
  ziweiTv: string | null = null;

  static fromJson(r: JsonReader): ShengXiaoDataBean {
    const b = new ShengXiaoDataBean();
    b.shengXiaoXi = r.str('shengXiaoXi');
    b.shengXiaotv = r.str('shengXiaotv');
    b.shengXiaoJi = r.str('shengXiaoJi');
    b.shengjiTv = r.str('shengjiTv');
    b.ziweiTv = r.str('ziweiTv');
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      shengXiaoXi: this.shengXiaoXi,
      shengXiaotv: this.shengXiaotv,
      shengXiaoJi: this.shengXiaoJi,
      shengjiTv: this.shengjiTv,
      ziweiTv: this.ziweiTv,
    };
  }
}

export class ShengXiaoTipsBean {
  tips: string | null = null;
  shengXiaoUrl: string | null = null;
  shengXiaoInfo: string | null = null;

  static fromJson(r: JsonReader): ShengXiaoTipsBean {
    const b = new ShengXiaoTipsBean();
    b.tips = r.str('tips');
    b.shengXiaoUrl = r.str('shengXiaoUrl');
    b.shengXiaoInfo = r.str('shengXiaoInfo');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { tips: this.tips, shengXiaoUrl: this.shengXiaoUrl, shengXiaoInfo: this.shengXiaoInfo };
  }
}

export class ShengXiaoBean {
  data: ShengXiaoDataBean | null = null;
  score: ScoreBean | null = null;
  tips: ShengXiaoTipsBean | null = null;

  static fromJson(r: JsonReader): ShengXiaoBean {
    const b = new ShengXiaoBean();
    b.data = r.object('data', ShengXiaoDataBean.fromJson);
    b.score = r.object('score', ScoreBean.fromJson);
    b.tips = r.object('tips', ShengXiaoTipsBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return { data: out(this.data), score: out(this.score), tips: out(this.tips) };
  }
}

/** One row of the chart across the four pillars (five beans of one shape). */
export class PillarBean {
  month: string | null = null;
  year: string | null = null;
  hour: string | null = null;
  day: string | null = null;

  static fromJson(r: JsonReader): PillarBean {
    const b = new PillarBean();
    b.month = r.str('month');
    b.year = r.str('year');
    b.hour = r.str('hour');
    b.day = r.str('day');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { month: this.month, year: this.year, hour: this.hour, day: this.day };
  }
}

export class ZiLiaoDataBean {
  shiShen: PillarBean | null = null;
  zangGan: PillarBean | null = null;
  qianKun_text: string | null = null;
  column: PillarBean | null = null;
  naYin: PillarBean | null = null;
  rizhuxingge: string | null = null;
  qianKun: PillarBean | null = null;

  static fromJson(r: JsonReader): ZiLiaoDataBean {
    const b = new ZiLiaoDataBean();
    b.shiShen = r.object('shiShen', PillarBean.fromJson);
    b.zangGan = r.object('zangGan', PillarBean.fromJson);
    b.qianKun_text = r.str('qianKun_text');
    b.column = r.object('column', PillarBean.fromJson);
    b.naYin = r.object('naYin', PillarBean.fromJson);
    b.rizhuxingge = r.str('rizhuxingge');
    b.qianKun = r.object('qianKun', PillarBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      shiShen: out(this.shiShen),
      zangGan: out(this.zangGan),
      qianKun_text: this.qianKun_text,
      column: out(this.column),
      naYin: out(this.naYin),
      rizhuxingge: this.rizhuxingge,
      qianKun: out(this.qianKun),
    };
  }
}

export class ZiLiaoTipsBean {
  xiyounsheng: string | null = null;
  tips: string | null = null;
  xiyongshen: string | null = null;

  static fromJson(r: JsonReader): ZiLiaoTipsBean {
    const b = new ZiLiaoTipsBean();
    b.xiyounsheng = r.str('xiyounsheng');
    b.tips = r.str('tips');
    b.xiyongshen = r.str('xiyongshen');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { xiyounsheng: this.xiyounsheng, tips: this.tips, xiyongshen: this.xiyongshen };
  }
}

export class ZiLiaoBean {
  commonInfo: CommonInfoBean | null = null;
  data: ZiLiaoDataBean | null = null;
  score: ScoreBean | null = null;
  tips: ZiLiaoTipsBean | null = null;

  static fromJson(r: JsonReader): ZiLiaoBean {
    const b = new ZiLiaoBean();
    b.commonInfo = r.object('commonInfo', CommonInfoBean.fromJson);
    b.data = r.object('data', ZiLiaoDataBean.fromJson);
    b.score = r.object('score', ScoreBean.fromJson);
    b.tips = r.object('tips', ZiLiaoTipsBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      commonInfo: out(this.commonInfo),
      data: out(this.data),
      score: out(this.score),
      tips: out(this.tips),
    };
  }
}

export class WugeBean {
  tvjieShao: string | null = null;
  tvWuxing: string | null = null;
  tvJixiongScore: number | null = null;
  tvContent: string | null = null;
  tvNumber: string | null = null;
  tvTitle: string | null = null;
  tvJixiongType: number | null = null;
  tvJixiong: string | null = null;

  static fromJson(r: JsonReader): WugeBean {
    const b = new WugeBean();
    b.tvjieShao = r.str('tvjieShao');
    b.tvWuxing = r.str('tvWuxing');
    b.tvJixiongScore = r.int('tvJixiongScore');
    b.tvContent = r.str('tvContent');
    b.tvNumber = r.str('tvNumber');
    b.tvTitle = r.str('tvTitle');
    b.tvJixiongType = r.int('tvJixiongType');
    b.tvJixiong = r.str('tvJixiong');
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      tvjieShao: this.tvjieShao,
      tvWuxing: this.tvWuxing,
      tvJixiongScore: this.tvJixiongScore,
      tvContent: this.tvContent,
      tvNumber: this.tvNumber,
      tvTitle: this.tvTitle,
      tvJixiongType: this.tvJixiongType,
      tvJixiong: this.tvJixiong,
    };
  }
}

export class SancaiwuxingBean {
  sancai: string | null = null;
  wuxing: string | null = null;

  static fromJson(r: JsonReader): SancaiwuxingBean {
    const b = new SancaiwuxingBean();
    b.sancai = r.str('sancai');
    b.wuxing = r.str('wuxing');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { sancai: this.sancai, wuxing: this.wuxing };
  }
}

export class SanCaiDataBean {
  tvJixiongScore: number | null = null;
  sancaiJieShao: string | null = null;
  dashijianyi: string | null = null;
  sancaiFenXi: string | null = null;
  sancaijixiongTv: string | null = null;
  tvJixiongType: number | null = null;
  wuge: WugeBean[] | null = null;
  sancaiwuxing: SancaiwuxingBean[] | null = null;

  static fromJson(r: JsonReader): SanCaiDataBean {
    const b = new SanCaiDataBean();
    b.tvJixiongScore = r.int('tvJixiongScore');
    b.sancaiJieShao = r.str('sancaiJieShao');
    b.dashijianyi = r.str('dashijianyi');
    b.sancaiFenXi = r.str('sancaiFenXi');
    b.sancaijixiongTv = r.str('sancaijixiongTv');
    b.tvJixiongType = r.int('tvJixiongType');
    b.wuge = r.objects('wuge', WugeBean.fromJson);
    b.sancaiwuxing = r.objects('sancaiwuxing', SancaiwuxingBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      tvJixiongScore: this.tvJixiongScore,
      sancaiJieShao: this.sancaiJieShao,
      dashijianyi: this.dashijianyi,
      sancaiFenXi: this.sancaiFenXi,
      sancaijixiongTv: this.sancaijixiongTv,
      tvJixiongType: this.tvJixiongType,
      wuge: outList(this.wuge),
      sancaiwuxing: outList(this.sancaiwuxing),
    };
  }
}

export class SanCaiTipsBean {
  tips: string | null = null;

  static fromJson(r: JsonReader): SanCaiTipsBean {
    const b = new SanCaiTipsBean();
    b.tips = r.str('tips');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { tips: this.tips };
  }
}

export class SanCaiBean {
  commonInfo: CommonInfoBean | null = null;
  data: SanCaiDataBean | null = null;
  score: ScoreBean | null = null;
  tips: SanCaiTipsBean | null = null;

  static fromJson(r: JsonReader): SanCaiBean {
    const b = new SanCaiBean();
    b.commonInfo = r.object('commonInfo', CommonInfoBean.fromJson);
    b.data = r.object('data', SanCaiDataBean.fromJson);
    b.score = r.object('score', ScoreBean.fromJson);
    b.tips = r.object('tips', SanCaiTipsBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      commonInfo: out(this.commonInfo),
      data: out(this.data),
      score: out(this.score),
      tips: out(this.tips),
    };
  }
}

export class JieMingDataBean {
  ZiXing: ZiXingBean | null = null;
  ZiLiao: ZiLiaoBean | null = null;
  SanCai: SanCaiBean | null = null;
  ShengXiao: ShengXiaoBean | null = null;

  static fromJson(r: JsonReader): JieMingDataBean {
    const b = new JieMingDataBean();
    b.ZiXing = r.object('ZiXing', ZiXingBean.fromJson);
    b.ZiLiao = r.object('ZiLiao', ZiLiaoBean.fromJson);
    b.SanCai = r.object('SanCai', SanCaiBean.fromJson);
    b.ShengXiao = r.object('ShengXiao', ShengXiaoBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      ZiXing: out(this.ZiXing),
      ZiLiao: out(this.ZiLiao),
      SanCai: out(this.SanCai),
      ShengXiao: out(this.ShengXiao),
    };
  }
}
