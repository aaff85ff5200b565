/*
 * Pins exact results for the order form's estimates and for amounts in asset records, one table
 * per function. Texts for amounts, prices and balances become Decimals through readNumber before
 * the estimates see them, while order-book rows go in as plain numbers and record amounts as raw
 * text. Expected texts are compared whole, so grouping, cutting and the "--" fallback are all part
 * of the contract.
 */
import { expect, test } from 'vitest';
import { AssetRecordAmountUtils } from './asset_record_amount_utils';
import { SpotOrderEstimateUtils as S } from './spot_order_estimate_utils';
import { readNumber } from '#/ex_tessel/utils/num_utils';

// Without the finite check, Infinity would beat 99 as the highest bid. In the ask rows the price
// of 0 and the volume of -1 must not win either, which leaves 101.5 below 102.
test.each([
  [
    'best ask skips unusable rows',
    [
      { price: 0, volume: 1 },
      { price: 101, volume: -1 },
      { price: NaN, volume: 1 },
      { price: 102, volume: 1 },
      { price: 101.5, volume: 2 },
    ],
    true,
    101.5,
  ],
  [
    'best bid',
    [
      { price: 99, volume: 1 },
      { price: 98, volume: 1 },
      { price: Infinity, volume: 1 },
    ],
    false,
    99,
  ],
  ['empty book', [], true, null],
])('%s', (_case, rows, lowest, expected) => {
  expect(S.bestPrice(rows, lowest)).toBe(expected);
});

// A buy's fee is in the coin and a sell's in the quote: selling 2 at 30,000 with 0.001 gives 60. A
// market buy's amount is money to spend, so 10 ÷ 3 × 0.001 is cut to 0.00333333.
test.each([
  // amount, buy, market, maker, best opposite, precision, price, taker
  ['limit buy below the ask: maker', '1', true, false, '0.001', 100, 4, '99', '0.002', '0.001'],
  ['limit buy at the ask crosses: taker', '1', true, false, '0.001', 100, 4, '100', '0.002', '0.002'],
  ['limit sell above the bid: maker', '1', false, false, '0.001', 100, 2, '101', '0.002', '0.1'],
  ['no best price: taker', '1', true, false, '0.001', null, 4, '99', '0.002', '0.002'],
  ['market always taker', '10', true, true, '0.0001', 100, 8, '3', '0.001', '0.00333333'],
  ['sell 2 at 30000', '2', false, false, '0.0008', null, 2, '30,000', '0.001', '60'],
  ['buy 0.5 not crossing, maker 0.0008', '0.5', true, false, '0.0008', 40000, 6, '30000', '0.001', '0.0004'],
  ['fee below one step', '0.01', true, false, '0.001', null, 4, '1', '0.001', '<0.0001'],
  ['rate above 1', '1', true, true, '0', null, 4, '1', '1.5', '--'],
  ['negative rate', '1', true, true, '0', null, 4, '1', '-0.1', '--'],
  ['no amount', '', true, true, '0', null, 4, '1', '0.001', '--'],
  ['zero price', '1', true, true, '0', null, 4, '0', '0.001', '--'],
])('fee: %s', (_case, amount, buy, market, maker, best, precision, price, taker, expected) => {
  const value = (text: string | null) => (text === null ? null : readNumber(text));
  // Both rates stay raw because estimatedFee reads only the one it picks. In the rows with a taker
  // rate of 1.5 or -0.1, the valid maker rate of 0 cannot rescue a market order.
  const fee = S.estimatedFee(
    value(amount),
    buy,
    market,
    maker,
    readNumber(best),
    precision,
    value(price),
    taker,
  );
  expect(fee).toBe(expected);
});

// Results are cut, not rounded: 1234.56789 at 2 digits stays 1,234.56. Only a buy with a balance
// above zero needs a price, hence the null prices elsewhere.
test.each([
  ['buy: balance ÷ price', '100', true, 4, '3', '33.3333'],
  ['buy with a zero balance skips the price', '0', true, 4, null, '0'],
  ['buy at price 0', '100', true, 4, '0', '--'],
  ['sell: the balance', '1234.56789', false, 2, null, '1,234.56'],
  ['negative balance', '-1', false, 2, null, '--'],
  ['unreadable balance', 'x', false, 2, null, '--'],
])('available: %s', (_case, balance, buy, precision, price, expected) => {
  expect(S.availableQuantity(readNumber(balance), buy, precision, readNumber(price))).toBe(expected);
});

// Missing or blank amounts give an empty text, and "--" is kept for unreadable ones. Grouped input
// such as "1,234" is refused here, although the fee table's "30,000" is accepted.
test.each([
  ['1234567.8900', undefined, '1,234,567.89'],
  ['1.5e3', undefined, '1,500'],
  ['0.000', undefined, '0'],
  ['12.3456', 2, '12.34'],
  ['-1234.5', undefined, '-1,234.5'],
  ['0.004', 2, '0'],
  ['1,234', undefined, '--'],
  [null, undefined, ''],
  ['  ', undefined, ''],
])('record amount %s', (value, digits, expected) => {
  expect(AssetRecordAmountUtils.format(value, { maxFractionDigits: digits })).toBe(expected);
});
