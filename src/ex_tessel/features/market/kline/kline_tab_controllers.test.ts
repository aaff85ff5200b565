/*
 * Checks the texts of the chart's book and trades tabs: first the plain price and spot amount
 * cells, then contract amounts in each unit. The contract tests put a stub engine behind
 * `contractChartTrading.load` and change its unit and last price through shared variables that are
 * reset before each test. Since the engine arrives by a promise, each test waits for it before
 * checking figures.
 */
import { autorun, observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import '#/test_support/late_providers';
import { tr } from '#/platform/i18n/translation_registry';
import {
  contractChartTrading,
  type ContractChartTrading,
} from '#/ex_tessel/kline/data/contract_chart_trading';
import type { DealRecordData } from '#/ex_tessel/models/ws/deal_record_entity';
import { contractTable, storeTable } from '#/test_support/contract_test_table';
import {
  ContractKLineOrderBookController,
  ContractKLineTransactionRecordController,
  priceCell,
  spotVolumeCell,
} from './kline_tab_controllers';

describe('order book cells', () => {
  // Prices keep the pair's decimals; spot amounts are read back as numbers, so their zeros go.
  test.each<[string, number | string | null, number, string]>([
    ['a price padded to the decimals', 67890.1, 2, '67,890.10'],
    ['a price cut, not rounded', 64000.129, 2, '64,000.12'],
    ['a whole price at 0 decimals', 64000, 0, '64,000'],
    ['no price', null, 2, '--'],
  ])('price: %s', (_, price, precision, shown) => {
    expect(priceCell(price, precision)).toBe(shown);
  });

  // Plain amounts are cut, but the thousands form rounds: 0.12345 gives 0.12, while 12345.678
  // gives 12.35K.
  test.each<[string, number | string | null, number, string]>([
    ['0.500 shows as 0.5', 0.5, 3, '0.5'],
    ['cut to the amount decimals', 0.12345, 2, '0.12'],
    ['12,345.678 in thousands', 12345.678, 2, '12.35K'],
    ['999.5 below 1,000 as it is', 999.5, 1, '999.5'],
    ['a text that does not read', 'abc', 2, '0'],
    ['no amount', null, 2, '--'],
  ])('spot amount: %s', (_, volume, precision, shown) => {
    expect(spotVolumeCell(volume, precision)).toBe(shown);
  });
});

describe("contract tabs in the contract trade screen's quantity unit", () => {
  // Observable, so that an autorun reading `volumeUnit` runs again when the unit changes.
  const unit = observable({ useContractUnit: false, unitCode: 1 });
  let quotePrice: string | null = '60000';
  const engine = {
    quantityUnit: () => ({ ...unit }),
    quotePrice: (id: number) => (id === 1 ? quotePrice : null),
  } as unknown as ContractChartTrading;

  beforeEach(async () => {
    // Must come before a controller is built, because its constructor already reads the multiplier
    // from the contract table.
    await storeTable(contractTable());
    runInAction(() => Object.assign(unit, { useContractUnit: false, unitCode: 1 }));
    quotePrice = '60000';
    contractChartTrading.load = () => Promise.resolve(engine);
  });
  afterEach(() => {
    delete contractChartTrading.load;
  });

  // 150 contracts of 0.001 BTC.
  test.each<[string, Partial<typeof unit>, string | null, string, string]>([
    ['the multiplier coin', {}, '60000', '0.150', 'BTC'],
    ['the quote coin at the last price', { unitCode: 2 }, '60000', '9.00K', 'USDT'],
    ['the quote coin with no last price of this contract', { unitCode: 2 }, null, '--', 'USDT'],
    ['contracts', { useContractUnit: true }, '60000', '150', 'cp_overview_text9'],
  ])('the book in %s', async (_name, chosen, price, cell, label) => {
    const book = new ContractKLineOrderBookController(1);
    // Until the engine is set, the tab counts in the multiplier coin, and the quote-coin and
    // contract cases would fail.
    await vi.waitFor(() => expect(book.contract.engine).not.toBeNull());
    runInAction(() => Object.assign(unit, chosen));
    quotePrice = price;
    // 150 × 0.001 is 0.150 BTC; at 60,000 that is 9,000 USDT, shown as 9.00K.
    expect(book.bookVolumeCell(150)).toBe(cell);
    expect(book.volumeUnit).toBe(label === 'cp_overview_text9' ? tr(label) : label);
    // The price is null unless the quote coin is chosen, even though the stub has one.
    expect(book.fedVolumeFigures).toMatchObject({
      multiplier: '0.001',
      ...unit,
      price: chosen.unitCode === 2 ? price : null,
    });
  });

  test('a unit chosen while the book shows is followed, and trades count at their own price', async () => {
    const book = new ContractKLineOrderBookController(1);
    const trades = new ContractKLineTransactionRecordController(1);
    await vi.waitFor(() => expect(trades.contract.engine).not.toBeNull());
    await vi.waitFor(() => expect(book.contract.engine).not.toBeNull());
    const seen: string[] = [];
    // Runs once at once, which records BTC before any change.
    const stop = autorun(() => seen.push(book.volumeUnit));
    expect(book.bookVolumeCell(150)).toBe('0.150');
    runInAction(() => (unit.unitCode = 2));
    // The same volume again: its remembered text must be dropped when the unit changes.
    expect(book.bookVolumeCell(150)).toBe('9.00K');
    expect(seen).toEqual(['BTC', 'USDT']);
    stop();
    // The price differs from the last price of 60,000 on purpose: 0.150 × 50,000 is 7.50K, not
    // 9.00K.
    const trade = { vol: 150, price: 50000 } as unknown as DealRecordData;
    expect(trades.volumeCell(trade)).toBe('7.50K');
  });
});
