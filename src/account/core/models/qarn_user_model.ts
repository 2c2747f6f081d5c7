import {
  jsonModel,
  model,
  models,
  required,
  text,
  truncated,
  type ModelReader,
} from '../../../foundation/json_model';
import { readRecord } from './model_reader';

export class Third extends jsonModel({
  platform: text,
  uniqueid: text,
}) {}

export class Extra extends jsonModel({
  uuid: text,
  third: models(Third),
}) {}

/** The account record; its keys are written back exactly as listed, in their order. */
export class QARNUserModel extends jsonModel({
  id: required(text, ''),
  avatar: text,
  account: text,
  nickname: text,
  /** Seconds since the epoch; none for an account that never gave one. */
  birthday: truncated,
  timezone: truncated,
  gender: required(truncated, 0),
  workStatus: truncated,
  job: truncated,
  marriage: truncated,
  phone: text,
  realname: text,
  user_id: text,
  user_center_id: text,
  extra: model(Extra),
  passwordState: truncated,
  score: required(truncated, 0),
  email: text,
  uuid: text,
  province: text,
  city: text,
  area: text,
  birth_province: text,
  birth_city: text,
  birth_area: text,
  region: text,
  registerTime: truncated,
  last_login_time: required(truncated, 0),
}) {
  /**
   * Reads an account record; throws AccountRecordError when a required key is missing or
   * mistyped. A function of its own, so that it can be passed on alone.
   */
  static override readonly fromJson = (value: unknown): QARNUserModel =>
    readRecord(super.fromJson as ModelReader<QARNUserModel>, value, 'user');

  copy(): QARNUserModel {
    return QARNUserModel.fromJson(this.toJson());
  }
}
