/*
 * Checks the date and duration formatters against fixed instants, so the results do not depend on
 * the machine's own zone. A test first calls inZone, which replaces the getter of
 * LocalTimeZone.name; wallClock reads that name again on each call, so the formatters pick up the
 * chosen zone with no argument. The replacement and any fake clock last until afterEach undoes
 * them, so a test that needs a zone has to set it itself.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DateUtils, formateTimestampToString } from '#/pelta_lib/utils/date_utils';
import {
  currentTimeStemp,
  dateFormat,
  long2date,
  long2dateMdhns,
  long2datehns,
  long2dateYmd,
  long2MD,
  long2MDHM,
  long2MDHMS,
  second2HMS,
  timeStemp,
  zeroFill,
} from './date_format_util';
import { LocalTimeZone } from './local_time_zone';

/** Puts the device in `zone` for the rest of the test. */
const inZone = (zone: string) => vi.spyOn(LocalTimeZone, 'name', 'get').mockReturnValue(zone);

/** 2024-03-07 09:05:03.045 in Shanghai (UTC+8, no daylight saving). */
const MARCH_7 = Date.UTC(2024, 2, 7, 1, 5, 3, 45);

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ready layouts in local time', () => {
  test.each([
    [long2date, '2024-03-07 09:05:03'],
    [long2dateYmd, '2024-03-07'],
    [long2MD, '03-07'],
    [long2MDHM, '03/07 09:05'],
    [long2MDHMS, '03/07 09:05:03'],
    [long2dateMdhns, '03-07 09:05:03'],
    [long2datehns, '09:05:03'],
  ])('%o gives %s at UTC+8', (fn, text) => {
    inZone('Asia/Shanghai');
    expect(fn(MARCH_7)).toBe(text);
  });

  // The answer for an absent time differs by layout: the guarded ones return "" or "--" before any
  // formatting, while long2MDHMS falls back to 0, which reads 08:00 on 1 January at UTC+8.
  test.each([
    [long2date, ''],
    [long2dateYmd, ''],
    [long2dateMdhns, ''],
    [long2datehns, '--'],
    [long2MDHMS, '01/01 08:00:00'],
  ])('%o of an absent time gives %j at UTC+8', (fn, text) => {
    inZone('Asia/Shanghai');
    expect(fn(null)).toBe(text);
    expect(fn(undefined)).toBe(text);
  });

  test('the epoch at UTC+8 is 01/01 08:00:00', () => {
    inZone('Asia/Shanghai');
    expect(long2MDHMS(0)).toBe('01/01 08:00:00');
  });

  // New York is five hours behind UTC on this date, so 01:05 falls on the previous day; Kolkata
  // adds 5 h 30 min, which a whole-hour offset would get wrong.
  test.each([
    ['UTC', '2024-03-07 01:05:03'],
    ['America/New_York', '2024-03-06 20:05:03'],
    ['Asia/Kolkata', '2024-03-07 06:35:03'],
  ])('the same instant in %s reads %s', (zone, text) => {
    inZone(zone);
    expect(long2date(MARCH_7)).toBe(text);
  });

  // The two instants are one minute apart, yet the wall clock moves from 01:59 to 03:00: the first
  // is read at UTC-5, the second at UTC-4. One offset kept for both would fail here.
  test('across a daylight-saving change each instant uses its own offset', () => {
    inZone('America/New_York');
    // 2024-03-10 02:00 local clocks jumped to 03:00.
    expect(long2date(Date.UTC(2024, 2, 10, 6, 59, 0))).toBe('2024-03-10 01:59:00');
    expect(long2date(Date.UTC(2024, 2, 10, 7, 0, 0))).toBe('2024-03-10 03:00:00');
    expect(dateFormat(new Date(Date.UTC(2024, 2, 10, 6, 59, 0)), ['z'])).toBe('-0500');
    expect(dateFormat(new Date(Date.UTC(2024, 2, 10, 7, 0, 0)), ['z'])).toBe('-0400');
  });
});

