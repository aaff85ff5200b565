/*
 * Tables of inputs and expected results pin down how numbers are read, compared, combined and
 * shown. Two routes run through them: exact values held as `Decimal`, and `showSNormal`, which
 * cuts the text of a double and so shows a double's limits. Unreadable input has several outcomes,
 * depending on the function: an error, null, "0" or "--". Many rows sit where these routes or
 * outcomes part, so a changed expectation here usually means a changed rule on screen.
 */
import { describe, expect, test } from 'vitest';
import { Decimal } from '#/lib_common/number/decimal';
import { LosslessNumber } from 'lossless-json';
import { Figures, readFigure, readNumber } from './num_utils';
import * as DecimalUtils from './decimal_utils';
import * as NumUtils from './num_utils';
import * as StringExtensions from './string_extensions';
import { ArgumentError, FormatError } from '#/lib_common/number/errors';
import { logger } from '#/platform/log/logger';

describe('reading decimal text', () => {
  test.each([
    ['', '0'],
    ['1,234.50', '1234.5'],
    ['-0.000', '0'],
    ['1,000,000', '1000000'],
  ])('DecimalUtils.parse(%j) is %s', (text, value) => {
    expect(DecimalUtils.parse(text).equals(Decimal.parse(value))).toBe(true);
  });

  test.each([' 1', '--', '1.2.3'])('DecimalUtils.parse(%j) raises', (text) => {
    expect(() => DecimalUtils.parse(text)).toThrow(FormatError);
  });

  // Blanks are trimmed but separators are not stripped, so "1,000" is no literal and falls back to
  // 0 rather than reading as 1000.
  test.each([
    ['1,000', 0],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['abc', 0],
    ['1e3', 1000],
  ])('toNum(%j) is %d', (text, value) => {
    expect(StringExtensions.toNum(text)).toBe(value);
    expect(NumUtils.getDoubleByValueString(text)).toBe(value);
  });

  // Trailing zeros count, and counting stops at a second point: in "1.23.4" the points are at 1
  // and 4, so 4 - 1 - 1 = 2.
  test.each([
    ['12', 0],
    ['12.340', 3],
    ['1.23.4', 2],
  ])('getDecimalPlaces(%j) is %i', (text, n) => {
    expect(NumUtils.getDecimalPlaces(text)).toBe(n);
  });

  test.each([
    ['12.5', true],
    ['-3', true],
    ['+.5', true],
    ['7.', true],
    ['1.5e-7', true],
    ['2E+3', true],
    [42, true],
    [1e21, true],
    [-1.5e-7, true],
    [' 12.5 ', true],
    ['\t-3\n', true],
    ['   ', false],
    ['1 000', false],
    ['', false],
    ['-', false],
    ['.', false],
    ['e5', false],
    ['NaN', false],
    ['-Infinity', false],
    [NaN, false],
    [Infinity, false],
    ['1e10001', false],
    ['1'.repeat(300), false],
    [null, false],
    [undefined, false],
    ['1,000', false],
    ['0x10', false],
  ])('isNum(%j) is %s, as Decimal.parse reads it without the blanks around it', (value, result) => {
    expect(NumUtils.isNum(value)).toBe(result);
    // Ties `isNum` to the exact type, so that a value accepted by the one cannot be refused by the
    // other. Null agrees too, since its text "null" is no number.
    expect(Decimal.tryParse(String(value).trim()) !== null).toBe(result);
  });

  test('the display rule still reads a number typed with blanks around it', () => {
    expect(NumUtils.showSNormal(' 1234.5 ', 1)).toBe('1,234.5');
    // `readDouble` would accept "NaN" and read "1e10001" as Infinity; the exact type's test comes
    // first and turns both into "0".
    expect(NumUtils.showSNormal('NaN', 2)).toBe('0');
    expect(NumUtils.showSNormal('1e10001', 2)).toBe('0');
  });

  test('isEqual is plain equality without decimal normalisation', () => {
    expect(NumUtils.isEqual('1.0', '1')).toBe(false);
    expect(NumUtils.isEqual(1, 1.0)).toBe(true);
  });
});

