import { describe, expect, test } from 'vitest';
import {
  askCache,
  bidCache,
  depthBarWidth,
  maxVolume,
  visibleAsks,
  visibleBids,
  type DepthTick,
} from '#/ex_tessel/widgets/order_book/contract_book';
import { handicapItemSize, medianPrice, rowCounts, type FormShape } from './contract_order_book';
import { fundRateText } from '#/ex_tessel/providers/contract_facts';
import { countdownText, nextSettlement } from './fund_rate_countdown';

const shape = (over: Partial<FormShape>): FormShape => ({
  signedIn: true,
  accountOpen: true,
  trialRow: false,
  isOpen: true,
  orderType: 1,
  hedge: false,
  tpSl: false,
  advanced: false,
  marketPrice: false,
  current: 8,
  ...over,
});

describe('rows per side', () => {
  test.each<[string, Partial<FormShape>, number]>([
    ['signed out', { signedIn: false }, 7],
    ['no account', { accountOpen: false }, 7],
    ['no account, trial row', { accountOpen: false, trialRow: true }, 8],
    ['closing IOC, hedge', { isOpen: false, orderType: 3, hedge: true }, 9],
    ['closing conditional, one-way', { isOpen: false, orderType: -1 }, 7],
    ['closing limit, hedge', { isOpen: false, hedge: true }, 8],
    ['closing limit, one-way', { isOpen: false }, 6],
    ['limit, hedge', { hedge: true }, 9],
    ['limit, hedge, trial', { hedge: true, trialRow: true }, 10],
    ['limit, hedge, TP/SL, trial, advanced', { hedge: true, tpSl: true, trialRow: true, advanced: true }, 12],
    ['FOK, one-way', { orderType: 4 }, 8],
    ['limit, one-way, TP/SL, trial', { tpSl: true, trialRow: true }, 12],
    ['limit, one-way, TP/SL, advanced', { tpSl: true, advanced: true }, 7],
    ['market, hedge, trial', { orderType: 2, hedge: true, trialRow: true }, 9],
    ['market, hedge, TP/SL, advanced', { orderType: 2, hedge: true, tpSl: true, advanced: true }, 10],
    ['market, hedge, TP/SL', { orderType: 2, hedge: true, tpSl: true }, 12],
    ['post-only, one-way', { orderType: 5 }, 7],
    ['post-only, one-way, trial', { orderType: 5, trialRow: true }, 8],
    [
      'IOC, one-way, TP/SL, trial, advanced',
      { orderType: 3, tpSl: true, trialRow: true, advanced: true },
      10,
    ],
    ['conditional, hedge, market price', { orderType: -1, hedge: true, marketPrice: true }, 9],
    ['conditional, hedge, limit price', { orderType: -1, hedge: true }, 11],
    ['conditional, one-way, trial', { orderType: -1, trialRow: true }, 9],
    ['an unknown type keeps the count', { orderType: 42, current: 13 }, 13],
  ])('%s: %i', (_case, over, n) => {
    expect(handicapItemSize(shape(over))).toBe(n);
  });

  test.each([
    ['all', 8, { buy: 8, sell: 8 }],
    ['buy', 12, { buy: 24, sell: 0 }],
    ['sell', 7, { buy: 0, sell: 14 }],
  ] as const)('layout %s with %i rows', (layout, n, counts) => {
    expect(rowCounts(layout, n)).toEqual(counts);
  });
});

