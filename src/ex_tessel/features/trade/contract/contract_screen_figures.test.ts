/*
 * Checks how the contract form's figures turn into text. Table rows give a value, usually a
 * decimal string or null, which is put on a fresh ContractTradeState and read back through a
 * formatter. Values travel as Decimal, so the 20-digit rows would fail if a formatter went through
 * a double. The close-side cases store a contract table first, because closable quantities are
 * worked out from contract counts.
 */
import { describe, expect, test } from 'vitest';
import '#/test_support/late_providers';
import { Decimal } from '#/lib_common/number/decimal';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import { storeTable } from '#/test_support/contract_test_table';
import { ContractTradeState } from './contract_trade_state';
import { tr } from '#/platform/i18n/translation_registry';
import {
  availableText,
  canOpenText,
  costText,
  equivalentValueText,
  lastPriceText,
  maxQuantityText,
  roseColour,
  rosePercentText,
} from './contract_screen_figures';

/** A BTC contract as the form holds it: prices at 1 decimal, coin at 3, USDT margin at 2. */
function state(unit: 1 | 2 = 1): ContractTradeState {
  // The three precisions differ, so a formatter that reads the wrong one shows a different number
  // of decimals and fails.
  const s = new ContractTradeState();
  s.pricePrecision = 1;
  s.multiplierPrecision = 3;
  s.marginCoinPrecision = 2;
  s.quantityUnit = new BottomSheetEntity({ id: unit, title: unit === 1 ? 'BTC' : 'USDT' });
  return s;
}

/**
 * Null stays null, the state's mark for a figure not yet known, which the formatters keep apart
 * from zero: a null cost shows "--", a zero one "0.00".
 */
const value = (t: string | null) => (t === null ? null : Decimal.parse(t));

