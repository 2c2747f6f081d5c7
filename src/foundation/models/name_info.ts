import type { ContactModel } from './contact_model';
import { sexIndex, sexOfIndex, type Sex } from './sex';

export class NameInfoFormatError extends Error {
  override name = 'NameInfoFormatError';
}

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  return v === undefined || v === null ? '' : String(v);
}

function integer(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new NameInfoFormatError(`NameInfo.${key}: expected an integer`);
  }
  return v;
}

/** The naming subject handed between screens and kept as the default name. */
export class NameInfo {
  recordId: string;
  familyName: string;
  givenName: string;
  name: string;
  /** Stored as its index. */
  gender: Sex;
  /** Milliseconds since the epoch (negative before 1970). */
  birthdayMillis: number;
  /** Wanted number of characters of the given name: 1 or 2. */
  nameLength: number;

  constructor(fields: {
    recordId?: string;
    familyName: string;
    givenName: string;
    name: string;
    gender: Sex;
    birthdayMillis: number;
    nameLength: number;
  }) {
    this.recordId = fields.recordId ?? '';
    this.familyName = fields.familyName;
    this.givenName = fields.givenName;
    this.name = fields.name;
    this.gender = fields.gender;
    this.birthdayMillis = fields.birthdayMillis;
    this.nameLength = fields.nameLength;
  }

  /** The birth time as a local date-time. */
  get birthday(): Date {
    return new Date(this.birthdayMillis);
  }

  static fromJson(map: Record<string, unknown>): NameInfo {
    return new NameInfo({
      recordId: text(map, 'recordId'),
      familyName: text(map, 'familyName'),
      givenName: text(map, 'givenName'),
      name: text(map, 'name'),
      gender: sexOfIndex(integer(map, 'gender')),
      birthdayMillis: integer(map, 'birthday'),
      nameLength: integer(map, 'nameLength'),
    });
  }

  /** The naming subject of a birth archive; archives always ask for two-character names. */
  static fromContact(archive: ContactModel): NameInfo {
    const name = archive.name === '' ? archive.familyName : archive.name;
    return new NameInfo({
      recordId: archive.recordId,
      familyName: archive.familyName === '' ? archive.name : archive.familyName,
      givenName: name,
      name,
      gender: archive.sex,
      birthdayMillis: archive.birthday.getTime(),
      nameLength: 2,
    });
  }

  toJson(): {
    recordId: string;
    familyName: string;
    givenName: string;
    name: string;
    gender: 0 | 1;
    birthday: number;
    nameLength: number;
  } {
    return {
      recordId: this.recordId,
      familyName: this.familyName,
      givenName: this.givenName,
      name: this.name,
      gender: sexIndex(this.gender),
      birthday: this.birthdayMillis,
      nameLength: this.nameLength,
    };
  }

  copy(): NameInfo {
    return new NameInfo(this);
  }
}
