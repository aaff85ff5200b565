/*
 * Pins down the time arithmetic behind the candles: telling seconds from milliseconds, period
 * lengths, the start of the next candle and the month calendar. Month candles are the hard case,
 * since their length varies and they may open at midnight UTC or at midnight eight hours ahead, so
 * the start itself has to reveal the offset.
 */
import { describe, expect, test } from 'vitest';
import { KLineInterval, asOptionText, klineIntervals } from '#/ex_tessel/constants/kline_interval';
import { MainChartType } from './chart_types';
import {
  KlineMarketCalendar,
  checkMilliTimeStamp,
  checkTimeStamp,
  getTimeOffsetByPeriod,
  isAdjacentCandleStart,
  nextCandleStartMillis,
} from './kline_time';

const H8 = 8 * 3_600_000;
/**
 * Takes months as 1 to 12, where Date.UTC counts from 0.
 */
const utc = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h, min);

describe('chart periods', () => {
  // The order is more than display: the selected period is stored as its index in this list, so
  // moving an entry would change what saved choices mean.
  test('eleven periods in bar order; the time line draws one-minute candles', () => {
    expect(klineIntervals.map((p) => p.periodText)).toEqual([
      'time',
      '1s',
      '1min',
      '5min',
      '15min',
      '30min',
      '60min',
      '4h',
      '1day',
      '1week',
      '1month',
    ]);
    expect(KLineInterval.time.channelPeriod).toBe('1min');
    expect(KLineInterval.month1.index).toBe(10);
    expect(asOptionText(KLineInterval.time, (k) => `<${k}>`)).toBe('<kline_Line>');
    expect(asOptionText(KLineInterval.h1, (k) => k)).toBe('kline_60min');
  });

  test('main chart codes are the stored ones', () => {
    expect(MainChartType).toEqual({ ma: 0, boll: 1, ema: 2 });
  });
});

describe('second and millisecond thresholds', () => {
  // The two functions treat the limit 16391241830 differently from its neighbours: both return it
  // unchanged. One below, only the millisecond version converts, multiplying by 1000; one above,
  // only the seconds version does, dividing and dropping the remainder.
  test.each([
    // [time, checkTimeStamp, checkMilliTimeStamp]
    [1_700_000_000, 1_700_000_000, 1_700_000_000_000],
    [1_700_000_000_123, 1_700_000_000, 1_700_000_000_123],
    [16391241829, 16391241829, 16391241829000],
    [16391241830, 16391241830, 16391241830],
    [16391241831, 16391241, 16391241831],
  ])('%d', (time, seconds, millis) => {
    expect(checkTimeStamp(time)).toBe(seconds);
    expect(checkMilliTimeStamp(time)).toBe(millis);
  });
});

describe('period lengths and next starts', () => {
  // A month counts as a flat 30 days here, unlike the calendar steps tested below. "time" and the
  // unknown "2min" both get 15 seconds.
  test.each([
    ['200ms', 200],
    ['500ms', 500],
    ['1s', 1_000],
    ['1min', 60_000],
    ['5min', 300_000],
    ['15min', 900_000],
    ['30min', 1_800_000],
    ['60min', 3_600_000],
    ['4h', 14_400_000],
    ['1day', 86_400_000],
    ['1week', 604_800_000],
    ['1month', 2_592_000_000],
    ['time', 15_000],
    ['2min', 15_000],
  ])('%s is %d ms', (period, ms) => expect(getTimeOffsetByPeriod(period)).toBe(ms));

  test.each([
    ['15min', utc(2026, 3, 1, 10), utc(2026, 3, 1, 10, 15)],
    ['1week', utc(2026, 12, 27) - H8, utc(2027, 1, 3) - H8],
    // Month lengths follow the calendar, across a leap February and a year end.
    ['1month', utc(2028, 2, 1) - H8, utc(2028, 3, 1) - H8],
    ['1month', utc(2026, 12, 1) - H8, utc(2027, 1, 1) - H8],
    ['1month', utc(2026, 5, 1), utc(2026, 6, 1)],
  ])('%s after %d', (period, start, next) => {
    expect(nextCandleStartMillis(period, start)).toBe(next);
    expect(isAdjacentCandleStart(period, start, next)).toBe(true);
    expect(isAdjacentCandleStart(period, start, next + 1)).toBe(false);
  });

  // April opens at midnight eight hours ahead of UTC and May at midnight UTC. The months follow
  // each other, but the gap is eight hours too long.
  test('month steps in a different zone are not adjacent', () => {
    expect(isAdjacentCandleStart('1month', utc(2026, 4, 1) - H8, utc(2026, 5, 1))).toBe(false);
  });
});

describe('month calendar', () => {
  // Null marks a time that opens no month: the second day, or a single millisecond past the
  // opening.
  test.each([
    [utc(2026, 6, 1) - H8, H8],
    [utc(2026, 6, 1), 0],
    [utc(2026, 6, 2) - H8, null],
    [utc(2026, 6, 1) - H8 + 1, null],
  ])('opening offset of %d', (t, offset) => {
    expect(KlineMarketCalendar.openingOffset(t)).toBe(offset);
    expect(KlineMarketCalendar.isMonthStart(t)).toBe(offset !== null);
  });

  test('shifting from December crosses the year', () => {
    const dec = utc(2026, 12, 1) - H8;
    // January 2027 at midnight eight hours ahead is 16:00 UTC on 31 December 2026.
    expect(KlineMarketCalendar.shiftMonthStart(dec, 1)).toBe(utc(2026, 12, 31, 16));
    expect(KlineMarketCalendar.shiftMonthStart(dec, -1)).toBe(utc(2026, 11, 1) - H8);
    // In UTC this start still falls on 30 November, so the offset must be added before the month
    // is taken. The index is year times 12 plus the month from 1 to 12, here 24324.
    expect(KlineMarketCalendar.monthIndex(dec)).toBe(2026 * 12 + 12);
  });
});