describe('exact comparison and arithmetic', () => {
  // An empty text counts as 0, so -0.1 is below it. The last row needs exact values: as doubles
  // both sides are the same 0.3, and the answer would be true.
  test.each([
    ['greaterThanDecString', '1,000', '999.99', true],
    ['greaterThanDecString', '1', '1.000', false],
    ['greaterOrEqualDecString', '1', '1.000', true],
    ['lessThanDecString', '-0.1', '', true],
    ['lessThanOrEqual', '0.30000000000000000001', '0.3', false],
  ] as const)('%s(%j, %j) is %s', (name, a, b, result) => {
    expect(NumUtils[name](a, b)).toBe(result);
  });

  test.each(['0.00', '-0', ''])('EqualZeroDecString(%j)', (text) => {
    expect(NumUtils.EqualZeroDecString(text)).toBe(true);
  });

  // Numbers are compared through their shortest text: 0.1 + 0.2 is read as 0.30000000000000004,
  // which is above 0.3. The text "NaN" is no decimal, hence the error.
  test('number comparisons read the exponent form', () => {
    expect(NumUtils.greaterThan(1e-7, 0)).toBe(true);
    expect(NumUtils.lessThan(0.1 + 0.2, 0.3)).toBe(false);
    expect(() => NumUtils.greaterThan(NaN, 0)).toThrow(FormatError);
  });

  test('decimal-text arithmetic is exact', () => {
    expect(NumUtils.addDecString('0.1', '0.2').toString()).toBe('0.3');
    expect(NumUtils.subtractDecString('1,000', '0.01').toString()).toBe('999.99');
    expect(NumUtils.multiplyDecString('1.1', '1.1').toString()).toBe('1.21');
    // The quotient stays a fraction, so multiplying by 3 gives exactly 1; a quotient cut to some
    // number of decimals would give 0.999….
    expect(NumUtils.divideDecString('1', '3').times(Decimal.fromInt(3)).toString()).toBe('1');
    expect(() => NumUtils.divideDecString('1', '0')).toThrow(ArgumentError);
    expect(() => NumUtils.addDecString('--', '1')).toThrow(FormatError);
  });

  test('number arithmetic works at the shortest decimal form', () => {
    expect(NumUtils.subtractNum(0.3, 0.1)).toBe(0.2);
    // Plain doubles give 3.3000000000000003 here. The operands are read as the texts "3" and
    // "1.1", and only the exact product becomes a double.
    expect(NumUtils.multiplyNum(3, 1.1)).toBe(3.3);
    expect(NumUtils.divideNum(1, 3)).toBe(1 / 3);
    expect(NumUtils.subtractDec(0.3, 0.1).toString()).toBe('0.2');
    expect(() => NumUtils.divideNum(1, 0)).toThrow(ArgumentError);
  });
});

