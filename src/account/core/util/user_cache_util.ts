// The account's records on the device: the token in the protected store, the rest in SpUtil.
import { SpUtil } from '../../../foundation/utils/sp_util';
import { kvStore, protectedKvStore } from '../../../platform/kv_store';
import { QARNUserModel } from '../models/qarn_user_model';
import { TokenModel } from '../models/token_model';

const TOKEN_KEY = 'qarn_login_token_key';
const USER_KEY = 'qarn_login_user_key';
const VISITOR_KEY = 'qarn_visitor_id';
const PRODUCT_KEY = 'qarn_product_id';

function ignore(p: Promise<unknown>): void {
  p.catch(() => undefined);
}

/**
 * Parses a stored record. One that cannot be read (not JSON, or refused by the reader) would fail
 * every start: it counts as absent and the account's records are removed, which logs the user out.
 */
function decode<T>(text: string, read: (v: unknown) => T, what: string): T | null {
  try {
    return read(JSON.parse(text));
  } catch (e) {
    console.warn(`${what}无法读取，已退出登录并移除: ${e instanceof Error ? e.name : typeof e}`);
    UserCacheUtil.removeUserCache();
    return null;
  }
}

export class UserCacheUtil {
  static getLoginToken(): TokenModel | null {
    const secure = protectedKvStore();
    let text = secure.getString(TOKEN_KEY) ?? '';
    if (text === '') {
      // A token left in the plain store by an earlier installation moves into the protected one.
      const plain = kvStore();
      const legacy = plain !== secure ? (plain.getString(TOKEN_KEY) ?? '') : '';
      if (legacy === '') return null;
      ignore(secure.setString(TOKEN_KEY, legacy));
      ignore(plain.remove(TOKEN_KEY));
      text = legacy;
    }
    return decode(text, TokenModel.fromJson, '保存的登录令牌');
  }

  static saveLoginToken(token: TokenModel): void {
    ignore(protectedKvStore().setString(TOKEN_KEY, JSON.stringify(token.toJson())));
  }

  static getUserInfo(): QARNUserModel | null {
    const text = SpUtil.getInstance().getString(USER_KEY);
    if (text === '') return null;
    return decode(text, QARNUserModel.fromJson, '保存的账号信息');
  }

  static saveUserInfo(user: QARNUserModel): void {
    ignore(SpUtil.getInstance().setString(USER_KEY, JSON.stringify(user.toJson())));
  }

  static removeUserCache(): void {
    ignore(protectedKvStore().remove(TOKEN_KEY));
    ignore(SpUtil.getInstance().remove(USER_KEY));
  }

  static getVisitorId(): string {
    return SpUtil.getInstance().getString(VISITOR_KEY);
  }

  static saveVisitorId(id: string): void {
    ignore(SpUtil.getInstance().setString(VISITOR_KEY, id));
  }

  static getProductId(): string {
    return SpUtil.getInstance().getString(PRODUCT_KEY);
  }

  static saveProductId(id: string): void {
    ignore(SpUtil.getInstance().setString(PRODUCT_KEY, id));
  }
}
