/*
 * Checks how CandleColumns takes in live ticks and history pages, and how received rows become
 * candle records. The helpers build text candles with start times in seconds and push them into
 * columns, which hold milliseconds. A test then calls one merge and compares its result code with
 * the starts and closes read back in seconds. The merges change the columns in place, so tests
 * build their own list. The last group covers the step before that, where a row without a usable
 * time yields null.
 */
import { describe, expect, test } from 'vitest';
import { CandleColumns, HistoryMerge, LiveMerge } from './candle_columns';
import {
  marketTickerTickToKlineElement,
  marketTickerToKlineElement,
  type KlineElement,
} from './candle_record';

const MIN = 60;
const H8 = 8 * 3600;
/** 2026-03-02 10:00 UTC+8, in seconds as the server sends it. */
const T10 = Date.UTC(2026, 2, 2, 2) / 1000;
/**
 * Midnight of the month's first day in UTC+8, in seconds: month(2027, 1) is 2026-12-31 16:00 UTC.
 */
const month = (y: number, m: number) => Date.UTC(y, m - 1, 1) / 1000 - H8;

/**
 * `extra` is spread last, so it can override a price or the volume. The blank period does no harm,
 * since the merges go by the period of the columns.
 */
function candle(time: number, close: number, extra: Partial<KlineElement> = {}): KlineElement {
  const c = String(close);
  return { open: c, high: c, low: c, close: c, vol: '1', symbol: 'btcusdt', period: '', time, ...extra };
}

/**
 * A capacity of 2 makes a third candle grow the arrays, so the merge tests also run across a
 * reallocation. Default closes count up from 100.
 */
function columns(period: string, times: number[], closes = times.map((_, i) => 100 + i)): CandleColumns {
  const cols = new CandleColumns('btcusdt', period, 2);
  times.forEach((t, i) => cols.push(candle(t, closes[i]!)));
  return cols;
}

/**
 * The arrays are usually longer than the list; without the cut at `length`, unused slots would
 * show up as extra candles.
 */
const secondsOf = (cols: CandleColumns) => Array.from(cols.time.subarray(0, cols.length), (t) => t / 1000);
const closesOf = (cols: CandleColumns) => Array.from(cols.close.subarray(0, cols.length));

