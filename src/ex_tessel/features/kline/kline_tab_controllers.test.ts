/*
 * Checks the text that the order book's price and amount cells show for a number, a string or
 * null, each row giving the input, the decimals and the expected result.
 */
import { describe, expect, test } from 'vitest';
import { priceCell, spotVolumeCell } from './kline_tab_controllers';

describe('order book cells', () => {
  // Prices keep the pair's decimals; spot amounts are read back as numbers, so their zeros go.
  test.each<[string, number | string | null, number, string]>([
    ['a price padded to the decimals', 67890.1, 2, '67,890.10'],
    ['a price cut, not rounded', 64000.129, 2, '64,000.12'],
    ['a whole price at 0 decimals', 64000, 0, '64,000'],
    ['no price', null, 2, '--'],
  ])('price: %s', (_, price, precision, shown) => {
    expect(priceCell(price, precision)).toBe(shown);
  });

  // The two ways of shortening differ: 0.12345 at 2 decimals is cut to 0.12, while 12345.678 is
  // 12.345678 thousand and rounds up to 12.35K.
  test.each<[string, number | string | null, number, string]>([
    ['0.500 shows as 0.5', 0.5, 3, '0.5'],
    ['cut to the amount decimals', 0.12345, 2, '0.12'],
    ['12,345.678 in thousands', 12345.678, 2, '12.35K'],
    ['999.5 below 1,000 as it is', 999.5, 1, '999.5'],
    ['a text that does not read', 'abc', 2, '0'],
    ['no amount', null, 2, '--'],
  ])('spot amount: %s', (_, volume, precision, shown) => {
    expect(spotVolumeCell(volume, precision)).toBe(shown);
  });
});
