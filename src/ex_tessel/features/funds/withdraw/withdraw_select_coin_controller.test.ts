import { describe, expect, test, vi } from 'vitest';
import { AssetCoin } from '#/ex_tessel/models/asset_coin';
import { CurrencyAccountBalanceAllVuraDirItem } from '#/ex_tessel/models/currency_account_balance_entity';
import { ViewState } from '#/lib_kit/list/view_state';
import {
  AssetsWithdrawSelectCoinController,
  byCoinName,
  withdrawSearch,
} from './withdraw_select_coin_controller';

const item = (coinName: string, normalBalance: string) =>
  Object.assign(new CurrencyAccountBalanceAllVuraDirItem(), { coinName, normalBalance });

describe('the withdrawal coin picker', () => {
  test('coins with a balance show first; a search reaches every coin; lower-case names sort last', () => {
    const c = new AssetsWithdrawSelectCoinController(
      {},
      { showLoading: vi.fn(), dismiss: vi.fn(), showError: vi.fn() },
    );
    c.applyCoins([item('usdx', '1'), item('USDT', '12.5'), item('BTC', '0'), item('ETH', '0.00000001')]);
    expect(c.showCoinList.map((r) => r.coinName)).toEqual(['ETH', 'USDT', 'usdx']);
    c.searchCoinAction('btc');
    expect(c.showCoinList.map((r) => [r.coinName, r.hasBalance])).toEqual([['BTC', false]]);
    c.searchCoinAction('');
    expect(c.loadState).toBe(ViewState.content);
    expect(withdrawSearch([new AssetCoin('')], 'a')).toEqual([]);
    expect(
      ['b', 'A', 'B']
        .map((n) => new AssetCoin(n))
        .sort(byCoinName)
        .map((r) => r.coinName),
    ).toEqual(['A', 'B', 'b']);
  });

  test('without a coin with a balance the list is empty until a search finds one', () => {
    const c = new AssetsWithdrawSelectCoinController(
      {},
      { showLoading: vi.fn(), dismiss: vi.fn(), showError: vi.fn() },
    );
    c.applyCoins([item('BTC', '0')]);
    expect(c.showCoinList).toEqual([]);
    c.searchCoinAction('bt');
    expect(c.showCoinList.map((r) => r.coinName)).toEqual(['BTC']);
  });

  test.each([
    [true, 0],
    [false, 1],
  ])('a pick stopped by the authenticator guard (%s) opens the way sheet %i times', (blocked, ways) => {
    const openWay = vi.fn();
    const c = new AssetsWithdrawSelectCoinController(
      {},
      { showLoading: vi.fn(), dismiss: vi.fn(), showError: vi.fn() },
      openWay,
      () => blocked,
    );
    c.gotoSelectWithDrawWay('USDT');
    expect(openWay).toHaveBeenCalledTimes(ways);
  });
});
