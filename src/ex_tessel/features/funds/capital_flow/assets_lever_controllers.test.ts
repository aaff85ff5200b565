/*
 * Checks the two margin controllers, account details and capital flow, against an API that answers
 * from a table and logs each request. The tests drive the lifecycle by hand: onInit, then onReady
 * to start loading, then a flush before the state is read. Expected results are the shown texts,
 * the load state and the exact order and body of the requests. Opened controllers go into a shared
 * list that is emptied after each test.
 */
import { runInAction } from 'mobx';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { AppProviders } from '#/ex_tessel/service/app_providers';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { BorrowRecord } from '#/ex_tessel/models/borrow_record';
import { LeverBalanceEntity, LeverBalanceLeverMapItem } from '#/ex_tessel/models/lever_balance_entity';
import { LeverCoinDetailsFromType } from '#/ex_tessel/models/trade_type';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import {
  AssetsLeverCapitalFlowController,
  pairFilterText,
  pairOptionsOf,
  type PairFilteredList,
} from './assets_lever_capital_flow_controller';
import {
  AssetsLeverCoinDetailsController,
  AssetsLeverCoinDetailsTabController,
  AssetsLeverCoinDetailsTabType,
  getRiskRateTone,
  leverBalanceText,
  leverCoinDetailsTabTag,
  parseFromType,
  riskRateTextOf,
} from './assets_lever_coin_details_controller';

/**
 * Loading and error calls do nothing here, so the tests judge the controllers by their state
 * alone.
 */
const ui: RequestUi = { showLoading: () => {}, dismiss: () => {}, showError: () => {} };
const closers: { onClose(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no controller is closed again
  // after a later test.
  closers.splice(0).forEach((c) => c.onClose());
  vi.restoreAllMocks();
  // The provider is one shared instance, so a sign-in left on would carry over into the next test.
  UserInfoProvider.instance.isLogin = false;
});

type Answer = unknown | Error | ((path: string, body: Record<string, unknown>) => unknown);

/** An API that records what it was sent and answers each path from the table. */
function apiOf(answers: Record<string, Answer>) {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  const api = {
    run: async (ep: { path: string }, params: RequestParams) => {
      // A copy, so a later change to the request's params can't alter what was logged.
      const body = { ...params.params };
      sent.push({ path: ep.path, body });
      const a = answers[ep.path];
      // Throwing inside the async function gives the caller a rejected promise, as a failed
      // request would.
      if (a instanceof Error) throw a;
      // A function is called per request, which lets a test change the reply between two loads. A
      // path absent from the table answers undefined.
      return typeof a === 'function' ? (a as (p: string, b: unknown) => unknown)(ep.path, body) : a;
    },
  } as unknown as ExchangeApi;
  return { api, sent };
}

const balanceOk = (leverMap: Record<string, Record<string, unknown>>) =>
  new BaseResultVx('0', 'ok', LeverBalanceEntity.fromJson({ leverMap }));
/**
 * Pass an empty array for a valid reply without loans; a reply whose data is null is a different
 * case and counts as a failure.
 */
const loansOk = (rows: Record<string, unknown>[]) =>
  new BaseResultVx('0', 'ok', BorrowRecord.fromJson({ financeList: rows }));
/**
 * A zero timeout fires after the pending promise callbacks have run, so a chain of already
 * answered requests is settled when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * There is no quoteLockBalance on purpose of the zero case: the frozen quote amount must then read
 * "0". The two precisions differ, so mixing up base and quote would show in the texts.
 */
const pair = {
  baseCoin: 'BTC',
  quoteCoin: 'USDT',
  baseReturnPrecision: 6,
  quoteReturnPrecision: 2,
  riskRate: 250.5,
  baseNormalBalance: 1234.5678901,
  quoteNormalBalance: 1000,
  baseLockBalance: 0.5,
  baseBorrowBalance: 0.01,
  quoteBorrowBalance: 300.126,
  symbolBalance: 100,
};

