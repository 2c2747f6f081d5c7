import { integer, jsonModel, model, models, text, type ModelReader } from '../../../../foundation/json_model';

// The "ZiXing" section of the name reading: the name character by character.

/** Simplified or traditional form of a character (two beans of one shape). */
export class CharFormBean extends jsonModel({ biHua: integer, zi: text }) {}
export { CharFormBean as JianTiBean, CharFormBean as FanTiBean };

/** The dictionary entry of one character. */
export class WordInfoBean extends jsonModel({
  fanTi: model(CharFormBean),
  femaleonly: integer,
  id: integer,
  jianTi: model(CharFormBean),
  jieShi: text,
  maleonly: integer,
  pinYin: text,
  shengMu: text,
  shengXiaoXiJi: integer,
  wuXing: text,
  wuXingId: integer,
  yinDiao: integer,
  yunMu: text,
}) {}

/** One character of the family or the given name (two beans of one shape). */
export class NameCharBean extends jsonModel({
  wordInfo: model(WordInfoBean),
  wuxing: text,
  zi: text,
  word: text,
}) {}
export { NameCharBean as FamilynameBean, NameCharBean as GivennameBean };

/** The per-name part shared by the sections of the name reading. */
export class CommonInfoBean extends jsonModel({
  solar_value: text,
  lunar_text: text,
  sex_text: text,
  lunar_value: text,
  zonghescore_text: text,
  solar_text: text,
  zonghescore_value: text,
  sex_value: text,
  givenname: models(NameCharBean),
  familyname: models(NameCharBean),
}) {
  declare static readonly fromJson: ModelReader<CommonInfoBean>;

  /** Family-name entries, then given-name entries. */
  get characters(): NameCharBean[] {
    return [...(this.familyname ?? []), ...(this.givenname ?? [])];
  }
}

export class ScoreBean extends jsonModel({ scoreValue: integer, scoreText: text }) {}

export class TipsBean extends jsonModel({ tip_text: text, tip_value: text }) {}

export class DataBean extends jsonModel({
  tvjieShao: text,
  tvWuxing: text,
  tvContent: text,
  tvTitle: text,
  tvWuxingId: integer,
  tvpinyin: text,
}) {}

export class ZiXingBean extends jsonModel({
  commonInfo: model(CommonInfoBean),
  data: models(DataBean),
  score: model(ScoreBean),
  tips: model(TipsBean),
}) {}