describe('display', () => {
  // The sign is taken from the cut value, so -0.001 at 2 shows 0.00 without "-". Unreadable or
  // absent input shows a bare "0", with no decimals added.
  test.each<[unknown, number, string]>([
    ['1234.5678', 2, '1,234.56'],
    [' 5 ', 2, '5.00'],
    ['1E-8', 8, '0.00000001'],
    ['-1234.5', 0, '-1,234'],
    ['-0.001', 2, '0.00'],
    ['12345678901234567.89', 2, '12,345,678,901,234,567.89'],
    ['', 2, '0'],
    [null, 2, '0'],
    ['--', 2, '0'],
  ])('servedFixedGroupedText(%j, %i) is %s', (figure, precision, text) => {
    expect(NumUtils.servedFixedGroupedText(figure, precision)).toBe(text);
  });

  test.each<
    [string | number | Decimal | null, number, { isShowPrefix?: boolean; isShowThous?: boolean }, string]
  >([
    [1234.5678, 2, {}, '1,234.56'],
    [1234.5678, 0, {}, '1,234'],
    ['5', 2, {}, '5.00'],
    ['1,234.5', 2, {}, '0'],
    ['123456789.123456789', 8, {}, '123,456,789.12345679'],
    ['0.1', 20, {}, '0.10000000000000000555'],
    ['12.3', 2, { isShowPrefix: true }, '+12.30'],
    [0, 2, { isShowPrefix: true }, '0.00'],
    [-5, 0, {}, '-5'],
    [-0.5, 0, {}, '-0'],
    [-1234567.891, 2, {}, '-1,234,567.89'],
    [1e-7, 8, {}, '0.00000010'],
    [null, 2, {}, '0.00'],
    ['--', 2, {}, '0'],
    ['NaN', 2, { isShowPrefix: true }, '0'],
    [Decimal.parse('9876.54321'), 3, { isShowThous: false }, '9876.543'],
    [1234.5, 30, {}, '1,234.50000000000000000000'],
  ])('showSNormal(%j, %i, %j) gives %s', (value, precision, opts, text) => {
    // The cut is made on the double's own text: 123456789.123456789 is held as 123456789.12345679,
    // so its eighth decimal is 9, not 8. Cutting text also keeps the sign of -0.5 at 0, giving
    // "-0". Null counts as zero and gets its decimals (0.00), while "--" gives a bare "0".
    expect(NumUtils.showSNormal(value, precision, opts)).toBe(text);
  });

  // The sign is set aside before grouping, so it does not count as a digit: "-123456" must not
  // become "-,123,456".
  test.each([
    ['-1234567', '-1,234,567'],
    ['1234.5', '1,234.5'],
    ['123', '123'],
    ['-0.12', '-0.12'],
  ])('thousThandToNumber(%j) gives %s', (text, out) => {
    expect(NumUtils.thousThandToNumber(text)).toBe(out);
  });

  test.each([
    ['1,000', '+1,000'],
    ['0', '0'],
    ['-1', '-1'],
  ])('addNumPrefix(%j) gives %s', (text, out) => {
    // Separators are dropped only for the comparison with zero; the text returned keeps them.
    expect(NumUtils.addNumPrefix(text)).toBe(out);
  });

  test('string arithmetic for display', () => {
    expect(NumUtils.mulStr('1,000.5', '2', 2)).toBe('2001.00');
    expect(NumUtils.mulStr('0.5', '3', 1, { isShowPrefix: true })).toBe('+1.5');
    expect(NumUtils.addStr('0.1', '0.2', 2)).toBe('0.30');
    // The exact difference is -0.005, whose text is cut after two decimals with its "-" still in
    // front.
    expect(NumUtils.subStr('1', '1.005', 2)).toBe('-0.00');
    expect(NumUtils.divideStr('10', '3', 4)).toBe('3.3333');
    // Only an operand that cannot be read gives "--"; zero can be read, so dividing by it still
    // raises.
    expect(() => NumUtils.divideStr('1', '0', 2)).toThrow(ArgumentError);
    expect(NumUtils.mulStr('--', '1', 2)).toBe('--');
  });

  // Figures a hostile or broken reply can carry: shown as unknown, never thrown out of an update.
  const refused = [
    ['400 digits', '9'.repeat(400)],
    ['an exponent of 400 digits', '1e400'],
    ['an exponent past any reading', '1e99999'],
    ['not a number', 'NaN'],
    ['a placeholder', '--'],
    ['two points', '1.2.3'],
  ];
  // Both operand positions are tried, since either one being refused makes the whole result
  // unknown. The percentages must come back as a bare "--", without a "%".
  test.each(refused)('the display members show %s as "--"', (_case, text) => {
    for (const shown of [
      () => NumUtils.mulStr(text, '2', 2),
      () => NumUtils.mulStr('2', text, 2, { isShowPrefix: true }),
      () => NumUtils.addStr(text, '1', 2),
      () => NumUtils.subStr('1', text, 2),
      () => NumUtils.divideStr(text, '3', 4),
      () => NumUtils.strToPer(text),
      () => NumUtils.strToPerEx(text),
    ])
      expect(shown()).toBe('--');
  });

  // The record of paths already logged belongs to the module and is not cleared between tests, so
  // the names used here must not have logged a refusal earlier in the run.
  test('a display path logs its first refused figure, not every update', () => {
    const lines: string[] = [];
    const previous = logger.setSink((r) => void lines.push(r.message));
    try {
      for (let i = 0; i < 3; i++) readFigure('a list row', '9'.repeat(400));
      readFigure('a header', 'NaN');
    } finally {
      logger.setSink(previous);
    }
    // Three refusals under one name and one under another: one line for each name.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('a list row, 400 characters');
  });

  test.each(refused)('readFigure refuses %s; an exponent written out short is read', (_case, text) => {
    // A refused figure differs from an empty one, which is null and counts as 0 in sums. "1e400"
    // is refused for its written-out length, while "1.5e3" writes out as only four digits.
    expect(readFigure('test', text)).toBe('refused');
    expect(readFigure('test', '1.5e3')?.toString()).toBe('1500');
    expect(readFigure('test', '')).toBeNull();
  });

  // Zero takes no "+", as the prefix is for values above zero only.
  test.each([
    ['0.1234', '+12.34%', '12.34%'],
    ['-0.05', '-5.00%', '-5.00%'],
    ['0', '0.00%', '0.00%'],
  ])('strToPer / strToPerEx of %s', (text, withPrefix, without) => {
    expect(NumUtils.strToPer(text)).toBe(withPrefix);
    expect(NumUtils.strToPerEx(text)).toBe(without);
  });

  test('strToPer of null counts as zero', () => {
    expect(NumUtils.strToPer(null)).toBe('0.00%');
  });

  test.each([
    [12345, 2, false, '12.34K'],
    [12345, 2, true, '1.23万'],
    [1500000000, 2, false, '1.50B'],
    [123456789, 2, true, '1.23亿'],
    [2500000, 2, false, '2.50M'],
    [999.999, 2, false, '999.99'],
    [-12345, 1, false, '-12,345.0'],
  ])('format(%d, %i, chinese %s) gives %s', (value, precision, isChinese, text) => {
    // Units are tried from the largest down, and the quotient is cut: 12345 / 1000 = 12.345 shows
    // 12.34K. A negative value reaches no unit, so -12345 stays written out.
    expect(NumUtils.format(value, precision, { isChinese })).toBe(text);
    // An exact value gives the text its double does.
    expect(NumUtils.format(Decimal.parse(String(value)), precision, { isChinese })).toBe(text);
  });

  test.each([
    // Past a double's digits: a double reads the first as 1000 and the second as 0.
    ['999.99999999999999999', 2, '999.99'],
    ['-0.000000000000000000001', 2, '-0.00'],
    ['12345678901234567.891', 2, '12,345,678.90B'],
  ])('format of the exact %s at %i gives %s', (value, precision, text) => {
    // Read as a double, the first value would reach the 1000 step and show 1.00K. The second is
    // cut to zero, yet keeps the "-" of the value it came from.
    expect(NumUtils.format(Decimal.parse(value), precision)).toBe(text);
  });

  // Separators go first, so "12,345.678" reaches the compact form as 12345.678. With `isAmount`
  // the text is first cut to the precision, 1.23456 to 1.234.
  test('numberFormat cleans the text before the compact form', () => {
    expect(NumUtils.numberFormat('12,345.678', 2)).toBe('12.34K');
    expect(NumUtils.numberFormat('1.23456', 3, { isAmount: true })).toBe('1.234');
    expect(() => NumUtils.numberFormat('--', 2)).toThrow(FormatError);
  });

  // Unlike the display rules that cut, this one rounds: 1234.5678 at 2 ends in .57. A negative
  // precision falls back to 2 decimals.
  test.each([
    [1234.5678, 2, '1,234.57'],
    [1234.5, -1, '1,234.50'],
    [-0.5, 2, '-0.50'],
    [0.125, 0, '0'],
  ])('handleFormatNum(%d, %i) gives %s', (value, precision, text) => {
    expect(NumUtils.handleFormatNum(value, precision)).toBe(text);
  });

  // Despite the name nothing is rounded: 1.5678 at 2 is cut to 1.56. A count of 0 drops the point
  // as well.
  test.each([
    ['1.5', 3, '1.500'],
    ['1.5678', 2, '1.56'],
    ['1.5', 0, '1'],
    ['7', 2, '7.00'],
    ['7', 0, '7'],
  ])('toRoundingString(%j, %i) gives %s', (text, count, out) => {
    expect(NumUtils.toRoundingString(text, count)).toBe(out);
  });
});

