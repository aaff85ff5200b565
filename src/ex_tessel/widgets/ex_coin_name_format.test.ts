/*
 * Table-driven checks of three pure helpers: the split of a pair name, the runs around a keyword
 * and the signed rate. Each row holds the inputs and the exact output, spaces included, so a new
 * edge case needs only a new row.
 */
import { describe, expect, test } from 'vitest';
import { formatCoinName, highlightRuns, parseRose } from './ex_coin_name_format';

describe('coin name and change texts', () => {
  test.each([
    ['BTC/USDT', false, 'BTC', ' / USDT'],
    [' BTC / USDT ', false, 'BTC', ' / USDT'],
    ['BTC/', false, 'BTC', ''],
    [' BTCUSDT ', false, 'BTCUSDT', ''],
    ['BTC/USDT/X', false, 'BTC', ' / USDT'],
    ['BTC-USDT', true, 'BTC', ' - USDT'],
    ['BTC/USDT', true, 'BTC/USDT', ''],
  ])('%s (contract %s) splits into %s and "%s"', (name, contract, base, quote) => {
    expect(formatCoinName(name, contract)).toEqual({ base, quote });
  });

  // A match at the very end leaves an empty plain run behind it: in ' / USDT' the key is found at
  // index 3, the search resumes at 7, and the rest from 7 on is ['', false].
  test.each([
    [
      'BTC',
      'bt',
      [
        ['BT', true],
        ['C', false],
      ],
    ],
    [
      'BTCBTC',
      'bt',
      [
        ['BT', true],
        ['C', false],
        ['BT', true],
        ['C', false],
      ],
    ],
    [
      ' / USDT',
      'usdt',
      [
        [' / ', false],
        ['USDT', true],
        ['', false],
      ],
    ],
    ['BTC', 'eth', [['BTC', false]]],
    ['BTC', '', [['BTC', false]]],
    ['BTC', undefined, [['BTC', false]]],
  ])('%s with keyword %s', (text, keyword, expected) => {
    expect(highlightRuns(text, keyword).map((r) => [r.text, r.highlighted])).toEqual(expected);
  });

  test.each([
    ['1.5', '+1.5'],
    ['-0.5', '-0.5'],
    ['0', '0'],
    ['0.00', '0.00'],
    ['', '--'],
    ['   ', '--'],
    [undefined, '--'],
    [null, '--'],
    ['abc', '--'],
    ['1.2.3', '--'],
  ])('rate %s shows %s', (rose, shown) => {
    expect(parseRose(rose)).toBe(shown);
  });
});
