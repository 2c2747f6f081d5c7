import { fallbackBirthday, formatBirthdayText, parseBirthdayText } from './birthday_text';
import { sexOfWord, sexWord, type Sex } from './sex';

export class ContactFormatError extends Error {
  override name = 'ContactFormatError';
}

/** The row / attribute map of an archive, keys in their stored order. */
export interface ContactJson {
  record_id: string;
  name: string;
  family_name: string;
  gender: string;
  birthday: string;
  calendar_type: string;
  default_hour: string;
  timezone: string;
  extend: string;
  is_example: string | number;
}

function optText(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new ContactFormatError(`contact.${key}: expected text`);
  return v;
}

function readExtend(v: unknown): Record<string, unknown> {
  if (v === undefined || v === null || v === '') return {};
  if (typeof v !== 'string') throw new ContactFormatError('contact.extend: expected JSON text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(v);
  } catch {
    throw new ContactFormatError('contact.extend: not JSON');
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new ContactFormatError('contact.extend: expected a JSON object');
  }
  return decoded as Record<string, unknown>;
}

/** One birth archive: a baby's family name, sex and birth time. */
export class ContactModel {
  recordId: string;
  name: string;
  familyName: string;
  /** Stored as its word, "male" or "female". */
  sex: Sex;
  /** Local birth time, to the second. */
  birthday: Date;
  isSolar: boolean;
  hourNotGiven: boolean;
  timezone: string;
  extend: Record<string, unknown>;
  isExample: boolean;

  constructor(fields: {
    recordId: string;
    name?: string;
    familyName: string;
    sex: Sex;
    birthday: Date;
    isSolar?: boolean;
    hourNotGiven?: boolean;
    timezone?: string;
    extend?: Record<string, unknown>;
    isExample?: boolean;
  }) {
    this.recordId = fields.recordId;
    this.name = fields.name ?? '';
    this.familyName = fields.familyName;
    this.sex = fields.sex;
    this.birthday = fields.birthday;
    this.isSolar = fields.isSolar ?? true;
    this.hourNotGiven = fields.hourNotGiven ?? false;
    this.timezone = fields.timezone ?? '8';
    this.extend = fields.extend ?? {};
    this.isExample = fields.isExample ?? false;
  }

  /** Reads a table row or the attribute map of a server record; throws ContactFormatError. */
  static fromJson(map: Record<string, unknown>): ContactModel {
    const birthday = map.birthday;
    if (typeof birthday !== 'string') throw new ContactFormatError('contact.birthday: expected text');
    let date: Date;
    try {
      date = parseBirthdayText(birthday);
    } catch (e) {
      throw new ContactFormatError(`contact.birthday: ${(e as Error).message}`);
    }
    const recordId = optText(map, 'record_id');
    return new ContactModel({
      recordId,
      name: optText(map, 'name'),
      familyName: optText(map, 'family_name'),
      sex: sexOfWord(map.gender),
      birthday: date,
      isSolar: map.calendar_type === 'solar',
      hourNotGiven: map.default_hour === 'yes',
      timezone: optText(map, 'timezone'),
      extend: readExtend(map.extend),
      isExample: map.is_example === 1 || recordId === '000',
    });
  }

  toJson(): ContactJson {
    return {
      record_id: this.recordId,
      name: this.name,
      family_name: this.familyName,
      gender: sexWord(this.sex),
      birthday: formatBirthdayText(this.birthday),
      calendar_type: this.isSolar ? 'solar' : 'lunar',
      default_hour: this.hourNotGiven ? 'yes' : 'no',
      timezone: this.timezone,
      extend: JSON.stringify(this.extend),
      is_example: this.isExample ? '1' : 0,
    };
  }

  /** The built-in example archive; never stored, new archives are compared with it. */
  static createExample(): ContactModel {
    return new ContactModel({
      recordId: '000',
      name: '小宝',
      familyName: '王',
      sex: 'boy',
      birthday: fallbackBirthday(),
      isSolar: true,
      hourNotGiven: false,
      timezone: '8',
      extend: {},
      isExample: true,
    });
  }

  /** Same family name, record id, birth time, sex and calendar. */
  isEqualToBaseInfo(other: ContactModel): boolean {
    return (
      this.familyName === other.familyName &&
      this.recordId === other.recordId &&
      this.birthday.getTime() === other.birthday.getTime() &&
      this.sex === other.sex &&
      this.isSolar === other.isSolar
    );
  }

  copy(): ContactModel {
    return new ContactModel({ ...this, extend: { ...this.extend } });
  }
}
