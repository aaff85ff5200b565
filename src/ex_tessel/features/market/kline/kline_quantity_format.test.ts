import { expect, test } from 'vitest';
import { KlineContractQuantityFormatter } from '#/ex_tessel/widgets/order_book/contract_quantity_format';
import { supplyText } from './kline_quantity_format';

test.each([
  ['no volume', false, '0.001', 3, 1, null, null, '--'],
  ['contract unit: 1234 contracts', true, '0.001', 3, 1, null, '1234', '1.23K'],
  ['multiplier coin: 999.9996 at 3 decimals', false, '1', 3, 1, null, '999.9996', '1,000.000'],
  ['multiplier coin: 12 contracts of 0.001', false, '0.001', 3, 1, null, '12', '0.012'],
  ['quote coin without a price', false, '0.001', 3, 2, null, '12', '--'],
  ['quote coin with a price', false, '0.001', 3, 2, '61,240.5', '12', '734.89'],
  ['a volume that does not read', false, '0.001', 3, 1, null, 'abc', '--'],
  ['a volume with separators', false, '1', 0, 1, null, '1,500', '1.50K'],
])('%s', (_name, contractUnit, multiplier, precision, unit, price, volume, shown) => {
  expect(
    KlineContractQuantityFormatter.format(contractUnit, multiplier, precision, unit, price, volume),
  ).toBe(shown);
});

test.each([
  [undefined, '0'],
  [null, '0'],
  ['21000000', '21,000,000'],
  ['19800000.12345678', '19,800,000.12345678'],
  ['589735030408323.5', '589,735,030,408,323.5'],
  ['999', '999'],
  ['0', '0'],
  [' 1000 ', '1,000'],
  ['21,000,000', '21,000,000'],
  ['2.1e7', '2.1e7'],
  ['about 21 million', 'about 21 million'],
  ['', ''],
])('supply %j shows %j', (sent, shown) => {
  expect(supplyText(sent)).toBe(shown);
});