describe('live merge', () => {
  test('a tick of the newest candle moves close, widens high and low, takes volume, keeps open', () => {
    const cols = columns('15min', [T10 - 15 * MIN, T10]);
    // The held candle is 101 throughout. An open of 1 would show if the tick overwrote it, and the
    // second tick's narrower 108 to 100 must leave 110 and 99 standing. Volume ends at 8, not 15,
    // because each tick replaces it.
    cols.mergeLive({ ...candle(T10, 105), high: '110', low: '99', open: '1', vol: '7' });
    cols.mergeLive({ ...candle(T10, 104), high: '108', low: '100', vol: '8' });
    expect([cols.open[1], cols.high[1], cols.low[1], cols.close[1], cols.volume[1]]).toEqual([
      101, 110, 99, 104, 8,
    ]);
    expect(cols.rawPriceText(1, 'high')).toBe('110');
    expect(cols.length).toBe(2);
  });

  // The candles missing between are floor((tick - last) / period) - 1. For 15min, a tick 20
  // minutes on gives 0 and is appended, while 30 minutes on gives 1 and asks for a reload. For 1s,
  // 3 seconds on gives 2, which are filled.
  test.each([
    // [period, last start, tick start, result, starts after]
    ['15min', T10, T10 + 15 * MIN, LiveMerge.appended, [T10, T10 + 15 * MIN]],
    // Between two boundaries: the candle that starts one period on.
    ['15min', T10, T10 + 20 * MIN, LiveMerge.appended, [T10, T10 + 15 * MIN]],
    // Two periods on is a gap: loaded, never relabelled.
    ['15min', T10, T10 + 30 * MIN, LiveMerge.reload, [T10]],
    ['15min', T10, T10 + 45 * MIN, LiveMerge.reload, [T10]],
    ['15min', T10, T10 - 15 * MIN, LiveMerge.stale, [T10]],
    // Short periods: a quiet market's holes are filled flat.
    ['1s', T10, T10 + 3, LiveMerge.filled, [T10, T10 + 1, T10 + 2, T10 + 3]],
    ['1week', T10, T10 + 7 * 86400, LiveMerge.appended, [T10, T10 + 7 * 86400]],
    ['1week', T10, T10 + 14 * 86400, LiveMerge.reload, [T10]],
    ['1month', month(2026, 12), month(2027, 1), LiveMerge.appended, [month(2026, 12), month(2027, 1)]],
    ['1month', month(2026, 12), month(2026, 12), LiveMerge.updated, [month(2026, 12)]],
    ['1month', month(2026, 11), month(2027, 1), LiveMerge.reload, [month(2026, 11)]],
    // Same month, but it starts in UTC while the held one starts in UTC+8.
    ['1month', month(2026, 11), month(2026, 12) + H8, LiveMerge.reload, [month(2026, 11)]],
  ])('%s: last %d, tick %d → %s', (period, last, tick, result, starts) => {
    const cols = columns(period, [last]);
    expect(cols.mergeLive(candle(tick, 200))).toBe(result);
    expect(secondsOf(cols)).toEqual(starts);
  });

  test('flat candles carry the last close and no volume; the tick keeps its own prices', () => {
    const cols = columns('1s', [T10], [50]);
    // Two seconds on leaves one candle missing, so T10 + 1 is inserted at 50 before the tick is
    // written at 51.
    cols.mergeLive(candle(T10 + 2, 51));
    expect(closesOf(cols)).toEqual([50, 50, 51]);
    expect(cols.volume[1]).toBe(0);
    expect(cols.rawPriceText(1, 'close')).toBe('50');
  });

  test('an empty list takes no tick', () => {
    expect(new CandleColumns('btcusdt', '1min').mergeLive(candle(T10, 1))).toBe(LiveMerge.noCandles);
  });

  test('columns grow by doubling and keep their values', () => {
    const cols = columns('1min', [T10]);
    // Starting from 2 slots, the 65th candle takes the arrays from 64 to 128, which then holds all
    // 101.
    for (let k = 1; k <= 100; k++) cols.mergeLive(candle(T10 + k * MIN, 100 + k));
    expect(cols.length).toBe(101);
    expect(cols.capacity).toBe(128);
    expect(closesOf(cols)).toEqual(Array.from({ length: 101 }, (_, k) => 100 + k));
  });
});

