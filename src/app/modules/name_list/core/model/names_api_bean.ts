import { JsonReader, writeJson } from '../../../../../foundation/json';

// The decrypted naming answer. Every field is optional; a value of the wrong JSON type throws
// JsonTypeError, which fails the whole answer.

/** What the answer says about the family name and the request. */
export class QiMingBasicModelBean {
  constructor(
    readonly sex: string | null = null,
    readonly xianshen: string | null = null,
    readonly solar: string | null = null,
    readonly lunar: string | null = null,
    /** Element of each family-name character, joined by "|". */
    readonly familyWuxing: string | null = null,
    readonly genderType: string | null = null,
    readonly xishen: string | null = null,
    readonly gender: string | null = null,
    readonly xiyongshen: string | null = null,
    /** The family name. */
    readonly name: string | null = null,
    /** Pinyin of each family-name character, joined by "|"; an entry may list readings split by ",". */
    readonly familyPinyin: string | null = null,
    readonly yongshen: string | null = null,
  ) {}

  static fromJson(r: JsonReader): QiMingBasicModelBean {
    return new QiMingBasicModelBean(
      r.str('sex'),
      r.str('xianshen'),
      r.str('solar'),
      r.str('lunar'),
      r.str('family_wuxing'),
      r.str('gender_type'),
      r.str('xishen'),
      r.str('gender'),
      r.str('xiyongshen'),
      r.str('name'),
      r.str('family_pinyin'),
      r.str('yongshen'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      sex: this.sex,
      xianshen: this.xianshen,
      solar: this.solar,
      lunar: this.lunar,
      family_wuxing: this.familyWuxing,
      gender_type: this.genderType,
      xishen: this.xishen,
      gender: this.gender,
      xiyongshen: this.xiyongshen,
      name: this.name,
      family_pinyin: this.familyPinyin,
      yongshen: this.yongshen,
    };
  }
}

/** One candidate given name. */
export class NameBean {
  constructor(
    /** Element of each character, written together ("木火"). */
    readonly wuxing: string | null = null,
    readonly hanzi: string | null = null,
    /** Pinyin of each character, joined by "|". */
    readonly pinyin: string | null = null,
  ) {}

  static fromJson(r: JsonReader): NameBean {
    return new NameBean(r.str('wuxing'), r.str('hanzi'), r.str('pinyin'));
  }

  toJson(): Record<string, unknown> {
    return { wuxing: this.wuxing, hanzi: this.hanzi, pinyin: this.pinyin };
  }
}

/** The whole answer. */
export class NamesApiBean {
  constructor(
    readonly qiMingBasicModel: QiMingBasicModelBean | null = null,
    readonly name: readonly NameBean[] | null = null,
  ) {}

  static fromJson(r: JsonReader): NamesApiBean {
    return new NamesApiBean(
      r.object('qiMingBasicModel', QiMingBasicModelBean.fromJson),
      r.objects('name', NameBean.fromJson),
    );
  }

  /** Reads decrypted answer text, which must hold a JSON object. */
  static parse(text: string): NamesApiBean {
    return NamesApiBean.fromJson(JsonReader.parse(text));
  }

  toJson(): Record<string, unknown> {
    return {
      qiMingBasicModel: this.qiMingBasicModel?.toJson() ?? null,
      name: this.name?.map((n) => n.toJson()) ?? null,
    };
  }

  toString(): string {
    return writeJson(this.toJson());
  }
}