describe('margin coin details', () => {
  // Each limit belongs to the lower band: 110 is still text2 while 110.01 is fall, and 200 is
  // still fall while 200.01 is rise. Empty text and "--" take the lowest band.
  test.each([
    ['', 'text2'],
    ['--', 'text2'],
    ['0', 'text2'],
    ['0.0', 'text2'],
    ['105', 'text2'],
    ['110', 'text2'],
    ['110.01', 'fall'],
    ['150', 'fall'],
    ['200', 'fall'],
    ['200.01', 'rise'],
    ['250', 'rise'],
    ['999', 'rise'],
  ])('risk rate %j has the colour %s', (text, tone) => {
    expect(getRiskRateTone(text)).toBe(tone);
  });

  // The shown rate is capped, so 1500 reads 999, and a null rate reads 0. Being signed out wins
  // over the rate: 150 then reads "--".
  test.each([
    [250.5, true, '250.5'],
    [1500, true, '999'],
    [999, true, '999'],
    [null, true, '0'],
    [0, true, '0'],
    [150, false, '--'],
  ])('risk rate %j (signed in %s) reads %j', (rate, signedIn, text) => {
    expect(riskRateTextOf(rate, signedIn)).toBe(text);
  });

  // Extra decimals are cut toward minus infinity: 300.126 at 2 places gives 300.12, but -5.55995
  // gives -5.56. Trailing zeros go too, so 1234.5678901 at 6 places ends in .56789 rather than
  // .567890.
  test.each([
    [1234.5678901, 6, '1,234.56789'],
    [300.126, 2, '300.12'],
    [null, 8, '0'],
    [0, 2, '0'],
    // Exact: a double would show 98,765,432,109,876,540 and -5.55.
    ['98765432109876543.21', 2, '98,765,432,109,876,543.21'],
    ['-5.55995', 2, '-5.56'],
  ])('balance %j at %i decimals reads %j', (value, precision, text) => {
    expect(leverBalanceText(value, precision)).toBe(text);
  });

  // An unknown value becomes undefined instead of being passed on, so callers have one case to
  // handle for both a missing and an unknown origin.
  test.each([
    ['assetsLever', LeverCoinDetailsFromType.assetsLever],
    ['leverRepayment', LeverCoinDetailsFromType.leverRepayment],
    [undefined, undefined],
    ['other', undefined],
  ])('fromType %j is %j', (value, type) => {
    expect(parseFromType(value)).toBe(type);
  });

  // Builds a details controller and runs onInit but not onReady, which leaves a test room to
  // change the market before the first load.
  function detailsWith(answers: Record<string, Answer>, fromType?: string) {
    // The name is read from this object at each call, so assigning showName later changes what the
    // controller sees.
    const market = { showName: 'BTC/USDT' };
    const tabs = new Map<string, AssetsLeverCoinDetailsTabController>();
    const { api, sent } = apiOf(answers);
    const c = new AssetsLeverCoinDetailsController(
      { fromType: fromType as LeverCoinDetailsFromType, symbol: 'btcusdt' },
      {
        requestUi: ui,
        service: () => api,
        providers: {
          user: { isLogin: true } as AppProviders['user'],
          market: {
            revision: 0,
            getShowNameBySymbol: () => market.showName,
            getCoinIcon: () => '',
          } as unknown as AppProviders['market'],
        },
        // Throws until the helper below has stored the tab. Tests that build no tab thereby also
        // show that the first load reaches its content without one.
        findTab: (tag) => {
          const t = tabs.get(tag);
          if (!t) throw new Error(`no tab ${tag}`);
          return t;
        },
      },
    );
    closers.push(c);
    c.onInit();
    /** A tab as the screen builds it. */
    const tab = (type: AssetsLeverCoinDetailsTabType) => {
      const t = c.makeTab(type);
      closers.push(t);
      // This starts the tab's first page, so a flush has to come before its list is read.
      t.onInit();
      tabs.set(leverCoinDetailsTabTag(type), t);
      return t;
    };
    return { c, sent, tab, market };
  }

  test('the assets mode: two tabs; the pair of the reply fills the figures; the body names the valuation coin', async () => {
    // ETH/USDT comes first in the reply, so choosing the pair by position instead of by name would
    // show ETH as the base coin.
    const { c, sent } = detailsWith(
      { 'lever/finance/balance': balanceOk({ 'ETH/USDT': { ...pair, baseCoin: 'ETH' }, 'BTC/USDT': pair }) },
      'assetsLever',
    );
    expect(c.tabTypes).toEqual([
      AssetsLeverCoinDetailsTabType.current,
      AssetsLeverCoinDetailsTabType.history,
    ]);
    expect(c.titleKey).toBe('assets_level_coin_detail_title');
    c.onReady();
    await flush();
    expect(sent).toEqual([
      { path: 'lever/finance/balance', body: { onlyAccount: '0', valuationCoinSymbol: 'USDT' } },
    ]);
    expect(c.showSymbol).toBe('BTC/USDT');
    // The base amount is cut at 6 decimals and the quote amount at 2, so 300.126 borrowed reads
    // 300.12. The frozen quote amount is absent from the record and reads 0.
    expect([
      c.riskRateText,
      c.baseCoinName,
      c.quoteCoinName,
      c.baseAvailable,
      c.quoteAvailable,
      c.baseFrozen,
      c.quoteFrozen,
      c.baseBorrowed,
      c.quoteBorrowed,
    ]).toEqual(['250.5', 'BTC', 'USDT', '1,234.56789', '1,000', '0.5', '0', '0.01', '300.12']);
    expect(c.riskTone).toBe('rise');
    expect(c.loadState).toBe('content');
  });

  test('an account that arrives before the market table is found by its own symbol', async () => {
    // The key "x" matches no name, so the second entry can be found just through its symbol,
    // BTCUSDT, compared with btcusdt without regard to case.
    const { c, market } = detailsWith(
      {
        'lever/finance/balance': balanceOk({
          'ETH/USDT': { ...pair, baseCoin: 'ETH' },
          x: { ...pair, symbol: 'BTCUSDT' },
        }),
      },
      'assetsLever',
    );
    // Must come before onReady: the load then runs while the market still gives the raw symbol,
    // which is no key of the reply.
    market.showName = 'btcusdt';
    c.onReady();
    await flush();
    expect([c.showSymbol, c.baseCoinName, c.baseAvailable]).toEqual(['btcusdt', 'BTC', '1,234.56789']);
  });

  test('the repayment mode has one tab; a missing or unknown fromType shows the error view and asks nothing', async () => {
    expect(detailsWith({}, 'leverRepayment').c.tabTypes).toEqual([AssetsLeverCoinDetailsTabType.current]);
    // The retry is checked as well, because without a valid origin it must lead back to the error
    // view and still send nothing.
    for (const from of [undefined, 'spot']) {
      const { c, sent } = detailsWith({ 'lever/finance/balance': balanceOk({}) }, from);
      c.onReady();
      await flush();
      expect([c.loadState, sent.length]).toEqual(['error', 0]);
      c.onErrorRetry();
      await flush();
      expect([c.loadState, sent.length]).toEqual(['error', 0]);
    }
  });

  test('a reply without data or a failed request shows the error view; a pair absent from the reply keeps the figures', async () => {
    // The table below holds a function that reads this variable, so each new assignment decides
    // the next reply.
    let answer: Answer = new BaseResultVx('0', 'ok', null);
    const { c } = detailsWith({ 'lever/finance/balance': () => answer }, 'assetsLever');
    c.onReady();
    await flush();
    expect(c.loadState).toBe('error');
    // Neither the key nor a symbol in this reply names BTC/USDT. That is not an error: the state
    // becomes content and the figures stay at their initial "" and "--".
    answer = balanceOk({ 'ETH/USDT': pair });
    // No flush stands between the retry and the next check, so the loading state has to be set
    // synchronously.
    runInAction(() => c.onErrorRetry());
    expect(c.loadState).toBe('loading');
    await flush();
    expect([c.loadState, c.baseAvailable, c.riskRateText]).toEqual(['content', '', '--']);
    answer = new Error('offline');
    // The await does not reject although the request does: a failed reload ends in the error
    // state, not in an exception for the caller.
    await c.reload();
    expect(c.loadState).toBe('error');
  });

  test('a pull and a repayment event reload the account, then the shown tab from page 1', async () => {
    const { c, sent, tab } = detailsWith(
      {
        'lever/finance/balance': balanceOk({ 'BTC/USDT': pair }),
        '/lever/borrow/new': loansOk([{ id: 1, coin: 'USDT' }]),
        '/lever/borrow/history': loansOk([{ id: 2, coin: 'BTC', status: 3 }]),
      },
      'assetsLever',
    );
    c.onReady();
    await flush();
    // Both tabs are built so that the checks below can tell a reload of the shown tab from a
    // reload of both.
    const current = tab(AssetsLeverCoinDetailsTabType.current);
    const history = tab(AssetsLeverCoinDetailsTabType.history);
    await flush();
    expect([current.loadState, current.list.length]).toEqual(['content', 1]);
    // Emptied in place, since the API keeps writing to this same array.
    sent.length = 0;
    c.tabController.animateTo(1);
    await c.reload();
    // The order matters: the account comes first, then the history, which is the tab at index 1.
    expect(sent.map((s) => s.path)).toEqual(['lever/finance/balance', '/lever/borrow/history']);
    // The page numbers travel as strings, and the symbol is the one the controller was opened
    // with.
    expect(sent[1].body).toEqual({ page: '1', pageSize: '20', symbol: 'btcusdt' });
    expect(history.list.map((r) => String(r.id))).toEqual(['2']);
    sent.length = 0;
    // The log was cleared before this switch, so the exact list checked below also shows that
    // changing tabs sends no request of its own.
    c.tabController.animateTo(0);
    // A repayment: it invalidates the margin balances.
    sharedStore.invalidate(storeFamilies.leverBalances);
    await flush();
    expect(sent.map((s) => s.path)).toEqual(['lever/finance/balance', '/lever/borrow/new']);
  });

  test('a tab: empty first page, failed page and its retry', async () => {
    // As in the test above, the variable is read at request time and can be swapped between loads.
    let answer: Answer = loansOk([]);
    const { api } = apiOf({ '/lever/borrow/new': () => answer });
    const t = new AssetsLeverCoinDetailsTabController(
      LeverCoinDetailsFromType.assetsLever,
      'btcusdt',
      AssetsLeverCoinDetailsTabType.current,
      ui,
      () => api,
    );
    closers.push(t);
    t.onInit();
    await flush();
    // An empty page is a success: the state is content and the footer says that nothing more
    // follows.
    expect([t.loadState, t.list.length, t.refreshController.footerMode]).toEqual(['content', 0, 'noMore']);
    answer = new Error('offline');
    // The refresh resolves even though its request fails; the failure is seen in loadState.
    await t.refreshData();
    expect(t.loadState).toBe('error');
    answer = new BaseResultVx('0', 'ok', null);
    t.retry();
    await flush();
    // A reply without its data is a failed page, not an empty one.
    expect(t.loadState).toBe('error');
    answer = loansOk([{ id: 7, coin: 'USDT' }]);
    t.retry();
    // Read before the flush: a retry returns to the loading view at once, without waiting for the
    // reply.
    expect(t.loadState).toBe('loading');
    await flush();
    expect([t.loadState, t.list.length]).toEqual(['content', 1]);
  });
});

