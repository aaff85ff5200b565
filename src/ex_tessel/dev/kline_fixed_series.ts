/*
 * Generates candles from a seeded pseudo-random walk and computes their indicators, so equal
 * arguments give equal output.
 */
import { CandleColumns } from '#/ex_tessel/kline/model/candle_columns';
import { IndicatorColumns, computeIndicators } from '#/ex_tessel/kline/model/indicator_calculator';
import type { KlineIndicatorConfig } from '#/ex_tessel/kline/model/indicator_config';
import type { KlineSeries } from '#/ex_tessel/kline/model/kline_data_view';

/** A fixed walk of `count` 15-minute candles: the same picture on every run (reference images, benchmarks). */
export function fixedKlineSeries(
  count: number,
  config: KlineIndicatorConfig,
  endMs = Date.UTC(2026, 0, 1),
): KlineSeries {
  const candles = new CandleColumns('btcusdt', '15min', count);
  let seed = 7;
  // Yields a value from 0 up to but not including 1. From seed 7 the first draw is about 0.597, so
  // the first close is 64,000 + 0.097 * 400, about 64,038.82.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  let price = 64_000;
  for (let i = 0; i < count; i++) {
    const open = price;
    // Each open is the previous close, and the floor of 100 keeps the walk from reaching zero.
    price = Math.max(100, price + (next() - 0.5) * 400);
    // High, low and volume draw in this order; swapping them changes every later candle. The last
    // candle's time is exactly the end time.
    candles.push({
      open: open.toFixed(2),
      close: price.toFixed(2),
      high: (Math.max(open, price) + next() * 120).toFixed(2),
      low: (Math.min(open, price) - next() * 120).toFixed(2),
      vol: (next() * 80).toFixed(3),
      symbol: 'btcusdt',
      period: '15min',
      time: endMs - (count - 1 - i) * 900_000,
    });
  }
  const indicators = new IndicatorColumns(config, count);
  computeIndicators(candles, indicators);
  return { candles, indicators };
}
