/*
 * Drives the withdrawal coin picker's controller without rendering a page: filtering and sorting
 * of coins, balance texts, the pick, and the load of the market table. Collaborators come in
 * through the constructor, while the shared store, the container and the stored keys are global
 * state that a test sets before it uses the picker. The authenticator guard and the way sheet are
 * plain functions, so a test can count or order their calls.
 */
import { describe, expect, test, vi } from 'vitest';
import { AssetCoin } from '#/ex_tessel/models/asset_coin';
import { CurrencyAccountBalanceAllVuraDirItem } from '#/ex_tessel/models/currency_account_balance_entity';
import { ViewState } from '#/lib_kit/list/view_state';
import { WithdrawSelectCoinFrom } from '#/ex_tessel/routes/funds/withdraw';
import { AppPublicService } from '#/ex_tessel/service/app_public_service';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { freshStore } from '#/test_support/contract_test_table';
import { container } from '#/platform/container/container';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { TotalBalanceEntity } from '#/ex_tessel/models/total_balance_entity';
import { UserInfoEntity } from '#/ex_tessel/models/user_info_entity';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { accountsTotalKey } from '#/ex_tessel/service/shared_keys';
import { fakeService } from '#/test_support/fake_service';
import { restartAppUser } from '#/test_support/memory_user';
import {
  AssetsWithdrawSelectCoinController,
  byCoinName,
  withdrawSearch,
} from './withdraw_select_coin_controller';

/**
 * Switches left out of open keep whatever the entity class gives them; only the tests on the
 * entry's flags pass them.
 */
const item = (
  coinName: string,
  normalBalance: string,
  open: { withdrawOpen?: number; innerTransferOpen?: number } = {},
) => Object.assign(new CurrencyAccountBalanceAllVuraDirItem(), { coinName, normalBalance, ...open });

const quietUi = () => ({ showLoading: vi.fn(), dismiss: vi.fn(), showError: vi.fn() });

/** A picker over fakes: USDT shows 4 decimals and every other coin 8; a fiat value names its coin and amount. */
function picker(
  opts: {
    /**
     * Left out, it reaches the controller as undefined, which then falls back to overview and
     * admits all entries.
     */
    from?: WithdrawSelectCoinFrom;
    rebateUser?: boolean;
    /**
     * Left out, the constructor's own default applies, a function that does nothing.
     */
    openWay?: (onPick: (index: number) => void) => unknown;
    publicService?: AppPublicService;
  } = {},
) {
  // The guard answers false here, so a pick always gets past it; the test of the guard builds its
  // own controller.
  return new AssetsWithdrawSelectCoinController(
    { withdrawSelectCoinForm: opts.from },
    quietUi(),
    opts.openWay,
    () => false,
    {
      providers: {
        market: { getCoinShowPrecision: (coin: string) => (coin === 'USDT' ? 4 : 8) } as never,
        rates: { getSpotCoinPriceByCoin: (coin: string, amount: string) => `$${coin}:${amount}` } as never,
        user: { isRebateUser: opts.rebateUser === true } as never,
        ...(opts.publicService ? { publicService: opts.publicService } : {}),
      },
    },
  );
}