describe('the display rule of each kind of figure', () => {
  test.each([
    // kind, value, precision, shown
    ['price', '67340.6', 2, '67,340.60'],
    ['price', '50000', 2, '50,000.00'],
    ['price', '66721.29', 1, '66,721.2'],
    ['price', '-1234.567', 2, '-1,234.56'],
    ['price', '-0.001', 2, '0.00'],
    ['quantity', '0.01', 4, '0.0100'],
    ['quantity', '1234567.891', 0, '1,234,567'],
    ['quantity', '12345678901234567890.12345678', 8, '12,345,678,901,234,567,890.12345678'],
    ['fiat', '67340.6', 2, '67,340.60'],
    ['fiat', '0.123461', 2, '0.1234'],
    ['fiat', '0.5', 2, '0.50'],
    ['fiat', '0.00001234567', 2, '0.00001234'],
    ['fiat', '0', 2, '0.00'],
    ['fiat', '-0.123461', 2, '-0.1234'],
  ] as const)('%s %s at %i is %s', (kind, value, precision, shown) => {
    // A fiat value below 1 gets its leading zeros plus 4 decimals, between the precision and 8:
    // 0.00001234567 has 4 zeros, so 4 + 4 = 8 decimals give 0.00001234. For 0.5 the text 0.5000
    // loses its zeros and is then brought back to the two decimals of the precision, 0.50.
    expect(Figures[kind](Decimal.parse(value), precision)).toBe(shown);
  });

  test('readNumber reads what the screen shows or a person typed, and nothing else', () => {
    expect(readNumber(' 1,234.5 ')?.toString()).toBe('1234.5');
    expect(readNumber('--')).toBeNull();
    // Null rather than 0, so a caller can tell an empty field from a typed zero.
    expect(readNumber('')).toBeNull();
    expect(readNumber(undefined)).toBeNull();
    // A reply's number kept lossless has every digit it was sent with.
    expect(readNumber(new LosslessNumber('12345678901234567.891'))?.toString()).toBe('12345678901234567.891');
  });

  // Prices of a push, amounts of a record: one test of "above zero" for both.
  test.each<[unknown, boolean]>([
    ['61000.5', true],
    ['0.00001', true],
    ['0', false],
    ['0.000', false],
    ['-5', false],
    ['1e3', true],
    ['0e5', false],
    ['abc', false],
    ['1.2.3', false],
    ['', false],
    [null, false],
    [12.5, true],
    [-3, false],
    [new LosslessNumber('0.000000000000000001'), true],
    [new LosslessNumber('-12345678901234567.8'), false],
  ])('%j is above zero: %s', (figure, above) => {
    // Absent and unreadable figures read as null and so count as not above zero. The tiny lossless
    // value must pass, so nothing may round it to zero on the way.
    expect(NumUtils.isAboveZero(figure)).toBe(above);
  });

  // Separators are not accepted here: "1,000" gives 0, where `readNumber` would give 1000. A
  // number goes through its text, so 1e-7 becomes exactly 0.0000001.
  test.each<[unknown, string]>([
    ['  12.5 ', '12.5'],
    ['1,000', '0'],
    ['abc', '0'],
    ['', '0'],
    [null, '0'],
    [1e-7, '0.0000001'],
    [NaN, '0'],
    [new LosslessNumber('-98765432109876543.21'), '-98765432109876543.21'],
  ])('exactOrZero(%j) is %s', (value, exact) => {
    expect(NumUtils.exactOrZero(value).toString()).toBe(exact);
  });
});
