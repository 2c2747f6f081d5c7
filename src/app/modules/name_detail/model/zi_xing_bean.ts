import type { JsonReader } from '../../../../foundation/json';
import { out, outList } from './read';

// The "ZiXing" section of the name reading: the name character by character.

/** Simplified or traditional form of a character (two beans of one shape). */
export class CharFormBean {
  biHua: number | null = null;
  zi: string | null = null;

  static fromJson(r: JsonReader): CharFormBean {
    const b = new CharFormBean();
    b.biHua = r.int('biHua');
    b.zi = r.str('zi');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { biHua: this.biHua, zi: this.zi };
  }
}
export { CharFormBean as JianTiBean, CharFormBean as FanTiBean };

/** The dictionary entry of one character. */
export class WordInfoBean {
  fanTi: CharFormBean | null = null;
  femaleonly: number | null = null;
  id: number | null = null;
  jianTi: CharFormBean | null = null;
  jieShi: string | null = null;
  maleonly: number | null = null;
  pinYin: string | null = null;
  shengMu: string | null = null;
  shengXiaoXiJi: number | null = null;
  wuXing: string | null = null;
  wuXingId: number | null = null;
  yinDiao: number | null = null;
  yunMu: string | null = null;

  static fromJson(r: JsonReader): WordInfoBean {
    const b = new WordInfoBean();
    b.fanTi = r.object('fanTi', CharFormBean.fromJson);
    b.femaleonly = r.int('femaleonly');
    b.id = r.int('id');
    b.jianTi = r.object('jianTi', CharFormBean.fromJson);
    b.jieShi = r.str('jieShi');
    b.maleonly = r.int('maleonly');
    b.pinYin = r.str('pinYin');
    b.shengMu = r.str('shengMu');
    b.shengXiaoXiJi = r.int('shengXiaoXiJi');
    b.wuXing = r.str('wuXing');
    b.wuXingId = r.int('wuXingId');
    b.yinDiao = r.int('yinDiao');
    b.yunMu = r.str('yunMu');
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      fanTi: out(this.fanTi),
      femaleonly: this.femaleonly,
      id: this.id,
      jianTi: out(this.jianTi),
      jieShi: this.jieShi,
      maleonly: this.maleonly,
      pinYin: this.pinYin,
      shengMu: this.shengMu,
      shengXiaoXiJi: this.shengXiaoXiJi,
      wuXing: this.wuXing,
      wuXingId: this.wuXingId,
      yinDiao: this.yinDiao,
      yunMu: this.yunMu,
    };
  }
}

/** One character of the family or the given name (two beans of one shape). */
export class NameCharBean {
  wordInfo: WordInfoBean | null = null;
  wuxing: string | null = null;
  zi: string | null = null;
  word: string | null = null;

  static fromJson(r: JsonReader): NameCharBean {
    const b = new NameCharBean();
    b.wordInfo = r.object('wordInfo', WordInfoBean.fromJson);
    b.wuxing = r.str('wuxing');
    b.zi = r.str('zi');
    b.word = r.str('word');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { wordInfo: out(this.wordInfo), wuxing: this.wuxing, zi: this.zi, word: this.word };
  }
}
export { NameCharBean as FamilynameBean, NameCharBean as GivennameBean };

/** The per-name part shared by the sections of the name reading. */
export class CommonInfoBean {
  solar_value: string | null = null;
  lunar_text: string | null = null;
  sex_text: string | null = null;
  lunar_value: string | null = null;
  zonghescore_text: string | null = null;
  solar_text: string | null = null;
  zonghescore_value: string | null = null;
  sex_value: string | null = null;
  givenname: NameCharBean[] | null = null;
  familyname: NameCharBean[] | null = null;

  static fromJson(r: JsonReader): CommonInfoBean {
    const b = new CommonInfoBean();
    b.solar_value = r.str('solar_value');
    b.lunar_text = r.str('lunar_text');
    b.sex_text = r.str('sex_text');
    b.lunar_value = r.str('lunar_value');
    b.zonghescore_text = r.str('zonghescore_text');
    b.solar_text = r.str('solar_text');
    b.zonghescore_value = r.str('zonghescore_value');
    b.sex_value = r.str('sex_value');
    b.givenname = r.objects('givenname', NameCharBean.fromJson);
    b.familyname = r.objects('familyname', NameCharBean.fromJson);
    return b;
  }

  /** Family-name entries, then given-name entries. */
  get characters(): NameCharBean[] {
    return [...(this.familyname ?? []), ...(this.givenname ?? [])];
  }

  toJson(): Record<string, unknown> {
    return {
      solar_value: this.solar_value,
      lunar_text: this.lunar_text,
      sex_text: this.sex_text,
      lunar_value: this.lunar_value,
      zonghescore_text: this.zonghescore_text,
      solar_text: this.solar_text,
      zonghescore_value: this.zonghescore_value,
      sex_value: this.sex_value,
      givenname: outList(this.givenname),
      familyname: outList(this.familyname),
    };
  }
}

export class ScoreBean {
  scoreValue: number | null = null;
  scoreText: string | null = null;

  static fromJson(r: JsonReader): ScoreBean {
    const b = new ScoreBean();
    b.scoreValue = r.int('scoreValue');
    b.scoreText = r.str('scoreText');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { scoreValue: this.scoreValue, scoreText: this.scoreText };
  }
}

export class TipsBean {
  tip_text: string | null = null;
  tip_value: string | null = null;

  static fromJson(r: JsonReader): TipsBean {
    const b = new TipsBean();
    b.tip_text = r.str('tip_text');
    b.tip_value = r.str('tip_value');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { tip_text: this.tip_text, tip_value: this.tip_value };
  }
}

export class DataBean {
  tvjieShao: string | null = null;
  tvWuxing: string | null = null;
  tvContent: string | null = null;
  tvTitle: string | null = null;
  tvWuxingId: number | null = null;
  tvpinyin: string | null = null;

  static fromJson(r: JsonReader): DataBean {
    const b = new DataBean();
    b.tvjieShao = r.str('tvjieShao');
    b.tvWuxing = r.str('tvWuxing');
    b.tvContent = r.str('tvContent');
    b.tvTitle = r.str('tvTitle');
    b.tvWuxingId = r.int('tvWuxingId');
    b.tvpinyin = r.str('tvpinyin');
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      tvjieShao: this.tvjieShao,
      tvWuxing: this.tvWuxing,
      tvContent: this.tvContent,
      tvTitle: this.tvTitle,
      tvWuxingId: this.tvWuxingId,
      tvpinyin: this.tvpinyin,
    };
  }
}

export class ZiXingBean {
  commonInfo: CommonInfoBean | null = null;
  data: DataBean[] | null = null;
  score: ScoreBean | null = null;
  tips: TipsBean | null = null;

  static fromJson(r: JsonReader): ZiXingBean {
    const b = new ZiXingBean();
    b.commonInfo = r.object('commonInfo', CommonInfoBean.fromJson);
    b.data = r.objects('data', DataBean.fromJson);
    b.score = r.object('score', ScoreBean.fromJson);
    b.tips = r.object('tips', TipsBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      commonInfo: out(this.commonInfo),
      data: outList(this.data),
      score: out(this.score),
      tips: out(this.tips),
    };
  }
}
