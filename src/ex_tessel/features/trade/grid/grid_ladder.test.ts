/*
 * Checks how a last price and two lists of grid prices become ladder rows with percent distances
 * and a two-part share bar. Worked cases fix single figures, while seeded random runs and a dense
 * sweep compare the results with the same rules written out here in exact decimals. The rebuild
 * tests hand the previous ladder back in: lists that did not change must stay the same objects,
 * yet their figures must match those of a ladder built from nothing.
 */
import { autorun } from 'mobx';
import { describe, expect, test } from 'vitest';
import { Decimal } from '#/lib_common/number/decimal';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { SeededRandom } from '../../../../../sandbox/prng';
import {
  buildGridLadder,
  gridBuyRatio,
  gridDistance,
  ratioToPercentText,
  readGridPrice,
  readGridPrices,
  type GridPrice,
} from './grid_ladder';

/**
 * The assertion holds because the tests pass readable numbers; an unreadable price would only fail
 * later, where it is used.
 */
const p = (text: string | number, precision = 2) => readGridPrice(text, precision)!;
const prices = (list: unknown[], precision = 2) => readGridPrices(list, precision);
/**
 * Flattens rows to text, so comparisons look at the shown values and not at object identity. The
 * distance is read at the call, which lets an autorun around it follow changes.
 */
const rows = (list: { index: number; price: string; distance: string }[]) =>
  list.map((r) => `${r.index} ${r.price} ${r.distance}`);

