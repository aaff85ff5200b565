/*
 * Runs the indicator settings against an in-memory store: reading and writing parameters,
 * converting the older stored form, and switching the main indicator and sub-charts. Each test
 * fills the store first and then reads through the config object, because reading is also what
 * triggers a conversion. Expectations look at both the returned values and the raw stored keys.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { mainChartType, viceChartTypes } from './indicator_config';
import { MainChartType, SubChartType } from './chart_types';
import { KlineSpUtil } from './kline_sp_util';
import { UserKlineConfig } from './user_kline_config';

/**
 * The backend holds JSON text, so every value is encoded here. Initialising again swaps in a new
 * backend, which lets one test start over with other entries.
 */
async function store(entries: Record<string, unknown> = {}) {
  const backend = new MemoryKeyValueBackend();
  for (const [k, v] of Object.entries(entries)) backend.entries.set(k, JSON.stringify(v));
  await keyValueStore.init(backend);
}

// The key-value store is shared by the whole module; without a new one per test, settings written
// by one test would leak into the next.
beforeEach(() => store());

describe('stored indicator parameters', () => {
  test('nothing stored: MA 5/10/30/60 on the main chart and volume with MA 5/10/20 below', () => {
    const config = UserKlineConfig.initIndicatorConfig('spot', false);
    expect(config.ma?.map((l) => l.count)).toEqual([5, 10, 30, 60]);
    expect(config.vol?.map((l) => l.count)).toEqual([5, 10, 20]);
    expect(viceChartTypes(config)).toEqual([SubChartType.volume]);
  });

  // The reader is passed as a function because it must run after the entries are stored; a value
  // computed in the table would come from an earlier store.
  test.each([
    [
      'an entry without count reads the decoding default',
      { userPriceEmaConfigSp: [{ index: 2 }] },
      () => UserKlineConfig.getSpEmaConfig(),
      [{ index: 2, count: 7 }],
    ],
    [
      'a fraction fails the list: defaults',
      { userPriceMaConfigSp: [{ index: 0, count: 5.5 }] },
      () => UserKlineConfig.getSpPriceMaConfig().length,
      4,
    ],
    [
      'a stored empty list stays empty',
      { userPriceMaConfigSp: [] },
      () => UserKlineConfig.getSpPriceMaConfig(),
      [],
    ],
    [
      'a WR line needs its index',
      { userWrConfigSp: [{ n: 10 }] },
      () => UserKlineConfig.getSpWrConfig(),
      [{ index: 0, n: 14 }],
    ],
    [
      'a line without colour needs a slot',
      { userRsiConfigSp: [{ index: 9, n: 6 }] },
      () => UserKlineConfig.getSpRsiConfig().length,
      2,
    ],
    [
      'MACD takes m from n',
      { userMacdConfigSp: { n: 7 } },
      () => UserKlineConfig.getSpMacdConfig(),
      { m: 7, s: 12, l: 26 },
    ],
    [
      'a record of the wrong kind: defaults',
      { userBollConfigSp: [1, 2] },
      () => UserKlineConfig.getSpBollConfig(),
      { n: 20, k: 2 },
    ],
  ])('%s', async (_name, entries, read, expected) => {
    await store(entries);
    expect(read()).toEqual(expected);
  });

  test('reset gives the defaults and keeps what is stored', async () => {
    await store({ userKdjConfigSp: { n: 5, m1: 2, m2: 2 } });
    // Reset only skips the stored record for this one call, so the next plain read still finds n
    // 5.
    expect(UserKlineConfig.getSpKdjConfig({ reset: true })).toEqual({ n: 9, m1: 3, m2: 3 });
    expect(UserKlineConfig.getSpKdjConfig()).toEqual({ n: 5, m1: 2, m2: 2 });
  });

  test('a WR line written without colour reads back without one', async () => {
    await UserKlineConfig.putSpWrConfig([{ index: 3, n: 21 }]);
    // On disk the missing colour is an explicit null, while the decoded line has no colour key at
    // all.
    expect(keyValueStore.get('userWrConfigSp')).toEqual([{ index: 3, n: 21, color: null }]);
    expect(UserKlineConfig.getSpWrConfig()).toEqual([{ index: 3, n: 21 }]);
  });
});

