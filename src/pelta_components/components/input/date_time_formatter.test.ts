/*
 * Pins the text produced for whole dates and single wheel values, and the splitting of patterns
 * into parts.
 */
import { describe, expect, test } from 'vitest';
import { DateTimeFormatter } from './date_time_formatter';

describe('DateTimeFormatter', () => {
  // Years are not padded: 987 stays three digits.
  test.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(987, 0, 9), '987-01-09'],
  ])('formatDate(%s) is %j', (date, text) => {
    expect(DateTimeFormatter.formatDate(date)).toBe(text);
  });

  // "MMM" gives a two-digit number, not a month name; a part without pattern letters yields the
  // plain value.
  test.each([
    [7, 'MM', '07'],
    [12, 'MM', '12'],
    [7, 'M', '7'],
    [3, 'MMM', '03'],
    [2024, 'yy', '24'],
    [2024, 'yyyy', '2024'],
    [5, 'dd', '05'],
    [5, 'x', '5'],
    [3, '', '3'],
  ])('formatDateTime(%i, %j) is %j', (value, part, text) => {
    expect(DateTimeFormatter.formatDateTime(value, part)).toBe(text);
  });

  // Different separators may be mixed within one pattern.
  test.each([
    ['yyyy-MM-dd', ['yyyy', 'MM', 'dd']],
    ['yyyy/MM/dd', ['yyyy', 'MM', 'dd']],
    ['yyyy.MM.dd HH:mm', ['yyyy', 'MM', 'dd', 'HH', 'mm']],
    ['yy_MM|dd', ['yy', 'MM', 'dd']],
  ])('splitDateFormat(%j)', (pattern, parts) => {
    expect(DateTimeFormatter.splitDateFormat(pattern)).toEqual(parts);
  });
});
