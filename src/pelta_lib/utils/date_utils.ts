import { formatLocalPattern } from '#/lib_common/utils/date_format_util';

/** Timestamps (milliseconds since the epoch) formatted with LDML patterns in the device's local time. */
export class DateUtils {
  static timestampToDate(ms: number): Date {
    return new Date(ms);
  }

  /** "" for an invalid date. */
  static dateToString(date: Date, pattern: string): string {
    return formatLocalPattern(date, pattern);
  }

  static timestampToFormattedDate(ms: number, pattern: string): string {
    return DateUtils.dateToString(DateUtils.timestampToDate(ms), pattern);
  }
}
