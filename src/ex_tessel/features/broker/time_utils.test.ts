/*
 * Pins the UTC+8 day arithmetic of TimeUtils to fixed instants, so the results depend neither on
 * the clock nor on the zone of the machine. Expected values are UTC texts, in which a UTC+8 day
 * starts at 16:00 of the previous date.
 */
import { describe, expect, test } from 'vitest';
import { CommissionDatePickerIndexType as Kind, TimeUtils } from './time_utils';

const iso = (ms: number) => new Date(ms).toISOString();

describe('UTC+8 ranges', () => {
  // 23:30 on 27 December in New York (UTC−5) is already 12:30 on the 28th in UTC+8.
  const newYork2330 = Date.parse('2026-12-27T23:30:00-05:00');

  // 23:30 in New York is 04:30Z on the 28th, so today starts at 16:00Z on the 27th. Going back 6,
  // 29 and 89 days from there gives the three starts.
  test.each([
    [Kind.lastWeek, '2026-12-21T16:00:00.000Z'],
    [Kind.lastMonth, '2026-11-28T16:00:00.000Z'],
    [Kind.lastQuarter, '2026-09-29T16:00:00.000Z'],
  ])('%s from a device at UTC−5 at 23:30 starts at %s and ends with the UTC+8 day', (kind, start) => {
    const r = TimeUtils.presetRange(kind, newYork2330);
    expect([iso(r.startTime), iso(r.endTime), r.indexType]).toEqual([
      start,
      '2026-12-28T15:59:59.999Z',
      kind,
    ]);
  });

  // In the last case −4 h plus the 8 h offset is 4 h, which floors to day 0; taking the offset off
  // again gives 16:00Z.
  test.each([
    ['the last millisecond of a UTC+8 day', '2026-12-28T15:59:59.999Z', '2026-12-27T16:00:00.000Z'],
    ['the first millisecond of the next', '2026-12-28T16:00:00.000Z', '2026-12-28T16:00:00.000Z'],
    ['before the epoch', '1969-12-31T20:00:00.000Z', '1969-12-31T16:00:00.000Z'],
  ])('%s belongs to the day starting %s', (_name, at, start) => {
    expect(iso(TimeUtils.utc8DayStart(Date.parse(at)))).toBe(start);
  });

  test('a custom single day runs from 00:00:00.000 to 23:59:59.999 UTC+8', () => {
    const day = { year: 2026, month: 12, day: 1 };
    const r = TimeUtils.customRange(day, day);
    expect([iso(r.startTime), iso(r.endTime)]).toEqual([
      '2026-11-30T16:00:00.000Z',
      '2026-12-01T15:59:59.999Z',
    ]);
    // Reading the end back must give the same day: one millisecond more would already be 2
    // December.
    expect(TimeUtils.utc8Day(r.endTime)).toEqual(day);
  });

  // 31 December starts at 16:00Z on the 30th; a day less one millisecond later is the expected
  // end.
  test('a leap day and a year end', () => {
    expect(
      iso(
        TimeUtils.customRange({ year: 2028, month: 2, day: 29 }, { year: 2028, month: 12, day: 31 }).endTime,
      ),
    ).toBe('2028-12-31T15:59:59.999Z');
  });
});
