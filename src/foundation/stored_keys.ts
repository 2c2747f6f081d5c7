// Every key the app keeps in the key-value store: its name, the kind of value it holds and what a
// read gives when it is absent or holds something else. Names and encodings are what installed
// copies hold already: a renamed key loses the user's data.
import type { KvStore } from '../platform/state/kv_store';

/** How a kind of value is kept: texts as they are, bools as "true" / "false", integers in decimal. */
interface Encoding<T> {
  read(store: KvStore, name: string): T | null;
  write(store: KvStore, name: string, value: T): Promise<boolean>;
}

const TEXT: Encoding<string> = {
  read: (store, name) => store.getString(name),
  write: (store, name, value) => store.setString(name, value),
};
const BOOL: Encoding<boolean> = {
  read: (store, name) => store.getBool(name),
  write: (store, name, value) => store.setBool(name, value),
};
const INT: Encoding<number> = {
  read: (store, name) => store.getInt(name),
  write: (store, name, value) => store.setInt(name, value),
};

/** Which store holds the key: tokens go to the protected one (Keystore-backed on Android). */
export type StoreName = 'plain' | 'protected';

export class StoredKey<T> {
  constructor(
    readonly name: string,
    private readonly encoding: Encoding<T>,
    readonly fallback: T,
    readonly store: StoreName = 'plain',
  ) {}

  /** The stored value, or the fallback when the key is absent or holds no value of its kind. */
  read(store: KvStore): T {
    return this.encoding.read(store, this.name) ?? this.fallback;
  }

  write(store: KvStore, value: T): Promise<boolean> {
    return this.encoding.write(store, this.name, value);
  }

  remove(store: KvStore): Promise<boolean> {
    return store.remove(this.name);
  }
}

const text = (name: string, fallback = '', store?: StoreName) => new StoredKey(name, TEXT, fallback, store);
const bool = (name: string, fallback: boolean) => new StoredKey(name, BOOL, fallback);
const int = (name: string, fallback: number) => new StoredKey(name, INT, fallback);

export const StoredKeys = {
  // Start-up
  /** The privacy summary was accepted on the splash. */
  agreePrivacy: bool('key_agree_privacy', false),
  isFirstRun: bool('key_pemu_is_first', true),
  /** Milliseconds since the epoch of the first run; written, never read. */
  installTime: int('key_pemu_install_time', 0),

  // Account
  /** JSON of the token. */
  loginToken: text('qarn_login_token_key', '', 'protected'),
  /** JSON of the account record. */
  loginUser: text('qarn_login_user_key'),
  visitorId: text('qarn_visitor_id'),
  productId: text('qarn_product_id'),
  /** The login page's agreement box was ticked once. */
  agreeLogin: bool('key_is_agree_login', false),

  // Settings
  /** "dark" for the dark theme, any other text for the light one; absent, the platform decides. */
  darkMode: text('darkMode'),
  messageNotify: bool('message_notify', true),
  personalRecommend: bool('personal_recommend', true),
  personalAd: bool('personal_ad', true),
  /** Algorithm school: 0 调候派, 1 旺衰派. */
  suanFaType: int('key_xiyong_suanfa', 1),

  // Naming subject, archives and analysis records
  /** JSON of the default naming subject. */
  defaultName: text('default_name'),
  selectedRecordId: text('PEMUContactManagerLastSelectContactKey'),
  /** JSON list of the analysis records this installation uploaded. */
  uploadedRecords: text('name_detail_uploaded_records', '[]'),

  // Records service
  installationId: text('qarn_pay_installation_id'),
  /** The installation whose list the logged-out local rows were last made a copy of. */
  syncedInstallation: text('contact_synced_installation_id'),

  // Online parameters
  /** JSON text of the last good parameter object. */
  onlineData: text('onlineData'),
  onlyUseCache: bool('onlyUseCache', false),

  // Device
  /** The browser's random device id, made once (Android has its own). */
  deviceId: text('platform_device_id'),
} as const;
