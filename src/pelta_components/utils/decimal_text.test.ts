/*
 * Table-driven checks of exact decimal text handling: stepping a field's text, parsing it, and
 * testing it against zero. Results are compared as strings, so a digit lost to floating point,
 * such as the last one of 9007199254740993, fails the row.
 */
import { describe, expect, test } from 'vitest';
import { isAboveZero, parseDecimalText, stepDecimalText } from './decimal_text';

describe('stepDecimalText', () => {
  test.each([
    // text, direction, decimals, result
    ['1,234.5', 1, 2, '1234.51'],
    ['1,234.567', 1, 2, '1234.57'],
    ['1,234.567', -1, 2, '1234.55'],
    ['2', 1, 0, '3'],
    ['7.25', 1, 0, '8'],
    ['', 1, 2, '0.01'],
    ['abc', 1, 0, '1'],
    ['1.2.3', 1, 0, '1'],
    ['0', -1, 2, null],
    ['', -1, 0, null],
    ['0.005', -1, 2, null],
    ['0.01', -1, 2, '0.00'],
    ['007', 1, 1, '7.1'],
    ['-3', 1, 0, null],
    ['-3', -1, 0, null],
    ['12.', 1, 2, '12.01'],
    ['.5', -1, 1, '0.4'],
    ['0.1', 1, 1, '0.2'],
    ['99999999999999999999.99999999', 1, 8, '100000000000000000000.00000000'],
    ['9007199254740993', 1, 0, '9007199254740994'],
  ] as const)('%j step %i with %i decimals gives %j', (text, direction, digits, result) => {
    // The cut comes after the step: 1234.567 - 0.01 = 1234.557 gives 1234.55, where rounding would
    // give 1234.56. The sign is tested before the cut, so 0.005 - 0.01 = -0.005 gives null, not a
    // zero.
    expect(stepDecimalText(text, direction, digits)).toBe(result);
  });
});

describe('parseDecimalText and isAboveZero', () => {
  test.each([
    ['12', '12.00'],
    ['-0.50', '-0.50'],
    ['.5', '0.50'],
    ['7.', '7.00'],
    ['0.10000000000000000001', '0.10000000000000000001'],
  ] as const)('%j reads exactly', (text, value) => {
    // The number of decimals comes from the expected text: "12.00" has length 5 and its point at
    // index 2, so 5 - 2 - 1 = 2. Each expected value therefore needs a point.
    expect(parseDecimalText(text)?.toStringAsFixed(value.length - value.indexOf('.') - 1)).toBe(value);
  });

  test.each(['', '-', '.', '1.2.3', '1e3', '1,000', 'abc'])('%j does not parse', (text) => {
    expect(parseDecimalText(text)).toBeNull();
  });

  test.each([
    ['0', false],
    ['', false],
    ['0.000', false],
    ['-1', false],
    ['0.001', true],
    ['1,000', true],
  ] as const)('%j above zero: %s', (text, above) => {
    // Unlike `parseDecimalText`, this path strips separators first, so "1,000" counts as 1000, and
    // text that does not parse counts as 0.
    expect(isAboveZero(text)).toBe(above);
  });
});
