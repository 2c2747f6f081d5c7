import type { JsonReader } from '../../../../foundation/json';
import { ints, out, outList, stringLists } from './read';

// The answer of the sound and rhythm analysis. Only ziXingYinYi → yinLvContent → dec is shown;
// the rest is read so that a badly typed value anywhere fails the whole answer.

export class NameCommonAnalysisBean {
  title: string | null = null;
  dec: string | null = null;

  static fromJson(r: JsonReader): NameCommonAnalysisBean {
    const b = new NameCommonAnalysisBean();
    b.title = r.str('title');
    b.dec = r.str('dec');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, dec: this.dec };
  }
}

export class NameCommonListAnalysisBean {
  title: string | null = null;
  dec: string[] | null = null;

  static fromJson(r: JsonReader): NameCommonListAnalysisBean {
    const b = new NameCommonListAnalysisBean();
    b.title = r.str('title');
    b.dec = r.strings('dec');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, dec: this.dec };
  }
}

export class HanZiJieXiBean {
  character: string | null = null;
  pinYin: string | null = null;
  buShou: string | null = null;
  biHua: number | null = null;
  shuXing: string | null = null;
  jieShi: string | null = null;

  static fromJson(r: JsonReader): HanZiJieXiBean {
    const b = new HanZiJieXiBean();
    b.character = r.str('character');
    b.pinYin = r.str('pinYin');
    b.buShou = r.str('buShou');
    b.biHua = r.int('biHua');
    b.shuXing = r.str('shuXing');
    b.jieShi = r.str('jieShi');
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      character: this.character,
      pinYin: this.pinYin,
      buShou: this.buShou,
      biHua: this.biHua,
      shuXing: this.shuXing,
      jieShi: this.jieShi,
    };
  }
}

export class HanZiJieXiContentListBean {
  title: string | null = null;
  dec: HanZiJieXiBean[] | null = null;

  static fromJson(r: JsonReader): HanZiJieXiContentListBean {
    const b = new HanZiJieXiContentListBean();
    b.title = r.str('title');
    b.dec = r.objects('dec', HanZiJieXiBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, dec: outList(this.dec) };
  }
}

export class ZiXingDecBean {
  character: string[] | null = null;
  jiegou: string[] | null = null;
  biHua: string[] | null = null;
  ziXingContent: NameCommonAnalysisBean | null = null;
  biHuaContent: NameCommonAnalysisBean | null = null;
  jianYiContent: NameCommonListAnalysisBean | null = null;
  analyzeContent: NameCommonAnalysisBean | null = null;

  static fromJson(r: JsonReader): ZiXingDecBean {
    const b = new ZiXingDecBean();
    b.character = r.strings('character');
    b.jiegou = r.strings('jiegou');
    b.biHua = r.strings('biHua');
    b.ziXingContent = r.object('ziXingContent', NameCommonAnalysisBean.fromJson);
    b.biHuaContent = r.object('biHuaContent', NameCommonAnalysisBean.fromJson);
    b.jianYiContent = r.object('jianYiContent', NameCommonListAnalysisBean.fromJson);
    b.analyzeContent = r.object('analyzeContent', NameCommonAnalysisBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      character: this.character,
      jiegou: this.jiegou,
      biHua: this.biHua,
      ziXingContent: out(this.ziXingContent),
      biHuaContent: out(this.biHuaContent),
      jianYiContent: out(this.jianYiContent),
      analyzeContent: out(this.analyzeContent),
    };
  }
}

export class ZiXingJieGouContentBean {
  title: string | null = null;
  dec: ZiXingDecBean | null = null;

  static fromJson(r: JsonReader): ZiXingJieGouContentBean {
    const b = new ZiXingJieGouContentBean();
    b.title = r.str('title');
    b.dec = r.object('dec', ZiXingDecBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, dec: out(this.dec) };
  }
}

export class YinDiaoDecBean {
  tone: string[] | null = null;
  yinDiao: string[] | null = null;
  level: number[] | null = null;
  analyzeContent: NameCommonListAnalysisBean | null = null;
  jianYiContent: NameCommonListAnalysisBean | null = null;

  static fromJson(r: JsonReader): YinDiaoDecBean {
    const b = new YinDiaoDecBean();
    b.tone = r.strings('tone');
    b.yinDiao = r.strings('yinDiao');
    b.level = ints(r, 'level');
    b.analyzeContent = r.object('analyzeContent', NameCommonListAnalysisBean.fromJson);
    b.jianYiContent = r.object('jianYiContent', NameCommonListAnalysisBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      tone: this.tone,
      yinDiao: this.yinDiao,
      level: this.level,
      analyzeContent: out(this.analyzeContent),
      jianYiContent: out(this.jianYiContent),
    };
  }
}

