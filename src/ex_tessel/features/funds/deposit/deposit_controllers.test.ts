/*
 * Checks the deposit screen and its coin picker without a network or a rendered page. The pure
 * helpers for order, search and text are called directly, while the controllers get a scripted api
 * that answers by endpoint and records what was asked. Both helpers that build a controller run
 * onInit first and put the fake api in afterwards, and the tests then drive the public methods and
 * read the resulting state. Replies held back or switched between calls stand for slow and failing
 * networks.
 */
import { describe, expect, test, vi } from 'vitest';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { AssetCoin } from '#/ex_tessel/models/asset_coin';
import { AssetEquityEntity } from '#/ex_tessel/models/asset_equity_entity';
import { AssetHotCoinListEntity } from '#/ex_tessel/models/asset_hot_coin_list_entity';
import { ChargeAddressEntity } from '#/ex_tessel/models/charge_address_entity';
import { CurrencyAccountBalanceEntity } from '#/ex_tessel/models/currency_account_balance_entity';
import { PublicInfoMarketFollowCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import type { Endpoint } from '#/ex_tessel/net/http/apiservice/rest_service';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { ViewState } from '#/lib_kit/list/view_state';
import {
  AssetsRechargeController,
  minimumText,
  showContractAddress,
  sortChains,
} from './assets_recharge_controller';
import { AssetsRechargeSelectCoinEnterFrom } from '#/ex_tessel/routes/funds/deposit';
import {
  AssetsRechargeSelectCoinController,
  coinTag,
  handleList,
  searchCoins,
} from './assets_recharge_select_coin_controller';

const ui: RequestUi = { showLoading: vi.fn(), dismiss: vi.fn(), showError: vi.fn() };
const same = (t: string) => t;

type Answer = (params: RequestParams) => Promise<BaseResultVx<unknown>> | BaseResultVx<unknown>;

/**
 * Answers by endpoint object rather than by path, so a test lists the replies it expects to need.
 * An endpoint without an entry rejects with its path in the message, which makes an unplanned
 * request easy to find.
 */
function fakeApi(answers: Map<Endpoint<unknown>, Answer>) {
  const calls: { endpoint: Endpoint<unknown>; body: Record<string, unknown> }[] = [];
  return {
    calls,
    api: {
      run: async (endpoint: Endpoint<unknown>, params: RequestParams) => {
        // The call is recorded before the answer is looked up, so a request still waiting for its
        // reply already counts; the race test below relies on that. The parameters are copied, so
        // later changes to them do not alter the record.
        calls.push({ endpoint, body: { ...params.params } });
        const answer = answers.get(endpoint);
        if (!answer) throw new Error(`no answer for ${endpoint.path}`);
        return answer(params);
      },
    },
  };
}
const okReply = (data: unknown) => new BaseResultVx('0', 'suc', data);
const refused = () => new BaseResultVx('10001', 'busy', null);

const chain = (name: string, extra: Record<string, unknown>) =>
  PublicInfoMarketFollowCoinItem.fromJson({ mainChainName: name, name: `USDT${name}`, ...extra });

describe('the deposit networks and figures', () => {
  // A and B share sort 1 and are settled by name, and C follows with sort 2. Y has no depositOpen
  // and counts as closed, so it lands after C although it has no sort either. Z has sort 0, yet
  // being closed keeps it behind the open ones.
  test('open networks first, then the smaller sort, then the name', () => {
    const order = sortChains([
      chain('C', { depositOpen: 1, sort: 2 }),
      chain('Z', { depositOpen: 0, sort: 0 }),
      chain('B', { depositOpen: 1, sort: 1 }),
      chain('A', { depositOpen: 1, sort: 1 }),
      chain('Y', {}),
    ]).map((c) => c.mainChainName);
    expect(order).toEqual(['A', 'B', 'C', 'Y', 'Z']);
  });

  // Blank text and the "--" placeholder both become four dashes. A real address is trimmed before
  // its last four characters are taken, otherwise the trailing space in the last case would be one
  // of the four.
  test.each([
    ['', '----'],
    ['--', '----'],
    ['  ', '----'],
    ['abcd', 'abcd'],
    [' 0xdAC17F958D2ee523a2206206994597C13D831ec7 ', '1ec7'],
  ])('the contract address %j shows as %j', (address, shown) => {
    expect(showContractAddress(address)).toBe(shown);
  });

  // The figure is cut, not rounded, at eight decimals: 0.123456789 gives 0.12345678. Trailing
  // zeros go and thousands are grouped. Empty text means no figure and reads "--", while text that
  // is no number reads as zero.
  test.each([
    ['10', '10 USDT'],
    ['0.000100', '0.0001 USDT'],
    ['1234.5', '1,234.5 USDT'],
    ['0.123456789', '0.12345678 USDT'],
    ['', '--'],
    ['abc', '0 USDT'],
  ])('the minimum %j reads %j', (min, text) => {
    expect(minimumText(min, 'USDT')).toBe(text);
  });
});

describe('the deposit screen', () => {
  // Coin, networks and the chosen symbol are set by hand because the controller is opened with an
  // empty coin list. A test that passes an empty map must therefore not cause a request.
  function controller(answers: Map<Endpoint<unknown>, Answer>, warn = vi.fn()) {
    const fake = fakeApi(answers);
    const c = new AssetsRechargeController({ coinList: [] }, ui, warn);
    c.onInit();
    c.api = fake.api as never;
    c.coinName = 'USDT';
    c.chainOptions = ['TRC20', 'TON'].map((t) => ({ title: t, status: 1, value: `USDT${t}`, extra: {} }));
    c.addressSymbol = 'USDTTRC20';
    return { c, fake, warn };
  }

  // The reply joins address and memo as "abc_123" with the tag "123"; the suffix is removed so
  // that the two can be copied apart. An empty address resets both texts to "--", even though that
  // reply carries the tag "9".
  test('an address with its memo suffix shows without it, and the memo apart', () => {
    const { c } = controller(new Map());
    c.applyAddress(ChargeAddressEntity.fromJson({ addressStr: 'abc_123', tag: '123', depositConfirm: 3 }));
    expect([c.address, c.memo, c.hasMemo, c.confirmations]).toEqual(['abc', '123', true, 3]);
    c.applyAddress(ChargeAddressEntity.fromJson({ addressStr: '', tag: '9' }));
    expect([c.address, c.memo, c.hasMemo]).toEqual(['--', '--', false]);
  });

  test('a network change clears the last address at once; a late reply of the old network is dropped', async () => {
    // A placeholder until the request runs; the promise in the answer then stores its own resolve
    // function here, which lets the test decide when the old network replies.
    let releaseOld: (r: BaseResultVx<unknown>) => void = () => undefined;
    const answers = new Map<Endpoint<unknown>, Answer>([
      [
        exchangeEndpoints.getChargeAddress,
        (p) => (p.params.symbol === 'USDTTRC20' ? new Promise((r) => (releaseOld = r)) : refused()),
      ],
    ]);
    const { c, fake } = controller(answers);
    c.applyAddress(ChargeAddressEntity.fromJson({ addressStr: 'Told', contractAddress: 'Tcontract' }));
    const old = c.getRechargeAddress();
    // Read before anything is awaited: the old address has to be gone as soon as the request
    // starts, or a user could copy the address of another network while waiting.
    expect([c.address, c.contractAddress]).toEqual(['--', '--']);
    // The switch must come after the first request is on its way, otherwise there would be no late
    // reply to drop.
    await vi.waitFor(() => expect(fake.calls.length).toBe(1));
    c.chooseChain(1);
    await vi.waitFor(() => expect(fake.calls.length).toBe(2));
    releaseOld(okReply(ChargeAddressEntity.fromJson({ addressStr: 'Tnew-but-old-network' })));
    expect(await old).toBe(false);
    // TON is refused on purpose. With no new address to cover it, a wrongly accepted TRC20 reply
    // would show up in the address checked next.
    await vi.waitFor(() => expect(c.addressFailed).toBe(true));
    expect([c.address, c.hasAddress, c.chainName]).toEqual(['--', false, 'TON']);
  });

  // Lacking the deposit right is not a loading error: both cases end in the content view, and the
  // difference is one call of the warning callback and equityPassed being false.
  test.each([
    ['passes', 1, ViewState.content, 0],
    ['lacks the deposit right', 0, ViewState.content, 1],
  ])('the first load settles when the identity level %s', async (_n, status, state, warned) => {
    const answers = new Map<Endpoint<unknown>, Answer>([
      [exchangeEndpoints.getEquity, () => okReply(AssetEquityEntity.fromJson({ depositStatus: status }))],
      [exchangeEndpoints.getChargeAddress, () => okReply(ChargeAddressEntity.fromJson({ addressStr: 'T1' }))],
    ]);
    const { c, warn } = controller(answers);
    c.chainOptions = [c.chainOptions[0]];
    await c.firstLoad();
    expect([c.loadState, warn.mock.calls.length, c.equityPassed]).toEqual([state, warned, status === 1]);
  });

  test('a refused address on the first load shows the error view, and the retry loads again', async () => {
    // Read when the request is made, not when the map is built, so flipping it later turns the
    // retry into a success with the same controller.
    let fail = true;
    const answers = new Map<Endpoint<unknown>, Answer>([
      [exchangeEndpoints.getEquity, () => okReply(AssetEquityEntity.fromJson({ depositStatus: 1 }))],
      [
        exchangeEndpoints.getChargeAddress,
        () => (fail ? refused() : okReply(ChargeAddressEntity.fromJson({ addressStr: 'T1' }))),
      ],
    ]);
    const { c } = controller(answers);
    c.chainOptions = [c.chainOptions[0]];
    await c.firstLoad();
    expect(c.loadState).toBe(ViewState.error);
    fail = false;
    c.onErrorRetry();
    await vi.waitFor(() => expect(c.loadState).toBe(ViewState.content));
    expect(c.address).toBe('T1');
  });
});

describe('the deposit coin picker', () => {
  const rows = (...names: string[]) => names.map((n) => new AssetCoin(n));

  test('letters A–Z, "#" after Z, and the first row of each letter marked', () => {
    const list = rows('ZRX', '1INCH', 'ada', 'BTC', 'AAVE', '中');
    // The second argument supplies the reading used for the letter, so "中" becomes "zhong" and
    // files under Z. The list is sorted in place. Rows of one letter keep their incoming order,
    // which is why "ada" stays before "AAVE".
    handleList(list, (t) => (t === '中' ? 'zhong' : t));
    expect(list.map((r) => [r.coinName, r.getSuspensionTag(), r.isShowSuspension])).toEqual([
      ['ada', 'A', true],
      ['AAVE', 'A', false],
      ['BTC', 'B', true],
      ['ZRX', 'Z', true],
      ['中', 'Z', false],
      ['1INCH', '#', true],
    ]);
    expect(coinTag('', same)).toBe('#');
  });

  test('the search matches the coin name in any case, never another name', () => {
    const all = rows('USDT', 'USDC', 'ETH', 'BUSD');
    expect(searchCoins(all, 'usd').map((r) => r.coinName)).toEqual(['USDT', 'USDC', 'BUSD']);
    expect(searchCoins(all, 'eth').map((r) => r.coinName)).toEqual(['ETH']);
    expect(searchCoins(all, '').length).toBe(4);
    expect(searchCoins(all, 'Tether')).toEqual([]);
  });

  // The last constructor argument replaces closing the route, so a test can read what the picker
  // would hand back to the page that opened it.
  function picker(answers: Map<Endpoint<unknown>, Answer>, close = vi.fn()) {
    const fake = fakeApi(answers);
    const c = new AssetsRechargeSelectCoinController(
      { enterForm: AssetsRechargeSelectCoinEnterFrom.addWithdrawAddress },
      ui,
      async () => same,
      close,
    );
    c.onInit();
    c.api = fake.api as never;
    return { c, close };
  }
  const balances = okReply(
    CurrencyAccountBalanceEntity.fromJson({
      allVuraDir: { BTC: { coinName: 'BTC' }, USDT: { coinName: 'USDT' } },
    }),
  );

  // The text is split at commas and an empty piece between two commas stays as an empty chip.
  // Wholly empty text has to give no chips, although a plain split of it would yield one empty
  // piece.
  test.each([
    ['A,,B', ['A', '', 'B']],
    ['', []],
  ])('the hot text %j gives the chips %j', async (hot, chips) => {
    const { c } = picker(
      new Map<Endpoint<unknown>, Answer>([
        [
          exchangeEndpoints.getAssetHotCoinList,
          () => okReply(AssetHotCoinListEntity.fromJson({ hotCoin: hot })),
        ],
        [exchangeEndpoints.currencyAccountBalanceList, () => balances],
      ]),
    );
    // Puts in the five default chips before the request, so the check after loading proves that
    // the reply replaces them, even with an empty list.
    c.setDefaults();
    expect(c.hotCoinList.map((h) => h.coinName)).toEqual(['USDT', 'BTC', 'ETH', 'SOL', 'BNB']);
    await c.loadData();
    expect(c.hotCoinList.map((h) => h.coinName)).toEqual(chips);
  });

  // The two requests count separately. Either refusal ends in the error view, but when just the
  // coin list fails the hot coins that did arrive are kept, so the chips read BTC instead of the
  // defaults.
  test.each([
    ['the hot coins', true, false, ViewState.error],
    ['the coin list', false, true, ViewState.error],
    ['nothing', false, false, ViewState.content],
  ])(
    'with %s refused the picker ends as given; the default chips stay until hot coins come',
    async (_n, hotFails, coinsFail, state) => {
      const { c } = picker(
        new Map<Endpoint<unknown>, Answer>([
          [
            exchangeEndpoints.getAssetHotCoinList,
            () => (hotFails ? refused() : okReply(AssetHotCoinListEntity.fromJson({ hotCoin: 'BTC' }))),
          ],
          [exchangeEndpoints.currencyAccountBalanceList, () => (coinsFail ? refused() : balances)],
        ]),
      );
      c.setDefaults();
      await c.loadData();
      expect([c.loadState, c.hotCoinList.map((h) => h.coinName)]).toEqual([
        state,
        hotFails ? ['USDT', 'BTC', 'ETH', 'SOL', 'BNB'] : ['BTC'],
      ]);
    },
  );

  // The mark depends on which rows are shown. Searching "u" hides BTC, so BUSD becomes the first B
  // and is marked; clearing the search brings BTC back and the mark must move to it. Marks left
  // over from the previous view would give two headers for B.
  test('a search keeps the A–Z order and marks the first shown row of each letter, also after clearing', () => {
    const { c } = picker(new Map());
    c.applyCoins(rows('USDT', 'BTC', 'UNI', 'BUSD', 'AAVE'));
    const view = () => c.showCoinList.map((r) => [r.coinName, r.isShowSuspension]);
    c.searchCoinAction('u');
    expect(view()).toEqual([
      ['BUSD', true],
      ['USDT', true],
      ['UNI', false],
    ]);
    c.searchCoinAction('');
    expect(view()).toEqual([
      ['AAVE', true],
      ['BTC', true],
      ['BUSD', false],
      ['USDT', true],
      ['UNI', false],
    ]);
  });

  test('opened from the add-address page, a pick closes it with the coin', () => {
    const { c, close } = picker(new Map());
    c.gotoRecharge('BTC');
    expect(close.mock.calls[0][0].coinList.map((i: { coinName: string }) => i.coinName)).toEqual(['BTC']);
    // An empty coin name is ignored: the count below stays at the one close made by the BTC pick.
    c.gotoRecharge('');
    expect(close).toHaveBeenCalledTimes(1);
  });
});
