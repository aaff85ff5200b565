import { LocalTimeZone, type WallClock } from './local_time_zone';

// Times travel as milliseconds since the epoch and are shown in the device's local time zone.

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** Indexed by the platform's weekday: 0 is Sunday. */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const SHORT_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat'];

const DAY_MS = 86_400_000;

const pad = (n: number, width: number): string => {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? '-' + s : s;
};

/** Whole days since 1 January, local midnight, of the date's own year. */
function dayOfYear(ms: number, w: WallClock): number {
  const jan1 = new Date(0);
  jan1.setUTCFullYear(w.year, 0, 1);
  // Local midnight of 1 January, as an instant, with the offset the zone had then.
  const guess = jan1.getTime() - w.offsetMinutes * 60000;
  const jan1Offset = LocalTimeZone.wallClock(guess).offsetMinutes;
  const jan1Local = jan1.getTime() - jan1Offset * 60000;
  return Math.trunc((ms - jan1Local) / DAY_MS);
}

function hour12(hour: number): number {
  const h = hour % 12;
  return h === 0 ? 12 : h;
}

function zoneOffset(minutes: number): string {
  if (minutes === 0) return 'Z';
  const size = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${pad(Math.floor(size / 60) % 24, 2)}${pad(size % 60, 2)}`;
}

function token(item: string, ms: number, w: WallClock): string {
  switch (item) {
    case 'yyyy':
      return pad(w.year, 4);
    case 'yy':
      return pad(((w.year % 100) + 100) % 100, 2);
    case 'mm':
      return pad(w.month, 2);
    case 'm':
      return String(w.month);
    case 'MM':
      return MONTHS[w.month - 1];
    case 'M':
      return SHORT_MONTHS[w.month - 1];
    case 'dd':
      return pad(w.day, 2);
    case 'd':
      return String(w.day);
    case 'w':
      return String(Math.trunc((w.day + 7) / 7));
    case 'W':
      return String(Math.trunc((dayOfYear(ms, w) + 7) / 7));
    case 'WW':
      return pad(Math.trunc((dayOfYear(ms, w) + 7) / 7), 2);
    case 'DD':
      return WEEKDAYS[w.weekday];
    case 'D':
      return SHORT_WEEKDAYS[w.weekday];
    case 'HH':
      return pad(w.hour, 2);
    case 'H':
      return String(w.hour);
    case 'hh':
      return pad(hour12(w.hour), 2);
    case 'h':
      return String(hour12(w.hour));
    case 'am':
      return w.hour < 12 ? 'AM' : 'PM';
    case 'nn':
      return pad(w.minute, 2);
    case 'n':
      return String(w.minute);
    case 'ss':
      return pad(w.second, 2);
    case 's':
      return String(w.second);
    case 'SSS':
      return pad(w.millisecond, 3);
    case 'S':
      return String(w.millisecond);
    // The platform's dates count whole milliseconds: the microsecond within one is always 0.
    case 'uuu':
      return '00';
    case 'u':
      return '0';
    case 'z':
      return zoneOffset(w.offsetMinutes);
    case 'Z':
      return LocalTimeZone.shortName(ms);
    default:
      return item;
  }
}

/** Concatenates each item's output: a whole item that is a token is replaced, any other is copied. */
export function dateFormat(date: Date, tokens: readonly string[]): string {
  const ms = date.getTime();
  if (Number.isNaN(ms)) return '';
  const w = LocalTimeZone.wallClock(ms);
  let out = '';
  for (const item of tokens) out += token(item, ms, w);
  return out;
}

function layout(ms: number, tokens: readonly string[]): string {
  return dateFormat(new Date(ms), tokens);
}

const absent = (ms: number | null | undefined): ms is null | undefined => ms === null || ms === undefined;

/** 2024-03-07 09:05:03; "" without a time. */
export function long2date(ms: number | null | undefined): string {
  return absent(ms) ? '' : layout(ms, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss']);
}

/** 2024-03-07; "" without a time. */
export function long2dateYmd(ms: number | null | undefined): string {
  return absent(ms) ? '' : layout(ms, ['yyyy', '-', 'mm', '-', 'dd']);
}

/** 03-07 */
export function long2MD(ms: number): string {
  return layout(ms, ['mm', '-', 'dd']);
}

/** 03/07 09:05 */
export function long2MDHM(ms: number): string {
  return layout(ms, ['mm', '/', 'dd', ' ', 'HH', ':', 'nn']);
}

/** 03/07 09:05:03; without a time, the epoch. */
export function long2MDHMS(ms: number | null | undefined): string {
  return layout(ms ?? 0, ['mm', '/', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss']);
}

/** 03-07 09:05:03; "" without a time. */
export function long2dateMdhns(ms: number | null | undefined): string {
  return absent(ms) ? '' : layout(ms, ['mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss']);
}

/** 09:05:03; "--" without a time. */
export function long2datehns(ms: number | null | undefined): string {
  return absent(ms) ? '--' : layout(ms, ['HH', ':', 'nn', ':', 'ss']);
}

/** Whole seconds since the epoch, truncated toward zero. */
export function timeStemp(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

export function currentTimeStemp(): number {
  return timeStemp(new Date());
}

/** Two digits below 10 (5 gives 05). */
export function zeroFill(n: number): string {
  return n >= 10 ? String(n) : '0' + String(n);
}

/** A duration in seconds as hours:minutes:seconds; hours are not capped (360000 gives 100:00:00). */
export function second2HMS(seconds: number): string {
  if (!(seconds > 0)) return '00:00:00';
  const total = Math.trunc(seconds);
  const h = Math.trunc(total / 3600);
  const m = Math.trunc((total % 3600) / 60);
  return `${zeroFill(h)}:${zeroFill(m)}:${zeroFill(total % 60)}`;
}
