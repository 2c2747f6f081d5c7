import {
  jsonModel,
  keyed,
  required,
  text,
  texts,
  truncated,
  type ModelReader,
} from '../../../foundation/json_model';
import { readRecord } from './model_reader';

/** The access token as the account API hands it out and the protected store keeps it. */
export class TokenModel extends jsonModel({
  accessToken: keyed('access_token', text),
  /** Lifetime in seconds. */
  expireIn: keyed('expire_in', required(truncated, 0)),
  refreshToken: keyed('refresh_token', text),
  scope: texts,
  oldTokenOverdue: keyed('old_token_overdue', truncated),
  /** Creation time in seconds since the epoch. */
  createAt: keyed('create_at', truncated),
}) {
  /**
   * Reads a token record; throws AccountRecordError when "expire_in" is not a number. A function
   * of its own, so that it can be passed on alone.
   */
  static override readonly fromJson = (value: unknown): TokenModel =>
    readRecord(super.fromJson as ModelReader<TokenModel>, value, 'token');
}
