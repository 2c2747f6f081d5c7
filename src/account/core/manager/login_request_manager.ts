// The account API: one static operation per server call. Phone numbers, accounts, e-mail
// addresses and passwords travel only inside "ciphertext".
import { isJsonObject } from '../../../foundation/json';
import { settings } from '../../../foundation/settings';
import { ResponseException } from '../../../net/bean/base_resp_bean';
import {
  QARNFormData,
  QARNHttpClient,
  QARNHttpException,
  QARNMultipartFile,
  type QARNFormValue,
  type QARNHttpResponse,
  type QARNRequestOptions,
} from '../../../net/core/qarn_http_client';
import { HeaderUtil } from '../../../net/util/header_util';
import { clock } from '../../../platform/clock';
import { QARNUserModel } from '../models/qarn_user_model';
import { TokenModel } from '../models/token_model';
import { ciphertext, EncryptBuilder } from '../util/encrypt_builder';
import { UserCacheUtil } from '../util/user_cache_util';

const client = (): QARNHttpClient => QARNHttpClient.instance;

/**
 * The envelope's code. An envelope without "data" reaches us as the whole object with the
 * HTTP status as code; its own "code" still decides.
 */
function answerCode(res: QARNHttpResponse): number {
  if (res.code >= 200 && res.code < 300 && isJsonObject(res.data) && typeof res.data.code === 'number') {
    return res.data.code;
  }
  return res.code;
}

/** The refusal's text: an envelope without "data" keeps it in its own "tips" or "msg". */
function answerMessage(res: QARNHttpResponse): string | null {
  if (res.msg !== null || !isJsonObject(res.data)) return res.msg;
  const { tips, msg, message } = res.data;
  for (const v of [tips, msg, message]) if (typeof v === 'string') return v;
  return null;
}

/** A 2xx answer with a non-zero code is a refusal, reported like any other server refusal. */
function requireSuccess(res: QARNHttpResponse): QARNHttpResponse {
  const code = answerCode(res);
  if (code !== 0) throw new QARNHttpException(new ResponseException(code, answerMessage(res)));
  return res;
}

