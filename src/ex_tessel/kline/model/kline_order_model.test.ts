/*
 * Covers the lines drawn for open positions and pending orders: the return at a dragged price, the
 * unrealised result, how price texts are read, which side and kind an order gets, and how offsets
 * survive a rebuild. Records are built through the entities' `fromJson`, then wrapped in the line
 * models. The return gets the closest look, because it has a quick path in doubles and an exact
 * one in decimals that must agree to the last digit.
 */
import { describe, expect, test } from 'vitest';
import { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '#/ex_tessel/models/contract_order_list_entity';
import { Decimal } from '#/lib_common/number/decimal';
import { TrustType } from './chart_types';
import {
  KLinePositionModel,
  KLineTrustModel,
  carryOffsets,
  priceToDouble,
  trustTypeLabelKey,
} from './kline_order_model';

/**
 * `json` is spread last, so a case can override the default ids as well as add fields.
 */
const position = (json: Record<string, unknown>) =>
  new KLinePositionModel(
    ContractAssetsListPositionList.fromJson({
      id: 7,
      contractId: 1,
      ...json,
    }) as ContractAssetsListPositionList,
  );

describe('position lines', () => {
  // The return is counted in whole ten-thousandths, then shown as a percentage: from 3 to 4 is
  // 3333.33…, cut to 3333, shown as 33.33. Results on or next to a whole number, such as the 10000
  // of the first case, are left to the decimals. A loss cut to nothing must lose its minus sign
  // too.
  test.each([
    ['long, leverage 10', { orderSide: 'BUY', leverageLevel: 10 }, '100', 110, '100.00'],
    ['short, leverage 10', { orderSide: 'SELL', leverageLevel: 10 }, '100', 110, '-100.00'],
    ['no leverage in the record', { orderSide: 'BUY' }, '100', 110, '10.00'],
    ['a third, cut to four decimals first', { orderSide: 'BUY', leverageLevel: 1 }, '3', 4, '33.33'],
    ['a losing third, cut toward zero', { orderSide: 'SELL', leverageLevel: 1 }, '3', 4, '-33.33'],
    ['a sub-tick move, cut to zero', { orderSide: 'BUY', leverageLevel: 1 }, '30000', 30000.1, '0.00'],
    // 100.1 − 100 is 0.0999999999999943 in doubles: the cut must come from the decimals.
    [
      'a tenth of a point, just under in doubles',
      { orderSide: 'BUY', leverageLevel: 1 },
      '100',
      100.1,
      '0.10',
    ],
    ['a short losing a tenth of a point', { orderSide: 'SELL', leverageLevel: 1 }, '100', 100.1, '-0.10'],
    ['a loss cut toward zero to nothing', { orderSide: 'BUY', leverageLevel: 1 }, '30000', 29999.9, '0.00'],
    ['no price', { orderSide: 'BUY', leverageLevel: 10 }, '100', Number.NaN, '0.00'],
  ])('return at a dragged price: %s', (_, json, open, price, expected) => {
    expect(position({ ...json, openAvgPrice: open }).profitOrLossPercent(price)).toBe(expected);
  });

  // Compares the model with the decimal formula written out here, so a quick path that cuts to the
  // wrong side of a whole number shows up.
  test('the return of any dragged price is the exact decimal one', () => {
    // A fixed walk of prices, leverages and sides near and far from the opening price.
    let seed = 7;
    // A seeded generator instead of `Math.random`, so a failing case comes back on each run. The
    // product stays below 2^53 and is therefore exact.
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let k = 0; k < 2000; k++) {
      const open = Number((1 + next() * 100_000).toFixed(k % 5));
      // Even steps stay within 0.1 % of the opening price, where the cut leaves few digits; odd
      // steps range up to 20 % away.
      const price = open * (1 + (next() - 0.5) * (k % 2 === 0 ? 0.002 : 0.4));
      const leverage = 1 + Math.floor(next() * 125);
      const short = k % 3 === 0;
      // Starts from the price's shortest decimal text, as the model does; subtracting the doubles
      // first would bring in their rounding error.
      const diff = Decimal.parse(String(price)).minus(Decimal.parse(String(open)));
      const exact = (short ? diff.negate() : diff)
        .times(Decimal.fromInt(leverage * 10_000))
        .div(Decimal.parse(String(open)))
        .truncate()
        .times(Decimal.parse('0.01'))
        .toStringAsFixed(2);
      const line = position({
        orderSide: short ? 'SELL' : 'BUY',
        leverageLevel: leverage,
        openAvgPrice: String(open),
      });
      expect(line.profitOrLossPercent(price), `${open} → ${price} ×${leverage}`).toBe(exact);
    }
  });

  // Amounts are rounded by `toFixed`, not cut like the percentage: −3.456 becomes −3.46. Zero gets
  // no plus sign.
  test.each([
    ['12.5', '+12.50'],
    ['-3.456', '-3.46'],
    ['0', '0.00'],
  ])('unrealised result %s shows as %s', (result, shown) => {
    const line = position({ orderSide: 'BUY', openAvgPrice: '100', positionVolume: '2' });
    line.latestPrice = 105;
    const calls: unknown[][] = [];
    expect(
      line.unrealizedPrice((...args) => {
        calls.push(args);
        return result;
      }),
    ).toBe(shown);
    // The stub returns a fixed result, so the formula's inputs are checked apart from the
    // formatting: contract id, long flag, then opening price, latest price and volume as texts.
    expect(calls[0]).toEqual([1, true, '100', '105', '2']);
  });

  test.each([
    ['1,234.5', 1234.5],
    ['', 0],
    ['abc', 0],
    [null, 0],
  ])('an opening price of %j is drawn at %d', (text, price) => {
    expect(position({ openAvgPrice: text }).price).toBe(price);
    expect(priceToDouble(text)).toBe(price);
  });
});

