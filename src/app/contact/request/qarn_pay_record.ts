// The records service's operations: installation registration, binding an account to the
// installation, and the "qiming" records (one per birth archive) listed, created and deleted.
import {
  JsonReader,
  JsonTypeError,
  parseJson,
  type JsonObject,
  type JsonValue,
} from '../../../foundation/json';
import {
  anyAsText,
  integer,
  integerOrTextOrNull,
  jsonModel,
  keyed,
  kind,
  model,
  models,
  orElse,
  text,
  type ModelReader,
  valueText,
} from '../../../foundation/json_model';
import { settings } from '../../../foundation/settings';
import { StoredKeys } from '../../../foundation/stored_keys';
import { encodePathSegment } from '../../../net/util/encoders';
import { QarnPayCacheManager } from '../../../records/core/cache/qarn_pay_cache_manager';
import { QarnPayConfig } from '../../../records/core/config/qarn_pay_config';
import {
  QarnPayErrorModel,
  QarnPayResponseModel,
} from '../../../records/core/models/qarn_pay_response_model';
import { QarnPayBaseNetworking } from '../../../records/core/networking/qarn_pay_base_networking';
import { onTestReset } from '../../../platform/test_reset';

const ENTITY = 'qiming';
export const PER_PAGE = 100;

function url(path: string): string {
  return settings().apiBaseUrl + path;
}

function argumentError(tips: string): QarnPayErrorModel {
  return new QarnPayErrorModel(-1, '', tips);
}

export class AttributesList extends jsonModel({ record_id: integer, value: text, key: text }) {}

const NO_ATTRIBUTES: readonly AttributesList[] = Object.freeze([]);

/** The record's attribute pairs; none when the list is absent or null. */
export class Attributes extends jsonModel({
  list: orElse<readonly AttributesList[]>(models(AttributesList), NO_ATTRIBUTES),
}) {}

function readBazi(v: JsonValue | undefined): string[] {
  if (Array.isArray(v)) return v.map(valueText);
  if (typeof v === 'string' && v !== '') {
    try {
      const parsed = parseJson(v);
      if (Array.isArray(parsed)) return parsed.map(valueText);
    } catch {
      // not JSON: no list
    }
  }
  return [];
}

/** "bazi" as a list, or the text of a JSON list; anything else is an empty list. */
const bazi = kind<string[]>((r, key) => readBazi(r.raw(key)));

export class Extension extends jsonModel({
  id: integer,
  record_id: integer,
  xiyongshen_version: integer,
  remarks: text,
  address: text,
  sun_time: text,
  bazi,
  shengxiao: text,
  app_region_id: integer,
}) {}

export class Group extends jsonModel({ record_id: integer, group_id: integer }) {}

/** One server record. Keys not listed here are ignored; a listed key of the wrong type fails. */
export class QarnPayRecordModel extends jsonModel({
  id: integer,
  appId: keyed('app_id', anyAsText),
  userId: keyed('user_id', integerOrTextOrNull),
  deviceSn: keyed('device_sn', text),
  entityName: keyed('entity_name', text),
  createdAt: keyed('created_at', text),
  updatedAt: keyed('updated_at', text),
  attributes: model(Attributes),
  extension: model(Extension),
  group: model(Group),
}) {
  declare static readonly fromJson: ModelReader<QarnPayRecordModel>;

  /** A record that must be an object. */
  static read(json: JsonValue, path = '$'): QarnPayRecordModel {
    return QarnPayRecordModel.fromJson(JsonReader.of(json, path));
  }
}

/**
 * The device serial and the account of the next request, read when it is built. A device's
 * records open only to its installation, so the installation id is made sure of first; the
 * client sends it with every request.
 */
async function scope(): Promise<{ deviceSn: string | null; userId: string | null }> {
  const c = QarnPayConfig.instance;
  const deviceSn = c.deviceInfo?.deviceSn ?? null;
  const userId = c.userId;
  if (deviceSn) await getInstallationId();
  return { deviceSn, userId };
}