describe('the order form figures as shown', () => {
  // Rounding 0.0399 to three decimals would give 0.040, more than the side can open; cutting gives
  // 0.039.
  test.each<[string, 1 | 2, string | null, string]>([
    ['not worked out', 1, null, '--'],
    ['zero in coin keeps the coin decimals', 1, '0', '0.000'],
    ['coin, no separators', 1, '1234.5', '1234.500'],
    ['USDT at the price decimals', 2, '1998.8', '1998.8'],
    ['more decimals are cut, not rounded', 1, '0.0399', '0.039'],
    ['20 digits keep every digit', 1, '12345678901234567.89', '12345678901234567.890'],
  ])('can open: %s', (_case, unit, v, shown) => {
    const s = state(unit);
    // A new state is on the open side, so maxQuantityText goes through canOpenText and both texts
    // must agree.
    s.canBuyQuantity = value(v);
    expect([canOpenText(s, true), maxQuantityText(s, true)]).toEqual([shown, shown]);
  });

  test.each<[string, string | null, string]>([
    ['not worked out', null, '--'],
    ['zero', '0', '0.00'],
    ['grouped at the margin decimals', '1234567.5', '1,234,567.50'],
    ['20 digits keep every digit', '123456789012345678.91', '123,456,789,012,345,678.91'],
  ])('cost: %s', (_case, v, shown) => {
    const s = state();
    // The formatter is called with buy false, so the value has to sit in sellCost.
    s.sellCost = value(v);
    expect(costText(s, false)).toBe(shown);
  });

  test.each<[string, string | null, string]>([
    ['before the accounts load', null, '0'],
    ['zero', '0', '0.00'],
    ['grouped, cut at the margin decimals', '1234.5678', '1,234.56'],
    ['a negative amount is cut toward zero', '-12.345', '-12.34'],
    ['below a cent and negative shows no sign', '-0.001', '0.00'],
    ['20 digits keep every digit', '12345678901234567.891', '12,345,678,901,234,567.89'],
  ])('available: %s', (_case, v, shown) => {
    const s = state();
    s.availableAmount = value(v);
    expect(availableText(s)).toBe(shown);
  });

  test.each<[string, string | null, string]>([
    ['before the first ticker', null, '0'],
    ['zero', '0', '0.0'],
    ['grouped at the price decimals', '64250.5', '64,250.5'],
    ['20 digits keep every digit', '1234567890123456789.1', '1,234,567,890,123,456,789.1'],
  ])('last price: %s', (_case, v, shown) => {
    const s = state();
    s.lastPrice = value(v);
    expect(lastPriceText(s)).toBe(shown);
  });

  // Text and colour judge the sign at different points: the text after cutting the percentage, the
  // colour on the uncut ratio. So 0.00001 is 0.001%, shown as 0.00% with no plus, yet it keeps the
  // rise colour.
  test.each<[string, string | null, string, string]>([
    ['before the first ticker', null, '0', 'neutral'],
    ['no change', '0', '0.00%', 'neutral'],
    ['a rise is signed', '0.0123', '+1.23%', 'riseText'],
    ['a fall', '-0.5', '-50.00%', 'fallText'],
    ['cut, not rounded', '0.012399', '+1.23%', 'riseText'],
    ['below a hundredth of a percent', '0.00001', '0.00%', 'riseText'],
    ['20 digits keep every digit', '123456789012345.6789', '+12345678901234567.89%', 'riseText'],
  ])('day change: %s', (_case, v, shown, colour) => {
    const s = state();
    s.rose = value(v);
    expect([rosePercentText(s), roseColour(s)]).toEqual([shown, colour]);
  });

  // A null equivalent drops the whole line, while a null value inside one keeps the line and shows
  // "--".
  test.each<[string, ContractTradeState['equivalent'], string]>([
    ['none hides the line', null, ''],
    ['a zero amount', { unit: 'contracts', value: null }, `≈ -- ${tr('cp_overview_text9')}`],
    [
      'whole contracts, no separators',
      { unit: 'contracts', value: value('12345') },
      `≈ 12345 ${tr('cp_overview_text9')}`,
    ],
    [
      'coin at market, grouped at the coin decimals',
      { unit: 'coin', value: value('1234.5') },
      '≈ 1,234.500 BTC',
    ],
    [
      '20 digits keep every digit',
      { unit: 'coin', value: value('12345678901234567.891') },
      '≈ 12,345,678,901,234,567.891 BTC',
    ],
  ])('equivalent: %s', (_case, equivalent, shown) => {
    const s = state();
    s.multiplierCoin = 'BTC';
    s.equivalent = equivalent;
    expect(equivalentValueText(s)).toBe(shown);
  });

  // Contract 1 of the stored table counts 0.001 BTC a contract.
  test.each<[string, unknown, string]>([
    ['contracts in coin at the multiplier decimals', '250', '0.250'],
    ['a count past a double keeps every digit', '12345678901234567891', '12345678901234567.891'],
    ['none counts as 0', null, '0.000'],
    ['a count that is no number', 'abc', '--'],
  ])('on the close side the maximum is the position it closes: %s', async (_case, count, shown) => {
    await storeTable();
    const s = state();
    s.isOpen = false;
    s.contractId = 1;
    // This openable 5 must not reach the close side, where it would read 5.000.
    s.canBuyQuantity = Decimal.parse('5');
    // A buy closes the short, so the SELL position feeds the buy side: 250 contracts at 0.001 are
    // 0.250. The sell side finds no BUY position and shows a bare "0".
    s.positionList = [
      Object.assign(new ContractAssetsListPositionList(), {
        contractId: 1,
        orderSide: 'SELL',
        canCloseVolume: count,
        canStopCloseVolume: count,
      }),
    ];
    expect([maxQuantityText(s, true), maxQuantityText(s, false)]).toEqual([shown, '0']);
    expect(s.shortCanStopCloseQuantity).toEqual(s.shortCanCloseQuantity);
    // Without a long the quantity is zero, not null, so the bare "0" above comes from
    // closableText's check for the position; formatting this zero would give "0.000".
    expect(s.longCanCloseQuantity).toEqual(Decimal.zero);
  });
});