describe('grid ladder', () => {
  test('last 27,000 against sells 27,100 and 27,200, buys 26,900 and 26,800: four rows, an even bar', () => {
    const ladder = buildGridLadder(p('27000'), prices([27100, 27200]), prices([26900, 26800]));
    // 27,100 / 27,000 is 1.0037037, a distance of 0.37 % after the cut. The bar is (27,000 -
    // 26,900) / (27,100 - 26,900) = 0.5, hence 50 and 50.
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
    // The sign survives the cut: 99,996 from 100,000 is -0.004 %, shown as "-0.00%". A last price
    // of 0 or less gives dashes instead of a quotient.
    expect(gridDistance(p(price, 5), p(last, 5))).toBe(shown);
  });

  // The distance rule in exact decimals, without the plus and percent signs. For 1.04682 the
  // distance is 4.682; times 100 and truncated it is 468, which reads "4.68". The minus is taken
  // before the cut, since a value cut to 0 has lost it.
  const exactRule = (r: number) => {
    const exact = Decimal.parse(String(r)).minus(Decimal.fromInt(1)).times(Decimal.fromInt(100));
    const scaled = exact.times(Decimal.fromInt(100)).truncate().div(Decimal.fromInt(100));
    return (exact.isNegative ? '-' : '') + scaled.abs().toStringAsFixed(2);
  };

  test('distances agree with the exact decimal rule over many ratios', () => {
    // The fixed seed makes each run test the same ratios, from 0.2 up to 3.2, so a failure can be
    // repeated.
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
    for (let k = 1; k <= 40_000; k += 7) {
      // The first form lands on the cuts themselves: k = 1 gives 1.0001, exactly 0.01 %. The
      // second moves in steps a hundred times finer, the third stays below 1 for falls, and the
      // fourth resembles a price near 64,000.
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
    const ladder = buildGridLadder(p('100'), prices([99, 100, 101]), prices([101, 100, 99]));
    // Rows are numbered after the filter: 99 is left out, so 100 becomes row 1.
    expect(rows(ladder.sell)).toEqual(['1 100 +0.00%', '2 101 +1.00%']);
    expect(rows(ladder.buy)).toEqual(['1 100 +0.00%', '2 99 -1.00%']);
  });

  test.each([
    ['no sells: all rise', '100', [], [99], [100, 0]],
    ['no buys: all fall', '100', [101], [], [0, 100]],
    ['last below the first buy: a negative rise part', '99', [110], [100], [-10, 110]],
    ['first buy equal to first sell: even', '100', [100], [100], [50, 50]],
    ['a quarter of the way up', '101', [104], [100], [25, 75]],
    ['the cut, not the rounding, of the quotient', '100.999', [103], [100], [33, 67]],
  ])('share bar, %s', (_name, last, sell, buy, ratios) => {
    const ladder = buildGridLadder(p(last, 3), prices(sell), prices(buy));
    // The first prices of the given lists set the bar, even one the rows leave out: a last price
    // of 99 between buy 100 and sell 110 gives -1 / 10, so -10 and 110. Equal first prices would
    // divide by zero and give an even bar.
    expect([ladder.buyRatio, ladder.sellRatio]).toEqual(ratios);
  });

  test('prices read once: grouped at the precision, unreadable items left out', () => {
    expect(prices(['64250.559', 'x', null, '1e3'], 2).map((g: GridPrice) => g.shown)).toEqual([
      '64,250.55',
      '1,000',
    ]);
    expect(p('64250.55', 0).shown).toBe('64,250');
    expect(p('12345678901234567.891', 2).shown).toBe('12,345,678,901,234,567.89');
  });

  test.each([
    ['the same texts', [105, '110'], true],
    ['a price moved', [105, 111], false],
    ['a price more', [105, 110, 115], false],
    ['a price fewer', [105], false],
    ['the same value in other digits', [105, '110.0'], false],
    ['an unreadable item', [105, 'x'], false],
  ])('a poll with %s gives the previous list back: %s', (_name, raw, same) => {
    const previous = prices([105, 110]);
    const read = readGridPrices(raw, 2, previous);
    // Identity is the point here: the old list comes back only when the texts match one by one.
    // "110.0" equals 110 in value but not in text, and a dropped item changes the length.
    expect(read === previous).toBe(same);
    expect(read.map((g) => g.text)).toEqual(prices(raw).map((g) => g.text));
  });

  test('a rebuild keeps the rows and lists that did not change; their distances follow the last price', () => {
    const sell = prices([105, 110]);
    const buy = prices([95, 90]);
    const first = buildGridLadder(p('100'), sell, buy);
    const seen: string[] = [];
    // Runs at once and subscribes to the distances it reads, so the first entry is recorded before
    // the rebuild.
    const stop = autorun(() => seen.push(rows(first.sell).join(' | ')));
    const moved = buildGridLadder(p('101'), sell, buy, first);
    expect([moved.sell, moved.buy]).toEqual([first.sell, first.buy]);
    expect(moved.sell).toBe(first.sell);
    expect(moved.buy).toBe(first.buy);
    // The kept rows read the new distances, and what showed them runs again.
    expect(rows(moved.sell)).toEqual(['1 105 +3.96%', '2 110 +8.91%']);
    // Two entries, not three: both distances change in the rebuild, but the observer runs once for
    // them together.
    expect(seen).toEqual(['1 105 +5.00% | 2 110 +10.00%', '1 105 +3.96% | 2 110 +8.91%']);
    // Ends the subscription before the next rebuild changes the distances again.
    stop();
    // Up through 105: the sell side loses its first row and is numbered anew; the buys stay.
    const crossed = buildGridLadder(p('106'), sell, buy, moved);
    expect(rows(crossed.sell)).toEqual(['1 110 +3.77%']);
    expect(crossed.buy).toBe(first.buy);
    expect(rows(crossed.buy)).toEqual(['1 95 -10.37%', '2 90 -15.09%']);
  });

  test('a walking last price, on and between the grid prices, builds what a fresh ladder builds', () => {
    const sell = prices(['64000', '64000.5', '64100', '63900.25', '64200']);
    const buy = prices(['63900', '63800.75', '64000', '63700']);
    const random = new SeededRandom(7);
    let ladder = buildGridLadder(p('64000'), sell, buy);
    for (let i = 0; i < 400; i++) {
      // Half the steps land on a grid price, where a side keeps it.
      const all = [...sell, ...buy];
      // Even steps take the text of a grid price; odd ones fall between 63,650 and 64,250 with two
      // decimals or none.
      const last =
        i % 2 === 0
          ? all[Math.floor(random.next() * all.length)]!.text
          : (63_650 + random.next() * 600).toFixed(random.next() < 0.5 ? 2 : 0);
      // Each ladder is built from the one before, so a wrongly kept row would carry on and show up
      // against the fresh build.
      ladder = buildGridLadder(p(last), sell, buy, ladder);
      const fresh = buildGridLadder(p(last), sell, buy);
      expect([rows(ladder.sell), rows(ladder.buy)], last).toEqual([rows(fresh.sell), rows(fresh.buy)]);
    }
  });

  // The share bar by its decimal rule: differences at six decimals, their quotient as a double cut to
  // hundredths, times 100.
  const ratioRule = (last: string, firstSell: string, firstBuy: string) => {
    const low = Decimal.parse(firstBuy);
    const d1 = Decimal.parse(last).minus(low).toStringAsFixed(6);
    const d2 = Decimal.parse(firstSell).minus(low).toStringAsFixed(6);
    // The gap is tested after its cut to six decimals, so a division by zero can't occur.
    if (Decimal.parse(d2).isZero) return 50;
    const q = NumUtils.divideStr(d1, d2, 2);
    // Multiplying as a decimal matters: 0.29 * 100 in doubles is 28.999999999999996, which would
    // truncate to 28. Adding 0 turns -0 into 0, which toBe tells apart.
    return Decimal.parse(q).times(Decimal.fromInt(100)).truncate().toDouble() + 0;
  };

  test('the share bar agrees with its decimal rule, on and beside its cuts, below the first buy too', () => {
    const random = new SeededRandom(11);
    const cases: [string, string, string][] = [
      ['100.29', '101', '100'],
      ['100.3', '101', '100'],
      ['99.7', '101', '100'],
      ['98.995', '101', '100'],
      ['0.0000071', '0.0000099', '0.000001'],
      ['64250.123456', '64300', '64200.5'],
    ];
    for (let i = 0; i < 3000; i++) {
      const low = 60_000 + Math.floor(random.next() * 1000);
      const step = 1 + Math.floor(random.next() * 500);
      // Spreads the last price from one step below the first buy to one step above the first sell,
      // so the share also goes below 0 and above 100.
      const at = low - step + random.next() * step * 3;
      cases.push([at.toFixed(i % 4), String(low + step), String(low)]);
    }
    for (const [last, firstSell, firstBuy] of cases) {
      expect(gridBuyRatio(p(last, 8), prices([firstSell], 8), prices([firstBuy], 8)), last).toBe(
        ratioRule(last, firstSell, firstBuy),
      );
    }
  });
});
