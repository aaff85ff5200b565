/*
 * Pins the numbers behind the trader detail charts, with no component rendered. Positions go
 * through pointChartModel to become x and y values plus an axis range, and dotPaths and dotAt then
 * take that model with the same two placing functions and radius, so what is drawn and what a tap
 * hits can be compared on the same dots. The ring and the win/loss bar are tested as plain shares
 * of a whole.
 */
import { describe, expect, test } from 'vitest';
import {
  dotAt,
  dotPaths,
  mapDurationToX,
  pointChartModel,
  type PointChartModel,
} from './trading_chart_point_model';
import { pieCentreName, pieChartModel, symbolBaseName } from './trading_chart_pie_model';
import { winLossBar } from './trading_rect_model';
import { TradingUtil } from '../util/trading_util';

describe('holding-time chart', () => {
  // The axis is not even in minutes: one day lies at 1, but two days only at 1.5. A single minute
  // already counts as 0, and 20000 minutes stops at 4, the same end as 10080.
  test.each([
    [1, 'week', 0],
    [0, 'week', 0],
    [1440, 'week', 1],
    [2880, 'week', 1.5],
    [10080, 'week', 4],
    [20000, 'week', 4],
    [14400, 'month', 2.5],
    [86400, 'quarter', 3],
  ] as const)('%i minutes in the %s range lie at x %d', (minutes, range, x) => {
    expect(mapDurationToX(minutes, range)).toBeCloseTo(x, 10);
  });

  test('profits 12.5 and -3: the range and its labels', () => {
    const m = pointChartModel(
      [
        { holdTime: 60, amount: '12.5' },
        { holdTime: 3000, amount: '-3' },
      ],
      'week',
    );
    // Each end moves out by a tenth of itself: -3 to -3.3 and 12.5 to 13.75. The span of 17.05
    // over four gaps gives 4.2625, and the labels run from the top down.
    expect(m.minY).toBeCloseTo(-3.3, 10);
    expect(m.maxY).toBeCloseTo(13.75, 10);
    expect(m.yInterval).toBeCloseTo(4.2625, 10);
    expect(m.yLabels.map((v) => v.toFixed(2))).toEqual(['13.75', '9.49', '5.22', '0.96', '-3.30']);
  });

  test('all positive profits shrink the bottom and stretch the top', () => {
    const m = pointChartModel(
      [
        { holdTime: 1, amount: '2' },
        { holdTime: 2, amount: '4' },
      ],
      'month',
    );
    // A positive minimum moves down, so it is multiplied by 0.9 and not 1.1: 2 becomes 1.8, while
    // 4 becomes 4.4.
    expect([m.minY, m.maxY].map((v) => Number(v.toFixed(6)))).toEqual([1.8, 4.4]);
  });

  test('no positions: five unseen dots and the ±2 range; all zero keeps ±2 too', () => {
    const empty = pointChartModel([], 'week');
    expect([[...empty.xs], empty.visible]).toEqual([[0, 1, 2, 3, 4], false]);
    expect(empty.yLabels).toEqual([2, 1, 0, -1, -2]);
    // An amount that is no number is read as 0. Its dot stays visible, unlike the placeholders of
    // an empty list.
    const zero = pointChartModel([{ holdTime: 5, amount: 'abc' }], 'week');
    expect([zero.minY, zero.maxY, zero.ys[0], zero.visible]).toEqual([-2, 2, 0, true]);
  });
});

