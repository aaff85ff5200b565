/*
 * Checks take-profit and stop-loss arithmetic at three levels: the provider's figures by contract
 * id, the position converter that works on entered text, and the order converter that works on
 * exact decimals without a contract. The contract table is stored anew before each test, since the
 * first two levels look contracts up by id. Many cases come in opposite directions, trigger to
 * value and value to trigger, so that the conversions are held to undo each other. Input that
 * cannot yield a price or value is expected to give null, not an error.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Decimal } from '#/lib_common/number/decimal';
import { ContractInfoProvider } from './contract_info_provider';
import { ContractTpSlCalculator, TpSlValueType } from './contract_tp_sl_calculator';
import { ContractTpSlConverter } from './contract_tp_sl_converter';
import { ContractTpSlPriceConverter } from './contract_tp_sl_price_converter';
import { contractTable, inverseBtc, linearBtc, storeTable } from '#/test_support/contract_test_table';

const p = ContractInfoProvider.instance;
const d = (t: string): Decimal => Decimal.parse(t);
/**
 * Same as the linear contract except for the missing side. Neither the linear nor the inverse
 * formula can be chosen for it, so the estimate must be null instead of falling back to one of
 * them.
 */
const sideless = { ...linearBtc, id: 7, contractSide: null };
beforeEach(async () => {
  await storeTable(contractTable([linearBtc, inverseBtc, sideless]));
});

describe('provider TP/SL figures', () => {
  // The linear cases share 100 contracts × 0.001 = 0.1 coin, so a move of 2000 is worth 200, and a
  // wanted profit of 200 leads back to 22000. A loss of 2500 would need a move of -25000 from
  // 20000, a price below zero, hence null. On the inverse contract a profit of 0.001 gives 1 ÷
  // (1/20000 - 0.001/100) = 25000. A long gain of 100 % leaves the divisor 1 - 1 = 0, which must
  // also end as null.
  test.each([
    [
      'linear long profit at the trigger',
      () => p.calcEstimatedProfitLoss(1, true, false, d('20000'), d('0'), d('22000'), d('100')),
      '200',
    ],
    [
      'linear short loss, no trailing zeros',
      () => p.calcEstimatedProfitLoss(1, false, false, d('20000'), d('0'), d('22000'), d('100')),
      '-200',
    ],
    [
      'limit price used when asked',
      () => p.calcEstimatedProfitLoss(1, true, true, d('20000'), d('21000'), d('22000'), d('100')),
      '100',
    ],
    [
      'inverse long: (1/20000 - 1/25000) × 100',
      () => p.calcEstimatedProfitLoss(3, true, false, d('20000'), d('0'), d('25000'), d('100')),
      '0.001',
    ],
    [
      'no open price gives none',
      () => p.calcEstimatedProfitLoss(1, true, false, null, d('0'), d('22000'), d('100')),
      null,
    ],
    [
      'zero contracts',
      () => p.calcEstimatedProfitLoss(1, true, false, d('20000'), d('0'), d('22000'), d('0')),
      null,
    ],
    [
      'contract without a side',
      () => p.calcEstimatedProfitLoss(7, true, false, d('20000'), d('0'), d('22000'), d('100')),
      null,
    ],
    [
      'trigger for a profit of 200',
      () => p.calcTriggerPriceByProfitLoss(1, true, d('20000'), d('200'), d('100')),
      '22000',
    ],
    [
      'a loss past zero price gives none',
      () => p.calcTriggerPriceByProfitLoss(1, true, d('20000'), d('-2500'), d('100')),
      null,
    ],
    [
      'short trigger for a profit',
      () => p.calcTriggerPriceByProfitLoss(1, false, d('20000'), d('200'), d('100')),
      '18000',
    ],
    [
      'inverse trigger for a profit, inverse of the estimate',
      () => p.calcTriggerPriceByProfitLoss(3, true, d('20000'), d('0.001'), d('100')),
      '25000',
    ],
    [
      'linear trigger for +10 %',
      () => p.calcTriggerPriceByPriceChangeRate(1, true, d('20000'), d('10')),
      '22000',
    ],
    [
      'inverse short +50 %: open ÷ 1.5',
      () => p.calcTriggerPriceByPriceChangeRate(3, false, d('30000'), d('50')),
      '20000',
    ],
    [
      'inverse long +100 % has no price',
      () => p.calcTriggerPriceByPriceChangeRate(3, true, d('20000'), d('100')),
      null,
    ],
  ])('%s', (_case, run, expected) => {
    // Comparing the plain text also checks that no trailing zeros appear: 200, not 200.00. The
    // fallback keeps a null result comparable with the null in the table.
    expect(run()?.toString() ?? null).toBe(expected);
  });

  // The same fall from 30000 to 20000 is a gain for a short but is measured differently: linear
  // 10000 ÷ 30000 = 33.33 %, inverse 30000 ÷ 20000 - 1 = 50 %. The latter mirrors the case above
  // where +50 % leads from 30000 to 20000.
  test.each([
    [
      'change of a trigger, rounded to 2',
      () => p.calcPriceChangeRate(1, false, d('30000'), d('20000')),
      '33.33',
    ],
    [
      'inverse change: the inverse of the trigger for a change',
      () => p.calcPriceChangeRate(3, false, d('30000'), d('20000')),
      '50.00',
    ],
  ])('%s', (_case, run, expected) => {
    expect(run()?.toStringAsFixed(2)).toBe(expected);
  });

  // The exact value is 2000.12345 × 0.1 = 200.012345, and two decimals of the margin coin remain.
  test('the estimated PnL is cut to the margin coin decimals', () => {
    expect(
      p.calcEstimatedProfitLoss(1, true, false, d('20000'), d('0'), d('22000.12345'), d('100'))?.toString(),
    ).toBe('200.01');
  });
});

