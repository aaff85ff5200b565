/*
 * Pins the arithmetic behind the profit-rate chart without rendering anything. Value texts go
 * through chartValue on their own, while lists of numbers go through rateChartModel, whose result
 * carries the date positions, the padded axis, the extreme indices and the runs cut by
 * processSpots. The cases share no state, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { chartValue, rateChartModel } from './trading_chart_rate_model';

describe('the profit-rate chart model', () => {
  test.each([
    ['-1.5', -1.5],
    [' 2 ', 2],
    ['', 0],
    ['   ', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['Infinity', 0],
  ] as const)('the value text %j reads %d', (text, value) => {
    expect(chartValue(text)).toBe(value);
  });

  // The step is a quarter of the last index, truncated: 29 / 4 gives 7 and 89 / 4 gives 22. For a
  // week 6 / 4 gives 1, and the fourth date moves from 3 to 7 - 3 = 4.
  test.each([
    ['week', 1, [0, 1, 2, 4, 6]],
    ['month', 7, [0, 7, 14, 21, 29]],
    ['quarter', 22, [0, 22, 44, 66, 89]],
  ] as const)('%s: label step %i, dates at %j', (type, step, dates) => {
    const m = rateChartModel([0.01], type);
    expect(m.labelStep).toBe(step);
    expect(m.dateIndices).toEqual(dates);
  });

  test('a sign change is cut at its zero crossing', () => {
    // The crossing lies 0.05 / 0.07 of the way to the next day. The extremes are padded by a
    // tenth, and the distance 0.077 between them over four gives 0.01925.
    const m = rateChartModel([0.05, -0.02], 'month');
    expect(m.lineBars).toHaveLength(2);
    expect(m.lineBars[0].sign).toBe('rise');
    expect(m.lineBars[0].spots[1].x).toBeCloseTo(0.7142857, 6);
    expect(m.lineBars[1]).toMatchObject({ sign: 'fall' });
    expect(m.minY).toBeCloseTo(-0.022, 10);
    expect(m.maxY).toBeCloseTo(0.055, 10);
    expect(m.yInterval).toBeCloseTo(0.01925, 10);
    expect(m.yLabels[0]).toBeCloseTo(0.055, 10);
    expect(m.yLabels[4]).toBeCloseTo(-0.022, 10);
  });

  test('up, down for two days, up again: three runs, each crossing ending one and starting the next', () => {
    const m = rateChartModel([0.1, -0.1, -0.2, 0.2, 0.3], 'week');
    const runs = m.lineBars.map((b) => [b.sign, b.spots.map((p) => [Number(p.x.toFixed(6)), p.y])]);
    expect(runs).toEqual([
      [
        'rise',
        [
          [0, 0.1],
          [0.5, 0],
        ],
      ],
      [
        'fall',
        [
          [0.5, 0],
          [1, -0.1],
          [2, -0.2],
          [2.5, 0],
        ],
      ],
      [
        'rise',
        [
          [2.5, 0],
          [3, 0.2],
          [4, 0.3],
        ],
      ],
    ]);
  });

  test('all positive: one piece, the lowest first and the highest last', () => {
    const m = rateChartModel([0.01, 0.02, 0.03], 'week');
    expect(m.lineBars).toHaveLength(1);
    expect(m.lineBars[0].spots).toHaveLength(3);
    expect([m.minIndex, m.maxIndex]).toEqual([0, 2]);
    expect(m.minY).toBeCloseTo(0.009, 10);
    expect(m.maxY).toBeCloseTo(0.033, 10);
  });

  test('all zero: the axis -2 to 2, no markers', () => {
    const m = rateChartModel([0, 0, 0], 'week');
    // Zero times the padding is still zero, so the interval comes out 0 and the fixed axis
    // replaces it.
    expect([m.minY, m.maxY, m.yLabels]).toEqual([-2, 2, [2, 1, 0, -1, -2]]);
    expect([m.minIndex, m.maxIndex]).toEqual([-1, -1]);
    expect(m.lineBars).toHaveLength(1);
  });

  test('equal values mark the first and the last point; one value has no line', () => {
    // Both lookups find index 0, so the highest moves to the last point; with a single value that
    // is index 0 again.
    expect([rateChartModel([5, 5, 5], 'week').minIndex, rateChartModel([5, 5, 5], 'week').maxIndex]).toEqual([
      0, 2,
    ]);
    const one = rateChartModel([0.3], 'week');
    expect(one.lineBars).toHaveLength(0);
    expect([one.minIndex, one.maxIndex]).toEqual([0, 0]);
  });

  test('no data: seven placeholder points at 0.01 and no line', () => {
    const m = rateChartModel([], 'month');
    expect(m.spotList).toEqual(Array.from({ length: 7 }, (_, x) => ({ x, y: 0.01 })));
    expect(m.lineBars).toEqual([]);
    expect([m.minIndex, m.maxIndex, m.minY, m.maxY]).toEqual([-1, -1, -2, 2]);
  });

  test('a zero next to a negative value crosses at the zero point itself', () => {
    const m = rateChartModel([0, -0.1], 'week');
    // Zero counts as rise, so the first run holds the zero day and a crossing at the same place.
    expect(m.lineBars.map((s) => s.sign)).toEqual(['rise', 'fall']);
    expect(m.lineBars[1].spots[0]).toEqual({ x: 0, y: 0 });
  });
});