describe('history merge', () => {
  // A function, so that each case merges into a fresh list.
  const held = () => columns('15min', [T10, T10 + 900, T10 + 1800], [1, 2, 3]);

  // Where a page only touches an end of the list, or is cut to start at the newest held candle,
  // its copy of the shared candle wins: 9 replaces 1 in the first case and 3 in the fourth. A page
  // that runs on into the list from the front is cut before the first held candle, so 1 stays. If
  // no page entry starts exactly at that candle, the page is rejected.
  test.each([
    // [page starts, page closes, result, starts after, closes after]
    [
      'older page sharing the first candle',
      [T10 - 1800, T10 - 900, T10],
      [7, 8, 9],
      HistoryMerge.front,
      [T10 - 1800, T10 - 900, T10, T10 + 900, T10 + 1800],
      [7, 8, 9, 2, 3],
    ],
    [
      // Only the page's candles before the first held one go in front; the held ones stay as held.
      'older page ending inside the held list',
      [T10 - 900, T10, T10 + 900],
      [8, 9, 9],
      HistoryMerge.front,
      [T10 - 900, T10, T10 + 900, T10 + 1800],
      [8, 1, 2, 3],
    ],
    ['page wholly inside', [T10 + 900], [9], HistoryMerge.unchanged, [T10, T10 + 900, T10 + 1800], [1, 2, 3]],
    [
      'page reaching past the end',
      [T10 + 900, T10 + 1800, T10 + 2700],
      [8, 9, 10],
      HistoryMerge.behind,
      [T10, T10 + 900, T10 + 1800, T10 + 2700],
      [1, 2, 9, 10],
    ],
    [
      'an hour of hole before the held list',
      [T10 - 3 * 3600],
      [5],
      HistoryMerge.unchanged,
      [T10, T10 + 900, T10 + 1800],
      [1, 2, 3],
    ],
    [
      'overlap that does not line up',
      [T10 - 60, T10 + 60],
      [5, 6],
      HistoryMerge.rejected,
      [T10, T10 + 900, T10 + 1800],
      [1, 2, 3],
    ],
  ])('%s', (_name, starts, closes, result, after, closesAfter) => {
    const cols = held();
    expect(cols.mergeHistory(starts.map((t, i) => candle(t, closes[i]!)))).toBe(result);
    expect(secondsOf(cols)).toEqual(after);
    expect(closesOf(cols)).toEqual(closesAfter);
    // Texts live in arrays apart from the doubles; a join that moved one without the other would
    // show at the last index.
    expect(cols.rawPriceText(cols.length - 1, 'close')).toBe(String(closesAfter.at(-1)));
  });

  // The hole is 9000 seconds against a period of 900. Unlike a hole in front, which leaves the
  // list as it is, one behind gives way to the newer page, so the list never spans a gap.
  test('a newer page behind a hole replaces the list', () => {
    const cols = held();
    expect(cols.mergeHistory([candle(T10 + 3 * 3600, 5)])).toBe(HistoryMerge.replaced);
    expect(secondsOf(cols)).toEqual([T10 + 3 * 3600]);
  });

  test('dropping the oldest keeps the newest in place', () => {
    const cols = held();
    // Doubles and texts are shifted separately, so both are checked at the new index 0.
    cols.dropOldest(2);
    expect(secondsOf(cols)).toEqual([T10 + 1800]);
    expect(cols.rawPriceText(0, 'close')).toBe('3');
  });
});

describe('received candles', () => {
  test('history entries as doubles or texts; a missing number reads 0', () => {
    expect(marketTickerToKlineElement({ id: T10, open: 1.5, close: '2.25', high: 3, low: 1 })).toEqual({
      open: '1.5',
      close: '2.25',
      high: '3',
      low: '1',
      vol: '0',
      symbol: '',
      period: '',
      time: T10,
    });
  });

  test.each([
    ['an id of digits as text', { id: String(T10) }, T10],
    // A row without a start time is no candle: read as 0 it would be a 1970 candle in front.
    ['no id', { ts: T10 }, null],
    ['an id of letters', { id: 'abc' }, null],
    ['a null id', { id: null }, null],
  ])('history entry: %s', (_name, entry, time) => {
    // A null record and a null time both come out as null, so the table needs one expected value.
    expect(marketTickerToKlineElement({ ...entry, close: '1' })?.time ?? null).toBe(time);
  });

  // `ts` is read only when `id` is absent or null; an unreadable `id` gives null without trying
  // it.
  test.each([
    ['ts when there is no id', { ts: T10 }, T10],
    ['an id of digits as text', { id: String(T10) }, T10],
    ['an id of letters', { id: 'abc' }, null],
    ['no time', {}, null],
  ])('%s', (_name, tick, time) => {
    expect(marketTickerTickToKlineElement('btcusdt', '1min', { ...tick, close: '1' })?.time ?? null).toBe(
      time,
    );
  });

  test('a month tick must start a month', () => {
    const first = month(2026, 6);
    expect(marketTickerTickToKlineElement('btcusdt', '1month', { id: first })).not.toBeNull();
    // The second day of June is no month start, so the tick is refused before it can reach a
    // merge.
    expect(marketTickerTickToKlineElement('btcusdt', '1month', { id: first + 86400 })).toBeNull();
  });

  test('a text that does not parse reads 0, and display cuts to the pair precision', () => {
    const c = marketTickerTickToKlineElement('btcusdt', '1min', { id: T10, close: 'x', high: '12345.6789' })!;
    expect(c.close).toBe('0');
    const cols = new CandleColumns('btcusdt', '1min');
    cols.push(c);
    // Cut, not rounded: rounding 12345.6789 would give 12,345.68.
    expect(cols.priceText(0, 'high', 2)).toBe('12,345.67');
  });
});