describe('older stored form', () => {
  test('open MA lines keep their slot; a colour comes along; the older key stays', async () => {
    const older = [
      { isOpen: true, num: 7 },
      { isOpen: false, num: 10 },
      { isOpen: true, num: '25', lineColorHex: 4292891218 },
    ];
    // The older value is itself JSON text and gets encoded once more by the helper, so this covers
    // the path where the conversion has to parse a string.
    await store({ KLineIndicator_MA: JSON.stringify(older) });
    // The closed line at position 1 is dropped without moving its neighbour: 25 keeps index 2. The
    // number given as text becomes a real number.
    expect(UserKlineConfig.getSpPriceMaConfig()).toEqual([
      { index: 0, count: 7 },
      { index: 2, count: 25, color: 4292891218 },
    ]);
    expect(keyValueStore.get('KLineIndicator_MA')).toBe(JSON.stringify(older));
  });

  test.each([
    ['one number only', [{ num: 20 }]],
    ['a number of 0', [{ num: 20 }, { num: 0 }]],
  ])('BOLL with %s converts nothing', async (_n, older) => {
    // BOLL needs two positive numbers, n from the first entry and k from the second. With one
    // missing or 0 nothing is written, and the read gives the defaults.
    await store({ KLineIndicator_BOLL: older });
    expect(UserKlineConfig.getSpBollConfig()).toEqual({ n: 20, k: 2 });
    expect(keyValueStore.has('userBollConfigSp')).toBe(false);
  });

  test('the new key wins; only nine older lines convert', async () => {
    await store({
      KLineIndicator_EMA: [{ isOpen: true, num: 9 }],
      userPriceEmaConfigSp: [{ index: 0, count: 4 }],
    });
    // The older line with 9 is ignored because the newer key already holds a value.
    expect(UserKlineConfig.getSpEmaConfig()).toEqual([{ index: 0, count: 4 }]);
    // Twelve open lines are offered, but lines past the last slot are left out, so indexes stop at
    // 8.
    await store({ KLineIndicator_MA: Array.from({ length: 12 }, (_, i) => ({ isOpen: true, num: i + 1 })) });
    expect(UserKlineConfig.getSpPriceMaConfig().map((l) => l.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe('switching indicators', () => {
  test('no main indicator now, MA again on the next chart', () => {
    const config = UserKlineConfig.initIndicatorConfig('contract', false);
    UserKlineConfig.changMainIndicator(config, null);
    expect(mainChartType(config)).toBeNull();
    expect(keyValueStore.get('kSelectedMainIndicator')).toBe(-1);
    // The stored -1 is not treated as an empty choice when a new chart is set up: it falls through
    // to MA.
    expect(mainChartType(UserKlineConfig.initIndicatorConfig('contract', true))).toBe(MainChartType.ma);
  });

  test.each([
    [MainChartType.boll, 1],
    [MainChartType.ema, 2],
    [MainChartType.ma, 0],
  ])('main %d is stored as %d and one main indicator remains', (kind, code) => {
    // Starting from a chart that shows MA proves that the previous main indicator is cleared, not
    // just joined by the new one.
    const config = UserKlineConfig.changMainIndicator(
      UserKlineConfig.initIndicatorConfig('spot', true),
      kind,
    );
    expect(mainChartType(config)).toBe(kind);
    expect([config.ma, config.boll, config.ema].filter((v) => v !== undefined)).toHaveLength(1);
    expect(keyValueStore.get('kSelectedMainIndicator')).toBe(code);
  });

  test('sub-charts keep the given order per namespace; an empty choice stays empty', () => {
    const config = UserKlineConfig.initIndicatorConfig('spot', false);
    UserKlineConfig.changViceIndicator(config, 'spot', [SubChartType.rsi, SubChartType.macd]);
    // The stored choice keeps the caller's order, RSI before MACD. The config has one field per
    // sub-chart and no order, so the types read from it come out as MACD before RSI.
    expect(KlineSpUtil.getSelectedViceIndicator('spot')).toEqual([SubChartType.rsi, SubChartType.macd]);
    expect(viceChartTypes(config)).toEqual([SubChartType.macd, SubChartType.rsi]);
    expect(KlineSpUtil.getSelectedViceIndicator('contract')).toEqual([SubChartType.volume]);
    UserKlineConfig.changViceIndicator(config, 'alpha', []);
    // An empty list counts as a choice, so the volume default does not come back.
    expect(viceChartTypes(UserKlineConfig.initIndicatorConfig('alpha', false))).toEqual([]);
  });
});