export class QarnPayInstallationRecord {
  /** Registers this installation; throws when the answer carries no id. */
  static async registerInstallationRecord(): Promise<string> {
    const d = QarnPayConfig.instance.deviceInfo;
    const v = (text: string | undefined): string => (d ? (text ?? '') : 'null');
    const res = await QarnPayBaseNetworking.postReq(
      {
        system: v(d?.system),
        system_version: v(d?.systemVersion),
        device_brand: v(d?.deviceBrand),
        device_model: v(d?.deviceModel),
        device_sn: v(d?.deviceSn),
        device_name: v(d?.deviceName),
        region: v(d?.region),
        language: v(d?.language),
        timezone: v(d?.timezone),
      },
      url('/order_app/installations'),
      { dataJson: (json: JsonObject) => new JsonReader(json).str('id') ?? '' },
    );
    if (res.code !== 0) throw refusal(res);
    const id = res.data ?? '';
    if (id === '') throw new QarnPayErrorModel(-1, '', '数据解析失败');
    return id;
  }
}

let pendingRegistration: Promise<string> | null = null;
/** The id registered by this run, if one was: no local row was ever kept under it before. */
let registeredThisRun: string | null = null;

/**
 * The installation id: the cached one, else a new registration. Callers that ask while the
 * first registration is under way share it, so one installation gets one id.
 */
export async function getInstallationId(): Promise<string> {
  const cache = QarnPayCacheManager.sharedInstance;
  const cached = await cache.readString(StoredKeys.installationId);
  if (cached !== '') return (QarnPayConfig.instance.installationId = cached);
  if (!pendingRegistration) {
    const registering = (async () => {
      const id = await QarnPayInstallationRecord.registerInstallationRecord();
      registeredThisRun = id;
      QarnPayConfig.instance.installationId = id;
      await cache.setString(StoredKeys.installationId, id).catch(() => false);
      return id;
    })();
    pendingRegistration = registering;
    registering
      .finally(() => {
        if (pendingRegistration === registering) pendingRegistration = null;
      })
      .catch(() => undefined);
  }
  return pendingRegistration;
}

/** True when the id was registered by this run (the cached one was gone or no longer known). */
export function isNewInstallation(id: string): boolean {
  return id !== '' && id === registeredThisRun;
}

/** The service's refusal of an installation id it does not know. */
function isUnknownInstallation(e: unknown): boolean {
  const error = e instanceof QarnPayResponseModel ? e.error : null;
  return error instanceof QarnPayErrorModel && UNKNOWN_INSTALLATION_TIPS.includes(error.tips);
}

const UNKNOWN_INSTALLATION_TIPS = ['安装记录无效', '安装记录不存在'];

/**
 * Runs the operation; when the service no longer knows the installation (its records were lost
 * with it), the id is dropped, a new one registered, and the operation runs once more.
 */
async function withInstallation<T>(operation: () => Promise<T>): Promise<T> {
  const sent = QarnPayConfig.instance.installationId;
  try {
    return await operation();
  } catch (e) {
    if (!isUnknownInstallation(e)) throw e;
    const cache = QarnPayCacheManager.sharedInstance;
    // Only the first of several refused calls drops the id; the others use the new one.
    if ((await cache.readString(StoredKeys.installationId)) === (sent ?? '')) {
      QarnPayConfig.instance.installationId = null;
      await cache.setString(StoredKeys.installationId, '');
    }
    return operation();
  }
}

export class QarnPayBind {
  /** True when the service accepts the binding (code 0). */
  static async bind(userId: string): Promise<boolean> {
    if (userId === '') throw argumentError('参数错误，用户id不能为空');
    return withInstallation(async () => {
      const installationId = await getInstallationId();
      if (installationId === '') throw argumentError('参数错误，安装记录号不能为空');
      const res = await QarnPayBaseNetworking.postReq(
        { installation_id: installationId, user_id: userId },
        url('/order_app/bind/account'),
      );
      return res.code === 0;
    });
  }
}

