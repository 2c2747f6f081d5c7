/*
 * Holds a token in camelCase fields and converts it to and from the snake_case record. The field
 * readers check every value on the way in, while the constructor only fills gaps with null.
 * Writing gives back the same keys that reading expects.
 */
import { AccountRecordError, optInt, optList, optString, plainObject, reqInt } from './model_reader';

export interface TokenJson {
  access_token: string | null;
  expire_in: number;
  refresh_token: string | null;
  scope: string[] | null;
  old_token_overdue: number | null;
  create_at: number | null;
}

/** The access token as the account API hands it out and the protected store keeps it. */
export class TokenModel {
  accessToken: string | null;
  /** Lifetime in seconds. */
  expireIn: number;
  refreshToken: string | null;
  scope: string[] | null;
  oldTokenOverdue: number | null;
  /** Creation time in seconds since the epoch. */
  createAt: number | null;

  constructor(fields: {
    accessToken?: string | null;
    expireIn: number;
    refreshToken?: string | null;
    scope?: string[] | null;
    oldTokenOverdue?: number | null;
    createAt?: number | null;
  }) {
    // Only null and undefined become null here; an empty string or a 0 is kept.
    this.accessToken = fields.accessToken ?? null;
    this.expireIn = fields.expireIn;
    this.refreshToken = fields.refreshToken ?? null;
    this.scope = fields.scope ?? null;
    this.oldTokenOverdue = fields.oldTokenOverdue ?? null;
    this.createAt = fields.createAt ?? null;
  }

  /** Reads a token record; throws AccountRecordError when "expire_in" is not a number. */
  static fromJson(value: unknown): TokenModel {
    const m = plainObject(value, 'token');
    // The fields are read in the order written, so {"access_token":7} fails on access_token before
    // the missing expire_in is noticed.
    return new TokenModel({
      accessToken: optString(m, 'access_token', 'token'),
      expireIn: reqInt(m, 'expire_in', 'token'),
      refreshToken: optString(m, 'refresh_token', 'token'),
      scope: optList(m, 'scope', 'token', (v) => {
        // optList checks only that the value is an array, so the entries are checked here; a null
        // entry is refused too.
        if (typeof v !== 'string') throw new AccountRecordError('token.scope: expected texts');
        return v;
      }),
      oldTokenOverdue: optInt(m, 'old_token_overdue', 'token'),
      createAt: optInt(m, 'create_at', 'token'),
    });
  }

  toJson(): TokenJson {
    // The scope array is handed out itself, not a copy, so changing it in the result changes this
    // token.
    return {
      access_token: this.accessToken,
      expire_in: this.expireIn,
      refresh_token: this.refreshToken,
      scope: this.scope,
      old_token_overdue: this.oldTokenOverdue,
      create_at: this.createAt,
    };
  }
}