describe('margin capital flow', () => {
  // The slash is dropped and the name lower-cased, so BTC/USDT is sent as btcusdt. The "all"
  // option, an empty title and no option at all give "", which means no filter.
  test.each([
    [{ id: -1, title: 'All' }, ''],
    [{ id: 0, title: 'BTC/USDT' }, 'btcusdt'],
    [{ id: 1, title: 'ETH/BTC' }, 'ethbtc'],
    [{ id: 2, title: '' }, ''],
    [undefined, ''],
  ])('the pair %j is sent as %j', (option, text) => {
    expect(pairFilterText(option)).toBe(text);
  });

  test('options: every pair first (id −1), then the names in text order', () => {
    // Ids are positions in the sorted names, not in the input: ETH/USDT is given first but gets id
    // 2. The number -1 stays clear of these positions.
    expect(pairOptionsOf(['ETH/USDT', 'BTC/USDT', 'ETH/BTC']).map((o) => [o.id, o.title])).toEqual([
      [-1, 'assets_all'],
      [0, 'BTC/USDT'],
      [1, 'ETH/BTC'],
      [2, 'ETH/USDT'],
    ]);
    expect(pairOptionsOf([]).map((o) => o.id)).toEqual([-1]);
  });

  // The index in the array is the tab: 0 for open loans, 1 for history, 2 for transfers. An
  // undefined entry means that the tab's list does not exist yet.
  function flowWith(lists: (PairFilteredList | undefined)[]) {
    const c = new AssetsLeverCapitalFlowController((tab) => lists[tab], ui);
    closers.push(c);
    c.onInit();
    const { api, sent } = apiOf({
      'lever/finance/balance': balanceOk({ 'ETH/USDT': pair, 'BTC/USDT': pair }),
    });
    // Has to be set before onReady, which sends the balance request through it.
    c.api = api;
    return { c, sent };
  }

  const selected = (items: { title?: string | null; isSelected?: boolean }[]) =>
    items.filter((i) => i.isSelected).map((i) => i.title);

  test('the pairs come from the margin balances; BTC/USDT on the history tab reloads only that list; the current tab keeps "all"', async () => {
    // One log per tab, so a choice that reached another tab's list would show up in the wrong
    // array.
    const pairs: string[][] = [[], [], []];
    const lists = pairs.map((p) => ({ setPair: (s: string) => p.push(s) }));
    const { c, sent } = flowWith(lists);
    c.onReady();
    await flush();
    // Unlike the details screen, this request names no valuation coin, as just the pair names are
    // needed.
    expect(sent).toEqual([{ path: 'lever/finance/balance', body: { onlyAccount: '0' } }]);
    expect(c.symbolOptions.map((o) => o.title)).toEqual(['assets_all', 'BTC/USDT', 'ETH/USDT']);
    c.tabController.animateTo(1);
    // This list follows the shown tab, while the numbered lists each belong to a fixed one.
    const btc = c.symbolDropdownList.find((i) => i.title === 'BTC/USDT')!;
    c.symbolChanged(btc);
    expect(pairs).toEqual([[], ['btcusdt'], []]);
    expect(selected(c.symbolDropdownList2)).toEqual(['BTC/USDT']);
    // Each tab keeps its own choice: BTC/USDT was picked for history, so the open loans still show
    // "all".
    c.tabController.animateTo(0);
    expect(selected(c.symbolDropdownList)).toEqual(['assets_all']);
    c.tabController.animateTo(2);
    c.symbolChanged(c.symbolDropdownList.find((i) => i.title === 'ETH/USDT')!);
    c.symbolChanged(c.symbolDropdownList.find((i) => i.id === -1)!);
    // Going back to "all" is passed on as an empty pair, so the list is told to drop its filter.
    expect(pairs[2]).toEqual(['ethusdt', '']);
    expect(selected(c.symbolDropdownList3)).toEqual(['assets_all']);
  });

  test('a pair chosen before its tab list exists is kept as the choice and reloads nothing', () => {
    const { c } = flowWith([undefined, undefined, undefined]);
    // Fills the options directly, so no balance request is needed before choosing.
    c.applyPairs(['BTC/USDT']);
    c.symbolChanged({ id: 0, title: 'BTC/USDT' });
    expect(selected(c.symbolDropdownList1)).toEqual(['BTC/USDT']);
  });

  test('without margin pairs only "all" is offered', async () => {
    const c = new AssetsLeverCapitalFlowController(() => undefined, ui);
    closers.push(c);
    c.onInit();
    // The balance request fails here, and the dropdown must still offer its first entry without an
    // exception.
    c.api = apiOf({ 'lever/finance/balance': new Error('offline') }).api;
    c.onReady();
    await flush();
    expect(c.symbolDropdownList.map((i) => i.id)).toEqual([-1]);
  });
});

// The record fields the screen reads come from the margin balance record.
test('a margin account record decodes the figures the screen reads', () => {
  // The figures are compared as strings, so the test does not depend on the number type they are
  // decoded into.
  const item = LeverBalanceLeverMapItem.fromJson(pair);
  expect([item.baseCoin, String(item.riskRate), String(item.quoteBorrowBalance)]).toEqual([
    'BTC',
    '250.5',
    '300.126',
  ]);
});
