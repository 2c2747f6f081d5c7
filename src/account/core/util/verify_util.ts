// The input rules of the account screens. Phone numbers are checked as typed, without the
// calling-area prefix.
export class VerifyUtil {
  private constructor() {}

  /** 6 to 18 ASCII letters or digits. */
  static isPasswordValidate(text: string): boolean {
    return /^[a-zA-Z0-9]{6,18}$/.test(text);
  }

  /** Mainland: "1" and ten more digits; elsewhere 8 to 17 digits. */
  static isPhoneValidate(isMainland: boolean, phone: string): boolean {
    if (phone === '') return false;
    return isMainland ? /^1[0-9]{10}$/.test(phone) : /^[0-9]{8,17}$/.test(phone);
  }

  /** Any text holding "@". */
  static isEmailValidate(text: string): boolean {
    return text !== '' && text.includes('@');
  }
}