// The precision is an upper limit, not a fixed width: 2.5 at three decimals stays 2.5, and a
// precision of 40 adds nothing to 0.1. Digits beyond it are cut, so 7.99 becomes 7, and the minus
// sign survives a cut to zero as "-0".
test.each([
  ['1234567.891', 2, '1,234,567.89'],
  ['2.5', 3, '2.5'],
  ['-0.004', 2, '-0'],
  ['7.99', 0, '7'],
  ['-1234.5678', 2, '-1,234.56'],
  ['0.1', 40, '0.1'],
])('formatDecimal %s at %i', (value, precision, expected) => {
  expect(ContractTpSlCalculator.formatDecimal(d(value), precision)).toBe(expected);
});

describe('position TP/SL converter', () => {
  // Chosen to equal the profit of the 22000 trigger, so a return of 100 % and a profit of 200 must
  // lead to the same price.
  const margin = d('200');
  // Entries and results are text. Separators are ignored on input, so "1,0" reads as 10 and gives
  // the +10 % trigger, and a grouped "22,000" can be fed back in. Triggers come out grouped;
  // returns and changes carry two decimals, while the profit does not. A margin of 0 gives null in
  // both directions, because a return on it has no meaning.
  test.each([
    [
      'pnl → trigger',
      () => ContractTpSlConverter.triggerFromValue(1, '20000', margin, true, '200', TpSlValueType.pnl, '100'),
      '22,000',
    ],
    [
      'roi 100 % of margin 200 → trigger',
      () => ContractTpSlConverter.triggerFromValue(1, '20000', margin, true, '100', TpSlValueType.roi, '100'),
      '22,000',
    ],
    [
      'chg → trigger',
      () => ContractTpSlConverter.triggerFromValue(1, '20000', margin, true, '1,0', TpSlValueType.chg, '100'),
      '22,000',
    ],
    [
      'roi without margin',
      () => ContractTpSlConverter.triggerFromValue(1, '20000', d('0'), true, '100', TpSlValueType.roi, '100'),
      null,
    ],
    [
      'unreadable entry',
      () => ContractTpSlConverter.triggerFromValue(1, '20000', margin, true, 'x', TpSlValueType.pnl, '100'),
      null,
    ],
    [
      'trigger → pnl',
      () =>
        ContractTpSlConverter.valueFromTrigger(1, '20000', margin, true, '22,000', TpSlValueType.pnl, '100'),
      '200',
    ],
    [
      'trigger → roi',
      () =>
        ContractTpSlConverter.valueFromTrigger(1, '20000', margin, false, '22000', TpSlValueType.roi, '100'),
      '-100.00',
    ],
    [
      'trigger → chg',
      () =>
        ContractTpSlConverter.valueFromTrigger(1, '20000', margin, true, '21000', TpSlValueType.chg, '100'),
      '5.00',
    ],
    [
      'roi with margin 0',
      () =>
        ContractTpSlConverter.valueFromTrigger(1, '20000', d('0'), true, '22000', TpSlValueType.roi, '100'),
      null,
    ],
    [
      'empty trigger',
      () => ContractTpSlConverter.valueFromTrigger(1, '20000', margin, true, '', TpSlValueType.pnl, '100'),
      null,
    ],
  ])('%s', (_case, run, expected) => {
    expect(run()).toBe(expected);
  });

  // The two helpers treat digits and bad input differently. `formatProfitLoss` cuts (1,234.5678 to
  // 1,234.56) and turns unreadable text into 0; `formatSignedValue` rounds (12.345 to 12.35) and
  // returns empty or unreadable text unchanged. The flag alone decides the sign: true drops the
  // minus of -12.345, false turns 3 into -3.
  test.each([
    [() => ContractTpSlConverter.formatProfitLoss('1,234.5678'), '1,234.56'],
    [() => ContractTpSlConverter.formatProfitLoss('oops'), '0'],
    [() => ContractTpSlConverter.formatSignedValue('-12.345', true), '12.35'],
    [() => ContractTpSlConverter.formatSignedValue('3', false), '-3'],
    [() => ContractTpSlConverter.formatSignedValue('', true), ''],
    [() => ContractTpSlConverter.formatSignedValue('n/a', true), 'n/a'],
  ])('formatting %#', (run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('order TP/SL converter', () => {
  // Equal to the entry price, so a trigger of 110 or 90 is a 10 % move whichever of the two a
  // value is measured from.
  const ref = d('100');
  const lev = d('10');
  const entry = d('100');
  const qty = d('2');
  // With leverage 10 a 10 % move is a return of 100 %, and with quantity 2 the short's move of 10
  // is a profit of 20. The stop-loss case fixes the sign rule: a long stopped at 90 loses, yet its
  // value is a positive 100, so the take-profit flag and not the sign tells loss from gain.
  test.each([
    ['long take profit roi', true, true, '110', TpSlValueType.roi, '100'],
    ['long take profit chg', true, true, '110', TpSlValueType.chg, '10'],
    ['long stop loss below entry is positive', true, false, '90', TpSlValueType.roi, '100'],
    ['short take profit pnl', false, true, '90', TpSlValueType.pnl, '20'],
    ['price has no value', true, true, '110', TpSlValueType.price, null],
  ])('%s', (_case, isLong, isTp, trigger, type, expected) => {
    const v = ContractTpSlPriceConverter.valueFromTrigger(
      ref,
      isLong,
      isTp,
      lev,
      entry,
      qty,
      d(trigger),
      type,
    );
    expect(v === null ? null : v.toString()).toBe(expected);
    // The price type has no value to convert, so its case ends with the null check above.
    if (v !== null) {
      // Feeds the value back with the same side and flag and expects the starting trigger. A
      // change to the sign rule in one direction alone would break this for the stop loss.
      const back = ContractTpSlPriceConverter.triggerFromValue(ref, isLong, isTp, lev, entry, qty, v, type);
      expect(back?.toString()).toBe(trigger);
    }
  });

  // Each case spoils one input of an otherwise working call: the value, the leverage, the trigger
  // or the reference price. Zero counts as nothing entered here, not as a trigger equal to the
  // entry.
  test.each([
    [
      'a value of 0',
      () =>
        ContractTpSlPriceConverter.triggerFromValue(
          ref,
          true,
          true,
          lev,
          entry,
          qty,
          d('0'),
          TpSlValueType.roi,
        ),
    ],
    [
      'no leverage',
      () =>
        ContractTpSlPriceConverter.triggerFromValue(
          ref,
          true,
          true,
          null,
          entry,
          qty,
          d('5'),
          TpSlValueType.roi,
        ),
    ],
    [
      'zero trigger',
      () =>
        ContractTpSlPriceConverter.valueFromTrigger(
          ref,
          true,
          true,
          lev,
          entry,
          qty,
          d('0'),
          TpSlValueType.chg,
        ),
    ],
    [
      'no reference for chg',
      () =>
        ContractTpSlPriceConverter.valueFromTrigger(
          null,
          true,
          true,
          lev,
          entry,
          qty,
          d('1'),
          TpSlValueType.chg,
        ),
    ],
  ])('%s gives none', (_case, run) => {
    // Strictly null; an undefined result would fail.
    expect(run()).toBeNull();
  });

  test('format rounds half away from zero', () => {
    // The sign does not change the direction: -1.005 moves away from zero to -1.01, where rounding
    // halves upward would give -1.00.
    expect(ContractTpSlPriceConverter.format(d('-1.005'), 2)).toBe('-1.01');
    // A negative precision acts as 0 instead of rounding to thousands, which would leave 0. The
    // half also separates this rule from rounding to even, which would give 2.
    expect(ContractTpSlPriceConverter.format(d('2.5'), -3)).toBe('3');
  });
});
