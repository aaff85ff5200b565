/*
 * Checks the functions that fill the display fields of open orders and open plan orders, plus the
 * fill progress. Orders are built from raw JSON, decorated in place, and then their show fields
 * are compared. The decorators look the contract up by id in shared state, so a contract table is
 * stored before each test, and a test that needs another multiplier stores its own on top. Labels
 * are expected as the keys given to the translation function, not as translated words.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '#/ex_tessel/models/contract_order_list_entity';
import { contractTable, linearBtc, storeTable } from '#/test_support/contract_test_table';
import { decorateCurrentOrder, decoratePlanOrder, fillProgress } from './contract_order_texts';

// Contract 1 (BTCUSDT): multiplier 0.001, price precision 1, margin-coin precision 2.
beforeEach(async () => {
  // Awaited so that the contract is in place before a test decorates an order, since the
  // decorators look it up synchronously.
  await storeTable(contractTable([{ ...linearBtc, base: 'BTC' }]));
});

describe('open orders', () => {
  // Defaults to an opening limit buy at 90,000; type 2 would take the market path. The extra
  // fields are spread last, so they replace defaults.
  const order = (volume: number, deal = 0, type = 1, extra: Record<string, unknown> = {}) =>
    ContractCurrentOrderListOrderList.fromJson({
      id: '7',
      contractId: 1,
      side: 'BUY',
      open: 'OPEN',
      type,
      price: '90000',
      volume,
      dealVolume: deal,
      quote: 'USDT',
      ...extra,
    });

  // 10 contracts × 0.001 = 0.010 BTC, and × 90,000 = 900 USDT; the filled 4 give 0.004 BTC and
  // 360. With 100 contracts it is 0.1 BTC and 9,000, written 9.00K.
  test.each([
    ['10 contracts × 0.001 at 90,000 in quote', 10, 4, true, '900', '360', 'USDT'],
    ['100 contracts in quote, written short', 100, 40, true, '9.00K', '3.60K', 'USDT'],
    ['10 contracts in coin', 10, 4, false, '0.010', '0.004', 'BTC'],
  ])('%s', (_name, volume, deal, inQuote, shown, dealShown, unit) => {
    const o = order(volume, deal);
    decorateCurrentOrder(o, { inQuote, mock: false });
    expect([o.showVolume, o.showDealVolume, o.showBaseUnit]).toEqual([shown, dealShown, unit]);
  });

  // The unit choice is coin here, yet the result reads USDT: a market order ignores that choice
  // and its volume of 100 is not multiplied by anything.
  test('a market order shows the market label, its volume with the quote coin, and the quote as unit', () => {
    const o = order(100, 0, 2);
    decorateCurrentOrder(o, { inQuote: false, mock: true });
    expect([o.showPrice, o.showVolume, o.showBaseUnit, o.isShowMock]).toEqual([
      'cp_overview_text53',
      '100USDT',
      'USDT',
      true,
    ]);
    // Without an attached order both triggers are missing, and each falls back to its own "--".
    expect(o.showOtoPrice).toBe('--/--');
  });

  test('the texts the TP/SL sheet reads: average price, side, name, attached triggers', () => {
    const o = order(10, 4, 1, {
      side: 'SELL',
      avgPrice: '89999.87',
      contractOtherName: null,
      otoOrder: { takerProfitTrigger: 80000, stopLossTrigger: null },
    });
    // With one price decimal 89999.87 becomes 89,999.8, so the digits are cut; rounding would give
    // 89,999.9. The null name falls back to the contract's own.
    decorateCurrentOrder(o, { inQuote: false, mock: false });
    expect([o.showAvgPrice, o.showSide, o.showName, o.showOtoPrice]).toEqual([
      '89,999.8',
      'cp_overview_text14',
      'BTCUSDT',
      '80,000.0/--',
    ]);
  });

  // Text and value are rounded separately from the same ratio: 3 / 8 = 0.375 gives 37.50% but
  // 0.38. A zero volume returns before the division, which it would otherwise break.
  test.each([
    [25, 100, '25.00%', 0.25],
    [1, 3, '33.33%', 0.33],
    [3, 8, '37.50%', 0.38],
    ['1', '3', '33.33%', 0.33],
    [8, 8, '100.00%', 1],
    [0, 100, '0%', 0],
    [5, 0, '0%', 0],
    [null, 100, '0%', 0],
  ])('fill progress %s of %s', (deal, volume, text, value) => {
    expect(fillProgress(deal, volume)).toEqual({ text, value });
  });
});

describe('open plan orders', () => {
  const plan = (extra: Record<string, unknown>) =>
    ContractTriggerOrderListTrigOrderList.fromJson({
      contractId: 1,
      type: 1,
      open: 'OPEN',
      side: 'BUY',
      triggerPrice: 40000,
      volume: 5,
      ...extra,
    });

  // 5 × 0.1 = 0.5 BTC, and × 40,000 = 20,000, written 20.00K. The trigger price is copied as text,
  // hence no thousands separator.
  test('in quote: 5 contracts triggering at 40,000 with multiplier 0.1', async () => {
    await storeTable(contractTable([{ ...linearBtc, multiplier: 0.1 }]));
    const o = plan({});
    decoratePlanOrder(o, { inQuote: true, mock: false });
    expect([o.showVolume, o.showBaseUnit, o.showTriggerPrice]).toEqual(['20.00K', 'USDT', '40000']);
  });

  // Only a market order that also opens keeps its raw amount; the closing one is converted like a
  // limit order, 5 × 0.001 = 0.005 BTC.
  test.each([
    [
      'a market opening order: its amount unconverted in the quote coin',
      { type: 2 },
      '5',
      'USDT',
      'cp_extra_text9',
    ],
    ['a market closing order: coin quantity', { type: 2, open: 'CLOSE' }, '0.005', 'BTC', 'cp_order_text66'],
    ['a limit order in coin', {}, '0.005', 'BTC', 'cp_order_text66'],
  ])('%s', (_name, extra, volume, unit, label) => {
    const o = plan(extra);
    decoratePlanOrder(o, { inQuote: false, mock: false });
    expect([o.showVolume, o.showBaseUnit, o.showVolumeStr]).toEqual([volume, unit, label]);
  });

  test('no expiry shows nothing; the side is written to both side fields', () => {
    const o = plan({ side: 'SELL', open: 'CLOSE' });
    decoratePlanOrder(o, { inQuote: false, mock: true });
    expect([o.showExpireTime, o.showSide, o.showOrderSide, o.isShowMock]).toEqual([
      '',
      'cp_extra_text5',
      'cp_extra_text5',
      true,
    ]);
  });
});
