/*
 * Pins the exact text that each formatter gives for doubles and for `Decimal` values. Most tables
 * pass a value and its options through one function and compare strings, so a cut digit, a kept
 * zero or a lost sign shows up. Several rows give both kinds of number the same input, to show
 * where they agree and where a double has already lost digits.
 */
import { describe, expect, test } from 'vitest';
import { Decimal } from '#/lib_common/number/decimal';
import { FormatError } from '#/lib_common/number/errors';
import * as N from './number_extensions';

describe('NumberExtensions', () => {
  // Decimals are capped at 20, so 1e-21 becomes twenty zeros and strips down to 0. `toFixed`
  // itself answers in exponent form from 1e21 up, so that text stays.
  test.each([
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [1.234e-15, '0.000000000000001234'],
    [1e-21, '0'],
    [1e21, '1e+21'],
    [123.45, '123.45'],
    [-2.5e-8, '-0.000000025'],
  ])('toNormalString(%d) gives %s', (value, text) => {
    expect(N.toNormalString(value)).toBe(text);
  });

  // Only negatives are rounded before the cut: -1.239999 goes through toFixed(4) to -1.24, while
  // 1.239999 is just cut to 1.23. The minus comes from the original text, so -2e-9 still shows
  // -0.00 after rounding to zero.
  test.each<[number, { precision?: number; removeZeros?: boolean }, string]>([
    [1234567.891, {}, '1,234,567.891'],
    [1234567.891, { precision: 2 }, '1,234,567.89'],
    [1234.5, { precision: 2, removeZeros: false }, '1,234.50'],
    [1234.5, { precision: 2 }, '1,234.5'],
    [-0.001, { precision: 2, removeZeros: false }, '-0.00'],
    [-1.239999, { precision: 2 }, '-1.24'],
    [1.239999, { precision: 2 }, '1.23'],
    [0, { precision: 2, removeZeros: false }, '0.00'],
    [0, { precision: 0, removeZeros: false }, '0'],
    [0, { precision: 2 }, '0'],
    [1.5, { precision: 0 }, '1'],
    [-1234.5, {}, '-1,234.5'],
    [-2e-9, { precision: 2, removeZeros: false }, '-0.00'],
    [1000, { precision: 2 }, '1,000'],
    [100.1, { precision: 3, removeZeros: false }, '100.100'],
    [100.1, { precision: 3 }, '100.1'],
  ])('toThousandSeparator(%d, %j) gives %s', (value, opts, text) => {
    expect(N.toThousandSeparator(value, opts)).toBe(text);
  });

  // An exact value follows the same rule on its own digits; the last column is what its nearest double shows.
  test.each<[string, { precision?: number; removeZeros?: boolean }, string, string]>([
    ['12345678901234567.89', { precision: 2 }, '12,345,678,901,234,567.89', '12,345,678,901,234,568'],
    ['-12345678901234567.891', { precision: 2 }, '-12,345,678,901,234,567.89', '-12,345,678,901,234,568'],
    ['-1.00995', { precision: 2 }, '-1.01', '-1'],
    ['1.00995', { precision: 2 }, '1', '1'],
    ['-1.239999', { precision: 2 }, '-1.24', '-1.24'],
    ['1.239999', { precision: 2 }, '1.23', '1.23'],
    ['-0.001', { precision: 2, removeZeros: false }, '-0.00', '-0.00'],
    ['1234.5', { precision: 2, removeZeros: false }, '1,234.50', '1,234.50'],
    ['0.000', { precision: 2, removeZeros: false }, '0.00', '0.00'],
    ['-1234.5', {}, '-1,234.5', '-1,234.5'],
    ['0.1000000000000000055511', {}, '0.1000000000000000055511', '0.1'],
  ])('toThousandSeparator of the exact %s (%j) gives %s', (text, opts, exact, double) => {
    // For -1.00995 the exact path rounds the half at four decimals up to 1.0100, while the nearest
    // double lies just below that half and gives 1.0099, cut to 1.
    expect(N.toThousandSeparator(Decimal.parse(text), opts)).toBe(exact);
    expect(N.toThousandSeparator(Number(text), opts)).toBe(double);
  });

  test('toThousandSeparator needs a finite value', () => {
    expect(() => N.toThousandSeparator(NaN)).toThrow(FormatError);
    // Infinity meets `Decimal.parse` in `timesHundred` before the finite check, yet must surface
    // as the same error class.
    expect(() => N.toPercentage(Infinity)).toThrow(FormatError);
  });

  // The unit is picked before rounding, so 999999.999 stays in K as 1000.00K. Negatives fail every
  // unit test and come out ungrouped.
  test.each([
    [1.5e9, '1.50B'],
    [2500000, '2.50M'],
    [1.5e12, '1500.00B'],
    [999.5, '999.5'],
    [0.0005, '0.0005'],
    [999999.999, '1000.00K'],
    [-1234.5, '-1234.5'],
    [12345.678, '12.35K'],
    [0, '0'],
  ])('toShortString(%d) gives %s', (value, text) => {
    expect(N.toShortString(value)).toBe(text);
    // An exact value gives the same text as its double.
    expect(N.toShortString(Decimal.parse(String(value)))).toBe(text);
  });

  test("toPercentage of an exact ratio past a double's digits keeps its own", () => {
    // Times 100 this is 0.999999999999999999, cut to 0.99; its nearest double is 0.01, which would
    // show +1%.
    expect(N.toPercentage(Decimal.parse('0.00999999999999999999'))).toBe('+0.99%');
  });

  test.each([
    // A turnover past a double's digits keeps its own; a half rounds up on the exact value.
    ['123.456789012345678901', '123.456789012345678901'],
    ['1005', '1.01K'],
    ['0.000123456789012345678', '0.000123456789012345678'],
  ])('toShortString of the exact %s gives %s', (value, text) => {
    expect(N.toShortString(Decimal.parse(value))).toBe(text);
  });

  // The sign comes from the ratio, not the cut text, so 0.000001 gives +0%. An exact zero returns
  // 0.00% whatever the precision.
  test.each<[number, { isShowPlus?: boolean; precision?: number; removeZeros?: boolean }, string]>([
    [0.1234, {}, '+12.34%'],
    [-0.05, {}, '-5%'],
    [-0.05, { removeZeros: false }, '-5.00%'],
    [0, { precision: 4 }, '0.00%'],
    [0.000001, {}, '+0%'],
    [0.5, { isShowPlus: false }, '50%'],
    [0.123456, { precision: 3 }, '+12.345%'],
  ])('toPercentage(%d, %j) gives %s', (value, opts, text) => {
    expect(N.toPercentage(value, opts)).toBe(text);
    expect(N.toPercentage(Decimal.parse(String(value)), opts)).toBe(text);
  });

  // Here the sign is read back from the formatted text, so 0.00001, cut to 0.00, gets no plus.
  test.each([
    [0.1234, '+12.34%'],
    [-0.05, '-5.00%'],
    [12.3456, '+1,234.56%'],
    [0.00001, '0.00%'],
    [15, '+1,500.00%'],
    [-15, '-1,500.00%'],
    [NaN, '0.00%'],
    [Infinity, '0.00%'],
  ])('toExactPercentage(%d) gives %s', (value, text) => {
    expect(N.toExactPercentage(value)).toBe(text);
  });
});
