/*
 * Covers the pure functions behind the holdings list and its menu: formatting amounts, picking out
 * small assets, filtering and sorting, and choosing the pair a coin trades on. Fee rates, menu
 * tile actions and the settings card's width follow. Several cases use values a double cannot hold
 * exactly, so an implementation based on plain numbers would fail them.
 */
import { describe, expect, test } from 'vitest';
import { CurrencyAccountBalanceAllVuraDirItem } from '#/ex_tessel/models/currency_account_balance_entity';
import { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import {
  filterAndSortSpotHoldings,
  formatSpotHoldingValue,
  holdingSettingsCardWidth,
  isSpotHoldingSmallAsset,
  selectSpotHoldingMarket,
} from './spot_holding_utils';
import { formatFeeRate, supportUserIndex } from './spot_top_window_controller';

const holding = (json: Record<string, unknown>) =>
  CurrencyAccountBalanceAllVuraDirItem.fromJson(json) as CurrencyAccountBalanceAllVuraDirItem;

/**
 * Pairs are visible unless a case passes 0 for the last argument.
 */
const pair = (name: string, symbol: string, shown = 1) =>
  PublicInfoMarketCoinItem.fromJson({
    name,
    showName: name,
    symbol,
    isShow: shown,
  }) as PublicInfoMarketCoinItem;

describe('holding amounts', () => {
  // Extra digits are cut off, not rounded: 1234.5678 at 2 gives 1,234.56, and 0.00000001 at 4
  // gives 0. Trailing zeros go as well, so 0.500 shows as 0.5. Text that is not a number shows as
  // 0.
  test.each([
    ['1234.5678', 2, '1,234.56'],
    ['0.500', 4, '0.5'],
    ['1234.99', 0, '1,234'],
    ['0.00000001', 8, '0.00000001'],
    ['0.00000001', 4, '0'],
    ['-12.345', 2, '-12.34'],
    ['123456789012345678.123456789', 9, '123,456,789,012,345,678.123456789'],
    [null, 2, '0'],
    ['abc', 2, '0'],
    ['5', -1, '5'],
  ])('%s at %i shows %s', (text, precision, shown) => {
    expect(formatSpotHoldingValue(text, precision)).toBe(shown);
  });

  // The limit is strict, so exactly 1 is not small. A missing or unreadable worth counts as small.
  test.each([
    ['1', false],
    ['0.99', true],
    ['', true],
    ['abc', true],
    ['25', false],
    // Below 1 by less than a double tells apart from 1.
    ['0.99999999999999999999', true],
  ])('worth %s is small: %s', (worth, small) => {
    expect(isSpotHoldingSmallAsset(holding({ coinName: 'X', allBtcValuatin: worth }))).toBe(small);
  });
});

describe('holdings order', () => {
  test('only balances above 0, by value, ties by coin name', () => {
    // ZERO, EMPTY, BAD, NAN and GONE drop out despite their high worth, since the balance decides
    // who is listed. ADA and BTC tie at 100 and go by name. As a double, AAA's worth would equal
    // 100 and its name would put it first. ODD has an unreadable worth and comes last, after DUST
    // at 0.5.
    const rows = filterAndSortSpotHoldings([
      holding({ coinName: 'BTC', allBalance: '1', allBtcValuatin: '100' }),
      holding({ coinName: 'ZERO', allBalance: '0', allBtcValuatin: '900' }),
      holding({ coinName: 'EMPTY', allBalance: '', allBtcValuatin: '900' }),
      holding({ coinName: 'BAD', allBalance: 'abc', allBtcValuatin: '900' }),
      holding({ coinName: 'NAN', allBalance: 'NaN', allBtcValuatin: '900' }),
      holding({ coinName: 'GONE', allBtcValuatin: '900' }),
      holding({ coinName: 'ADA', allBalance: '10', allBtcValuatin: '100' }),
      holding({ coinName: 'ETH', allBalance: '2', allBtcValuatin: '5000' }),
      holding({ coinName: 'ODD', allBalance: '2', allBtcValuatin: 'x' }),
      holding({ coinName: 'DUST', allBalance: '2', allBtcValuatin: '0.5' }),
      // Below 100 by less than a double tells apart: after the coins worth 100.
      holding({ coinName: 'AAA', allBalance: '1', allBtcValuatin: '99.99999999999999999' }),
    ]);
    expect(rows.map((r) => r.coinName)).toEqual(['ETH', 'ADA', 'BTC', 'AAA', 'DUST', 'ODD']);
  });
});

describe('the pair a holding trades on', () => {
  const ethBtc = pair('ETH/BTC', 'ethbtc');
  const ethUsdt = pair('ETH/USDT', 'ethusdt');
  // The suggestion cases list the USDT pair first, so they show that a suggestion beats both list
  // order and the preference for USDT.
  test.each([
    ['USDT pair without a suggestion', {}, [ethBtc, ethUsdt], 'ethusdt'],
    ['the only pair', {}, [ethBtc], 'ethbtc'],
    ['the suggestion by symbol', { exchange_symbol: 'ethbtc' }, [ethUsdt, ethBtc], 'ethbtc'],
    ['the suggestion by name', { exchange_symbol: 'eth/btc' }, [ethUsdt, ethBtc], 'ethbtc'],
    ['a hidden pair never', {}, [pair('ETH/USDT', 'ethusdt', 0)], null],
    ['a pair without symbol never', {}, [pair('ETH/USDT', '')], null],
    ['another coin never', {}, [pair('BTC/USDT', 'btcusdt')], null],
  ])('%s', (_, extra, pairs, symbol) => {
    // The padded lower-case name checks that spaces and case are ignored when the coin is matched.
    const found = selectSpotHoldingMarket(holding({ coinName: ' eth ', ...extra }), pairs);
    expect(found?.symbol ?? null).toBe(symbol);
  });

  test('a holding without a coin name has no pair', () => {
    expect(selectSpotHoldingMarket(holding({ coinName: '  ' }), [ethUsdt])).toBeNull();
  });
});

describe('menu', () => {
  // The rate is a fraction shown as a percentage with two decimals: 0.00125 is 0.125%, shown as
  // 0.12% and not rounded up. Grouping commas are accepted, so 1,000 reads as one thousand.
  test.each([
    ['0.001', '0.10%'],
    ['0.00125', '0.12%'],
    ['0.0015', '0.15%'],
    ['0.002', '0.20%'],
    ['0', '0.00%'],
    ['1,000', '100000.00%'],
    ['', '--'],
    ['  ', '--'],
    ['abc', '--'],
    [null, '--'],
  ])('fee rate %s shows %s', (rate, shown) => {
    expect(formatFeeRate(rate)).toBe(shown);
  });

  // Without the rebate, tile and action numbers agree. With it, action 1 has no tile, so the tiles
  // after the first move up by one: tile 1 runs action 2.
  test.each([
    [0, false, 0],
    [1, false, 1],
    [3, false, 3],
    [0, true, 0],
    [1, true, 2],
    [2, true, 3],
  ])('tile %i (rebate %s) runs action %i', (index, rebate, action) => {
    expect(supportUserIndex(index, rebate)).toBe(action);
  });

  // The card stops 32 short of the screen: a label of 400 on 375 gives 343. On a screen of 20 that
  // margin would leave -12, so the width is held at 0.
  test.each([
    [[100, 90], 375, 182],
    [[150, 90], 375, 202],
    [[400], 375, 343],
    [[10], 20, 0],
  ])('settings card for labels %j on %i is %i wide', (labels, screen, width) => {
    expect(holdingSettingsCardWidth(labels, screen)).toBe(width);
  });
});
