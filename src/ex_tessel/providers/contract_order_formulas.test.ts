/*
 * Checks the contract provider's order arithmetic through its public methods, and the leverage
 * ceiling lookup directly. Inputs are written as texts and mostly go through `readNumber`, as a
 * form field would, so empty, grouped and non-numeric entries are exercised along with the
 * formulas. The provider finds each contract by id in the stored table, which is why a table has
 * to be in storage before a case runs. Results are compared as decimal texts, so a lost digit or a
 * rounding where a cut is expected fails the case.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { ContractInfoProvider } from './contract_info_provider';
import { storeTable } from '#/test_support/contract_test_table';
import { Decimal } from '#/lib_common/number/decimal';
import { fixedGroupedText, fixedText, readNumber } from '#/ex_tessel/utils/num_utils';
import { ceilingAt } from './contract_order_formulas';

/**
 * Taking the shared instance before a table is stored works because its lookups read the table
 * when they are called, not when the instance is made.
 */
const p = ContractInfoProvider.instance;
// The write is awaited so that it has finished before a case looks up a contract; without a listed
// contract the lookups fall back to defaults such as multiplier 1 and precision 0.
beforeEach(async () => {
  await storeTable();
});

describe('margin cost of an order', () => {
  // The cost is cut to the margin coin's decimals; the form shows it grouped at those decimals.
  test.each([
    // id, open, limit, leverage, price, amount, expected (exact), shown
    [
      '0.0255 coin limit: 2 whole contracts, value 600',
      2,
      true,
      true,
      '10',
      '30000',
      '0.0255',
      '60',
      '60.0000',
    ],
    ['closing costs nothing', 2, false, true, '10', '30000', '5', '0', '0.0000'],
    ['empty price on a linear limit order', 2, true, true, '10', '', '1', '0', '0.0000'],
    ['market order: the amount is the value', 1, true, false, '20', '25000', '1234.5', '61.72', '61.72'],
    ['grouped when shown', 1, true, false, '1', '25000', '1234567', '1234567', '1,234,567.00'],
    [
      'inverse limit: contracts × multiplier ÷ price',
      3,
      true,
      true,
      '10',
      '20000',
      '100',
      '0.0005',
      '0.00050000',
    ],
    ['contract not listed', 99, true, true, '10', '20000', '100', '0', '0'],
    ['leverage 0 costs nothing instead of failing', 1, true, true, '0', '20000', '1', '0', '0.00'],
    ['no amount costs nothing', 1, true, false, '20', '25000', '', '0', '0.00'],
    // 18 digits, past a double's reach: every digit stays.
    [
      'long digits',
      1,
      true,
      false,
      '1',
      '25000',
      '123456789012345678.91',
      '123456789012345678.91',
      '123,456,789,012,345,678.91',
    ],
  ])('%s', (_case, id, open, limit, lever, price, amount, expected, shown) => {
    // An order in coin is first turned into whole contracts: 0.0255 at multiplier 0.01 is 2.55,
    // cut to 2, worth 2 × 0.01 × 30000 = 600, and at leverage 10 the cost is 60. A market amount
    // is already a value: 1234.5 ÷ 20 = 61.725, cut to 61.72.
    const cost = p.calcCost(id, open, limit, readNumber(lever), readNumber(price), readNumber(amount));
    // The exact value is checked apart from its shown text, because formatting pads zeros and
    // could hide a cost that was not cut.
    expect(cost.toString()).toBe(expected);
    expect(fixedGroupedText(cost, p.getContractMarginCoinPrecisionById(id))).toBe(shown);
  });
});

describe('contracts for a value', () => {
  test.each([
    ['linear: value ÷ price ÷ multiplier, whole', 1, '1000', '25000', '40'],
    ['linear cut, not rounded', 1, '1049', '25000', '41'],
    ['100 USDT at 50000, multiplier 0.001: 2 contracts', 1, '100', '50000', '2'],
    ['exact: 5.7 at 10, multiplier 0.01', 2, '5.7', '10', '57'],
    ['inverse: value × price ÷ multiplier', 3, '0.01', '20000', '200'],
    ['not listed', 99, '1000', '25000', '0'],
  ])('%s', (_case, id, value, price, expected) => {
    // The id comes last here, unlike in the provider's other formulas. In the cut case 1049 ÷
    // 25000 ÷ 0.001 = 41.96, which gives 41 contracts.
    expect(p.value2OrderNum(readNumber(value), readNumber(price), id).toString()).toBe(expected);
  });
});

