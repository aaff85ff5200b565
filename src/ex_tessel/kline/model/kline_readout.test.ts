/*
 * Builds a synthetic candle series, runs the indicators over it and checks the texts and colours
 * that describe one candle. The order in the chart helper matters: candles are filled first,
 * computeIndicators then writes the indicator columns, and the read-outs pick values from them by
 * candle index. The axis, volume, price-change and summary functions take plain values and are
 * tested without a chart.
 */
import { describe, expect, test } from 'vitest';
import { CandleColumns } from './candle_columns';
import { SubChartType } from './chart_types';
import { IndicatorColumns, computeIndicators } from './indicator_calculator';
import { defaultIndicators, type KlineIndicatorConfig } from './indicator_config';
import { KlineConfig } from './kline_config';
import {
  bigNumberVolume,
  candleSummary,
  changeFromLast,
  macdDecimals,
  mainReadout,
  subAxis,
  subReadout,
} from './kline_readout';

/**
 * Volume grows by 1 a candle from 1,500, so its averages can be checked by hand.
 */
function chart(config: KlineIndicatorConfig, count = 80) {
  const candles = new CandleColumns('btcusdt', '1min', count);
  for (let i = 0; i < count; i++) {
    const p = 100 + Math.sin(i / 5) * 8;
    candles.push({
      open: p.toFixed(2),
      close: (p + 1).toFixed(2),
      high: (p + 3).toFixed(2),
      low: (p - 3).toFixed(2),
      vol: String(1500 + i),
      symbol: '',
      period: '',
      time: 1_700_000_000 + i * 60,
    });
  }
  const indicators = new IndicatorColumns(config, count);
  computeIndicators(candles, indicators);
  return { candles, indicators, config: new KlineConfig(config, false) };
}

const labels = (groups: { texts: readonly string[] }[]) => groups.map((g) => g.texts.join(''));

describe('read-outs', () => {
  test('the main chart names each line with a value at the candle, BOLL with its setting first', () => {
    const ma = chart({ ma: defaultIndicators.ma });
    // MA30 and MA60 have no value yet at candle 10.
    expect(labels(mainReadout(ma.indicators, ma.config, 10)).map((t) => t.split(' ')[0])).toEqual([
      'MA5:',
      'MA10:',
    ]);
    expect(mainReadout(ma.indicators, ma.config, 70).map((g) => g.color)).toEqual([
      'indicatorLine0',
      'indicatorLine1',
      'indicatorLine2',
      'indicatorLine3',
    ]);
    // The band averages 20 candles, so index 40 has values and index 3 has none.
    const boll = chart({ boll: { n: 20, k: 2 } });
    const text = labels(mainReadout(boll.indicators, boll.config, 40));
    expect(text[0]).toBe('BOLL(20,2)');
    expect(text.slice(1).map((t) => t.split(' ')[0])).toEqual(['UP:', 'MB:', 'DN:']);
    expect(text[1]).toMatch(/^UP: \d+\.\d{2}$/);
    // Before the first band value there is nothing to name, not even the setting.
    expect(mainReadout(boll.indicators, boll.config, 3)).toEqual([]);
  });

  // At index 70 the volume is 1,500 + 70. MA5 is the mean of 1,566 to 1,570, which is 1568; MA10
  // reaches back to 1,561 and MA20 to 1,551.
  test.each([
    [
      SubChartType.volume,
      { vol: defaultIndicators.vol },
      // The bar's volume in its caption form, the volume averages at the price's decimals.
      ['VOL: 1,570', 'MA5: 1568.00', 'MA10: 1565.50', 'MA20: 1560.50'],
    ],
    [SubChartType.kdj, { kdj: defaultIndicators.kdj }, ['KDJ(9,3,3)', 'K:', 'D:', 'J:']],
    [SubChartType.macd, { macd: defaultIndicators.macd }, ['MACD(12,26,9)', 'DIF:', 'DEA:', 'MACD:']],
    [SubChartType.rsi, { rsi: defaultIndicators.rsi }, ['RSI6:', 'RSI12:']],
    [SubChartType.wr, { wr: defaultIndicators.wr }, ['WR14:']],
  ] as const)('sub-chart %s reads %j', (type, config, expected) => {
    const c = chart(config);
    const text = labels(subReadout(type, c.candles, c.indicators, c.config, 70));
    if (type === SubChartType.volume) expect(text).toEqual(expected);
    else expect(text.map((t) => (t.includes('(') ? t : t.split(' ')[0]))).toEqual(expected);
    // With 80 candles the last index is 79, so 80 is one past the end.
    expect(subReadout(type, c.candles, c.indicators, c.config, 80)).toEqual([]);
  });
});

