// The account's records on the device: the token in the protected store, the rest in SpUtil.
import { StoredKeys } from '../../../foundation/stored_keys';
import { SpUtil } from '../../../foundation/utils/sp_util';
import { kvStore, protectedKvStore } from '../../../platform/state/kv_store';
import { QARNUserModel } from '../models/qarn_user_model';
import { TokenModel } from '../models/token_model';

const TOKEN = StoredKeys.loginToken;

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
    let text = TOKEN.read(secure);
    if (text === '') {
      // A token left in the plain store by an earlier installation moves into the protected one.
      const plain = kvStore();
      const legacy = plain !== secure ? TOKEN.read(plain) : '';
      if (legacy === '') return null;
      ignore(TOKEN.write(secure, legacy));
      ignore(TOKEN.remove(plain));
      text = legacy;
    }
    return decode(text, TokenModel.fromJson, '保存的登录令牌');
  }

  static saveLoginToken(token: TokenModel): void {
    ignore(SpUtil.getInstance().set(TOKEN, JSON.stringify(token.toJson())));
  }

  static getUserInfo(): QARNUserModel | null {
    const text = SpUtil.getInstance().get(StoredKeys.loginUser);
    if (text === '') return null;
    return decode(text, QARNUserModel.fromJson, '保存的账号信息');
  }

  static saveUserInfo(user: QARNUserModel): void {
    ignore(SpUtil.getInstance().set(StoredKeys.loginUser, JSON.stringify(user.toJson())));
  }

  static removeUserCache(): void {
    ignore(SpUtil.getInstance().remove(TOKEN));
    ignore(SpUtil.getInstance().remove(StoredKeys.loginUser));
  }

  static getVisitorId(): string {
    return SpUtil.getInstance().get(StoredKeys.visitorId);
  }

  static saveVisitorId(id: string): void {
    ignore(SpUtil.getInstance().set(StoredKeys.visitorId, id));
  }

  static getProductId(): string {
    return SpUtil.getInstance().get(StoredKeys.productId);
  }

  static saveProductId(id: string): void {
    ignore(SpUtil.getInstance().set(StoredKeys.productId, id));
  }
}