describe('largest quantity to open', () => {
  // The open limit is set high so that the balance decides: 100 × 20 = 2000, divided by 25 ×
  // 1.0006 per contract, is 79.95…, cut to 79.9.
  const base = {
    lever: '20',
    price: '25000',
    available: '100',
    position: '',
    orders: '',
    limit: '100000000',
    unit: 1,
    type: 1,
    limitPrice: '25000',
  };
  type Case = Partial<typeof base> & { id?: number };
  const run = (c: Case): Decimal => {
    const a = { ...base, ...c };
    // The form hands in values: what it reads as no number counts as 0.
    return p.calcCanOpen(c.id ?? 1, {
      leverage: readNumber(a.lever),
      price: readNumber(a.price),
      available: readNumber(a.available),
      positionVolume: readNumber(a.position),
      openOrderValue: readNumber(a.orders),
      maxOpenLimit: readNumber(a.limit),
      unit: a.unit,
      orderType: a.type,
      limitPrice: readNumber(a.limitPrice),
    });
  };
  // A row names just the fields that differ from `base`. In the order-size row the balance would
  // allow billions of contracts and the open limit 100000000 ÷ 25 = 4000000, so the cap of 1000000
  // is the smallest and wins.
  test.each<[string, Case, string]>([
    ['balance limit 100 × 20 ÷ (25 × 1.0006) at price precision 1', {}, '79.9'],
    ['quote unit: 100 × 20 ÷ 1.0006', { unit: 2 }, '1998.8'],
    ['order-size cap wins when smaller', { id: 1, available: '1e9', lever: '100' }, '1000000'],
    ['room under the open limit: (10 - 4) ÷ 25 contracts', { limit: '10', position: '4' }, '0.2'],
    ['negative room gives 0', { limit: '10', position: '11' }, '0'],
    ['zero price', { price: '0' }, '0'],
    ['leverage "null"', { lever: 'NULL' }, '0'],
    ['unreadable balance counts as 0', { available: 'lots' }, '0'],
    ['grouped texts are read', { available: '1,000' }, '799.5'],
    ['inverse: balance × leverage × price ÷ multiplier', { id: 3, available: '0.001', lever: '2' }, '50'],
    ['inverse limit order capped by the limit volume', { id: 3, available: '1' }, '100'],
    ['inverse market order capped by the market volume', { id: 3, type: 2, available: '1' }, '50'],
    ['contract not listed', { id: 99 }, '0'],
  ])('%s', (_case, c, expected) => {
    expect(run(c).toString()).toBe(expected);
  });
});

describe('contracts and coin quantities', () => {
  // What the form and the lists show of a conversion: fixed at its decimals, without separators.
  const coin = (id: number, amount: string, unit?: number) => {
    const v = p.Cont2Coin(id, readNumber(amount), { quantityUnitTypeIndex: unit });
    // The unit has to be passed here as well: 123.456 in unit 2 is cut to 123.4 at one decimal,
    // while the multiplier's three decimals would show 123.400.
    return v === null ? '--' : fixedText(v, p.cont2CoinDecimals(id, { quantityUnitTypeIndex: unit }));
  };
  const contracts = (v: Decimal) => v.toString();
  // The calls are wrapped in functions because the rows are built while tests are being collected,
  // before `beforeEach` has stored the table.
  test.each([
    ['10 contracts × 0.001', () => coin(1, '10'), '0.010'],
    ['quote unit only cuts to the price precision', () => coin(1, '123.456', 2), '123.4'],
    ['multiplier 1.0 still multiplies', () => coin(3, '5'), '5.0'],
    ['grouped amount', () => coin(1, '1,000'), '1.000'],
    ['no amount gives none', () => coin(1, 'NaN'), '--'],
    ['20 digits keep every digit', () => coin(1, '12345678901234567890'), '12345678901234567.890'],
    ['a served count: 400 digits are unknown', () => p.Cont2CoinText(1, '9'.repeat(400)), '--'],
    ['a served count: an exponent of 400 digits is unknown', () => p.Cont2CoinText(1, '1e400'), '--'],
    ['a served count: no number is unknown', () => p.Cont2CoinText(1, 'NaN'), '--'],
    ['a served count: none is 0', () => p.Cont2CoinText(1, null), '0.000'],
    ['a served count as a number', () => p.Cont2CoinText(1, 15), '0.015'],
    ['coin to whole contracts', () => contracts(p.Cont2CoinEx(1, readNumber('0.0159'))), '15'],
    [
      'coin to contracts at the multiplier precision',
      () => fixedText(p.Cont2CoinTx(2, readNumber('0.0159')), 2),
      '1.59',
    ],
    ['empty quantity counts as 0', () => contracts(p.Cont2CoinEx(1, readNumber(''))), '0'],
    // Exact: a double step would give 56.99999… and cut to 56.
    ['0.57 at 0.01 is 57 contracts', () => contracts(p.Cont2CoinEx(2, readNumber('0.57'))), '57'],
    ['0.3 at 0.1 is 3 contracts', () => contracts(p.Cont2CoinEx(2, readNumber('0.03'))), '3'],
    [
      '0.57 at 0.01 at the multiplier precision',
      () => fixedText(p.Cont2CoinTx(2, readNumber('0.57')), 2),
      '57.00',
    ],
    ['0.0015 at 0.001 closes 1 contract', () => contracts(p.Cont2CoinEx(1, readNumber('0.0015'))), '1'],
    ['not listed: multiplier 1, precision 0', () => coin(99, '7.5'), '7'],
  ])('%s', (_case, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('the leverage ceiling that holds', () => {
  // JavaScript lists whole-number keys first in ascending order, so "2.5" comes after "100" here.
  // Taking the first key that is large enough would answer a20 for leverage 1; the smallest such
  // key, a2.5, has to be sought by value. The key "x" is no number and must not match.
  const map = { '50': 'a50', '20': 'a20', x: 'none', '100': 'a100', '2.5': 'a2.5' };
  test.each([
    ['below every key: the smallest', '1', 'a2.5'],
    ['a key itself', '20', 'a20'],
    ['between keys: the next above, whatever the order of the map', '21', 'a50'],
    ['a fraction of a leverage', '2.6', 'a20'],
    ['the largest key', '100', 'a100'],
    ['above every key: none', '101', undefined],
  ])('%s', (_case, leverage, expected) => {
    expect(ceilingAt(map, Decimal.parse(leverage))).toBe(expected);
  });

  // Either argument may be null on its own, and each gives undefined instead of throwing.
  test('no map or no leverage: none', () => {
    expect([ceilingAt(null, Decimal.one), ceilingAt(map, null)]).toEqual([undefined, undefined]);
  });
});