describe('dateFormat tokens', () => {
  const at = (utc: number, tokens: string[]) => dateFormat(new Date(utc), tokens);

  // The week tokens count blocks of seven days, not calendar weeks: day 6 gives trunc(13 / 7) = 1
  // and day 7 gives trunc(14 / 7) = 2. W does the same from a zero-based day of the year, so 8
  // January is (7 + 7) / 7 = 2. Hours 0 and 12 both show as 12. Tokens match as whole items, which
  // is why "yyyy-mm" comes out unchanged.
  test.each<[number, string[], string]>([
    [Date.UTC(987, 5, 1), ['yyyy'], '0987'],
    [Date.UTC(2005, 5, 1), ['yy'], '05'],
    [Date.UTC(2024, 2, 7), ['m', '/', 'd'], '3/7'],
    [Date.UTC(2024, 2, 7), ['MM', ' ', 'M'], 'March Mar'],
    [Date.UTC(2024, 2, 7), ['DD', ' ', 'D'], 'Thursday Thur'],
    [Date.UTC(2024, 2, 6), ['w'], '1'],
    [Date.UTC(2024, 2, 7), ['w'], '2'],
    [Date.UTC(2024, 0, 1), ['W', ' ', 'WW'], '1 01'],
    [Date.UTC(2024, 0, 8), ['WW'], '02'],
    [Date.UTC(2024, 0, 1, 0, 30), ['hh', ' ', 'h', ' ', 'am'], '12 12 AM'],
    [Date.UTC(2024, 0, 1, 12, 30), ['hh', ' ', 'am'], '12 PM'],
    [Date.UTC(2024, 0, 1, 15, 4, 5, 7), ['H', ':', 'n', ':', 's', '.', 'S', ' ', 'SSS'], '15:4:5.7 007'],
    [Date.UTC(2024, 0, 1), ['uuu', '/', 'u'], '00/0'],
    [Date.UTC(2024, 0, 1), ['yyyy-mm', '', '@'], 'yyyy-mm@'],
    [Date.UTC(2024, 0, 1), ['z', ' ', 'Z'], 'Z UTC'],
  ])('%s with %j gives %s (UTC device)', (utc, tokens, text) => {
    inZone('UTC');
    expect(at(utc, tokens)).toBe(text);
  });

  // Hours and minutes are split from the absolute offset and the sign is put in front: -210
  // minutes gives 3 and 30, so -0330. Flooring the negative number would give -4 hours.
  test.each([
    ['Asia/Shanghai', '+0800'],
    ['Asia/Kolkata', '+0530'],
    ['America/St_Johns', '-0330'],
  ])('the offset token in %s is %s', (zone, text) => {
    inZone(zone);
    expect(dateFormat(new Date(Date.UTC(2024, 0, 15)), ['z'])).toBe(text);
  });

  // The NaN check comes before the wall clock is read, since Intl formatters throw a RangeError on
  // an invalid time.
  test('an invalid date formats as the empty text', () => {
    expect(dateFormat(new Date(NaN), ['yyyy'])).toBe('');
  });
});

describe('LDML patterns', () => {
  test('default and caller patterns in local time', () => {
    inZone('Asia/Shanghai');
    expect(formateTimestampToString(MARCH_7)).toBe('2024-03-07 09:05:03');
    expect(formateTimestampToString(MARCH_7, { format: 'MM/dd' })).toBe('03/07');
    expect(DateUtils.timestampToFormattedDate(MARCH_7, 'yyyy/MM/dd HH:mm:ss')).toBe('2024/03/07 09:05:03');
    expect(DateUtils.dateToString(DateUtils.timestampToDate(MARCH_7), 'MMM d, yyyy')).toBe('Mar 7, 2024');
    expect(DateUtils.dateToString(new Date(NaN), 'yyyy')).toBe('');
  });
});

describe('seconds and durations', () => {
  // Truncation goes toward zero, so -1999 ms is -1 second where flooring would give -2.
  test.each([
    [1999, 1],
    [-1999, -1],
    [MARCH_7, 1709773503],
  ])('timeStemp of %i ms is %i', (ms, s) => {
    expect(timeStemp(new Date(ms))).toBe(s);
  });

  test('currentTimeStemp is now in whole seconds', () => {
    vi.useFakeTimers({ now: 1_700_000_000_999 });
    expect(currentTimeStemp()).toBe(1_700_000_000);
  });

  test.each([
    [5, '05'],
    [0, '00'],
    [10, '10'],
    [123, '123'],
  ])('zeroFill(%i) is %s', (n, text) => {
    expect(zeroFill(n)).toBe(text);
  });

  // 3661 splits into 1 hour, trunc(61 / 60) = 1 minute and 1 second. Zero and negative input take
  // the early return.
  test.each([
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [3661, '01:01:01'],
  ])('second2HMS(%i) is %s', (s, text) => {
    expect(second2HMS(s)).toBe(text);
  });
});
