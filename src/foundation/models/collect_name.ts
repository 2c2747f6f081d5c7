import { formatBirthdayText, parseBirthdayText } from './birthday_text';
import type { NameInfo } from './name_info';
import { sexIndex, sexOfIndex, type Sex } from './sex';

export class CollectFormatError extends Error {
  override name = 'CollectFormatError';
}

/** The favourite row, keys in their stored order; "user_id" may be absent. */
export interface CollectJson {
  record_id: string;
  family_name: string;
  given_name: string;
  gender: number;
  birthday: string;
  family_name_pinyin: string;
  given_name_pinyin: string;
  user_id?: string;
}

function reqText(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new CollectFormatError(`collect.${key}: expected text`);
  return v;
}

/** One favourite name. */
export class CollectName {
  /** The favourite key once stored; before that whatever the writer put there. */
  recordId: string;
  familyName: string;
  givenName: string;
  /** Stored as its index. */
  gender: Sex;
  birthday: Date;
  /** Free text from the writer ("|" between characters by convention). */
  familyNamePinyin: string;
  givenNamePinyin: string;
  userId: string | undefined;

  constructor(fields: {
    recordId?: string;
    familyName: string;
    givenName: string;
    gender: Sex;
    birthday: Date;
    familyNamePinyin?: string;
    givenNamePinyin?: string;
    userId?: string;
  }) {
    this.recordId = fields.recordId ?? '';
    this.familyName = fields.familyName;
    this.givenName = fields.givenName;
    this.gender = fields.gender;
    this.birthday = fields.birthday;
    this.familyNamePinyin = fields.familyNamePinyin ?? '';
    this.givenNamePinyin = fields.givenNamePinyin ?? '';
    this.userId = fields.userId;
  }

  /** Reads a table row; throws CollectFormatError on a value of the wrong kind. */
  static fromJson(map: Record<string, unknown>): CollectName {
    const birthday = reqText(map, 'birthday');
    let date: Date;
    try {
      date = parseBirthdayText(birthday);
    } catch (e) {
      throw new CollectFormatError(`collect.birthday: ${(e as Error).message}`);
    }
    const gender = map.gender;
    if (typeof gender !== 'number' || !Number.isInteger(gender)) {
      throw new CollectFormatError('collect.gender: expected an integer');
    }
    const userId = map.user_id;
    return new CollectName({
      recordId: reqText(map, 'record_id'),
      familyName: reqText(map, 'family_name'),
      givenName: reqText(map, 'given_name'),
      gender: sexOfIndex(gender),
      birthday: date,
      familyNamePinyin: reqText(map, 'family_name_pinyin'),
      givenNamePinyin: reqText(map, 'given_name_pinyin'),
      userId: userId === undefined || userId === null ? '' : String(userId),
    });
  }

  static fromNameInfo(info: NameInfo): CollectName {
    return new CollectName({
      recordId: info.recordId,
      familyName: info.familyName,
      givenName: info.givenName,
      gender: info.gender,
      birthday: new Date(info.birthdayMillis),
    });
  }

  toJson(): CollectJson {
    const out: CollectJson = {
      record_id: this.recordId,
      family_name: this.familyName,
      given_name: this.givenName,
      gender: sexIndex(this.gender),
      birthday: formatBirthdayText(this.birthday),
      family_name_pinyin: this.familyNamePinyin,
      given_name_pinyin: this.givenNamePinyin,
    };
    if (this.userId !== undefined) out.user_id = this.userId;
    return out;
  }
}
