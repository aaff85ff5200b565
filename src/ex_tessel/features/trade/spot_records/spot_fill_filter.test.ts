/*
 * Checks the fill filter's date arithmetic, range limits, pair clean-up and comparison. Dates are
 * built from local year, month and day, so the expected days hold in any time zone the tests run
 * in. The range cases run through a helper that leaves pair and side empty, because validation and
 * day counting read nothing but the two dates.
 */
import { describe, expect, test } from 'vitest';
import { SpotFillFilter, fillDayText, fillEarliestDay } from './spot_fill_filter';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const range = (a: Date, b: Date) => new SpotFillFilter('', '', a, b);

describe('fill filter', () => {
  test.each([
    ['a common year', 2026, '2026-02-25'],
    ['a leap year', 2028, '2028-02-26'],
  ])('defaults on 3 March of %s cover the last 7 days', (_name, year, start) => {
    // The start is the day number minus 6: 3 - 6 gives day -3 of March, which Date carries back to
    // 25 February, or to 26 February when there is a 29th.
    const f = SpotFillFilter.defaults(new Date(year, 2, 3, 15, 30));
    expect([fillDayText(f.start), fillDayText(f.end), f.symbol, f.side]).toEqual([
      start,
      `${year}-03-03`,
      '',
      '',
    ]);
    expect(f.naturalDays).toBe(7);
  });

  test('defaults on 2 January carry into the previous year', () => {
    expect(fillDayText(SpotFillFilter.defaults(day(2027, 1, 2)).start)).toBe('2026-12-27');
  });

  test('a filter carries no time of day', () => {
    const f = range(new Date(2026, 5, 1, 23, 59, 59), new Date(2026, 5, 2, 0, 0, 1));
    expect([f.start.getHours(), f.end.getMinutes(), f.naturalDays]).toEqual([0, 0, 2]);
  });

  const latest = new Date(2026, 11, 27, 9, 0);
  // The limit is inclusive: 180 days pass, 181 do not. `latest` is at 09:00 but is cut to
  // midnight, so an end on 27 December equals it and passes.
  test.each([
    ['1 Jan to 29 Jun is 180 days', day(2026, 1, 1), day(2026, 6, 29), null],
    ['1 Jan to 30 Jun is 181 days', day(2026, 1, 1), day(2026, 6, 30), '单次最多查询180天，请调整时间范围'],
    ['start after end, even when long', day(2026, 12, 1), day(2025, 1, 1), '开始日期不能晚于结束日期'],
    ['an end of today', day(2026, 12, 20), day(2026, 12, 27), null],
    ['an end of tomorrow', day(2026, 12, 20), day(2026, 12, 28), '请选择可查询范围内的日期'],
    ['a start before 1970', day(1969, 12, 31), day(1970, 1, 2), '请选择可查询范围内的日期'],
    ['one day', day(2026, 3, 29), day(2026, 3, 29), null],
  ])('validate: %s', (_name, start, end, message) => {
    expect(range(start, end).validate(fillEarliestDay(), latest)).toBe(message);
  });

  test('the day count ignores a daylight-saving change in between', () => {
    // The last Sunday of March and of October change the clock in much of the world.
    expect(range(day(2026, 3, 1), day(2026, 3, 31)).naturalDays).toBe(31);
    // 31 steps from 1 October to 1 November, plus one because both ends count.
    expect(range(day(2026, 10, 1), day(2026, 11, 1)).naturalDays).toBe(32);
  });

  test.each([
    [' btc/usdt ', 'BTCUSDT'],
    ['btc_usdt', 'BTCUSDT'],
    ['btc - usdt', 'BTCUSDT'],
    ['ETHUSDT', 'ETHUSDT'],
    ['   ', ''],
  ])('normalizeSymbol(%j) is %j', (text, symbol) => {
    expect(SpotFillFilter.normalizeSymbol(text)).toBe(symbol);
  });

  test('copyWith keeps what is not given; sameAs compares all four fields', () => {
    const f = new SpotFillFilter('BTCUSDT', 'BUY', day(2026, 1, 1), day(2026, 1, 7));
    expect(f.copyWith({}).sameAs(f)).toBe(true);
    // An empty string is a given value and clears the pair; null or undefined would keep it.
    expect(f.copyWith({ symbol: '' }).symbol).toBe('');
    expect(f.copyWith({ side: 'SELL' }).sameAs(f)).toBe(false);
    expect(f.copyWith({ end: new Date(2026, 0, 7, 18) }).sameAs(f)).toBe(true);
    expect(f.copyWith({ start: day(2026, 1, 2) }).sameAs(f)).toBe(false);
  });
});
