/*
 * Checks the decimal formatting helpers with tables of input, digit count and expected text. The
 * first group cuts digits from the text itself and never rounds; the second takes a parsed Decimal
 * and rounds, with halves going away from zero. The rows share no state.
 */
import { describe, expect, test } from 'vitest';
import { Decimal } from '#/lib_common/number/decimal';
import * as DecimalExt from './decimal_ext';
import * as ExDecimalUtils from './ex_decimal_utils';

describe('ExDecimalUtils', () => {
  test.each([
    ['1.500', '1.5'],
    ['1.000', '1'],
    ['100', '100'],
    ['0.0', '0'],
  ])('removeLastZero(%j) gives %s', (text, out) => {
    expect(ExDecimalUtils.removeLastZero(text)).toBe(out);
  });

  // A negative value cut to zero loses its sign: "-0.001" at 2 becomes "-0.00", then "0.00". A
  // negative count skips the cut and drops only a trailing point. For 1.5e-7, exponent 7 plus two
  // mantissa digits gives nine decimals before cutting.
  test.each<[string | number, number, { needAddZero?: boolean; needRemoveLastZero?: boolean }, string]>([
    ['1.23456', 2, {}, '1.23'],
    ['1.239', 2, {}, '1.23'],
    ['-0.001', 2, {}, '0.00'],
    ['-0.019', 2, {}, '-0.01'],
    ['1.2', 4, { needAddZero: true }, '1.2000'],
    ['1.2', 4, {}, '1.2'],
    ['1.200', 4, { needRemoveLastZero: true }, '1.2'],
    ['1.23000', 3, { needRemoveLastZero: true }, '1.23'],
    ['5', 2, { needAddZero: true }, '5.00'],
    ['5', 0, { needAddZero: true }, '5'],
    ['5.', -1, {}, '5'],
    ['5.67', 0, {}, '5'],
    [1.5e-7, 9, {}, '0.000000150'],
    [1.5e-7, 7, {}, '0.0000001'],
    [0.1, 3, { needAddZero: true }, '0.100'],
    ['123456789012345678901234.987654321', 4, {}, '123456789012345678901234.9876'],
  ])('truncateToSpecifiedDecimalPlaces(%j, %i, %j) gives %s', (value, count, opts, out) => {
    expect(ExDecimalUtils.truncateToSpecifiedDecimalPlaces(value, count, opts)).toBe(out);
  });

  // "-0.5" keeps its sign because a shown digit is nonzero. Exponents up to 100 are expanded
  // first, so "1e101" stays unreadable and gives "". Grouped input such as "1,234.5" also gives
  // "".
  test.each([
    ['1234567.891', 2, '1,234,567.89'],
    ['-0.5', 2, '-0.50'],
    ['-12.345', 2, '-12.34'],
    ['-0.001', 2, '0.00'],
    ['1234', 0, '1,234'],
    ['1234', 2, '1,234.00'],
    ['98765432109876543210.123456789', 6, '98,765,432,109,876,543,210.123456'],
    ['--', 2, ''],
    ['1,234.5', 2, ''],
    ['.5', 2, '0.50'],
    ['43012.34567890', 4, '43,012.3456'],
    ['1.', 2, '1.00'],
    ['0.00001', 4, '0.0000'],
    ['-0.0090', 3, '-0.009'],
    ['-1234567.891', 0, '-1,234,567'],
    ['12.5', 25, '12.50000000000000000000'],
    ['1234.5', -1, '1,234.5'],
    ['007.5', 2, '7.50'],
    ['+5', 2, '5.00'],
    ['1E-8', 8, '0.00000001'],
    ['1e3', 2, '1,000.00'],
    ['-2.5E+3', 0, '-2,500'],
    ['1.5E-3', 2, '0.00'],
    ['0E-8', 4, '0.0000'],
    ['1e101', 2, ''],
    ['e5', 2, ''],
  ])('showSNormal(%j, %i) gives %s', (text, count, out) => {
    expect(ExDecimalUtils.showSNormal(text, count)).toBe(out);
  });
});

describe('DecimalExt', () => {
  // Without digits, at most three decimals show and trailing zeros go; with digits, the fraction
  // is padded. A negative count falls back to two decimals.
  test.each<[string, number | undefined, string]>([
    ['1234567.8915', undefined, '1,234,567.892'],
    ['-1234.5', undefined, '-1,234.5'],
    ['1000', undefined, '1,000'],
    ['0.0004', undefined, '0'],
    ['-0.0004', undefined, '0'],
    ['1234.005', 2, '1,234.01'],
    ['-1234.005', 2, '-1,234.01'],
    ['12', -3, '12.00'],
    ['0.1', 20, '0.1000000000000000'],
  ])('formatWithThousSymbol(%s, digits %s) gives %s', (text, digits, out) => {
    expect(
      DecimalExt.formatWithThousSymbol(Decimal.parse(text), digits === undefined ? {} : { digits }),
    ).toBe(out);
  });

  // The integer part exceeds 2^53, so a detour through a double would lose digits.
  test('formatWith keeps every digit of the exact value', () => {
    const format = new Intl.NumberFormat('en-US', { maximumFractionDigits: 20 });
    expect(DecimalExt.formatWith(Decimal.parse('12345678901234567.123456789'), format)).toBe(
      '12,345,678,901,234,567.123456789',
    );
  });
});
