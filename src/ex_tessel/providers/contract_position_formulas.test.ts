/*
 * Runs the position and calculator formulas through the shared `ContractInfoProvider`, addressed
 * by contract id, and compares them as display text. Before each case a table of two linear and
 * two inverse contracts is stored, and the provider answers from it. A case holds a function that
 * calls one formula and passes the exact result to a small formatting helper, which looks up the
 * contract's precision again by id. One table lists expected texts, the other the calls that must
 * raise because a divisor becomes zero.
 */
import { beforeEach, expect, test } from 'vitest';
import { ContractInfoProvider } from './contract_info_provider';
import { contractTable, inverseBtc, linearBtc, storeTable } from '#/test_support/contract_test_table';
import { ArgumentError } from '#/lib_common/number/errors';
import { Decimal } from '#/lib_common/number/decimal';
import { addNumPrefix, fixedGroupedText, fixedText } from '#/ex_tessel/utils/num_utils';

const p = ContractInfoProvider.instance;
const v = (t: string) => Decimal.parse(t);
// Each figure as the screens show it: a profit signed and grouped, a price grouped, the calculator's
// liquidation prices and the equity plain, at the contract's precisions.
const mcp = (id: number) => p.getContractMarginCoinPrecisionById(id);
/**
 * Groups first and adds the sign last. A zero gets no plus sign: the unlisted id 99 is expected as
 * a bare "0".
 */
const signed = (id: number, x: Decimal) => addNumPrefix(fixedGroupedText(x, mcp(id)));
const plain = (id: number, x: Decimal) => fixedText(x, mcp(id));
/**
 * One decimal, matching the cut inside `calcActualLevel`. The id is accepted only so that the call
 * looks like the other helpers.
 */
const level = (_id: number, x: Decimal) => fixedGroupedText(x, 1);
const price = (id: number, x: Decimal) => fixedGroupedText(x, p.getContractSymbolPricePrecisionById(id));
/**
 * Both forms of one result, grouped and plain, so a single case checks 3,000.00 and 3000.00
 * together.
 */
const pair = (id: number, x: Decimal) => [fixedGroupedText(x, mcp(id)), fixedText(x, mcp(id))];
// Precisions: 1 linear (price 1, margin coin 2), 3 inverse (price 1, margin coin 8); 4 linear whole, 5 inverse whole.
const linearWhole = {
  ...linearBtc,
  id: 4,
  multiplier: 1,
  coinResultVo: { symbolPricePrecision: 2, marginCoinPrecision: 2 },
};
/**
 * Its multiplier of 1000 must leave the calculator figures untouched, since those formulas take
 * the quantity as given: 1000 ÷ 20000 ÷ 10 is 0.005, shown as 0.0050 at four decimals.
 */
const inverseThousand = {
  ...inverseBtc,
  id: 5,
  multiplier: 1000,
  coinResultVo: { symbolPricePrecision: 2, marginCoinPrecision: 4 },
};
beforeEach(async () => {
  // Id 99 must stay out of this table, because the cases for a contract that is not listed depend
  // on it.
  await storeTable(contractTable([linearBtc, inverseBtc, linearWhole, inverseThousand]));
});

