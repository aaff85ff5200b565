/*
 * Pins down how a grid strategy's prices become numbered sell and buy rows with a distance from
 * the last price, and how the share bar is split. Raw values are first read into grid prices, then
 * built into a ladder, and the rows are compared as short texts. The distance rule is checked
 * twice, by fixed examples and against an exact decimal calculation, because the tested function
 * works from a double. The last test rebuilds a ladder from an earlier one and checks which
 * objects are reused and what MobX observers see.
 */
import { autorun } from 'mobx';
import { describe, expect, test } from 'vitest';
import { Decimal } from '#/ex_tessel/utils/decimal';
import { SeededRandom } from '../../../../sandbox/prng';
import {
  buildGridLadder,
  gridDistance,
  ratioToPercentText,
  readGridPrice,
  readGridPrices,
  type GridPrice,
} from './grid_ladder';

/**
 * The non-null assertion means this helper is only for readable prices; unreadable input belongs
 * in the list helper, which drops it.
 */
const p = (text: string | number, precision = 2) => readGridPrice(text, precision)!;
const prices = (list: unknown[], precision = 2) => readGridPrices(list, precision);
/**
 * Reading the distance here, inside the caller's tracking context, is what lets the autorun below
 * follow it.
 */
const rows = (list: { index: number; price: string; distance: string }[]) =>
  list.map((r) => `${r.index} ${r.price} ${r.distance}`);

