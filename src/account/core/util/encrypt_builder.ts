// The account's sensitive fields travel only inside one encrypted "ciphertext" value.
import { AESUtil } from '../../../foundation/utils/aes_util';

export class EncryptBuilder {
  private readonly fields = new Map<string, string>();

  addPhone(value: string): this {
    this.fields.set('phone', value);
    return this;
  }

  addAccount(value: string): this {
    this.fields.set('account', value);
    return this;
  }

  addEmail(value: string): this {
    this.fields.set('email', value);
    return this;
  }

  addPassword(value: string): this {
    this.fields.set('password', value);
    return this;
  }

  /** Compact JSON of the fields, in the order they were added. */
  build(): string {
    return JSON.stringify(Object.fromEntries(this.fields));
  }
}

export class EncryptSecretUtil {
  /** Base64 of the AES cipher of the text; "" when encryption fails. */
  static encrypt(text: string): string {
    try {
      return AESUtil.encrypt(text);
    } catch {
      return '';
    }
  }
}

/** The "ciphertext" value of the given builder. */
export function ciphertext(builder: EncryptBuilder): string {
  return EncryptSecretUtil.encrypt(builder.build());
}
