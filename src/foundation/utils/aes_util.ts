// The app's one symmetric cipher: AES-128-CBC, PKCS#7, the key's bytes also the IV, Base64 text.
import { aesDecryptBase64, aesEncryptBase64 } from '../../platform/crypto';
import { settings } from '../settings';

export class AESUtil {
  private constructor() {}

  /** Never fails for any text. */
  static encrypt(text: string): string {
    return aesEncryptBase64(text, settings().aesKey);
  }

  /** Rejects on invalid Base64, a length that is no multiple of 16, bad padding or malformed UTF-8. */
  static decrypt(text: string): Promise<string> {
    return aesDecryptBase64(text, settings().aesKey);
  }
}
