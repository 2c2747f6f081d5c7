import { format } from 'date-fns';

export class TimeUtil {
  private constructor() {}

  /** "yyyy年MM月dd日HH时" of a local date-time. */
  static formatTime(date: Date): string {
    return format(date, 'yyyy年MM月dd日HH时');
  }

  /** The local time of an epoch-millisecond value as "yyyy-MM-dd HH时". */
  static formatTimestamp(ms: number): string {
    return format(new Date(ms), 'yyyy-MM-dd HH时');
  }
}
