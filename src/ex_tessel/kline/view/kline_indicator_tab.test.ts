/*
 * Checks the pure helpers behind the indicator strip and the height slider without rendering
 * either: the toggles are called directly with a current choice and a tapped item, and the two
 * height conversions are run against each other.
 */
import { describe, expect, test } from 'vitest';
import { MainChartType, SubChartType } from '../model/chart_types';
import { toggleMain, toggleSub } from './kline_indicator_tab';
import { heightFactorOf, heightScaleOf } from './kline_setting_sheet';

describe('indicator tabs', () => {
  test('the chosen main indicator goes off; another replaces it', () => {
    expect(toggleMain(MainChartType.ma, MainChartType.ma)).toBeNull();
    expect(toggleMain(MainChartType.ma, MainChartType.boll)).toBe(MainChartType.boll);
    expect(toggleMain(null, MainChartType.ema)).toBe(MainChartType.ema);
  });

  test('sub-charts keep the order they were switched on in; any subset, all five included', () => {
    let subs = toggleSub([], SubChartType.volume);
    subs = toggleSub(subs, SubChartType.kdj);
    subs = toggleSub(subs, SubChartType.macd);
    expect(subs).toEqual([SubChartType.volume, SubChartType.kdj, SubChartType.macd]);
    expect(toggleSub(subs, SubChartType.volume)).toEqual([SubChartType.kdj, SubChartType.macd]);
    // reduce also passes an index and the array, which toggleSub ignores; rsi and wr join the
    // three already on.
    const all = [SubChartType.rsi, SubChartType.wr].reduce(toggleSub, subs);
    expect(all).toHaveLength(5);
  });
});

describe('chart height slider', () => {
  test.each([
    [0, 150],
    [1, 450],
    [0.5, 300],
  ])('position %d gives a main chart %d high', (scale, height) => {
    expect(Math.round(heightFactorOf(scale) * 296)).toBe(height);
    // The way back must land on the same position, within floating-point error, at both ends and
    // in the middle.
    expect(heightScaleOf(heightFactorOf(scale))).toBeCloseTo(scale, 9);
  });

  test('the default factor sits at 146 / 300', () => {
    expect(heightScaleOf(1)).toBeCloseTo(146 / 300, 9);
  });
});
