import { describe, expect, test } from 'vitest';
import { sheetBalance } from './trading_pair_sheet';

describe('sheetBalance', () => {
  test.each([
    ['1234.5678', 2, '1,234.56'],
    ['1,234.5678', 2, '1,234.56'],
    ['0.10', 4, '0.1'],
    ['7', 8, '7'],
    ['', 2, '0'],
    ['--', 2, '0'],
    // Past a double's digits: the balance as the reply sent it, not the nearest double.
    ['12345678901234567.89', 2, '12,345,678,901,234,567.89'],
  ] as const)('%j at %i decimals shows %j', (balance, precision, shown) => {
    expect(sheetBalance(balance, precision)).toBe(shown);
  });
});
