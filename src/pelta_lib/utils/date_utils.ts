import { format as formatPattern } from 'date-fns';
import { LocalTimeZone } from '#/lib_common/utils/local_time_zone';

// Patterns go through date-fns, kept out of the fixed layouts' module so that the start-up, which
// shows only those, does not carry it.

/** Formats a date with an LDML pattern ("yyyy-MM-dd HH:mm:ss") in local time, English names; "" for an invalid date. */
export function formatLocalPattern(date: Date, pattern: string): string {
  const ms = date.getTime();
  if (Number.isNaN(ms)) return '';
  return formatPattern(LocalTimeZone.localDate(ms), pattern, {
    useAdditionalDayOfYearTokens: true,
    useAdditionalWeekYearTokens: true,
  });
}

export function formateTimestampToString(ms: number, opts: { format?: string } = {}): string {
  return formatLocalPattern(new Date(ms), opts.format ?? 'yyyy-MM-dd HH:mm:ss');
}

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
