/*
 * Holds `recomputeIndicators` to the results of `computeIndicators` called directly on the same
 * candles, then checks how column sets given back through `retireIndicators` are reused. Retired
 * sets carry over between calls, so the order of retire and recompute in the second test matters.
 */
import { describe, expect, test } from 'vitest';
import { IndicatorColumns, computeIndicators } from '#/ex_tessel/kline/model/indicator_calculator';
import { defaultIndicators } from '#/ex_tessel/kline/model/indicator_config';
import { recomputeIndicators, retireIndicators } from './indicator_recompute';

const config = { ...defaultIndicators, boll: undefined, ema: undefined };

/** n candles on a sine wave. */
function waves(n: number) {
  // High and low stay 6 above and below the close, and volume cycles from 1 to 13. Each array is
  // exactly n long, so the length checks below are exact.
  return {
    length: n,
    close: Float64Array.from({ length: n }, (_, i) => 100 + Math.sin(i / 7) * 5),
    high: Float64Array.from({ length: n }, (_, i) => 106 + Math.sin(i / 7) * 5),
    low: Float64Array.from({ length: n }, (_, i) => 94 + Math.sin(i / 7) * 5),
    volume: Float64Array.from({ length: n }, (_, i) => 1 + (i % 13)),
  };
}

describe('full recompute', () => {
  test.each([0, 1, 500])(
    'over %d candles it equals the calculation on this loop, and leaves the candles alone',
    async (n) => {
      const candles = waves(n);
      const background = await recomputeIndicators(candles, config);
      const here = new IndicatorColumns(config);
      computeIndicators(candles, here);
      expect(background.computed).toBe(n);
      const a = background.columns();
      here
        .columns()
        .forEach((column, k) =>
          expect(Array.from(a[k]!.subarray(0, n))).toEqual(Array.from(column.subarray(0, n))),
        );
      // An array whose buffer had been transferred would report length 0 here.
      expect(candles.close.length).toBe(n);
      // Columns taken from the answer grow on the next tick.
      const bigger = {
        ...candles,
        length: n + 1,
        close: Float64Array.of(...candles.close, 1),
        high: Float64Array.of(...candles.high, 1),
        low: Float64Array.of(...candles.low, 1),
        volume: Float64Array.of(...candles.volume, 1),
      };
      // Resumes at the last old candle, so for 500 candles only indexes 499 and 500 are computed
      // anew.
      computeIndicators(bigger, background, Math.max(0, n - 1));
      // The first average spans five closes: with n = 500 the slice takes indexes 496 to 500. With
      // n of 0 or 1 there are too few, hence NaN.
      const expected = n >= 4 ? bigger.close.slice(n - 4).reduce((x, y) => x + y, 0) / 5 : Number.NaN;
      if (n >= 4) expect(background.ma[0]![n]).toBeCloseTo(expected, 9);
      else expect(background.ma[0]![n]).toBeNaN();
    },
  );

  test('a set given back is computed into, whatever it held, with the values of a fresh one', async () => {
    const n = 300;
    const candles = waves(n);
    const here = new IndicatorColumns(config);
    computeIndicators(candles, here);
    const first = await recomputeIndicators(candles, config);
    // Stale figures everywhere: nothing of them may show through.
    first.columns().forEach((column) => column.fill(7));
    retireIndicators(first);
    const second = await recomputeIndicators(candles, config);
    // Identity, not equality: the second answer must occupy the very memory that was given back.
    expect(second.buffer()).toBe(first.buffer());
    expect(second.capacity).toBeGreaterThanOrEqual(n);
    const b = here.columns();
    second.columns().forEach((column, k) => {
      expect(Array.from(column.subarray(0, n))).toEqual(Array.from(b[k]!.subarray(0, n)));
    });
    // A set too small for the next job is not taken.
    const small = new IndicatorColumns(config, 10);
    // Room for 10 candles cannot hold 300, so the next call must use another buffer.
    retireIndicators(small);
    const third = await recomputeIndicators(candles, config);
    expect(third.buffer()).not.toBe(small.buffer());
    expect(third.computed).toBe(n);
  });
});