describe('book snapshot', () => {
  const bids = bidCache([
    ['100', '5'],
    ['99', '1'],
    ['98', '2'],
    ['97', '1'],
    ['96', '3'],
  ]);
  const asks = askCache([
    ['101', '2'],
    ['103', '10'],
    ['102', '4'],
  ]);

  test('5 bids and 3 asks at 8 rows: bids then empty rows; empty rows then asks, highest first', () => {
    expect(bids).toHaveLength(21);
    const shownBids = visibleBids(bids, 8);
    expect(shownBids.map((r) => r.price)).toEqual([100, 99, 98, 97, 96, 0, 0, 0]);
    const shownAsks = visibleAsks(asks, 8);
    expect(shownAsks.map((r) => r.price)).toEqual([0, 0, 0, 0, 0, 103, 102, 101]);
    expect(maxVolume(shownBids, shownAsks)).toBe(10);
  });

  test('more rows than cached show all 21; none shows nothing', () => {
    expect(visibleBids(bidCache([['1', '1']]), 24)).toHaveLength(21);
    expect(visibleAsks(asks, 0)).toEqual([]);
    expect(visibleBids(bidCache(null), 8).every((r) => r.volume === 0)).toBe(true);
  });

  const row = (volume: number): DepthTick => ({
    price: 1,
    volume,
    priceText: '1',
    volumeText: String(volume),
  });
  test.each([
    [10, 10, 135],
    [5, 10, 67.5],
    [0, 10, 0],
    [3, 0, 0],
    [20, 10, 135],
  ])('a bar of volume %s against %s is %s wide', (volume, largest, width) => {
    expect(depthBarWidth(row(volume), largest)).toBe(width);
  });

  test.each<[string, DepthTick[], DepthTick[], string, string, string]>([
    [
      'the middle of bid, ask and last',
      bidCache([['9999.5', '1']]),
      askCache([['10000.5', '1']]),
      '10,000',
      '1',
      '10000',
    ],
    ['last above the ask', bidCache([['99', '1']]), askCache([['101', '1']]), '120', '1', '101'],
    ['no bids: the last price', bidCache([]), askCache([['101', '1']]), '100.5', '1', '100.5'],
    ['no snapshot: the mark price', [], [], '100', '64,301.5', '64301.5'],
    [
      'prices past a double keep their digits',
      bidCache([['12345678901234567.1', '1']]),
      askCache([['12345678901234567.3', '1']]),
      '12345678901234567.2',
      '1',
      '12345678901234567.2',
    ],
  ])('median price: %s', (_case, b, a, last, mark, expected) => {
    expect(medianPrice(b, a, last, mark)).toBe(expected);
  });
});

describe('funding', () => {
  const at = (hhmmss: string) => Date.parse(`2026-12-27T${hhmmss}Z`);
  test.each<[string, number, number, string, string]>([
    ['17:20:00', 0, 8, '24:00', '06:40:00'],
    ['07:59:00', 0, 8, '8:00', '00:01:00'],
    ['08:00:00', 0, 8, '16:00', '08:00:00'],
    ['23:30:00', 0, 8, '24:00', '00:30:00'],
    ['12:34:53', 0, 8, '16:00', '03:25:07'],
    ['22:00:00', 1, 6, '1:00', '03:00:00'],
  ])('at %s, start %i every %i h: next %s in %s', (now, s, f, hour, left) => {
    const next = nextSettlement(at(now), s, f)!;
    expect(`${next.hour}:00`).toBe(hour);
    expect(countdownText((next.atMs - at(now)) / 1000)).toBe(left);
  });

  test.each([0, -8, Number.NaN])('frequency %s has no settlement', (f) => {
    expect(nextSettlement(at('12:00:00'), 0, f)).toBeNull();
  });

  test.each([
    [0.5, '00:00:00'],
    [1, '00:00:01'],
    [86_399, '23:59:59'],
  ])('%s s left reads %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  test.each<[unknown, string]>([
    ['0.0001', '0.01000%'],
    [0.0001, '0.01000%'],
    [0.00001, '0.00100%'],
    [0.0001239, '0.01239%'],
    ['-0.000375', '-0.03750%'],
    [-0.000375, '-0.03750%'],
    [0.0000012345, '0.00012%'],
    [null, '0.00000%'],
    ['x', '0.00000%'],
    ['123456789012345.6789012', '12345678901234567.89012%'],
  ])('rate %s shows %s', (rate, text) => {
    expect(fundRateText(rate)).toBe(text);
  });
});
