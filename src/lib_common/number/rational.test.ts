/*
 * Pins down the exact arithmetic of Rational through its text output, since a fraction in lowest
 * terms has one spelling per value. Parsing, construction, integer division, rounding, formatting,
 * comparison and powers are each checked on edge cases. Error cases compare the class, the message
 * or both.
 */
import { describe, expect, test } from 'vitest';
import { ArgumentError, FormatError, StateError } from './errors';
import { Rational } from './rational';

/**
 * Takes whole numbers only, as BigInt throws on a fractional number.
 */
const r = (n: number, d = 1) => new Rational(BigInt(n), BigInt(d));

describe('Rational', () => {
  test.each([
    ['1.50', '3/2'],
    ['.5', '1/2'],
    ['5.', '5'],
    ['+007', '7'],
    ['-1.2e-3', '-3/2500'],
    ['1E3', '1000'],
    ['0.0', '0'],
    ['-0', '0'],
    ['000', '0'],
  ])('parse %s gives %s', (text, fraction) => {
    expect(Rational.parse(text).toString()).toBe(fraction);
  });

  test.each(['1,000', ' 1', '1 ', '1.2.3', 'abc', '1e', '--1'])(
    'parse rejects %j with its own message',
    (text) => {
      expect(() => Rational.parse(text)).toThrow(new FormatError(`${text} is not a valid format`));
    },
  );

  test('an exponent too large to build is rejected instead of stalling', () => {
    // 10000 is the largest exponent accepted, in either direction, so 1e-10001 is already refused.
    expect(Rational.parse('1e10000').numerator).toBe(10n ** 10000n);
    expect(() => Rational.parse('1e100000000')).toThrow(new FormatError('1e100000000 is not a valid format'));
    expect(() => Rational.parse('1e-10001')).toThrow(FormatError);
  });

  // These texts match the literal pattern and fail at the later digit check, which words its
  // message differently, so only the class is compared.
  test.each(['', '-', '.', '+.', 'e5'])('parse rejects the digitless %j', (text) => {
    expect(() => Rational.parse(text)).toThrow(FormatError);
  });

  test('normalises sign and common factors, and rejects a zero denominator', () => {
    const x = new Rational(6n, -4n);
    // The sign moves up first, giving -6/4, and dividing by the gcd 2 leaves -3/2.
    expect([x.numerator, x.denominator]).toEqual([-3n, 2n]);
    expect(() => new Rational(1n, 0n)).toThrow(ArgumentError);
    expect(() => r(1).div(r(0))).toThrow(ArgumentError);
  });

  test('integer division, modulo and remainder of negative values', () => {
    expect(r(-7).truncDiv(r(3)).toString()).toBe('-2');
    expect(r(-7).remainder(r(3)).toString()).toBe('-1');
    // The remainder -1 is negative, so |3| is added to give 2; the -6 case has remainder 0 and
    // must stay 0, not become 3.
    expect(r(-7).mod(r(3)).toString()).toBe('2');
    expect(r(7).mod(r(-3)).toString()).toBe('1');
    expect(r(-6).mod(r(3)).toString()).toBe('0');
  });

  test.each([
    [5, 2, '3'],
    [-5, 2, '-3'],
    [249, 100, '2'],
    [-249, 100, '-2'],
  ])('round %i/%i gives %s', (n, d, text) => {
    expect(r(n, d).round().toString()).toBe(text);
  });

  test.each([
    [201, 200, 2, '1.01'],
    [1, 8, 2, '0.13'],
    [-1, 8, 2, '-0.13'],
    [999, 1000, 2, '1.00'],
    [123456789, 1000, 2, '123456.79'],
    [-1, 1000, 2, '-0.00'],
    [-2, 5, 0, '0'],
    [-1, 2, 0, '-1'],
    [7, 1, 3, '7.000'],
  ])('%i/%i toStringAsFixed(%i) gives %s', (n, d, digits, text) => {
    // 1/8 becomes 12.5 hundredths, rounds to 13 and prints 0.13. With decimals the sign comes from
    // the unrounded value, hence -0.00; with none, -2/5 rounds to a plain 0.
    expect(r(n, d).toStringAsFixed(digits)).toBe(text);
  });

  test.each([
    [21, 2, '10.5'],
    [1, 8, '0.125'],
    [1, 3, '0.3333333333'],
    [2, 3, '0.6666666667'],
    [1000, 1, '1000'],
    [-1, 30000000000, '-0'],
  ])('%i/%i toDecimalString gives %s', (n, d, text) => {
    // The last row does not terminate, so it is rounded to ten decimals, and stripping the zeros
    // of -0.0000000000 leaves -0.
    expect(r(n, d).toDecimalString()).toBe(text);
  });

  test('scale and terminating expansion', () => {
    expect(Rational.parse('12.3400').scale).toBe(2);
    expect(r(3, 40).hasFinitePrecision).toBe(true);
    expect(r(1, 6).hasFinitePrecision).toBe(false);
    expect(() => r(1, 3).scale).toThrow(new StateError('This number has an infinite precision: 1/3'));
  });

  test('comparison, equality and hash by value', () => {
    expect(r(1, 3).lt(r(1, 2))).toBe(true);
    // Cross-multiplying compares -3 with -4, so -1/2 is the larger.
    expect(r(-1, 2).compareTo(r(-2, 3))).toBe(1);
    expect(Rational.parse('1.50').equals(r(3, 2))).toBe(true);
    expect(Rational.parse('1.50').hashCode).toBe(r(3, 2).hashCode);
    expect(r(1).equals(1)).toBe(false);
  });

  test('pow and toDouble', () => {
    expect(r(-2, 3).pow(3).toString()).toBe('-8/27');
    expect(r(5).pow(0).toString()).toBe('1');
    expect(() => r(2).pow(-1)).toThrow(ArgumentError);
    expect(r(1, 3).toDouble()).toBe(1 / 3);
  });
});
