// The analysis records list: one page of the records that the name detail screen uploaded.
import { JsonReader, writeJson, type JsonValue } from '../../../../../foundation/json';
import { NameInfo } from '../../../../../foundation/models/name_info';
import {
  integer,
  jsonModel,
  keyed,
  models,
  text,
  type FieldKind,
  type ModelReader,
} from '../../../../../foundation/json_model';
import { clock } from '../../../../../platform/clock';
import { sexIndex, sexOfIndex, type Sex } from '../../../../../foundation/models/sex';

/** The sex as its index: 0 boy, any other value girl; absent reads boy. */
const sexAsIndex: FieldKind<Sex, never> = {
  read: (r, key) => sexOfIndex(r.int(key) ?? 0),
  write: sexIndex,
  initial: 'boy',
};

export class AnalysisRecordBean extends jsonModel({
  archiveId: keyed('archive_id', text),
  familyName: keyed('family_name', text),
  givenName: keyed('given_name', text),
  birthday: text,
  gender: sexAsIndex,
  score: integer,
  pinyin: text,
  wuxing: text,
}) {
  declare static readonly fromJson: ModelReader<AnalysisRecordBean>;

  get fullName(): string {
    return (this.familyName ?? '') + (this.givenName ?? '');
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
      gender: this.gender,
      birthdayMillis: born.getTime(),
      nameLength: length === 1 ? 1 : 2,
    });
  }
}

export class AnalysisRecordDataBean extends jsonModel({
  totalNum: keyed('total_num', integer),
  totalPage: keyed('total_page', integer),
  currentPage: keyed('current_page', integer),
  data: models(AnalysisRecordBean),
}) {
  declare static readonly fromJson: ModelReader<AnalysisRecordDataBean>;

  /** The answer's data, which must be an object. */
  static read(data: JsonValue): AnalysisRecordDataBean {
    return AnalysisRecordDataBean.fromJson(JsonReader.of(data, '$.data'));
  }

  override toString(): string {
    return writeJson(this.toJson());
  }
}
