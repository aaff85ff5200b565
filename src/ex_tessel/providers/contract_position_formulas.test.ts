import { beforeEach, expect, test } from 'vitest';
import { ContractInfoProvider } from './contract_info_provider';
import { contractTable, inverseBtc, linearBtc, storeTable } from '#/test_support/contract_test_table';
import { ArgumentError, FormatError } from '#/lib_common/number/errors';

const p = ContractInfoProvider.instance;
// Precisions: 1 linear (price 1, margin coin 2), 3 inverse (price 1, margin coin 8); 4 linear whole, 5 inverse whole.
const linearWhole = {
  ...linearBtc,
  id: 4,
  multiplier: 1,
  coinResultVo: { symbolPricePrecision: 2, marginCoinPrecision: 2 },
};
const inverseThousand = {
  ...inverseBtc,
  id: 5,
  multiplier: 1000,
  coinResultVo: { symbolPricePrecision: 2, marginCoinPrecision: 4 },
};
beforeEach(async () => {
  await storeTable(contractTable([linearBtc, inverseBtc, linearWhole, inverseThousand]));
});

test.each([
  [
    'linear long: (21000 - 20000) × 100 × 0.001',
    () => p.calcPositionProfit(1, true, '20000', '21000', '100'),
    '+100.00',
  ],
  ['linear short negates', () => p.calcPositionProfit(1, false, '20000', '21000', '100'), '-100.00'],
  [
    'inverse long: 100 ÷ 20000 - 100 ÷ 25000',
    () => p.calcPositionProfit(3, true, '20000', '25000', '100'),
    '+0.00100000',
  ],
  ['inverse short', () => p.calcPositionProfit(3, false, '20000', '25000', '100'), '-0.00100000'],
  ['not listed: profit 0', () => p.calcPositionProfit(99, true, '20000', '25000', '100'), '0'],
  ['equity is plain text', () => p.calcPositionEquity(5, '1000', '200.5678', '34'), '1234.5678'],
  [
    'actual leverage linear: 100 × 0.001 × 20000 ÷ 200',
    () => p.calcActualLevel(1, '100', '20000', '200'),
    '10.0',
  ],
  [
    'actual leverage inverse: 100 ÷ 20000 ÷ 0.0005',
    () => p.calcActualLevel(3, '100', '20000', '0.0005'),
    '10.0',
  ],
  // E = 100, a = 0.1, P = 20000, k = 0.006
  [
    'liquidation linear long',
    () => p.calcForcedPrice(1, '100', '100', 'BUY', '20000', '0.005', '0.001'),
    '19,114.6',
  ],
  [
    'liquidation linear short',
    () => p.calcForcedPrice(1, '100', '100', 'SELL', '20000', '0.005', '0.001'),
    '20,874.7',
  ],
  // a = 1000, P = 50000, E = 0.002, k = 0.005
  [
    'liquidation inverse long',
    () => p.calcForcedPrice(3, '0.002', '1000', 'BUY', '50000', '0.004', '0.001'),
    '45,681.8',
  ],
  [
    'liquidation inverse short',
    () => p.calcForcedPrice(3, '0.002', '1000', 'buy', '50000', '0.004', '0.001'),
    '55,277.7',
  ],
  ['calculator margin linear', () => p.calcMarginValue(4, '1.5', '20000', '10'), ['3,000.00', '3000.00']],
  ['calculator margin inverse', () => p.calcMarginValue(5, '1000', '20000', '10'), ['0.0050', '0.0050']],
  [
    'calculator income linear long',
    () => p.calcIncomeValue(4, true, '2', '20000', '21000'),
    ['2,000.00', '2000.00'],
  ],
  [
    'calculator income linear short',
    () => p.calcIncomeValue(4, false, '2', '20000', '21000'),
    ['-2,000.00', '-2000.00'],
  ],
  [
    'calculator income inverse long',
    () => p.calcIncomeValue(5, true, '100', '20000', '25000'),
    ['0.0010', '0.0010'],
  ],
  [
    'close price linear long at 50 %',
    () => p.calcClosePriceValue(4, true, '20000', '10', '0.5'),
    '21,000.00',
  ],
  [
    'close price linear short at 50 %',
    () => p.calcClosePriceValue(4, false, '20000', '10', '0.5'),
    '19,000.00',
  ],
  ['close price inverse long', () => p.calcClosePriceValue(5, true, '20000', '10', '0.5'), '21,052.63'],
  ['close price inverse short', () => p.calcClosePriceValue(5, false, '20000', '10', '0.5'), '19,047.61'],
  // Q = 1, O = 20000, L = 10, K = 0.005: at margin-coin precision, without separators
  [
    'isolated linear long',
    () => p.calcIsolatedForceClosePriceValuemeValue(4, true, '1', '20000', '10', '0.005'),
    '18104.09',
  ],
  [
    'isolated linear short',
    () => p.calcIsolatedForceClosePriceValuemeValue(4, false, '1', '20000', '10', '0.005'),
    '21874.22',
  ],
  [
    'isolated inverse long',
    () => p.calcIsolatedForceClosePriceValuemeValue(5, true, '1', '20000', '10', '0.005'),
    '18286.3636',
  ],
  [
    'isolated inverse short',
    () => p.calcIsolatedForceClosePriceValuemeValue(5, false, '1', '20000', '10', '0.005'),
    '22094.4444',
  ],
  [
    'cross linear long, balance 2000',
    () => p.calcCrossForceClosePriceValuemeValue(4, true, '2000', '1', '20000', '0.005'),
    '18104.09',
  ],
  [
    'cross linear short',
    () => p.calcCrossForceClosePriceValuemeValue(4, false, '2000', '1', '20000', '0.005'),
    '21874.22',
  ],
  [
    'cross inverse long',
    () => p.calcCrossForceClosePriceValuemeValue(5, true, '0.00005', '1', '20000', '0.005'),
    '10057.5000',
  ],
])('%s', (_case, run, expected) => {
  expect(run()).toEqual(expected);
});

test.each([
  ['an empty text', () => p.calcPositionEquity(1, '', '0', '0'), FormatError],
  ['a text with separators', () => p.calcActualLevel(1, '1,000', '1', '1'), FormatError],
  ['a zero margin', () => p.calcActualLevel(1, '100', '20000', '0'), ArgumentError],
  [
    'inverse target equal to the leverage',
    () => p.calcClosePriceValue(5, true, '20000', '10', '10'),
    ArgumentError,
  ],
  [
    'a contract that is not listed divides by margin rate 0',
    () => p.calcMarginValue(99, '1', '1', '1'),
    ArgumentError,
  ],
])('%s raises', (_case, run, error) => {
  expect(run).toThrow(error);
});
