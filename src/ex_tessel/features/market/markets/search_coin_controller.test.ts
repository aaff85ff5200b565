/*
 * Checks the coin search: how history is ordered, capped, stored and cleared, which spot pairs
 * match a keyword, and how the result lists hold their rows and tickers as the keyword changes. A
 * fake stream takes the place of the live one and is passed to both the search and its result
 * controllers, so a test can feed ticks and see which symbols are still subscribed. The
 * result-list tests run on fake timers, because a typed keyword takes effect after a wait.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import '#/test_support/late_providers';
import { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
import { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { SearchHistoryEntity } from '#/ex_tessel/models/search_history_entity';
import { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import type { Subscription } from '#/ex_tessel/net/ws/market_stream';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import type { TickerSubscribe } from '#/ex_tessel/widgets/market_list/market_list_view_controller';
import { freshStore, linearBtc } from '#/test_support/contract_test_table';
import {
  SearchCoinContractController,
  SearchCoinController,
  SearchCoinSpotController,
} from './search_coin_controller';
import {
  decodeSearchHistory,
  encodeSearchHistory,
  matchSpotPairs,
  recordSearchHistory,
  searchHistoryLimit,
} from './search_coin_results';

/**
 * The symbol is made from the name, so 'BTC/USDT' becomes 'btcusdt', the key to push ticks to.
 * Extra fields are spread last and can override any default, as isShow: 0 does for a hidden pair.
 */
const pair = (showName: string, extra: Record<string, unknown> = {}) =>
  PublicInfoMarketCoinItem.fromJson({
    symbol: showName.replaceAll('/', '').toLowerCase(),
    showName,
    isShow: 1,
    price: 2,
    ...extra,
  }) as PublicInfoMarketCoinItem;
/**
 * Takes linearBtc's other fields and changes the identity: 'BTCUSD' gives the ticker symbol
 * 'e_btcusd'.
 */
const contract = (id: number, name: string) =>
  ContractPublicInfoContractList.fromJson({
    ...linearBtc,
    id,
    contractOtherName: name,
    subSymbol: `e_${name.toLowerCase()}`,
  }) as ContractPublicInfoContractList;
const history = (showName: string, contractId: number | null = null) =>
  SearchHistoryEntity.fromJson({
    symbol: showName.toLowerCase(),
    showName,
    contractId,
  }) as SearchHistoryEntity;
const names = (list: readonly SearchHistoryEntity[]) => list.map((e) => e.showName);

/** Subscriptions a test can feed and count. */
function fakeStream() {
  // Keyed by symbol, so a second subscription to a symbol replaces the first handler. Its size
  // counts distinct symbols, not calls to subscribe.
  const live = new Map<string, (r: MarketTickerEntity) => void>();
  const renewed: string[] = [];
  const subscribe: TickerSubscribe = (symbol, handler) => {
    live.set(symbol, handler);
    return {
      channel: `market_${symbol}_ticker`,
      active: true,
      cancel: () => live.delete(symbol),
      // Renewals are logged and leave the handler in place, which lets a test tell a renewal from
      // a new subscription.
      renew: () => renewed.push(symbol),
    } as Subscription;
  };
  const push = (symbol: string, close: string) =>
    live.get(symbol)?.(
      MarketTickerEntity.fromJson({
        channel: `market_${symbol}_ticker`,
        tick: { close, rose: '0.01' },
      }) as MarketTickerEntity,
    );
  return { live, subscribe, push, renewed };
}

describe('search history', () => {
  test.each([
    ['a name seen before moves to the front instead of repeating', 'ETH/USDT', ['ETH/USDT', 'BTC/USDT']],
    ['a name in another case is another name', 'eth/usdt', ['eth/usdt', 'BTC/USDT', 'ETH/USDT']],
  ])('%s', (_name, shown, expected) => {
    const list = [history('BTC/USDT'), history('ETH/USDT')];
    expect(names(recordSearchHistory(list, history(shown)))).toEqual(expected);
  });

  test('the list never holds more than the limit; the oldest goes', () => {
    let list: SearchHistoryEntity[] = [];
    // The loop runs one time more than the limit, so C0 is the single entry pushed out and the
    // last name added is at the front.
    for (let i = 0; i <= searchHistoryLimit; i++) list = recordSearchHistory(list, history(`C${i}/USDT`));
    expect(list).toHaveLength(searchHistoryLimit);
    expect(list[0].showName).toBe(`C${searchHistoryLimit}/USDT`);
    expect(names(list)).not.toContain('C0/USDT');
  });

  test('stored texts read back, contract ids as integers; a damaged entry is skipped', () => {
    const stored = [...encodeSearchHistory([history('BTCUSDT', 1), history('ETH/USDT')]), '{broken'];
    // Turns the stored id 1 into 1.7, which must read back as 1: the fraction is cut, not rounded
    // up to 2.
    stored[0] = stored[0].replace('"contractId":1', '"contractId":1.7');
    const back = decodeSearchHistory(stored);
    expect(back.map((e) => [e.showName, e.contractId])).toEqual([
      ['BTCUSDT', 1],
      ['ETH/USDT', null],
    ]);
  });

  test('recording and clearing write the store at once', async () => {
    await freshStore();
    const c = new SearchCoinController(fakeStream().subscribe);
    c.onInit();
    c.localStorageHistory(history('BTC/USDT'));
    expect(
      decodeSearchHistory(ExCommonStorageUtils.getObject(ExStorageKeys.marketSearchHistory)),
    ).toHaveLength(1);
    c.localStorageHistory(undefined, { isClearAll: true });
    expect(ExCommonStorageUtils.getObject(ExStorageKeys.marketSearchHistory)).toEqual([]);
    expect(c.historyList).toEqual([]);
    c.onClose();
  });
});