describe('grid ladder', () => {
  test('last 27,000 against sells 27,100 and 27,200, buys 26,900 and 26,800: four rows, an even bar', () => {
    const ladder = buildGridLadder(p('27000'), prices([27100, 27200]), prices([26900, 26800]));
    expect(rows(ladder.sell)).toEqual(['1 27,100 +0.37%', '2 27,200 +0.74%']);
    expect(rows(ladder.buy)).toEqual(['1 26,900 -0.37%', '2 26,800 -0.74%']);
    expect([ladder.buyRatio, ladder.sellRatio]).toEqual([50, 50]);
    expect(ladder.buy.length + ladder.sell.length).toBe(4);
  });

  test.each([
    ['equal prices', '27000', '27000', '+0.00%'],
    ['0.004 % below', '99996', '100000', '-0.00%'],
    ['0.004 % above', '100004', '100000', '+0.00%'],
    ['twice the price', '200', '100', '+100.00%'],
    ['a tenth', '10', '100', '-90.00%'],
    ['decimals', '0.52341', '0.5', '+4.68%'],
    ['last price 0', '100', '0', '--'],
    ['last price below 0', '100', '-1', '--'],
  ])('distance, %s: %s from %s reads %s', (_name, price, last, shown) => {
    expect(gridDistance(p(price, 5), p(last, 5))).toBe(shown);
  });

  // The expected text is cut towards zero at two decimals, never rounded. The sign is taken before
  // the cut, so a ratio of 0.99996 gives -0.004, is cut to 0 and still reads "-0.00".
  const exactRule = (r: number) => {
    const exact = Decimal.parse(String(r)).minus(Decimal.fromInt(1)).times(Decimal.fromInt(100));
    const scaled = exact.times(Decimal.fromInt(100)).truncate().div(Decimal.fromInt(100));
    return (exact.isNegative ? '-' : '') + scaled.abs().toStringAsFixed(2);
  };

  test('distances agree with the exact decimal rule over many ratios', () => {
    // A fixed seed keeps the ratios the same from run to run, so a mismatch can be repeated.
    const random = new SeededRandom(42);
    for (let i = 0; i < 2000; i++) {
      const r = 0.2 + random.next() * 3;
      expect(ratioToPercentText(r)).toBe(exactRule(r));
    }
  });

  test('distances agree with the exact decimal rule on and beside every cut', () => {
    // Quotients that land on a hundredth of a percent, where a double can sit a hair below the cut
    // its shortest text is on, and their neighbouring doubles.
    const ulp = (r: number) => r * Number.EPSILON;
    // The four quotients cover steps of 0.01 %, steps of 0.0001 %, ratios below 1, and a price of
    // 64,000 moved by whole cents.
    for (let k = 1; k <= 40_000; k += 7) {
      for (const r of [
        (10_000 + k) / 10_000,
        (1_000_000 + k) / 1_000_000,
        k / 40_001,
        (64_000 + k / 100) / 64_000,
      ]) {
        for (const near of [r, r - ulp(r), r + ulp(r)]) {
          expect(ratioToPercentText(near), String(near)).toBe(exactRule(near));
        }
      }
    }
  });

  test('a last price on a grid price keeps it on both sides; a sell below and a buy above are left out', () => {
    // Both lists are filtered against 100 and numbered afterwards: sell 99 and buy 101 fall out,
    // and 100 becomes row 1 on either side.
    const ladder = buildGridLadder(p('100'), prices([99, 100, 101]), prices([101, 100, 99]));
    expect(rows(ladder.sell)).toEqual(['1 100 +0.00%', '2 101 +1.00%']);
    expect(rows(ladder.buy)).toEqual(['1 100 +0.00%', '2 99 -1.00%']);
  });

  // With both sides present, the rise part is the way gone from the first buy to the first sell.
  // For last 101 between 100 and 104 that is 1 of 4, so 25, and the fall part is the rest up to
  // 100. It is not clamped: last 99 between 100 and 110 gives -10 and 110.
  test.each([
    ['no sells: all rise', '100', [], [99], [100, 0]],
    ['no buys: all fall', '100', [101], [], [0, 100]],
    ['last below the first buy: a negative rise part', '99', [110], [100], [-10, 110]],
    ['first buy equal to first sell: even', '100', [100], [100], [50, 50]],
    ['a quarter of the way up', '101', [104], [100], [25, 75]],
    ['the cut, not the rounding, of the quotient', '100.999', [103], [100], [33, 67]],
  ])('share bar, %s', (_name, last, sell, buy, ratios) => {
    const ladder = buildGridLadder(p(last, 3), prices(sell), prices(buy));
    expect([ladder.buyRatio, ladder.sellRatio]).toEqual(ratios);
  });

  test('prices read once: grouped at the precision, unreadable items left out', () => {
    // The extra digit is cut, so 64250.559 shows .55 and not .56, and the exponent form 1e3 is
    // read as a number.
    expect(prices(['64250.559', 'x', null, '1e3'], 2).map((g: GridPrice) => g.shown)).toEqual([
      '64,250.55',
      '1,000',
    ]);
    expect(p('64250.55', 0).shown).toBe('64,250');
  });

  test('a rebuild keeps the rows and lists that did not change; their distances follow the last price', () => {
    const sell = prices([105, 110]);
    const buy = prices([95, 90]);
    const first = buildGridLadder(p('100'), sell, buy);
    // The autorun runs once straight away, so the first entry holds the distances from 100, before
    // any rebuild.
    const seen: string[] = [];
    const stop = autorun(() => seen.push(rows(first.sell).join(' | ')));
    const moved = buildGridLadder(p('101'), sell, buy, first);
    expect([moved.sell, moved.buy]).toEqual([first.sell, first.buy]);
    // Equal content is not enough here: the very same array must come back, so that views
    // comparing by reference can skip their work.
    expect(moved.sell).toBe(first.sell);
    expect(moved.buy).toBe(first.buy);
    // The kept rows read the new distances, and what showed them runs again.
    expect(rows(moved.sell)).toEqual(['1 105 +3.96%', '2 110 +8.91%']);
    expect(seen).toEqual(['1 105 +5.00% | 2 110 +10.00%', '1 105 +3.96% | 2 110 +8.91%']);
    stop();
    // Up through 105: the sell side loses its first row and is numbered anew; the buys stay.
    const crossed = buildGridLadder(p('106'), sell, buy, moved);
    // 110 / 106 is 1.03773…, cut to 3.77 %. For the buys, 95 / 106 falls by 10.377… %, which reads
    // -10.37 because the cut goes towards zero.
    expect(rows(crossed.sell)).toEqual(['1 110 +3.77%']);
    expect(crossed.buy).toBe(first.buy);
    expect(rows(crossed.buy)).toEqual(['1 95 -10.37%', '2 90 -15.09%']);
  });
});