function dataText(res: QARNHttpResponse, key: string): string | null {
  if (!isJsonObject(res.data)) return null;
  const v = res.data[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return null;
}

/** The signed headers plus the caller's; marked as the account service's own request. */
function options(method: string, path: string, extra: Record<string, string> = {}): QARNRequestOptions {
  return { headers: { ...HeaderUtil.genDefaultHeads(method, path), ...extra }, accountService: true };
}

type Common = Record<string, unknown>;

async function get(
  path: string,
  own: Record<string, unknown> = {},
  extra?: Record<string, string>,
  common?: Common,
): Promise<QARNHttpResponse> {
  const params = { ...(common ?? (await client().addCommonParams())), ...own };
  return client().doGet(path, params, { options: options('GET', path, extra) });
}

async function postForm(
  path: string,
  fields: Record<string, QARNFormValue>,
  extra?: Record<string, string>,
  common?: Common,
): Promise<QARNHttpResponse> {
  return client().doPost(path, options('POST', path, extra), {
    data: QARNFormData.fromMap(fields),
    queryParameters: common ?? (await client().addCommonParams()),
  });
}

/** "visitor_id" and "product_id", each only when stored. */
function visitorFields(): Record<string, string> {
  const out: Record<string, string> = {};
  const visitor = UserCacheUtil.getVisitorId();
  const product = UserCacheUtil.getProductId();
  if (visitor !== '') out.visitor_id = visitor;
  if (product !== '') out.product_id = product;
  return out;
}

function readToken(res: QARNHttpResponse): TokenModel {
  return TokenModel.fromJson(requireSuccess(res).data);
}

function readUser(res: QARNHttpResponse): QARNUserModel {
  return QARNUserModel.fromJson(requireSuccess(res).data);
}

function tokenHeader(token: string | null, path: string): Record<string, string> {
  if (token === null) {
    throw new QARNHttpException(
      new Error('no access token for this request'),
      `${LoginRequestManager._getAppHost()}${path}`,
    );
  }
  return { access_token: token };
}

export class LoginRequestManager {
  private constructor() {}

  /** The API host; the signing headers name it. */
  static _getAppHost(): string {
    return settings().apiBaseUrl;
  }

  /**
   * True when the account exists, false when the service says it does not. A failed check
   * fails: it must not read as "not registered".
   */
  static async isAccountRegistered(account: string): Promise<boolean> {
    const res = await get('/auth/user/account/state', {
      ciphertext: ciphertext(new EncryptBuilder().addAccount(account)),
    });
    return answerCode(res) === 0;
  }

  static async reqCaptcha(
    uuid: string | null,
    verifyCode: string,
    phone: string,
    isMainland: boolean,
  ): Promise<boolean> {
    const fields: Record<string, QARNFormValue> = {
      ciphertext: ciphertext(new EncryptBuilder().addPhone(phone)),
      phone_type: isMainland ? 'mainland' : 'oversea',
    };
    if (uuid) fields.uuid = uuid;
    if (verifyCode !== '') fields.verify_code = verifyCode;
    return answerCode(await postForm('/auth/sms', fields)) === 0;
  }

  /** False on any failure of the exchange: the screen shows one text for all of them. */
  static async sendEmail(email: string): Promise<boolean> {
    // Without the device id no request can be made at all: that failure passes.
    const common = await client().addCommonParams();
    try {
      const res = await postForm(
        '/auth/email',
        { ciphertext: ciphertext(new EncryptBuilder().addEmail(email)) },
        {},
        common,
      );
      return answerCode(res) === 0;
    } catch {
      return false;
    }
  }

  static async getUUID(): Promise<string | null> {
    return dataText(await get('/auth/uuid'), 'uuid');
  }

  /** The Base64 picture of a data address ("" when there is none). */
  static async getPictureCaptcha(uuid: string): Promise<string> {
    const image = dataText(await get('/auth/verify/code', { uuid }), 'image') ?? '';
    const pieces = image.split(',');
    return pieces.length >= 2 && pieces[1] !== '' ? pieces[1]! : '';
  }

  static async loginByPwdOrCode(
    account: string,
    codeOrPassword: string,
    isQuick: boolean,
  ): Promise<TokenModel> {
    const fields: Record<string, QARNFormValue> = isQuick
      ? { ciphertext: ciphertext(new EncryptBuilder().addPhone(account)), code: codeOrPassword }
      : { ciphertext: ciphertext(new EncryptBuilder().addAccount(account).addPassword(codeOrPassword)) };
    const token = readToken(
      await postForm(isQuick ? '/auth/user/quick' : '/auth/user/password', { ...fields, ...visitorFields() }),
    );
    UserCacheUtil.saveLoginToken(token);
    return token;
  }

  static async registerByPhone(phone: string, code: string, password: string): Promise<TokenModel> {
    const fields = {
      ciphertext: ciphertext(new EncryptBuilder().addPhone(phone).addPassword(password)),
      code,
      ...visitorFields(),
    };
    const token = readToken(await postForm('/auth/user/quick', fields));
    UserCacheUtil.saveLoginToken(token);
    return token;
  }

  static reqForgetEmail(
    account: string,
    password: string,
    code: string,
    token: string | null = null,
  ): Promise<boolean> {
    return LoginRequestManager.forgotAccount(account, password, code, 'email', token);
  }

  static reqForgetPhone(
    account: string,
    password: string,
    code: string,
    token: string | null = null,
  ): Promise<boolean> {
    return LoginRequestManager.forgotAccount(account, password, code, 'phone', token);
  }

  /**
   * Completes with true once the password is reset; a refusal fails. A logged-in user's change
   * carries the session's token, which the service keeps while it ends every other session.
   */
  static async forgotAccount(
    account: string,
    password: string,
    code: string,
    type: 'email' | 'phone',
    token: string | null = null,
  ): Promise<boolean> {
    const fields = {
      ciphertext: ciphertext(new EncryptBuilder().addAccount(account).addPassword(password)),
      type,
      code,
    };
    const res = await postForm('/auth/user/password/forget', fields, token ? { access_token: token } : {});
    requireSuccess(res);
    return true;
  }

  /** Completes once the phone is bound; a refusal fails. */
  static async bindPhone(token: string | null, phone: string, code: string): Promise<void> {
    const path = '/auth/user/phone';
    const extra = tokenHeader(token, path);
    requireSuccess(
      await postForm(path, { ciphertext: ciphertext(new EncryptBuilder().addPhone(phone)), code }, extra),
    );
  }

  static async loadUserInfo(token: string | null): Promise<QARNUserModel> {
    const path = '/auth/user/info';
    const user = readUser(await get(path, {}, tokenHeader(token, path)));
    UserCacheUtil.saveUserInfo(user);
    return user;
  }

  static async updateUserInFo(token: string, user: QARNUserModel): Promise<boolean> {
    const path = '/auth/user/info';
    const nick = user.nickname;
    const real = user.realname;
    const named = (nick !== null && nick !== '') || (real !== null && real !== '');
    const fields: Record<string, QARNFormValue> = {
      nickname: named ? (nick ?? real) : 'Qarn用户',
      realname: named ? (real ?? nick) : 'Qarn用户',
      gender: user.gender,
      birthday: user.birthday,
      marriage: user.marriage,
      job: user.job,
    };
    if (user.avatar !== null && user.avatar !== '') fields.avatar = user.avatar;
    Object.assign(fields, {
      birth_province: user.birth_province,
      birth_city: user.birth_city,
      birth_area: user.birth_area,
      province: user.province,
      city: user.city,
      area: user.area,
    });
    const common = await client().addCommonParams();
    const res = await client().doPut(path, options('PUT', path, { access_token: token }), {
      data: QARNFormData.fromMap(fields),
      queryParameters: common,
    });
    return answerCode(res) === 0;
  }

  static async uploadAvatar(token: string | null, path: string): Promise<QARNUserModel> {
    const url = '/auth/user/avatar';
    const extra = tokenHeader(token, url);
    const file = await QARNMultipartFile.fromFile(path, `${clock.now()}.jpg`);
    const user = readUser(await postForm(url, { file }, extra));
    UserCacheUtil.saveUserInfo(user);
    return user;
  }

  /** The common parameters travel in the body here, and the URL has no query. */
  static async reqRefreshToken(token: string, refreshToken: string): Promise<TokenModel> {
    const path = '/auth/token';
    const body = { ...(await client().addCommonParams()), refresh_token: refreshToken } as Record<
      string,
      QARNFormValue
    >;
    const res = await client().doPost(path, options('POST', path, { access_token: token }), {
      data: QARNFormData.fromMap(body),
    });
    return readToken(res);
  }

  /** Asked anew every time; "" on any failure. */
  static async requestProductId(): Promise<string> {
    const common = await client().addCommonParams();
    try {
      const res = await get(
        '/order_app/ltv/product',
        {},
        { 'X-Morvik-App-Version': '1.0.0', 'X-Morvik-App-Store': '66' },
        common,
      );
      const id = answerCode(res) === 0 ? (dataText(res, 'id') ?? '') : '';
      if (id !== '') UserCacheUtil.saveProductId(id);
      return id;
    } catch {
      return '';
    }
  }

  /** The visitor id of this device; "" without a product id and on any failure. */
  static async requestVisitorId(
    productId: string,
    deviceId: string,
    appVersion: string,
    channel: string,
  ): Promise<string> {
    if (productId === '') return '';
    const path = '/auth/user/visitor/report';
    const common = await client().addCommonParams();
    try {
      const params = {
        ...common,
        product_id: productId,
        unique_id: deviceId,
        platform: 'device',
        app_version: appVersion,
        channel,
      };
      const res = await client().doPost(path, options('POST', path), { queryParameters: params });
      const id = answerCode(res) === 0 ? (dataText(res, 'user_id') ?? '') : '';
      if (id !== '') UserCacheUtil.saveVisitorId(id);
      return id;
    } catch {
      return '';
    }
  }
}
