/*
 * Checks where the chart's grid lines, price rows and axis labels land and which text a date label
 * carries. Column and text functions take bare numbers and strings; the others read a view model,
 * either the fixture's or one built here on a landscape config. Expected rows are computed from
 * that model's own heights, so they hold whatever size it has.
 */
import { describe, expect, test } from 'vitest';
import { LandscapeKlineConfig } from './kline_config';
import {
  axisDateText,
  calculateKlineGridLineXs,
  dateColumnTime,
  dateColumnXs,
  priceGridRowYs,
  priceLabelTop,
} from './kline_grid';
import { KlineViewModel } from './kline_view_model';
import { chart, options, series } from './kline_view_model.fixture';

describe('grid columns', () => {
  // At 375 the span is 375 − 120 = 255, so columns step by 85; at 120 the span is 0 and all four
  // fall on 50. NaN fails `width > 0` like zero and negatives do.
  test.each([
    [375, [50, 135, 220, 305]],
    [120, [50, 50, 50, 50]],
    [0, []],
    [-5, []],
    [Number.NaN, []],
  ])('width %s', (width, xs) => {
    expect(calculateKlineGridLineXs(width)).toEqual(xs);
  });

  test('date columns sit on the grid columns in portrait and closer together in landscape', () => {
    const { vm } = chart();
    expect(dateColumnXs(vm)).toEqual(calculateKlineGridLineXs(vm.width));
    const wide = new KlineViewModel(new LandscapeKlineConfig({}, false), 't', () => () => undefined);
    const w = wide.width;
    expect(dateColumnXs(wide)).toEqual([50, 50 + (w - 240) / 3, 50 + (2 * (w - 240)) / 3, w - 190]);
  });
});

describe('price rows', () => {
  test('five rows from the top of the price band, a fifth of it apart', () => {
    const { vm } = chart();
    const a = (vm.mainHeight - 46) / 5;
    expect(priceGridRowYs(vm)).toEqual([0, 1, 2, 3, 4].map((i) => 28 + i * a));
  });

  // A base of half the unscaled spacing is under two thirds of it, so one doubling restores the
  // full spacing.
  test('at vertical scale 2 the doubling gives the unscaled spacing again; labels follow the scaled range', () => {
    const { vm } = chart();
    const unscaled = priceGridRowYs(vm);
    // Read before the scale changes, since the same y stands for another price afterwards.
    const before = vm.calculatePriceFromPricePositionY(unscaled[1]!);
    vm.verticalScale = 2;
    const rows = priceGridRowYs(vm);
    expect(rows[1]! - rows[0]!).toBeCloseTo((vm.mainHeight - 46) / 5, 9);
    expect(rows).toHaveLength(Math.floor((vm.mainHeight - 46) / (rows[1]! - rows[0]!)) + 1);
    expect(vm.calculatePriceFromPricePositionY(rows[1]!)).not.toBe(before);
  });

  // The gap is added after the band is split in five, so the last row lies 40 lower than without
  // it. Label tops: 100 − 2 × 10 = 80 here, 100 − 10 / 2 − 2 = 93 in portrait.
  test('landscape rows lie 10 further apart and their labels sit higher', () => {
    const config = new LandscapeKlineConfig({ vol: [] }, false);
    const vm = new KlineViewModel(config, 't', () => () => undefined);
    vm.reloadKlineDataModelList(series(300, { config: {} }), options({ clearData: true }));
    const a = (vm.maxShowPositionY - 28) / 5;
    expect(priceGridRowYs(vm)).toEqual([0, 1, 2, 3, 4].map((i) => 28 + i * (a + 10)));
    expect(priceLabelTop(vm, 100, 10)).toBe(80);
    const { vm: portrait } = chart();
    expect(priceLabelTop(portrait, 100, 10)).toBe(93);
  });
});

describe('date labels', () => {
  test('a column shows the time of its slot; the first slot and slots left of the oldest candle show none', () => {
    const { vm, data } = chart();
    const s = vm.slotWidth;
    const cw = vm.config.candleWidth;
    const k = Math.trunc(135 / s);
    expect(dateColumnTime(vm, 135)).toBe(data.candles.time[vm.indexAt(k * s + cw / 2)]);
    expect(dateColumnTime(vm, s - 0.1)).toBeNull();
    vm.updateScrollOffset(1e6);
    expect(vm.indexAt(50)).toBeLessThan(0);
    // The model does give a time for a negative index, so the null below comes from the index
    // check in `dateColumnTime`.
    expect(vm.timeOfSlot(vm.indexAt(50))).not.toBeNull();
    expect(dateColumnTime(vm, 50)).toBeNull();
  });

  test('slots right of the newest candle carry the times to come', () => {
    const { vm, data } = chart(10);
    const newest = data.candles.time[9]!;
    const x = 305;
    const index = vm.indexAt(Math.trunc(x / vm.slotWidth) * vm.slotWidth + vm.config.candleWidth / 2);
    expect(index).toBeGreaterThan(9);
    expect(dateColumnTime(vm, x)).toBe(newest + (index - 9) * 60_000);
  });

  // Built from local parts because these periods are formatted in local time, which keeps the
  // expected texts valid in any time zone.
  const local = new Date(2024, 2, 5, 7, 9, 4).getTime();
  test.each([
    ['15min', local, '03-05 07:09'],
    ['1day', local, '03-05 07:09'],
    ['1week', local, '03-05 07:09'],
    ['500ms', local, '07:09:04'],
    ['1D', local, '2024-03-05'],
    // A month candle opens at 00:00 of day 1 in the market's zone (UTC+8).
    ['1month', Date.UTC(2024, 1, 29, 16), '03-01 00:00'],
  ])('%s', (period, time, text) => {
    expect(axisDateText(time, period)).toBe(text);
  });
});
