/*
 * Runs the chart preference helper against an in-memory key-value store, checking both what a
 * getter returns and what is then left under the storage keys. The second half matters because
 * several getters write: they move an older key's value to the current key, or store the fallback
 * they chose. The store is emptied before each test, and cases that need stored data fill it again
 * before their first read. Counters and flags held in module variables survive that reset, so
 * tests on them compare against a starting value or write first.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { KLineInterval as P, type KLineIntervalInfo } from '#/ex_tessel/constants/kline_interval';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { KlineSpUtil } from './kline_sp_util';

/**
 * Entries are JSON-encoded and in place before init, so the number 8 and the text "8" stay
 * different stored values, which the tolerance cases below depend on.
 */
async function store(entries: Record<string, unknown> = {}) {
  const backend = new MemoryKeyValueBackend();
  for (const [k, v] of Object.entries(entries)) backend.entries.set(k, JSON.stringify(v));
  await keyValueStore.init(backend);
}
const texts = (list: readonly KLineIntervalInfo[]) => list.map((p) => p.periodText);

beforeEach(() => store());

describe('preferred periods', () => {
  // What counts is the number of distinct periods left once 1 s is gone, and it must be exactly
  // five. Time, 1 s, 1, 5 and 15 minutes are five entries but leave four, so they are refused.
  test.each([
    ['six periods', [P.time, P.m1, P.m5, P.m15, P.m30, P.h1], false],
    ['five with 1 s among them', [P.time, P.ms1, P.m1, P.m5, P.m15], false],
    ['five plus 1 s', [P.h4, P.ms1, P.time, P.m1, P.m5, P.d1], true],
    ['five in any order', [P.month1, P.d1, P.time, P.m30, P.m5], true],
    ['a repeat that leaves four', [P.time, P.time, P.m1, P.m5, P.m15], false],
  ])('%s', (_, periods, accepted) => {
    expect(KlineSpUtil.setPreferredPeriods(periods)).toBe(accepted);
    const stored = keyValueStore.get('kKlinePreferredPeriodList');
    // A refused list must leave the key absent, not write a shortened list.
    if (!accepted) return expect(stored).toBeUndefined();
    expect(stored).toEqual(texts(KlineSpUtil.getPreferredPeriods()));
    // The order given by the caller is not kept: month, day, time, 30 and 5 minutes come back as
    // indexes 0, 3, 5, 8, 10.
    const order = KlineSpUtil.getPreferredPeriods().map((p) => p.index);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(order).not.toContain(P.ms1.index);
  });

  // Numbers in the older key count through a list without 1 s, so 5 means 60 minutes there, while
  // index 5 of the full list is 30 minutes. The last column tells whether reading also wrote the
  // current key; falling back to the defaults does not.
  test.each([
    ['legacy indexes 0,1,2,3,5', [0, 1, 2, 3, 5], ['time', '1min', '5min', '15min', '60min'], true],
    ['legacy texts with "line"', 'line,1min,4h,1day,1week', ['time', '1min', '4h', '1day', '1week'], true],
    ['only four known', [0, 1, 2, 'x'], ['time', '1min', '5min', '15min', '60min'], false],
  ])('older list: %s', async (_, legacy, expected, written) => {
    await store({ show_kline_detail_list: legacy });
    expect(texts(KlineSpUtil.getPreferredPeriods())).toEqual(expected);
    expect(keyValueStore.get('kKlinePreferredPeriodList') !== undefined).toBe(written);
    // Migration copies. The older key keeps its value.
    expect(keyValueStore.get('show_kline_detail_list')).toEqual(legacy);
  });
});

describe('selected period', () => {
  // The last column is what the key holds after the read. A usable index stays as it was, even as
  // the text "8", whereas a fallback is written back as a number: 11 is past the last index 10, so
  // the older "4h" is taken and 7 stored.
  test.each<[string, Record<string, unknown>, string, unknown]>([
    ['index 1 is 1 s', { kKlineSelectedPeriod: 1 }, '1s', 1],
    ['the text "8"', { kKlineSelectedPeriod: '8' }, '1day', '8'],
    ['11 falls back to the older key', { kKlineSelectedPeriod: 11, kline_time_scale: '4h' }, '4h', 7],
    ['-1 with "line" there', { kKlineSelectedPeriod: -1, kline_time_scale: 'line' }, 'time', 0],
    ['a word, nothing older', { kKlineSelectedPeriod: 'abc' }, '15min', 4],
    ['nothing stored', {}, '15min', 4],
  ])('%s', async (_, entries, expected, storedIndex) => {
    await store(entries);
    expect(KlineSpUtil.getSelectedPeriod().periodText).toBe(expected);
    expect(keyValueStore.get('kKlineSelectedPeriod')).toBe(storedIndex);
  });

  test('each trade type has its own key', () => {
    KlineSpUtil.setSelectedPeriod(P.h4, TradeType.lever);
    expect(keyValueStore.get('kKlineSelectedPeriod_lever')).toBe(7);
    expect(KlineSpUtil.getSelectedPeriod({ tradeType: TradeType.lever })).toBe(P.h4);
    // Spot has nothing under its own key, so it gets the 15 minute default and not the choice made
    // for lever.
    expect(KlineSpUtil.getSelectedPeriod({ tradeType: TradeType.spot })).toBe(P.m15);
  });
});