/** A refusal inside a 2xx answer, shaped like the client's own failures so screens read its tips. */
export function refusal(answer: QarnPayResponseModel<unknown>): QarnPayResponseModel<string> {
  const body = JSON.stringify({ code: answer.code, msg: answer.msg ?? '', tips: answer.tips ?? '请求失败' });
  const error =
    answer.error instanceof QarnPayErrorModel
      ? new QarnPayErrorModel(answer.code, answer.msg ?? '', answer.tips ?? '请求失败')
      : answer.error;
  return new QarnPayResponseModel<string>(-1, body, '', '请求失败', error);
}

function requireAnId(deviceSn: string | null, userId: string | null): void {
  if (deviceSn === null && userId === null) throw argumentError('设备号和用户id 不能都为空');
}

/** One page of records and, when the answer says, how many there are in all. */
export interface RecordPage {
  list: QarnPayRecordModel[];
  total: number | null;
}

export class QarnPayRecord {
  /**
   * One page (from 1) of at most 100 records, with the count of all records when the answer
   * gives it. An answer with a code other than 0 is thrown as a refusal with its tips, and one
   * without its list fails the read, so neither reads as "no records".
   */
  static getRecordPage(page: number): Promise<RecordPage> {
    return withInstallation(() => QarnPayRecord.readPage(page));
  }

  /** One page's records. */
  static async getRecord(page: number): Promise<QarnPayRecordModel[]> {
    return (await QarnPayRecord.getRecordPage(page)).list;
  }

  private static async readPage(page: number): Promise<RecordPage> {
    const { deviceSn, userId } = await scope();
    requireAnId(deviceSn, userId);
    const params: Record<string, unknown> = { entity_name: ENTITY };
    if (deviceSn) params.device_sn = deviceSn;
    if (userId) params.user_id = userId;
    if (page > 0) params.page = page;
    params.per_page = PER_PAGE;
    const res = await QarnPayBaseNetworking.getReq(
      (json: JsonObject) => {
        const r = new JsonReader(json);
        const list = r.list('list', (e, path) => QarnPayRecordModel.read(e, path));
        // The caller replaces the local archives with the list: an answer without one fails.
        if (list === null) throw new JsonTypeError('$.list: expected a list');
        return { list: [...list], total: r.int('total') };
      },
      url('/order_app/records'),
      { parameters: params },
    );
    if (res.code !== 0) throw refusal(res);
    return res.data ?? { list: [], total: null };
  }

  /** The created record, read from the top level of the answer, with the answer itself. */
  static createRecordAnswer(attributes: string): Promise<QarnPayResponseModel<QarnPayRecordModel>> {
    return withInstallation(async () => {
      const { deviceSn, userId } = await scope();
      const params: Record<string, unknown> = { entity_name: ENTITY };
      if (attributes !== '') params.attributes = attributes;
      if (deviceSn) params.device_sn = deviceSn;
      if (userId) params.user_id = userId;
      return QarnPayBaseNetworking.postReq(params, url('/order_app/records'), {
        dataJson: (json: JsonObject) => QarnPayRecordModel.read(json),
      });
    });
  }

  static async createRecord(attributes: string): Promise<QarnPayRecordModel | null> {
    return (await QarnPayRecord.createRecordAnswer(attributes)).data;
  }

  /** True when the service deletes the record (code 0). */
  static async deleteRecord(recordId: string): Promise<boolean> {
    if (recordId === '') throw argumentError('recordId不能为空');
    return withInstallation(async () => {
      const { deviceSn, userId } = await scope();
      requireAnId(deviceSn, userId);
      const params: Record<string, unknown> = {};
      if (deviceSn) params.device_sn = deviceSn;
      if (userId) params.user_id = userId;
      const res = await QarnPayBaseNetworking.deleteReq(
        null,
        params,
        url(`/order_app/records/${encodePathSegment(recordId)}`),
      );
      return res.code === 0;
    });
  }
}

/** Tests only: forget a registration under way. */
export function resetInstallationForTests(): void {
  pendingRegistration = null;
  registeredThisRun = null;
}

onTestReset(resetInstallationForTests);
