/*
 * Pins the display texts of `TradingUtil`: signed and grouped amounts, percentages, durations,
 * ages, dates and pair names. The number helpers share `decimalOf`, which reads unreadable text as
 * 0, and `cutText`, which cuts toward zero, so many rows sit where rounding or a stray sign would
 * show.
 */
import { describe, expect, test } from 'vitest';
import { TradingUtil } from './trading_util';

describe('copy-trading display helpers', () => {
  // From ±1 on, two decimals are kept and the precision argument is ignored; below that it
  // applies, 6 by default. "-0.0000004" times 10^6 is -0.4, which cuts to 0 and so loses its
  // minus.
  test.each([
    ['1234.5678', undefined, '1,234.56'],
    ['0.1234567', undefined, '0.123456'],
    ['0.1234567', 4, '0.1234'],
    ['1.13', undefined, '1.13'],
    ['-1234.5678', undefined, '-1,234.56'],
    ['-0.0000004', undefined, '0'],
    ['1000000', 2, '1,000,000'],
    ['0.5', 0, '0'],
    ['', undefined, '0'],
    [null, undefined, '0'],
    ['abc', undefined, '0'],
  ])('safeStringEmptyZero(%j, %j) is %s', (text, precision, expected) => {
    expect(TradingUtil.safeStringEmptyZero(text, precision)).toBe(expected);
  });

  test.each([
    ['12.5', '+12.5'],
    ['-12.5', '-12.5'],
    ['0', '0'],
  ])('safeStringUnitPrecision(%s) is %s', (text, expected) => {
    expect(TradingUtil.safeStringUnitPrecision(text)).toBe(expected);
  });

  test.each([
    ['1392.85', '$1,392.85'],
    ['-141', '-$141'],
    ['-0.1234567', '-$0.123456'],
    ['-0.0000004', '$0'],
    ['', '$0'],
  ])('dollarText(%j) is %s', (text, expected) => {
    expect(TradingUtil.dollarText(text)).toBe(expected);
  });

  // Zero and unreadable texts return "$0" before a sign is chosen. "0.9999999" is below 1, so it
  // keeps six decimals and is not rounded up to "+$1".
  test.each([
    ['abc', '$0'],
    ['', '$0'],
    [null, '$0'],
    ['0', '$0'],
    ['1234.5678', '+$1,234.56'],
    ['-0.1234567', '-$0.123456'],
    ['1', '+$1'],
    ['-1', '-$1'],
    ['0.9999999', '+$0.999999'],
  ])('otherStringUnitPrecision(%j) is %s', (text, expected) => {
    expect(TradingUtil.otherStringUnitPrecision(text)).toBe(expected);
  });

  // 0.29 needs exact decimals: in binary floating point 0.29 * 100 is 28.999999999999996, which
  // would cut to 28%. Zero returns a fixed "0.00%", whereas "10%" has had its trailing zeros
  // dropped.
  test.each([
    ['0.29', 0, '29%'],
    ['0.5', 0, '50%'],
    ['0.1', 2, '10%'],
    ['0', 2, '0.00%'],
    ['-0.0512', 2, '-5.12%'],
  ])('ratePercent(%s, %i) is %s', (text, precision, expected) => {
    expect(TradingUtil.ratePercent(text, precision)).toBe(expected);
  });

  // 3600 still counts as minutes because that bound is inclusive. 90061 is 86400 + 3600 + 60 + 1,
  // and the last second is dropped.
  test.each([
    [59, '00 min'],
    [3600, '60 min'],
    [3660, '01 h 01 min'],
    [90061, '01 d 01 h 01 min'],
    [-1, '--'],
  ])('formatDayTimeSecond(%i)', (seconds, expected) => {
    // Swaps the unit characters for Latin ones so that the table stays readable.
    expect(
      TradingUtil.formatDayTimeSecond(seconds).replace(
        /分|时|天/g,
        (m) => ({ 分: ' min', 时: ' h ', 天: ' d ' })[m] ?? m,
      ),
    ).toBe(expected);
  });

  // The argument is in minutes, and each row names the start of its step: 59 shows 30, 1079 shows
  // 12. A negative value matches no range and reaches the last return.
  test.each([
    [4, '1', 'min'],
    [5, '5', 'min'],
    [59, '30', 'min'],
    [60, '1', 'h'],
    [1079, '12', 'h'],
    [1080, '18', 'h'],
    [-1, '18', 'h'],
  ])('formatFollowTimeSecond(%i) says %s %s', (minutes, n, unit) => {
    const text = TradingUtil.formatFollowTimeSecond(minutes);
    expect(text.startsWith(n)).toBe(true);
    expect(text).toContain(unit === 'min' ? '分钟' : '小时');
  });

  test('defaultStringValue and the dates', () => {
    expect(TradingUtil.defaultStringValue('')).toBe('--');
    expect(TradingUtil.defaultStringValue('', true)).toBe('--');
    expect(TradingUtil.defaultStringValue('12', true)).toBe('12%');
    expect(TradingUtil.timestampToFormattedDate(1000)).toBe('--');
    expect(TradingUtil.timestampToFormattedDate(0)).toBe('--');
    // 1001 ms is the first value past the "no time" marks. West of UTC its local date is still in
    // 1969, hence the two years.
    expect(TradingUtil.timestampToFormattedDate(1001)).toMatch(/^19(69|70)\/\d\d\/\d\d \d\d:\d\d:01$/);
  });

  test.each([
    ['dateTime', '2024/03/07 09:05:03'],
    ['date', '2024/03/07'],
    ['monthDay', '03/07'],
  ] as const)('the %s layout of a local time', (layout, text) => {
    // Built from local parts (month 2 is March), so the text is the same in every time zone.
    expect(TradingUtil.timestampToFormattedDate(new Date(2024, 2, 7, 9, 5, 3).getTime(), layout)).toBe(text);
  });

  test('the pair name and icon', () => {
    // A given icon is returned before the market table is asked, so no table is passed here.
    expect(TradingUtil.symbolIconImage('BTCUSDT', '/btc.png')).toEqual(['BTCUSDT', '/btc.png']);
    // Without its own icon a pair takes its coin's from the market table.
    const market = { getCoinIcon: (coin: string) => `/coins/${coin}.png` };
    expect(TradingUtil.symbolIconImage('ETHUSDT', '', market)).toEqual(['ETHUSDT', '/coins/ETH.png']);
    // Without "USDT" in the symbol the whole text is the coin, and the suffix is added to the
    // name.
    expect(TradingUtil.symbolIconImage('ETH', '', market)).toEqual(['ETHUSDT', '/coins/ETH.png']);
    // The confirmation names the pairs as the contract does, "BTC-USDT" once "E-" is gone.
    expect(TradingUtil.symbolIconImage('BTC-USDT', '', market)).toEqual(['BTCUSDT', '/coins/BTC.png']);
  });
});