describe('the withdrawal coin picker', () => {
  test('coins with a balance show first; a search reaches every coin; lower-case names sort last', () => {
    const c = new AssetsWithdrawSelectCoinController(
      {},
      { showLoading: vi.fn(), dismiss: vi.fn(), showError: vi.fn() },
    );
    // The sorted order is BTC, ETH, USDT, usdx, because upper-case letters have lower code units.
    // BTC has a zero balance and drops out of the unsearched list, while ETH stays with
    // 0.00000001, since any amount above zero counts.
    c.applyCoins([item('usdx', '1'), item('USDT', '12.5'), item('BTC', '0'), item('ETH', '0.00000001')]);
    expect(c.showCoinList.map((r) => r.coinName)).toEqual(['ETH', 'USDT', 'usdx']);
    // The match ignores case and looks at the whole list, so BTC turns up despite its zero
    // balance.
    c.searchCoinAction('btc');
    expect(c.showCoinList.map((r) => [r.coinName, r.hasBalance])).toEqual([['BTC', false]]);
    c.searchCoinAction('');
    expect(c.loadState).toBe(ViewState.content);
    // A coin without a name is left out of a search.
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

  // The guard is asked before the sheet is opened, so a blocked pick ends with no call. The
  // controller gets no origin and counts as opened from the overview; the withdraw and
  // innerTransfer origins would go back instead of opening the sheet.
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

describe('the picker reads each entry of the balance reply', () => {
  // A closed (0), B withdraw only, C internal transfer only, D both.
  const entries = () => [
    item('A', '1', { withdrawOpen: 0, innerTransferOpen: 0 }),
    item('B', '1', { withdrawOpen: 1, innerTransferOpen: 0 }),
    item('C', '1', { withdrawOpen: 0, innerTransferOpen: 1 }),
    item('D', '1', { withdrawOpen: 1, innerTransferOpen: 1 }),
  ];
  // Overview and currency ignore the switches. Withdraw needs withdrawOpen alone, and
  // innerTransfer needs both, which is why C, open to internal transfer only, is offered to
  // neither.
  test.each([
    [WithdrawSelectCoinFrom.overview, ['A', 'B', 'C', 'D']],
    [WithdrawSelectCoinFrom.currency, ['A', 'B', 'C', 'D']],
    [WithdrawSelectCoinFrom.withdraw, ['B', 'D']],
    [WithdrawSelectCoinFrom.innerTransfer, ['D']],
  ])('opened from %s it offers %j, by the entry’s own flags', (from, offered) => {
    const c = picker({ from });
    c.applyCoins(entries());
    expect(c.allCoinList.map((r) => r.coinName)).toEqual(offered);
  });

  // For the rebate user 10.12345 + 2 = 12.12345, cut and not rounded to 12.1234, and the fiat
  // value is asked for that cut amount instead of the row's 12.5. An absent balance shows as an
  // empty text, yet its fiat value is asked for 0.
  test.each([
    // The rebate and profit-share balances of the totals, cut to USDT's 4 decimals.
    ['a rebate user’s USDT', true, 'USDT', '12.5', '12.1234', '≈$USDT:12.1234'],
    ['a rebate user’s other coin', true, 'BTC', '0.5', '0.5', '≈$BTC:0.5'],
    ['another user’s USDT', false, 'USDT', '12.5', '12.5', '≈$USDT:12.5'],
    ['an absent balance', false, 'BTC', '', '', '≈$BTC:0'],
  ])('%s', (_name, rebateUser, coin, balance, line, fiat) => {
    const totals = Object.assign(new TotalBalanceEntity(), {
      commissionRebateUsdtBalance: '10.12345',
      profitUsdtBalance: '2',
    });
    // The totals are set in all four cases, so the rows that show their own balance prove that the
    // totals are ignored for other coins and other users.
    sharedStore.set(accountsTotalKey, totals);
    const c = picker({ rebateUser });
    expect([c.getNormalBalance(coin, balance), c.getBalanceLegal(coin, balance)]).toEqual([line, fiat]);
  });
});

describe('a pick', () => {
  // The outcomes are functions, so the rejected promise comes into being only when the refresh is
  // answered and has a handler by then.
  test.each<[string, () => Promise<unknown>]>([
    ['refreshed', () => Promise.resolve(UserInfoEntity.fromJson({ id: 7 }))],
    ['not refreshed', () => Promise.resolve(new BaseResultVx('500', 'busy', null))],
    ['whose refresh threw', () => Promise.reject(new Error('offline'))],
  ])('with the profile %s opens the way sheet once the refresh is over', async (_name, refresh) => {
    await restartAppUser({ token: 'tok', uid: 7 });
    const steps: string[] = [];
    let finish: () => void = () => undefined;
    // A promise runs its executor at once, so finish already holds the real resolve when the fake
    // API is built; the empty function before it only gives the variable a first value.
    const held = new Promise<void>((resolve) => (finish = resolve));
    // The main API: the profile asked for, answered once the test lets it.
    const api = fakeService<ExchangeApi>(() => {
      steps.push('profile');
      return held.then(refresh);
    });
    container.put(api, { as: ExchangeApi });
    const c = picker({ openWay: () => steps.push('way') });
    // Not awaited yet: the refresh hangs on held, so awaiting here would never end.
    const picked = c.proceed('BTC');
    await Promise.resolve();
    // The sheet must still be closed while the profile is on its way, since the guard reads the
    // refreshed profile.
    expect(steps).toEqual(['profile']);
    finish();
    await picked;
    expect(steps).toEqual(['profile', 'way']);
  });
});

// The count is checked right after loadNet returns, without awaiting, so the request for the table
// has to start within that call. The spy answers in place of the real request.
describe('the picker’s load', () => {
  test.each([
    ['no market table is stored', {}, 1],
    ['a market table is stored', { [ExStorageKeys.marketInfo]: '{"coinList":{}}' }, 0],
  ])('when %s it asks for the table as often as given', async (_name, stored, asks) => {
    await freshStore(stored);
    const publicService = new AppPublicService();
    const getMarketInfo = vi.spyOn(publicService, 'getMarketInfo').mockResolvedValue();
    picker({ publicService }).loadNet();
    expect(getMarketInfo).toHaveBeenCalledTimes(asks);
  });
});