// 99,999.9 loses its fraction and does not round up to 100,000, while a shortened value is
// rounded: 123.456 thousand reads 123.46K.
test.each([
  [99_999.9, '99,999'],
  [999, '999'],
  [123_456, '123.46K'],
  [2_500_000, '2.50M'],
  [2.5e9, '2.50B'],
  [3e12, '3.00T'],
  [4e15, '4.00P'],
  [Number.POSITIVE_INFINITY, '--'],
])('a volume of %d reads %s in the volume caption', (v, text) => expect(bigNumberVolume(v)).toBe(text));

describe('sub-chart value axes', () => {
  test('KDJ over 0 to 100: step 20, 40 and 60 snap to 50, dashed lines at 20, 50 and 80', () => {
    // A position is the share of the range below the top, (max - value) / (max - min), so 20 lies
    // at 0.8 and 100 at 0. The label 50 comes twice, but its dashed line is listed once.
    const axis = subAxis(SubChartType.kdj, 100, 0)!;
    expect(axis.labels.map((l) => l.text)).toEqual(['20', '50', '50', '80', '100']);
    expect(axis.labels.map((l) => l.at)).toEqual([0.8, 0.5, 0.5, 0.2, 0]);
    expect(axis.levels).toEqual([0.8, 0.5, 0.2]);
  });

  // Each row gives the maximum before the minimum. A search over no values leaves -Infinity as
  // maximum and Infinity as minimum. Equal values make a range of 0, which no position can be
  // divided by.
  test.each([
    [
      'no visible values run from 0 to 100',
      SubChartType.rsi,
      Number.NEGATIVE_INFINITY,
      Number.POSITIVE_INFINITY,
      [100, 0],
    ],
    ['equal values draw no axis', SubChartType.rsi, 42, 42, null],
    ['volume has no axis', SubChartType.volume, 10, 0, null],
    ['MACD gets five even labels', SubChartType.macd, 5, -5, [5, -5]],
  ] as const)('%s', (_, type, max, min, range) => {
    const axis = subAxis(type, max, min);
    if (range === null) expect(axis).toBeNull();
    else expect([axis!.max, axis!.min]).toEqual(range);
  });

  test('MACD labels keep the digits their step needs', () => {
    // Labels step down from the maximum by a fifth of the range, here 2, so the minimum of -5 gets
    // none. From 0.0005 to 0 the step is 0.0001, and the second label needs four decimals.
    expect(subAxis(SubChartType.macd, 5, -5)!.labels.map((l) => l.text)).toEqual(['5', '3', '1', '-1', '-3']);
    expect(subAxis(SubChartType.macd, 0.0005, 0)!.labels[1]!.text).toBe('0.0004');
    expect([1e-10, 5e-8, 5e-6, 5e-4, 0.05, 1].map(macdDecimals)).toEqual([10, 8, 6, 4, 2, 0]);
  });

  test('WR levels are negative; only levels inside the range get a line', () => {
    const axis = subAxis(SubChartType.wr, -10, -60)!;
    // The level -20 lies at (-10 + 20) / 50 = 0.2 from the top.
    expect(axis.levels).toEqual([0.2]);
    expect(axis.labels.map((l) => l.text)).toContain('-20');
  });
});

describe('price tag and summary', () => {
  // The sign stands apart from the number, and no change counts as plus. A last close of 0 allows
  // no ratio, so it reads the same as a price that is not a number.
  test.each([
    ['101.00', 100, '+ 1.00%'],
    ['99.50', 100, '- 0.50%'],
    ['100.00', 100, '+ 0.00%'],
    ['100.00', 0, '--'],
    ['abc', 100, '--'],
  ])('%s against a last close of %d reads %s', (price, last, expected) => {
    expect(changeFromLast(price, last)).toBe(expected);
  });

  test('a candle summary: change, change %, amplitude and volume; an open of 0 reads 0.00% for both', () => {
    // Both percentages are shares of the open: 4 / 100 for the change and (110 - 95) / 100 for the
    // amplitude. The volume 12,345 is shortened here, whereas the volume caption writes even
    // 99,999 in full.
    expect(candleSummary({ open: 100, high: 110, low: 95, close: 104, volume: 12_345 }, 2)).toEqual({
      open: '100.00',
      high: '110.00',
      low: '95.00',
      close: '104.00',
      change: '4.00',
      changePercent: '4.00%',
      amplitude: '15.00%',
      volume: '12.34K',
      rising: true,
    });
    const zero = candleSummary({ open: 0, high: 1, low: 0, close: 1, volume: 0 }, 2);
    expect([zero.changePercent, zero.amplitude]).toEqual(['0.00%', '0.00%']);
    expect(candleSummary({ open: 10, high: 10, low: 9, close: 9.5, volume: 1 }, 1).rising).toBe(false);
  });
});
