/*
 * Feeds extreme decimal counts to clampPrecision and to the formatters and truncators that accept
 * a precision, and checks that results stop at 20 decimals. The first table pins the clamp at its
 * edges; the second passes a billion to each helper and compares whole strings, so a missing zero
 * fails as surely as a surplus one.
 */
import { describe, expect, test } from 'vitest';
import { cutGroupedText } from './num_utils';
import * as ExDecimalUtils from './ex_decimal_utils';
import * as NumberExtensions from './number_extensions';
import * as NumUtils from './num_utils';
import { ContractTpSlQuantity } from '#/ex_tessel/providers/contract_tp_sl_quantity';
import { Decimal } from '#/lib_common/number/decimal';
import { clampPrecision, MAX_PRECISION } from '#/lib_common/number/precision';

// A hostile server can send any precision; none may build a power of ten or a padding beyond 20 digits.
const huge = 1e9;
/**
 * Expected texts that already have one decimal take slice(1) of this: 1.5 is followed by 19 zeros
 * and still has 20 decimals.
 */
const twenty = '0'.repeat(MAX_PRECISION);

describe('precisions from the server', () => {
  test.each([
    [8, 8],
    [0, 0],
    [20, 20],
    [21, 20],
    [huge, 20],
    [Infinity, 20],
    [-3, 0],
    [-Infinity, 0],
    [NaN, 0],
    [2.9, 2],
  ])('clampPrecision(%s) is %i', (precision, clamped) => {
    expect(clampPrecision(precision)).toBe(clamped);
  });

  test.each([
    [
      'cut and padded',
      () => ExDecimalUtils.truncateToSpecifiedDecimalPlaces('1.5', huge, { needAddZero: true }),
      `1.5${twenty.slice(1)}`,
    ],
    ['shown grouped', () => ExDecimalUtils.showSNormal('1234', huge), `1,234.${twenty}`],
    ['rounding text', () => NumUtils.toRoundingString('1', huge), `1.${twenty}`],
    ['rounded display', () => NumUtils.handleFormatNum(0.5, huge), `0.5${twenty.slice(1)}`],
    ['double display', () => NumUtils.showSNormal('2', huge, { isShowThous: false }), `2.${twenty}`],
    [
      'grouped double',
      () => NumberExtensions.toThousandSeparator(0, { precision: huge, removeZeros: false }),
      `0.${twenty}`,
    ],
    ['cut exact value', () => cutGroupedText(Decimal.parse('1.25'), huge), '1.25'],
    ['cut quantity', () => ContractTpSlQuantity.truncate(Decimal.parse('3.5'), huge), '3.5'],
  ])('a precision of a billion: %s stops at 20 decimals', (_case, run, expected) => {
    // Each row holds a function, so a helper that throws fails its own case and not the building
    // of the table.
    expect(run()).toBe(expected);
  });
});