describe('spot matching', () => {
  // ETH/BTC comes first here but second in the expected matches, so results aren't in input order.
  // The last pair has a symbol but an empty name.
  const pairs = [
    pair('ETH/BTC'),
    pair('BTC/USDT'),
    pair('OLD/BTC', { isShow: 0 }),
    pair('', { symbol: 'x' }),
  ];
  test.each([
    ['btc', ['BTC/USDT', 'ETH/BTC']],
    ['BTC', ['BTC/USDT', 'ETH/BTC']],
    [' btc', []],
    ['/', ['BTC/USDT', 'ETH/BTC']],
  ])('%j matches %j (hidden pairs and pairs without a name never)', (keyword, expected) => {
    expect(matchSpotPairs(pairs, keyword).map((p) => p.showName)).toEqual(expected);
  });
});

describe('result lists', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function spotSetup(pairs: PublicInfoMarketCoinItem[]) {
    const stream = fakeStream();
    const search = new SearchCoinController(stream.subscribe);
    const spot = new SearchCoinSpotController(search, stream.subscribe, () => pairs);
    spot.onInit();
    spot.onReady();
    const type = (text: string) => {
      search.onTextChanged(text);
      // Moves the fake clock past the wait after typing; without it the result lists would still
      // show the previous keyword.
      vi.advanceTimersByTime(200);
    };
    return { stream, search, spot, type, shown: () => spot.resultList.map((r) => r.coinItem.showName) };
  }

  test('narrowing keeps the remaining rows in place; widening appends the new matches', () => {
    const { spot, type, shown } = spotSetup([pair('BTC/USDT'), pair('BTCDOWN/USDT'), pair('ETH/BTC')]);
    type('btc');
    expect(shown()).toEqual(['BTC/USDT', 'BTCDOWN/USDT', 'ETH/BTC']);
    const kept = spot.resultList[2];
    type('/btc');
    expect(shown()).toEqual(['ETH/BTC']);
    // Compared by identity: the row that stays must be the same object, not an equal one built
    // again, so its model carries on.
    expect(spot.resultList[0]).toBe(kept);
    type('btc');
    expect(shown()).toEqual(['ETH/BTC', 'BTC/USDT', 'BTCDOWN/USDT']);
  });

  test('clearing the keyword empties the list and releases every ticker', () => {
    const { spot, stream, type } = spotSetup([pair('BTC/USDT'), pair('ETH/BTC')]);
    type('btc');
    expect([...stream.live.keys()].sort()).toEqual(['btcusdt', 'ethbtc']);
    type('');
    expect(spot.resultList).toEqual([]);
    expect(stream.live.size).toBe(0);
  });

  test('a result view coming on screen subscribes every row again, once each', () => {
    const { spot, stream, type } = spotSetup([pair('BTC/USDT'), pair('ETH/BTC')]);
    type('btc');
    expect(stream.renewed).toEqual([]);
    spot.subscribeSymbols();
    // Two names and no repeats show one renewal per row; the map's size alone couldn't, as it
    // doesn't count repeats.
    expect(stream.renewed.sort()).toEqual(['btcusdt', 'ethbtc']);
    expect(stream.live.size).toBe(2);
  });

  test('ticks reach rows only while a result view shows them', () => {
    const { spot, stream, type } = spotSetup([pair('BTC/USDT')]);
    type('btc');
    const model = spot.resultList[0].marketItemModel;
    // The subscription is live, yet the close stays undefined until a view shows the row. After
    // hiding, 102 is ignored and 101 remains.
    stream.push('btcusdt', '100');
    expect(model.close).toBeUndefined();
    spot.isPageVisible = true;
    stream.push('btcusdt', '101');
    expect(model.close).toBe('101');
    spot.isPageVisible = false;
    stream.push('btcusdt', '102');
    expect(model.close).toBe('101');
  });

  test('contract results release only their own tickers when the search closes', () => {
    const stream = fakeStream();
    const search = new SearchCoinController(stream.subscribe);
    const contracts = [contract(1, 'BTCUSDT'), contract(4, 'BTCUSD'), contract(2, 'ETHUSDT')];
    const results = new SearchCoinContractController(search, stream.subscribe, () => contracts);
    results.onInit();
    results.onReady();
    search.onTextChanged('btc');
    vi.advanceTimersByTime(200);
    // BTCUSD comes before BTCUSDT although the input has them the other way round, and ETHUSDT
    // doesn't match 'btc'.
    expect(results.resultList.map((r) => r.id)).toEqual([4, 1]);
    expect(results.heldSymbols.sort()).toEqual(['e_btcusd', 'e_btcusdt']);
    // A ticker taken by someone else on the same stream. Closing the results must leave it alone,
    // so a close that cancelled everything on the stream would fail here.
    const other = stream.subscribe('e_ethusdt', () => undefined);
    results.onClose();
    expect([...stream.live.keys()]).toEqual(['e_ethusdt']);
    other.cancel();
  });
});
