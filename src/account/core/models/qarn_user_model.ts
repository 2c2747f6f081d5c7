/*
 * Turns a decoded account record into a QARNUserModel and back into plain keys. Reading runs
 * downward: the user reader calls the Extra reader, which calls the Third reader for each list
 * entry, and an error in any of them rejects the whole record. Writing mirrors that nesting, with
 * null standing for an absent optional value. Copying is one write followed by one read, so both
 * directions must know the same keys.
 */
import { optInt, optList, optString, plainObject, reqInt, reqString, type PlainMap } from './model_reader';

export class Third {
  constructor(
    public platform: string | null = null,
    public uniqueid: string | null = null,
  ) {}

  static fromJson(value: unknown): Third {
    // This label appears when the entry is not an object; errors in its fields use the shorter
    // one, as in "third.platform: expected text".
    const m = plainObject(value, 'user.extra.third');
    return new Third(optString(m, 'platform', 'third'), optString(m, 'uniqueid', 'third'));
  }

  toJson(): { platform: string | null; uniqueid: string | null } {
    return { platform: this.platform, uniqueid: this.uniqueid };
  }
}

export class Extra {
  constructor(
    public uuid: string | null = null,
    public third: Third[] | null = null,
  ) {}

  static fromJson(value: unknown): Extra {
    const m = plainObject(value, 'user.extra');
    // Third.fromJson is handed over unbound, so it must not use "this"; the index and array that
    // map also passes are ignored. An absent list stays null and an empty one stays empty.
    return new Extra(optString(m, 'uuid', 'extra'), optList(m, 'third', 'extra', Third.fromJson));
  }

  toJson(): { uuid: string | null; third: ReturnType<Third['toJson']>[] | null } {
    return { uuid: this.uuid, third: this.third?.map((t) => t.toJson()) ?? null };
  }
}

/** The account record. */
export class QARNUserModel {
  /**
   * The initial values of the required fields (id, gender, score, last_login_time) are ones the
   * reader accepts: an empty id is not a missing one. So a freshly constructed model survives
   * toJson followed by fromJson.
   */
  id = '';
  avatar: string | null = null;
  account: string | null = null;
  nickname: string | null = null;
  /** Seconds since the epoch; none for an account that never gave one. */
  birthday: number | null = null;
  timezone: number | null = null;
  gender = 0;
  workStatus: number | null = null;
  job: number | null = null;
  marriage: number | null = null;
  phone: string | null = null;
  realname: string | null = null;
  user_id: string | null = null;
  user_center_id: string | null = null;
  extra: Extra | null = null;
  passwordState: number | null = null;
  score = 0;
  email: string | null = null;
  uuid: string | null = null;
  province: string | null = null;
  city: string | null = null;
  area: string | null = null;
  birth_province: string | null = null;
  birth_city: string | null = null;
  birth_area: string | null = null;
  region: string | null = null;
  registerTime: number | null = null;
  last_login_time = 0;

  /** Reads an account record; throws AccountRecordError when a required key is missing or mistyped. */
  static fromJson(value: unknown): QARNUserModel {
    const m: PlainMap = plainObject(value, 'user');
    const w = 'user';
    const u = new QARNUserModel();
    u.id = reqString(m, 'id', w);
    u.avatar = optString(m, 'avatar', w);
    u.account = optString(m, 'account', w);
    u.nickname = optString(m, 'nickname', w);
    u.birthday = optInt(m, 'birthday', w);
    u.timezone = optInt(m, 'timezone', w);
    // Required numbers accept 0 but not null or a missing key; 1.9 is read as 1.
    u.gender = reqInt(m, 'gender', w);
    u.workStatus = optInt(m, 'workStatus', w);
    u.job = optInt(m, 'job', w);
    u.marriage = optInt(m, 'marriage', w);
    u.phone = optString(m, 'phone', w);
    u.realname = optString(m, 'realname', w);
    u.user_id = optString(m, 'user_id', w);
    u.user_center_id = optString(m, 'user_center_id', w);
    // The null test has to come first, because plainObject inside Extra.fromJson throws on null.
    u.extra = m.extra === undefined || m.extra === null ? null : Extra.fromJson(m.extra);
    u.passwordState = optInt(m, 'passwordState', w);
    u.score = reqInt(m, 'score', w);
    u.email = optString(m, 'email', w);
    u.uuid = optString(m, 'uuid', w);
    u.province = optString(m, 'province', w);
    u.city = optString(m, 'city', w);
    u.area = optString(m, 'area', w);
    u.birth_province = optString(m, 'birth_province', w);
    u.birth_city = optString(m, 'birth_city', w);
    u.birth_area = optString(m, 'birth_area', w);
    u.region = optString(m, 'region', w);
    u.registerTime = optInt(m, 'registerTime', w);
    u.last_login_time = reqInt(m, 'last_login_time', w);
    return u;
  }

  /** Exactly the listed keys, in their order. */
  toJson(): Record<string, unknown> {
    // A new field needs its declaration, a line in fromJson and a line here; if either of the last
    // two is left out, copy() silently resets it to its default.
    return {
      id: this.id,
      avatar: this.avatar,
      account: this.account,
      nickname: this.nickname,
      birthday: this.birthday,
      timezone: this.timezone,
      gender: this.gender,
      workStatus: this.workStatus,
      job: this.job,
      marriage: this.marriage,
      phone: this.phone,
      realname: this.realname,
      user_id: this.user_id,
      user_center_id: this.user_center_id,
      extra: this.extra?.toJson() ?? null,
      passwordState: this.passwordState,
      score: this.score,
      email: this.email,
      uuid: this.uuid,
      province: this.province,
      city: this.city,
      area: this.area,
      birth_province: this.birth_province,
      birth_city: this.birth_city,
      birth_area: this.birth_area,
      region: this.region,
      registerTime: this.registerTime,
      last_login_time: this.last_login_time,
    };
  }

  copy(): QARNUserModel {
    // The result shares no Extra, Third or list with this instance. It also passes the reader's
    // checks again: a fractional score is truncated, and a NaN one throws.
    return QARNUserModel.fromJson(this.toJson());
  }
}
