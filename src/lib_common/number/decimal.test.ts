/*
 * Checks exact decimal arithmetic, first with hand-picked cases and then with random ones. The
 * fixed cases pin down the written text, rounding, clamping, equality and errors. The random cases
 * give the same literals to `Decimal` and to decimal.js, set to enough digits that sums and
 * products stay exact, and compare the resulting texts. Quotients are checked by multiplying back,
 * since a repeating fraction has no finite text to compare. The tests share no changing state, so
 * their order does not matter.
 */
import DecimalJs from 'decimal.js';
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { Decimal } from './decimal';
import { ArgumentError, FormatError } from './errors';
import { MAX_LITERAL_LENGTH, Rational } from './rational';

/**
 * Inputs go in as text, so no binary floating-point error enters: '0.1' is held as exactly 1 ×
 * 10^-1.
 */
const d = (text: string) => Decimal.parse(text);

describe('Decimal', () => {
  test.each([
    ['0.1', '+', '0.2', '0.3'],
    ['1.005', '-', '0.005', '1'],
    ['-12.5', '*', '0.4', '-5'],
    ['123456789012345678901234567890.1', '+', '0.9', '123456789012345678901234567891'],
    ['1e-8', '*', '1e-8', '0.0000000000000001'],
    ['10', '/', '4', '2.5'],
    ['1', '/', '3', '0.3333333333'],
    ['-2', '/', '3', '-0.6666666667'],
    ['0.3', '-', '0.1', '0.2'],
  ])('%s %s %s = %s', (a, op, b, result) => {
    const x = d(a);
    const y = d(b);
    // An operator other than plus, minus or times falls through to division.
    const z = op === '+' ? x.plus(y) : op === '-' ? x.minus(y) : op === '*' ? x.times(y) : x.div(y);
    expect(z.toString()).toBe(result);
  });

  test('a quotient keeps its exact fraction', () => {
    const third = Decimal.one.div(Decimal.fromInt(3));
    // The quotient is held as 1/3, so three times it is exactly 1. Had it been cut to its ten
    // printed decimals, the product would be 0.9999999999.
    expect(third.times(Decimal.fromInt(3)).equals(Decimal.one)).toBe(true);
    expect(third.toString()).toBe('0.3333333333');
    expect(third.plus(third).plus(third).toString()).toBe('1');
    expect(Decimal.one.div(Decimal.fromInt(8)).toString()).toBe('0.125');
  });

  test.each([
    ['1e21', '1000000000000000000000'],
    ['1.5e-7', '0.00000015'],
    ['-0.000', '0'],
    ['100.100', '100.1'],
    ['-1e-20', '-0.00000000000000000001'],
  ])('toString of %s never writes an exponent: %s', (text, out) => {
    // '-0.000' loses its sign because a bigint has no negative zero, so the value does not count
    // as negative when it is written.
    expect(d(text).toString()).toBe(out);
  });

  test('a tiny negative quotient prints as -0, and -0.00 at two decimals', () => {
    // The quotient is about -3.3e-11 and does not terminate. Its ten written decimals are all
    // zero, but the sign comes from the exact fraction and stays.
    const tiny = Decimal.fromInt(-1).div(Decimal.parse('3e10'));
    expect(tiny.toString()).toBe('-0');
    expect(tiny.toStringAsFixed(2)).toBe('-0.00');
  });

  test.each([
    ['1.005', 2, '1.01'],
    ['-1.005', 2, '-1.01'],
    ['1.004', 2, '1.00'],
    ['-0.001', 2, '-0.00'],
    ['-0.4', 0, '0'],
    ['2.5', 0, '3'],
    ['12', 3, '12.000'],
    ['0.999', 2, '1.00'],
  ])('%s toStringAsFixed(%i) gives %s (halves away from zero)', (text, n, out) => {
    // 1.005 is 1005 at scale 3. For two decimals, 1005 / 10 gives 100 with remainder 5, and twice
    // 5 reaches 10, so it becomes 101, or 1.01. With no decimals a zero result is written without
    // a sign, hence '0' for -0.4 but '-0.00' for -0.001.
    expect(d(text).toStringAsFixed(n)).toBe(out);
  });

  test('truncate, round, abs, negate and pow', () => {
    expect(d('-2.7').truncate().toString()).toBe('-2');
    expect(d('-2.5').round().toString()).toBe('-3');
    expect(d('-2.5').abs().toString()).toBe('2.5');
    expect(d('2.5').negate().toString()).toBe('-2.5');
    expect(d('1.1').pow(3).toString()).toBe('1.331');
    expect(Decimal.fromInt(2).div(Decimal.fromInt(3)).truncate().toString()).toBe('0');
  });

  test('a precision or power from a reply is clamped inside: 20 decimals, powers up to 100', () => {
    const third = Decimal.one.div(Decimal.fromInt(3));
    expect(d('1.5').toStringAsFixed(1e6)).toBe('1.50000000000000000000');
    expect(third.toStringAsFixed(1e6)).toBe('0.33333333333333333333');
    // A negative precision is clamped to 0, so 1.25 is rounded to a whole number.
    expect(d('1.25').toStringAsFixed(-3)).toBe('1');
    expect(third.toStringAsFixed(Number.POSITIVE_INFINITY)).toBe('0.33333333333333333333');
    expect(Decimal.fromInt(10).pow(1e6).equals(Decimal.fromInt(10).pow(100))).toBe(true);
    expect(third.pow(1e6).equals(third.pow(100))).toBe(true);
    // Only the upper end of a power is clamped; a negative one is an error.
    expect(() => d('2').pow(-1)).toThrow(ArgumentError);
    // A terminating value keeps its exact digits beyond 20 decimals in its own text.
    expect(d('1e-30').toString()).toBe('0.' + '0'.repeat(29) + '1');
  });

  test('equality and hash by value, never with other types', () => {
    expect(d('1.50').equals(d('1.5'))).toBe(true);
    // The hash is taken from the fraction in lowest terms: 150/100 and 15/10 both reduce to 3/2.
    // Equal values need equal hashes, whatever scale they were written with.
    expect(d('1.50').hashCode).toBe(d('1.5').hashCode);
    expect(d('3').div(d('2')).hashCode).toBe(d('1.5').hashCode);
    expect(d('1.5').equals(new Rational(3n, 2n))).toBe(false);
    expect(d('1').equals(1)).toBe(false);
  });

  test('comparison across forms', () => {
    const third = Decimal.one.div(Decimal.fromInt(3));
    expect(third.lt(d('0.3333333334'))).toBe(true);
    // Both print as 0.3333333333, yet the fraction is larger. Comparison uses the exact value, not
    // the text.
    expect(third.gt(d('0.3333333333'))).toBe(true);
    expect(d('-1.10').compareTo(d('-1.1'))).toBe(0);
    expect(d('9.99').lte(d('10'))).toBe(true);
    expect(d('10').gte(d('9.99'))).toBe(true);
  });

  test('parse errors, tryParse and zero divisors', () => {
    expect(() => d('1,000')).toThrow(FormatError);
    expect(() => d('')).toThrow(FormatError);
    expect(Decimal.tryParse('')).toBeNull();
    // Surrounding spaces are not trimmed, so they make the text invalid.
    expect(Decimal.tryParse(' 1')).toBeNull();
    expect(Decimal.tryParse('-0.5')?.toString()).toBe('-0.5');
    expect(() => Decimal.one.div(Decimal.zero)).toThrow(ArgumentError);
    expect(() => Decimal.fromInt(1.5)).toThrow(ArgumentError);
  });

  test('a number text longer than the cap is refused like an oversized exponent', () => {
    // One sign, MAX_LITERAL_LENGTH - 3 nines and the two characters '.5' make exactly the
    // permitted length, so one more character has to fail.
    const longest = '-' + '9'.repeat(MAX_LITERAL_LENGTH - 3) + '.5';
    expect(d(longest).toString()).toBe(longest);
    expect(() => d(longest + '0')).toThrow(FormatError);
    expect(() => d('0.' + '0'.repeat(MAX_LITERAL_LENGTH) + '1')).toThrow(FormatError);
    // A hostile megabyte of digits is turned away without being read.
    expect(Decimal.tryParse('7'.repeat(1 << 20))).toBeNull();
    expect(() => Rational.parse('1'.repeat(MAX_LITERAL_LENGTH + 1))).toThrow(FormatError);
  });

  test('toDouble and JSON text', () => {
    expect(d('0.1').toDouble()).toBe(0.1);
    // The value is written as a JSON string, which keeps digits that a JSON number could lose when
    // read back.
    expect(JSON.stringify({ price: d('12.50') })).toBe('{"price":"12.5"}');
  });
});