// The calls are wrapped in functions because this table is built while tests are collected, before
// `beforeEach` has stored any contract. Several figures tell cutting from rounding. For the linear
// long liquidation, (100 - 2000) ÷ (0.0006 - 0.1) is 19114.688…, expected as 19,114.6 and not .7.
// The lowercase "buy" counts as a short, since only the exact text "BUY" selects the long side.
// The linear cross cases equal the isolated ones because a balance of 2000 is the isolated margin
// 20000 × 1 ÷ 10.
test.each([
  [
    'linear long: (21000 - 20000) × 100 × 0.001',
    () => signed(1, p.calcPositionProfit(1, true, v('20000'), v('21000'), v('100'))),
    '+100.00',
  ],
  [
    'linear short negates',
    () => signed(1, p.calcPositionProfit(1, false, v('20000'), v('21000'), v('100'))),
    '-100.00',
  ],
  [
    'inverse long: 100 ÷ 20000 - 100 ÷ 25000',
    () => signed(3, p.calcPositionProfit(3, true, v('20000'), v('25000'), v('100'))),
    '+0.00100000',
  ],
  [
    'inverse short',
    () => signed(3, p.calcPositionProfit(3, false, v('20000'), v('25000'), v('100'))),
    '-0.00100000',
  ],
  [
    'not listed: profit 0',
    () => signed(99, p.calcPositionProfit(99, true, v('20000'), v('25000'), v('100'))),
    '0',
  ],
  [
    'equity is plain text',
    () => plain(5, p.calcPositionEquity(5, v('1000'), v('200.5678'), v('34'))),
    '1234.5678',
  ],
  [
    'actual leverage linear: 100 × 0.001 × 20000 ÷ 200',
    () => level(1, p.calcActualLevel(1, v('100'), v('20000'), v('200'))),
    '10.0',
  ],
  [
    'actual leverage inverse: 100 ÷ 20000 ÷ 0.0005',
    () => level(3, p.calcActualLevel(3, v('100'), v('20000'), v('0.0005'))),
    '10.0',
  ],
  // E = 100, a = 0.1, P = 20000, k = 0.006
  [
    'liquidation linear long',
    () => price(1, p.calcForcedPrice(1, v('100'), v('100'), 'BUY', v('20000'), v('0.005'), v('0.001'))),
    '19,114.6',
  ],
  [
    'liquidation linear short',
    () => price(1, p.calcForcedPrice(1, v('100'), v('100'), 'SELL', v('20000'), v('0.005'), v('0.001'))),
    '20,874.7',
  ],
  // a = 1000, P = 50000, E = 0.002, k = 0.005
  [
    'liquidation inverse long',
    () => price(3, p.calcForcedPrice(3, v('0.002'), v('1000'), 'BUY', v('50000'), v('0.004'), v('0.001'))),
    '45,681.8',
  ],
  [
    'liquidation inverse short',
    () => price(3, p.calcForcedPrice(3, v('0.002'), v('1000'), 'buy', v('50000'), v('0.004'), v('0.001'))),
    '55,277.7',
  ],
  [
    'calculator margin linear',
    () => pair(4, p.calcMarginValue(4, v('1.5'), v('20000'), v('10'))),
    ['3,000.00', '3000.00'],
  ],
  [
    'calculator margin inverse',
    () => pair(5, p.calcMarginValue(5, v('1000'), v('20000'), v('10'))),
    ['0.0050', '0.0050'],
  ],
  [
    'calculator income linear long',
    () => pair(4, p.calcIncomeValue(4, true, v('2'), v('20000'), v('21000'))),
    ['2,000.00', '2000.00'],
  ],
  [
    'calculator income linear short',
    () => pair(4, p.calcIncomeValue(4, false, v('2'), v('20000'), v('21000'))),
    ['-2,000.00', '-2000.00'],
  ],
  [
    'calculator income inverse long',
    () => pair(5, p.calcIncomeValue(5, true, v('100'), v('20000'), v('25000'))),
    ['0.0010', '0.0010'],
  ],
  [
    'close price linear long at 50 %',
    () => price(4, p.calcClosePriceValue(4, true, v('20000'), v('10'), v('0.5'))),
    '21,000.00',
  ],
  [
    'close price linear short at 50 %',
    () => price(4, p.calcClosePriceValue(4, false, v('20000'), v('10'), v('0.5'))),
    '19,000.00',
  ],
  [
    'close price inverse long',
    () => price(5, p.calcClosePriceValue(5, true, v('20000'), v('10'), v('0.5'))),
    '21,052.63',
  ],
  [
    'close price inverse short',
    () => price(5, p.calcClosePriceValue(5, false, v('20000'), v('10'), v('0.5'))),
    '19,047.61',
  ],
  // Q = 1, O = 20000, L = 10, K = 0.005: at margin-coin precision, without separators
  [
    'isolated linear long',
    () =>
      plain(4, p.calcIsolatedForceClosePriceValuemeValue(4, true, v('1'), v('20000'), v('10'), v('0.005'))),
    '18104.09',
  ],
  [
    'isolated linear short',
    () =>
      plain(4, p.calcIsolatedForceClosePriceValuemeValue(4, false, v('1'), v('20000'), v('10'), v('0.005'))),
    '21874.22',
  ],
  [
    'isolated inverse long',
    () =>
      plain(5, p.calcIsolatedForceClosePriceValuemeValue(5, true, v('1'), v('20000'), v('10'), v('0.005'))),
    '18286.3636',
  ],
  [
    'isolated inverse short',
    () =>
      plain(5, p.calcIsolatedForceClosePriceValuemeValue(5, false, v('1'), v('20000'), v('10'), v('0.005'))),
    '22094.4444',
  ],
  [
    'cross linear long, balance 2000',
    () =>
      plain(4, p.calcCrossForceClosePriceValuemeValue(4, true, v('2000'), v('1'), v('20000'), v('0.005'))),
    '18104.09',
  ],
  [
    'cross linear short',
    () =>
      plain(4, p.calcCrossForceClosePriceValuemeValue(4, false, v('2000'), v('1'), v('20000'), v('0.005'))),
    '21874.22',
  ],
  [
    'cross inverse long',
    () =>
      plain(5, p.calcCrossForceClosePriceValuemeValue(5, true, v('0.00005'), v('1'), v('20000'), v('0.005'))),
    '10057.5000',
  ],
])('%s', (_case, run, expected) => {
  // Deep equality is needed because the cases using `pair` return a new array, which an identity
  // check would reject.
  expect(run()).toEqual(expected);
});

// Each call drives one divisor to zero: the margin itself, leverage minus target (10 - 10) for the
// inverse long, or the margin rate 0 of an unlisted contract. The profit of that same id is 0
// instead of an error, as its formula multiplies by the margin rate or leaves it out.
test.each([
  ['a zero margin', () => level(1, p.calcActualLevel(1, v('100'), v('20000'), v('0'))), ArgumentError],
  [
    'inverse target equal to the leverage',
    () => price(5, p.calcClosePriceValue(5, true, v('20000'), v('10'), v('10'))),
    ArgumentError,
  ],
  [
    'a contract that is not listed divides by margin rate 0',
    () => pair(99, p.calcMarginValue(99, v('1'), v('1'), v('1'))),
    ArgumentError,
  ],
])('%s raises', (_case, run, error) => {
  // The function is handed over uncalled so that `expect` can catch the error; calling it here
  // would fail the test before the comparison.
  expect(run).toThrow(error);
});
