const CHINESE = /[\u4e00-\u9fa5]/;

export class NameUtil {
  private constructor() {}

  /** True when at least one UTF-16 unit lies in U+4E00..U+9FA5; extension blocks do not count. */
  static isChinese(text: string): boolean {
    return CHINESE.test(text);
  }
}
