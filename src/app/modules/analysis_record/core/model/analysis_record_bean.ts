// The analysis records list: one page of the records that the name detail screen uploaded.
import { JsonReader, writeJson, type JsonValue } from '../../../../../foundation/json';
import { NameInfo } from '../../../../../foundation/models/name_info';
import { clock } from '../../../../../platform/clock';
import { outList } from '../../../name_detail/model/read';

export class AnalysisRecordBean {
  constructor(
    readonly archiveId: string | null,
    readonly familyName: string | null,
    readonly givenName: string | null,
    readonly birthday: string | null,
    /** 0 boy, any other value girl. */
    readonly gender: number,
    readonly score: number | null,
    readonly pinyin: string | null,
    readonly wuxing: string | null,
  ) {}

  static fromJson(r: JsonReader): AnalysisRecordBean {
    return new AnalysisRecordBean(
      r.str('archive_id'),
      r.str('family_name'),
      r.str('given_name'),
      r.str('birthday'),
      r.int('gender') ?? 0,
      r.int('score'),
      r.str('pinyin'),
      r.str('wuxing'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      archive_id: this.archiveId,
      family_name: this.familyName,
      given_name: this.givenName,
      birthday: this.birthday,
      gender: this.gender,
      score: this.score,
      pinyin: this.pinyin,
      wuxing: this.wuxing,
    };
  }

  get fullName(): string {
    return (this.familyName ?? '') + (this.givenName ?? '');
  }

  /** Boy for 0, girl for anything else: the record opens as it shows. */
  get isBoy(): boolean {
    return this.gender === 0;
  }

  /**
   * The birth time: now for an empty text, the local time of 14 digits, and null for any other
   * text (shown as unknown, never opened under a made-up time).
   */
  get birthTime(): Date | null {
    const text = this.birthday ?? '';
    if (text === '') return clock.date();
    const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(text);
    if (!m) return null;
    const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
    const date = new Date(y, mo - 1, d, h, mi, s);
    date.setFullYear(y);
    const real = date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60;
    return real ? date : null;
  }

  /** The name the record opens; null when its birth time cannot be read. */
  toNameInfo(): NameInfo | null {
    const born = this.birthTime;
    if (!born) return null;
    const given = this.givenName ?? '';
    const length = [...given].length;
    return new NameInfo({
      recordId: this.archiveId ?? '',
      familyName: this.familyName ?? '',
      givenName: given,
      name: this.fullName,
      gender: this.isBoy ? 0 : 1,
      birthdayMillis: born.getTime(),
      nameLength: length === 1 ? 1 : 2,
    });
  }
}

export class AnalysisRecordDataBean {
  constructor(
    readonly totalNum: number | null,
    readonly totalPage: number | null,
    readonly currentPage: number | null,
    readonly data: AnalysisRecordBean[] | null,
  ) {}

  static fromJson(r: JsonReader): AnalysisRecordDataBean {
    return new AnalysisRecordDataBean(
      r.int('total_num'),
      r.int('total_page'),
      r.int('current_page'),
      r.objects('data', AnalysisRecordBean.fromJson),
    );
  }

  /** The answer's data, which must be an object. */
  static read(data: JsonValue): AnalysisRecordDataBean {
    return AnalysisRecordDataBean.fromJson(JsonReader.of(data, '$.data'));
  }

  toJson(): Record<string, unknown> {
    return {
      total_num: this.totalNum,
      total_page: this.totalPage,
      current_page: this.currentPage,
      data: outList(this.data),
    };
  }

  toString(): string {
    return writeJson(this.toJson());
  }
}