export class YinDiaoZuHeContentBean {
  title: string | null = null;
  dec: YinDiaoDecBean | null = null;

  static fromJson(r: JsonReader): YinDiaoZuHeContentBean {
    const b = new YinDiaoZuHeContentBean();
    b.title = r.str('title');
    b.dec = r.object('dec', YinDiaoDecBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, dec: out(this.dec) };
  }
}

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

export class SyllableZuHeContentBean {
  title: string | null = null;
  dec: SyllableDecBean | null = null;

  static fromJson(r: JsonReader): SyllableZuHeContentBean {
    const b = new SyllableZuHeContentBean();
    b.title = r.str('title');
    b.dec = r.object('dec', SyllableDecBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, dec: out(this.dec) };
  }
}

export class YinLvJieXiBean {
  pinYi: string[] | null = null;
  yinDiaoZuHeContent: YinDiaoZuHeContentBean | null = null;
  shengMuZuHeContent: SyllableZuHeContentBean | null = null;
  yunMuZuHeContent: SyllableZuHeContentBean | null = null;
  analyzeContent: NameCommonAnalysisBean | null = null;

  static fromJson(r: JsonReader): YinLvJieXiBean {
    const b = new YinLvJieXiBean();
    b.pinYi = r.strings('pinYi');
    b.yinDiaoZuHeContent = r.object('yinDiaoZuHeContent', YinDiaoZuHeContentBean.fromJson);
    b.shengMuZuHeContent = r.object('shengMuZuHeContent', SyllableZuHeContentBean.fromJson);
    b.yunMuZuHeContent = r.object('yunMuZuHeContent', SyllableZuHeContentBean.fromJson);
    b.analyzeContent = r.object('analyzeContent', NameCommonAnalysisBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      pinYi: this.pinYi,
      yinDiaoZuHeContent: out(this.yinDiaoZuHeContent),
      shengMuZuHeContent: out(this.shengMuZuHeContent),
      yunMuZuHeContent: out(this.yunMuZuHeContent),
      analyzeContent: out(this.analyzeContent),
    };
  }
}

export class YinLvContentBean {
  title: string | null = null;
  dec: YinLvJieXiBean | null = null;

  static fromJson(r: JsonReader): YinLvContentBean {
    const b = new YinLvContentBean();
    b.title = r.str('title');
    b.dec = r.object('dec', YinLvJieXiBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, dec: out(this.dec) };
  }
}

export class NameZiXingYinYiBean {
  title: string | null = null;
  yuYi: NameCommonListAnalysisBean | null = null;
  hanZiJieShiContent: HanZiJieXiContentListBean | null = null;
  yinLvContent: YinLvContentBean | null = null;
  ziXingJieGouContent: ZiXingJieGouContentBean | null = null;

  static fromJson(r: JsonReader): NameZiXingYinYiBean {
    const b = new NameZiXingYinYiBean();
    b.title = r.str('title');
    b.yuYi = r.object('yuYi', NameCommonListAnalysisBean.fromJson);
    b.hanZiJieShiContent = r.object('hanZiJieShiContent', HanZiJieXiContentListBean.fromJson);
    b.yinLvContent = r.object('yinLvContent', YinLvContentBean.fromJson);
    b.ziXingJieGouContent = r.object('ziXingJieGouContent', ZiXingJieGouContentBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      yuYi: out(this.yuYi),
      hanZiJieShiContent: out(this.hanZiJieShiContent),
      yinLvContent: out(this.yinLvContent),
      ziXingJieGouContent: out(this.ziXingJieGouContent),
    };
  }
}

export class NameAnalysisDataBean {
  title: string | null = null;
  gender: string | null = null;
  birthday: string | null = null;
  ziXingYinYi: NameZiXingYinYiBean | null = null;

  static fromJson(r: JsonReader): NameAnalysisDataBean {
    const b = new NameAnalysisDataBean();
    b.title = r.str('title');
    b.gender = r.str('gender');
    b.birthday = r.str('birthday');
    b.ziXingYinYi = r.object('ziXingYinYi', NameZiXingYinYiBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      gender: this.gender,
      birthday: this.birthday,
      ziXingYinYi: out(this.ziXingYinYi),
    };
  }
}