describe('Decimal against an independent decimal library', () => {
  // Decimal texts as servers send them: sign, up to 30 integer digits, up to 18 decimals, maybe an exponent.
  const literal = fc
    .tuple(
      fc.constantFrom('', '-'),
      fc.stringMatching(/^[0-9]{1,30}$/),
      fc.stringMatching(/^[0-9]{0,18}$/),
      fc.option(fc.integer({ min: -20, max: 20 }), { nil: undefined }),
    )
    .map(([sign, int, frac, e]) => `${sign}${int}${frac ? '.' + frac : ''}${e === undefined ? '' : 'e' + e}`);
  // An operand has at most 48 digits, so a product needs at most 96, and 200 leaves the library
  // nothing to round. The wide exponent limits keep its texts in plain notation, as ours are.
  const Oracle = DecimalJs.clone({
    precision: 200,
    rounding: DecimalJs.ROUND_HALF_UP,
    toExpNeg: -9e15,
    toExpPos: 9e15,
  });

  test('sums, differences, products and texts agree', () => {
    fc.assert(
      fc.property(literal, literal, (a, b) => {
        const x = d(a);
        const y = d(b);
        expect(x.plus(y).toString()).toBe(new Oracle(a).plus(b).toString());
        expect(x.minus(y).toString()).toBe(new Oracle(a).minus(b).toString());
        expect(x.times(y).toString()).toBe(new Oracle(a).times(b).toString());
        expect(x.compareTo(y)).toBe(new Oracle(a).comparedTo(b));
        expect(d(x.toString()).equals(x)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  test('fixed texts round halves away from zero like the library', () => {
    fc.assert(
      fc.property(literal, fc.integer({ min: 0, max: 12 }), (a, n) => {
        const ours = d(a).toStringAsFixed(n);
        const theirs = new Oracle(a).toFixed(n);
        // The library drops the sign of a value that rounds to zero; ours keeps it (-0.00).
        expect(ours.replace(/^-(?=[0.]+$)/, '')).toBe(theirs.replace(/^-(?=[0.]+$)/, ''));
      }),
      { numRuns: 300 },
    );
  });

  test('a quotient times its divisor gives the dividend back exactly', () => {
    fc.assert(
      fc.property(literal, literal, (a, b) => {
        // Zero divisors such as '000' or '-0.0' are discarded, because division would throw on
        // them.
        fc.pre(!d(b).isZero);
        expect(d(a).div(d(b)).times(d(b)).equals(d(a))).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
