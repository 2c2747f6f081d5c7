import { JsonReader, writeJson } from '../../../../../foundation/json';
import {
  jsonModel,
  keyed,
  model,
  models,
  text,
  type ModelReader,
} from '../../../../../foundation/json_model';

// The decrypted naming answer. Every field is optional; a value of the wrong JSON type throws
// JsonTypeError, which fails the whole answer.

/** What the answer says about the family name and the request. */
export class QiMingBasicModelBean extends jsonModel({
  sex: text,
  xianshen: text,
  solar: text,
  lunar: text,
  /** Element of each family-name character, joined by "|". */
  familyWuxing: keyed('family_wuxing', text),
  genderType: keyed('gender_type', text),
  xishen: text,
  gender: text,
  xiyongshen: text,
  /** The family name. */
  name: text,
  /** Pinyin of each family-name character, joined by "|"; an entry may list readings split by ",". */
  familyPinyin: keyed('family_pinyin', text),
  yongshen: text,
}) {}

/** One candidate given name. */
export class NameBean extends jsonModel({
  /** Element of each character, written together ("木火"). */
  wuxing: text,
  hanzi: text,
  /** Pinyin of each character, joined by "|". */
  pinyin: text,
}) {}

/** The whole answer. */
export class NamesApiBean extends jsonModel({
  qiMingBasicModel: model(QiMingBasicModelBean),
  name: models(NameBean),
}) {
  declare static readonly fromJson: ModelReader<NamesApiBean>;

  /** Reads decrypted answer text, which must hold a JSON object. */
  static parse(text: string): NamesApiBean {
    return NamesApiBean.fromJson(JsonReader.parse(text));
  }

  override toString(): string {
    return writeJson(this.toJson());
  }
}