describe('the holding-time dots as paths and a tap on them', () => {
  // Only the coordinates are replaced; the rest, including the visible flag, comes from a model
  // with one real position.
  const dots = (list: [number, number][]): PointChartModel => ({
    ...pointChartModel([{ holdTime: 1, amount: '1' }], 'week'),
    xs: Float64Array.from(list, ([x]) => x),
    ys: Float64Array.from(list, ([, y]) => y),
  });
  // Chart units: x across 10 per step, y as it is.
  const place = (x: number) => x * 10;
  const same = (v: number) => v;

  test('a path per colour: zero joins the rises', () => {
    const paths = dotPaths(
      dots([
        [0, 1],
        [1, -2.345],
        [2, 0],
      ]),
      place,
      same,
      5,
    );
    // In hundredths of a unit.
    const circle = 'a500,500 0 1,0 1000,0a500,500 0 1,0 -1000,0';
    // Each path starts at the dot's left edge: x 1 is placed at 10, less the radius 5 gives 5,
    // written as 500.
    expect(paths).toEqual({
      rise: `M-500,100${circle}M1500,0${circle}`,
      fall: `M500,-235${circle}`,
      count: 3,
    });
  });

  test('the placeholders of an empty list are neither drawn nor tapped', () => {
    const empty = pointChartModel([], 'week');
    expect(dotPaths(empty, place, same, 5)).toEqual({ rise: '', fall: '', count: 0 });
    expect(dotAt(empty, 0, 0, place, same, 5)).toBe(-1);
  });

  const tapped = dots([
    [0, 0],
    [1, 0],
    [1.05, 0],
    [6, -1],
    [6.05, 1],
    [6.1, 2],
  ]);
  // The reach includes its edge: (4, 3) is exactly 5 from the first dot. At 10.2 the dot at 10 is
  // nearer than the one at 10.5, yet the later one wins.
  test.each([
    ['on a dot', 0, 0, 0],
    ['inside its reach', 4, 3, 0],
    ['just outside its reach', 4, 3.1, -1],
    ['where two rises overlap: the later one', 10.2, 0, 2],
    ['where a fall overlaps later rises: the fall, drawn over them', 60.5, 0, 3],
    ['on nothing', 20, 0, -1],
  ])('%s', (_, x, y, index) => {
    expect(dotAt(tapped, x, y, place, same, 5)).toBe(index);
  });
});

describe('coin-preference ring', () => {
  test('0.6 / 0.3 / 0.1: three slices in proportion, the first in the middle', () => {
    const m = pieChartModel([
      { coinName: 'BTC-USDT', rate: '0.6' },
      { coinName: 'ETH-USDT', rate: '0.3' },
      { coinName: 'Other', rate: '0.1' },
    ]);
    expect(m.isEmptyData).toBe(false);
    // Start and end are fractions of the whole ring, so a slice's width equals its rate.
    expect(m.slices.map((s) => Number((s.end - s.start).toFixed(6)))).toEqual([0.6, 0.3, 0.1]);
    expect(pieCentreName(m.slices[0].coinName)).toBe('BTCUSDT');
    expect(TradingUtil.ratePercent(m.slices[0].rate)).toBe('60%');
    expect(m.slices.map((s) => symbolBaseName(s.coinName))).toEqual(['BTC', 'ETH', 'Other']);
  });

  test('an empty list is one grey ring at "0.00%"', () => {
    const m = pieChartModel([]);
    expect(m.isEmptyData).toBe(true);
    expect(TradingUtil.ratePercent(m.slices[0].rate)).toBe('0.00%');
  });

  test('twelve entries draw ten; a rate that is no number takes no room', () => {
    const list = Array.from({ length: 12 }, (_, i) => ({
      coinName: `C${i}USDT`,
      rate: i === 3 ? 'x' : '0.1',
    }));
    const m = pieChartModel(list);
    expect(m.slices).toHaveLength(10);
    // The unreadable rate keeps its place in the list with zero width, so the indexes of later
    // slices do not shift.
    expect(m.slices[3].end - m.slices[3].start).toBe(0);
  });
});

describe('win/loss bar', () => {
  // Shares are given only when both sides count, as in 3 / (3 + 1) = 0.75. With one side at zero
  // the bar has a single kind, and 0 and 0 avoids a division by zero.
  test.each([
    [3, 1, { kind: 'split', winShare: 0.75, failShare: 0.25 }],
    [0, 0, { kind: 'neutral' }],
    [4, 0, { kind: 'rise' }],
    [0, 2, { kind: 'fall' }],
  ] as const)('win %i, fail %i', (win, fail, bar) => {
    expect(winLossBar(win, fail)).toEqual(bar);
  });
});