describe('indicator choices', () => {
  test.each<[unknown, number | null]>([
    [-1, null],
    ['2', 2],
    [3, null],
    [1, 1],
  ])('main indicator stored as %j reads %j', async (stored, expected) => {
    await store({ kSelectedMainIndicator: stored });
    expect(KlineSpUtil.getSelectedMainIndicator()).toBe(expected);
  });

  test('the older main list migrates to its first known name once', async () => {
    // Names are trimmed and upper-cased before the lookup: X is unknown, BOLL gives 1, and MA is
    // not reached.
    await store({ show_kline_main_indicatos_list: ' x , boll ,MA' });
    expect(KlineSpUtil.getSelectedMainIndicator()).toBe(1);
    expect(keyValueStore.get('kSelectedMainIndicator')).toBe(1);
    // Clearing the choice must not bring the older list back. Null is stored as -1, so the key is
    // present and the migration skips it.
    KlineSpUtil.setSelectedMindIndicator(null);
    expect(KlineSpUtil.getSelectedMainIndicator()).toBeNull();
  });

  // The last column is the stored text after the read. An empty list is a real choice and stays
  // empty, while an absent key reads as volume alone without being written. In the migrated case
  // the volume flag puts 0 first, FOO is dropped, and MACD and WR add 1 and 4.
  test.each<[string, Record<string, unknown>, number[], unknown]>([
    [
      'the texts 4 and 0 keep their order',
      { 'kSelectedViceIndicatorList-S': '["4","0"]' },
      [4, 0],
      '["4","0"]',
    ],
    ['nothing stored', {}, [0], undefined],
    ['an empty list', { 'kSelectedViceIndicatorList-S': '[]' }, [], '[]'],
    [
      'older names with the volume flag',
      { show_kline_secondary_indicatos_list: ' macd ,FOO,WR', show_kline_vol_indicatos_status: true },
      [0, 1, 4],
      '["0","1","4"]',
    ],
    [
      'only an unknown older name',
      { show_kline_secondary_indicatos_list: 'FOO', show_kline_vol_indicatos_status: false },
      [],
      '[]',
    ],
  ])('sub-charts: %s', async (_, entries, expected, stored) => {
    await store(entries);
    expect(KlineSpUtil.getSelectedViceIndicator('spot')).toEqual(expected);
    expect(keyValueStore.get('kSelectedViceIndicatorList-S')).toEqual(stored);
  });

  test('sub-charts are saved per market', () => {
    KlineSpUtil.setSelectedViceIndicator([1, 2], 'spot');
    KlineSpUtil.setSelectedViceIndicator([3], 'contract');
    expect(KlineSpUtil.getSelectedViceIndicator('spot')).toEqual([1, 2]);
    expect(keyValueStore.get('kSelectedViceIndicatorList-C')).toBe('["3"]');
  });
});

describe('display settings', () => {
  // Only finite numbers above 0 count, as numbers or as text. "Infinity" does convert to a number
  // but is not finite, so it reads as 1.
  test.each<[unknown, number]>([
    [0, 1],
    [-1, 1],
    ['abc', 1],
    ['Infinity', 1],
    ['1.5', 1.5],
    [0.8, 0.8],
  ])('height factor stored as %j reads %d', async (stored, expected) => {
    await store({ kKlineHeightFactor: stored });
    expect(KlineSpUtil.getKlineHeightFactor()).toBe(expected);
  });

  test('switches default to on; the scale to 1', () => {
    expect([
      KlineSpUtil.getShowGrid(),
      KlineSpUtil.getCrossSummary(),
      KlineSpUtil.getUseVibration(),
      KlineSpUtil.getResetScaleWhenPeriodChange(),
      KlineSpUtil.getKlineChartScale(),
    ]).toEqual([true, true, true, true, 1]);
    KlineSpUtil.setShowGrid(false);
    KlineSpUtil.setKlineChartScale(1.7);
    expect([KlineSpUtil.getShowGrid(), KlineSpUtil.getKlineChartScale()]).toEqual([false, 1.7]);
  });

  // Code 7 lies beyond the largest overlay code 1 and the second "1" is a repeat, which leaves
  // [1]. Absent or unreadable text shows both overlays, but a stored empty list shows none.
  test.each<[unknown, number[]]>([
    ['[]', []],
    ['["1","1","7"]', [1]],
    [undefined, [0, 1]],
    ['{oops', [0, 1]],
  ])('overlay choice stored as %j reads %j', async (stored, expected) => {
    await store(stored === undefined ? {} : { trade_display: stored });
    expect(KlineSpUtil.getTradeDisplay()).toEqual(expected);
  });

  test('each saved overlay choice is counted, the same again too', () => {
    // The counter is not part of the store and keeps its value between tests, so only the
    // difference is checked.
    const before = KlineSpUtil.tradeDisplayChoices;
    KlineSpUtil.setTradeDisplay([1]);
    KlineSpUtil.setTradeDisplay([1]);
    expect([KlineSpUtil.tradeDisplayChoices - before, KlineSpUtil.getTradeDisplay()]).toEqual([2, [1]]);
  });

  test('the open-controls flag never reaches the store', () => {
    KlineSpUtil.write(true);
    expect(KlineSpUtil.read()).toBe(true);
    expect(keyValueStore.has('kline_close')).toBe(false);
  });
});