describe('pending-order lines', () => {
  // 2 and 7 are profit and 6 is loss; a type without a branch of its own, like 3, falls back to
  // limit.
  test.each([
    [7, TrustType.profit, 'cp_stoporder_text1'],
    [2, TrustType.profit, 'cp_stoporder_text1'],
    [6, TrustType.loss, 'cp_stoporder_text2'],
    [3, TrustType.limit, 'cp_overview_text3'],
  ])('a trigger order of type %d is a %d line', (type, trust, key) => {
    const order = ContractTriggerOrderListTrigOrderList.fromJson({
      triggerType: type,
      triggerPrice: 95.5,
      side: 'BUY',
      open: 'OPEN',
    }) as ContractTriggerOrderListTrigOrderList;
    const line = KLineTrustModel.fromTriggerOrder(order);
    expect([line.trustType, line.price, trustTypeLabelKey(line.trustType)]).toEqual([trust, 95.5, key]);
  });

  // Buying to close counts as short, since it is a short position that gets closed. Without an
  // action neither rule matches, so the line is not short.
  test.each([
    ['BUY', 'CLOSE', true],
    ['BUY', 'OPEN', false],
    ['SELL', 'OPEN', true],
    ['BUY', null, false],
  ])('an order %s %s is short: %s', (side, open, short) => {
    const order = ContractCurrentOrderListOrderList.fromJson({
      side,
      open,
      price: '1,000.5',
      id: 9,
    }) as ContractCurrentOrderListOrderList;
    const line = KLineTrustModel.fromOrder(order);
    expect([line.isShort, line.price, line.trustType]).toEqual([short, 1000.5, TrustType.limit]);
  });

  test('a rebuilt list keeps each line where it was, matched by type and order id', () => {
    const make = (id: number) =>
      KLineTrustModel.fromOrder(
        ContractCurrentOrderListOrderList.fromJson({ id, price: '1' }) as ContractCurrentOrderListOrderList,
      );
    const before = [make(1), make(2)];
    before[0]!.dy = 40;
    before[1]!.dy = 80;
    // Order 2 moves from second to first, so matching by position would give it 40 instead of its
    // 80. Order 3 has no predecessor and keeps its own 0.
    const after = [make(2), make(3)];
    carryOffsets(before, after, (l) => l.lineKey);
    expect(after.map((l) => l.dy)).toEqual([80, 0]);
  });
});
