const CHINESE = /[\u4e00-\u9fa5]/;
const ALL_CHINESE = /^[\u4e00-\u9fa5]+$/;

export class NameUtil {
  private constructor() {}

  /** True when at least one UTF-16 unit lies in U+4E00..U+9FA5; extension blocks do not count. */
  static isChinese(text: string): boolean {
    return CHINESE.test(text);
  }

  /** True when the text is not empty and every UTF-16 unit lies in U+4E00..U+9FA5. */
  static isAllChinese(text: string): boolean {
    return ALL_CHINESE.test(text);
  }
}
