/*
 * Checks the sorting, throttling and ticker handling of the rank lists, the home block's tabs and
 * heights over them, and the fetching and ending of coming listings. `setUp` puts a recording
 * ticker subscription under a real `HomeRankLists` and `HomeMarketController`: a test gives
 * candidates, sends frames through the captured handlers, then reads back lists, paces and
 * cancellations. Those tests run on fake timers. The listing tests release each reply by hand and
 * let promises settle on real timers.
 */
import { MarketPreheatProvider } from '#/ex_tessel/providers/market_preheat_provider';
import {
  MarketPreheatFeed,
  MarketPreheatRefreshGate,
  preheatRoundKey,
} from '#/ex_tessel/service/market_preheat_feed';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import { CoinListItem } from '#/ex_tessel/models/public_index_v6_entity';
import { MarketNewSymbolEntity, MarketPreheatEntity } from '#/ex_tessel/models/market_new_symbol_entity';
import { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import type { Subscription } from '#/ex_tessel/net/ws/market_stream';
import {
  HomeCoinTickerEntity,
  HomeMarketRankSortType,
} from '#/ex_tessel/widgets/market_list/market_item_model';
import type { TickerSubscribe } from '#/ex_tessel/widgets/market_list/market_list_view_controller';
import { HomeMarketController } from './home_market_controller';
import { HomeMarketRankSorter, HomeRankLists, isRankTab, RankSortKeys } from './home_rank_lists';
import { Decimal } from '#/lib_common/number/decimal';
import { PageShown } from '#/platform/routing/page_shown';

/**
 * The defaults give a change of 0 and a turnover of 1, so a test names only the field it sorts by.
 * Both stay text, since reading them is the sorter's work.
 */
const row = (symbol: string, rose: string | null = '0', amount: string | null = '1') =>
  new HomeCoinTickerEntity(
    CoinListItem.fromJson({ symbol, rose, amount }),
    `${symbol.toUpperCase()}/USDT`,
    2,
  );
const symbols = (rows: HomeCoinTickerEntity[]) => rows.map((r) => r.coin.symbol);

/**
 * Cancelling only notes the symbol and leaves its handler in the map, so a test can still deliver
 * a late frame. `tick` needs a symbol that has been subscribed: candidates have to be given before
 * the first frame.
 */
function setUp() {
  const handlers = new Map<string, (r: MarketTickerEntity) => void>();
  const cancelled: string[] = [];
  /** Each pair's interval as asked at subscribing, then as paced. */
  const paces = new Map<string, (number | undefined)[]>();
  const subscribe: TickerSubscribe = (symbol, handler, intervalMs) => {
    handlers.set(symbol, handler);
    // A new subscription restarts the pair's record, so a later `[700, Infinity]` means one
    // subscription paced once, not two subscriptions.
    paces.set(symbol, [intervalMs]);
    return {
      channel: '',
      active: true,
      cancel: () => cancelled.push(symbol),
      pace: (ms) => paces.get(symbol)!.push(ms),
    } as Subscription;
  };
  const c = new HomeRankLists(subscribe);
  c.onInit();
  const home = new HomeMarketController(c);
  home.onInit();
  // Every frame carries the same close and amount; among ticked pairs only `rose` can change the
  // order.
  const tick = (symbol: string, rose: string) =>
    handlers.get(symbol)!(
      MarketTickerEntity.fromJson({
        channel: `market_${symbol}_ticker`,
        tick: { rose, close: '1', amount: '5' },
      }) as MarketTickerEntity,
    );
  return { c, home, tick, handlers, cancelled, paces };
}

describe('HomeMarketRankSorter', () => {
  test('turnover: values first, largest first; empty and unreadable rows last in candidate order', () => {
    const list = [row('a', '0', '100'), row('b', '0', ''), row('c', '0', 'abc'), row('d', '0', '250')];
    expect(symbols(HomeMarketRankSorter.sort(list, HomeMarketRankSortType.volume))).toEqual([
      'd',
      'a',
      'b',
      'c',
    ]);
    // The sorter returns a new array and leaves its input as it was. The candidate order has to
    // survive, because it settles ties and places the unreadable rows.
    expect(symbols(list)).toEqual(['a', 'b', 'c', 'd']);
  });

  // The down list is not the increase list reversed: d at -0.3 leads it and c at 0.2 ends the
  // readable rows, but a and b, both 0.01, keep their order and e, without a value, stays last in
  // both.
  test.each([
    [HomeMarketRankSortType.increase, ['c', 'a', 'b', 'd', 'e']],
    [HomeMarketRankSortType.down, ['d', 'a', 'b', 'c', 'e']],
  ])('%s keeps ties in candidate order', (type, expected) => {
    const list = [row('a', '0.01'), row('b', '0.01'), row('c', '0.2'), row('d', '-0.3'), row('e', null)];
    expect(symbols(HomeMarketRankSorter.sort(list, type))).toEqual(expected);
  });

  test('shared keys parse a row again only when its text changed, and the order follows the new text', () => {
    const parse = vi.spyOn(Decimal, 'tryParse');
    try {
      const keys = new RankSortKeys();
      const list = [row('a', '0.1'), row('b', '0.2'), row('c', '0.3')];
      HomeMarketRankSorter.sort(list, HomeMarketRankSortType.increase, keys);
      HomeMarketRankSorter.sort(list, HomeMarketRankSortType.down, keys);
      // Two sorts of three rows cost three parses: the second sort, though of another type, takes
      // its keys from the first.
      expect(parse).toHaveBeenCalledTimes(3);
      list[0].coin.rose = '0.5';
      expect(symbols(HomeMarketRankSorter.sort(list, HomeMarketRankSortType.increase, keys))).toEqual([
        'a',
        'c',
        'b',
      ]);
      // Only a's text changed, so one parse joins the earlier three, and 0.5 puts a ahead of 0.3
      // and 0.2.
      expect(parse).toHaveBeenCalledTimes(4);
    } finally {
      // The spy sits on the `Decimal` class that other tests use too, so it must come off even
      // when an expectation fails.
      parse.mockRestore();
    }
  });
});

describe('HomeRankLists and the home block over them', () => {
  // The fake clock has to be in place before `setUp`, or the waits started by the lists would not
  // follow `advanceTimersByTime`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each call makes new row objects for the same symbols p0 to p9, so a second call is a new
  // candidate set with nothing renamed.
  const ten = () => Array.from({ length: 10 }, (_, i) => row(`p${i}`, String(i / 100)));

  test('the rank tabs leave their placeholders at the 8th of 10 distinct symbols, a repeat counting once', () => {
    const { c, tick } = setUp();
    c.updateSpotRankCandidates(ten());
    expect(c.rankLoading).toBe(true);
    for (let i = 0; i < 7; i++) tick(`p${i}`, '0.5');
    // This is the eighth frame but still only the seventh symbol, so the placeholders stay until
    // p7 arrives.
    tick('p0', '0.6');
    expect(c.rankLoading).toBe(true);
    tick('p7', '0.5');
    expect(c.rankLoading).toBe(false);
    c.onClose();
  });

  test('with only 7 ticking, at 1500 ms; a new candidate set restarts the wait', () => {
    const { c, tick } = setUp();
    c.updateSpotRankCandidates(ten());
    for (let i = 0; i < 7; i++) tick(`p${i}`, '0.5');
    vi.advanceTimersByTime(1000);
    // The second set comes at 1000 ms and opens a new wait of 1500 ms. At 2000 ms the first wait
    // would have ended, but only 1000 ms of the new one have passed; it ends at 2500 ms.
    c.updateSpotRankCandidates(ten());
    vi.advanceTimersByTime(1000);
    expect(c.rankLoading).toBe(true);
    vi.advanceTimersByTime(500);
    expect(c.rankLoading).toBe(false);
    c.onClose();
  });

  test('after ready, re-sorts happen at most every 500 ms and wait while a finger is on the list', () => {
    const { c, tick } = setUp();
    c.updateSpotRankCandidates([row('a', '0.1'), row('b', '0.2')]);
    tick('a', '0.1');
    tick('b', '0.2');
    expect(symbols(c.increaseList)).toEqual(['b', 'a']);
    // No time has passed since the first sort, so a's 0.9 reaches its row but the order must hold
    // for the rest of the 500 ms.
    tick('a', '0.9');
    expect(symbols(c.increaseList)).toEqual(['b', 'a']);
    c.setRankTouching(true);
    vi.advanceTimersByTime(500);
    expect(symbols(c.increaseList)).toEqual(['b', 'a']);
    // The sort that fell due under the finger was kept back, not lost: lifting the finger runs it
    // at once, with no timer advanced in between.
    c.setRankTouching(false);
    expect(symbols(c.increaseList)).toEqual(['a', 'b']);
    c.onClose();
  });

  test('with nothing that draws the rank lists shown, re-sorts wait and run as soon as one shows', () => {
    const { c, tick } = setUp();
    const home = new PageShown();
    // This viewer starts hidden, so at first the home alone keeps the lists in view.
    const ranking = new PageShown(undefined, false);
    const stopHome = c.watchRankLists(home);
    const stopRanking = c.watchRankLists(ranking);
    c.updateSpotRankCandidates([row('a', '0.1'), row('b', '0.2')]);
    tick('a', '0.1');
    tick('b', '0.2');
    expect(symbols(c.increaseList)).toEqual(['b', 'a']);
    home.set(false);
    tick('a', '0.9');
    // Four throttle periods go by without a sort, as neither viewer is shown.
    vi.advanceTimersByTime(2000);
    expect(symbols(c.increaseList)).toEqual(['b', 'a']);
    ranking.set(true);
    expect(symbols(c.increaseList)).toEqual(['a', 'b']);
    // A sort already timed when the lists go out of view waits too; ending the watch lets it run.
    tick('b', '1.5');
    ranking.set(false);
    vi.advanceTimersByTime(500);
    expect(symbols(c.increaseList)).toEqual(['a', 'b']);
    // The home still watches and is hidden, so ending this watch releases nothing. When the last
    // watch ends, the lists no longer wait for a viewer and the pending sort runs: b at 1.5 passes
    // a at 0.9.
    stopRanking();
    expect(symbols(c.increaseList)).toEqual(['a', 'b']);
    stopHome();
    expect(symbols(c.increaseList)).toEqual(['b', 'a']);
    c.onClose();
  });

  test('a shown viewer on the hot list draws no rank list: sorts wait, tickers are held, until it selects one', () => {
    const { c, tick, paces } = setUp();
    const ranking = new PageShown();
    const tab = observable.box(1);
    // A viewer counts only while its page is shown and this callback answers true. The callback
    // reads an observable, so a change of tab is noticed without any change of page.
    const stop = c.watchRankLists(ranking, () => tab.get() !== 0);
    c.updateSpotRankCandidates([row('a', '0.1'), row('b', '0.2')]);
    tick('a', '0.1');
    tick('b', '0.2');
    expect(symbols(c.increaseList)).toEqual(['b', 'a']);
    runInAction(() => tab.set(0));
    // 700 is the interval in milliseconds asked for at subscribing; `Infinity` is the pace that
    // holds a ticker without cancelling it.
    expect(paces.get('a')).toEqual([700, Infinity]);
    // The recording subscription does not enforce the pace, so this frame gets through although
    // the ticker is held. It shows that the sort waits by itself, not merely for lack of frames.
    tick('a', '0.9');
    vi.advanceTimersByTime(2000);
    expect(symbols(c.increaseList)).toEqual(['b', 'a']);
    runInAction(() => tab.set(2));
    expect(paces.get('a')).toEqual([700, Infinity, 700]);
    expect(symbols(c.increaseList)).toEqual(['a', 'b']);
    stop();
    c.onClose();
  });

  // The id under the index decides, not the index itself: index 0 of [1, 3] is a rank tab, index 0
  // of [0, 1, 2, 3] is not. Index 7 lies past the end of [0, 3] and answers as the last tab, 3,
  // would.
  test.each([
    [[0, 1, 2, 3], 0, false],
    [[0, 1, 2, 3], 2, true],
    [[1, 3], 0, true],
    [[0, 3], 7, true],
    [[], 0, false],
  ])('isRankTab(%j, %i) is %s', (ids, index, expected) => {
    const tabs = ids.map((id) => new BottomSheetEntity({ id, title: '' }));
    expect(isRankTab(tabs, index)).toBe(expected);
  });

  test('with no rank list shown the tickers are held; shown again, the first ones back re-sort at once', () => {
    const { c, tick, paces } = setUp();
    const home = new PageShown();
    const stop = c.watchRankLists(home);
    c.updateSpotRankCandidates([row('a', '0.1'), row('b', '0.2'), row('c', '0.3')]);
    for (const [s, rose] of [
      ['a', '0.1'],
      ['b', '0.2'],
      ['c', '0.3'],
    ])
      tick(s, rose);
    expect(symbols(c.increaseList)).toEqual(['c', 'b', 'a']);
    home.set(false);
    expect(paces.get('a')).toEqual([700, Infinity]);
    home.set(true);
    expect(paces.get('a')).toEqual([700, Infinity, 700]);
    // The held tickers arrive together: one sort right after them, then the throttle again.
    tick('a', '0.9');
    tick('c', '0.05');
    // Advancing by zero fires only what is due now: the sort waits for no throttle period, yet
    // comes after both frames, giving a 0.9, b 0.2, c 0.05.
    vi.advanceTimersByTime(0);
    expect(symbols(c.increaseList)).toEqual(['a', 'b', 'c']);
    tick('b', '1.5');
    // That sort opened a new period of 500 ms, so b's 1.5 is still held back at 499 ms and takes
    // the lead one millisecond later.
    vi.advanceTimersByTime(499);
    expect(symbols(c.increaseList)).toEqual(['a', 'b', 'c']);
    vi.advanceTimersByTime(1);
    expect(symbols(c.increaseList)).toEqual(['b', 'a', 'c']);
    // A pair that joins while hidden is held from its first subscription.
    home.set(false);
    c.updateSpotRankCandidates([row('a'), row('b'), row('c'), row('d')]);
    // A first entry of 700 would mean the pair had been opened at full pace and held only
    // afterwards.
    expect(paces.get('d')).toEqual([Infinity]);
    stop();
    expect(paces.get('d')).toEqual([Infinity, 700]);
    c.onClose();
  });

  test('page heights follow the rows of the selected tab', () => {
    const { c, home } = setUp();
    // Before any hot rows arrive the height is that of a full page, 7 × 54 + 36 = 414, so the
    // block keeps its size when seven rows replace the placeholders.
    expect(home.marketTabHeight).toBe(7 * 54 + 36);
    c.updateHotMarketData(Array.from({ length: 12 }, (_, i) => row(`h${i}`)));
    // Twelve rows still count as seven, and the surplus adds 28 for the see-more row: 442. Exactly
    // seven rows have no surplus and give 414 again.
    expect(home.marketTabHeight).toBe(7 * 54 + 36 + 28);
    c.updateHotMarketData(Array.from({ length: 7 }, (_, i) => row(`h${i}`)));
    expect(home.marketTabHeight).toBe(414);
    home.onClose();
    c.onClose();
  });

  test('tabs without rows disappear; the selection is clamped when their count changes', () => {
    const { c, home } = setUp();
    c.updateHotMarketData([row('h')]);
    c.updateSpotRankCandidates([row('a', '0.1', '5')]);
    expect(home.marketTabs.map((t) => t.id)).toEqual([0, 1, 2, 3]);
    home.selectTab(3);
    c.updateHotMarketData([]);
    expect(home.marketTabs.map((t) => t.id)).toEqual([1, 2, 3]);
    // Index 3 does not exist among three tabs and becomes 2. That is the tab with id 3, so here
    // the same list stays selected.
    expect(home.currentTabIndex).toBe(2);
    c.updateSpotRankCandidates([]);
    expect(c.showMarketTabs).toBe(false);
    home.onClose();
    c.onClose();
  });

  test('closing releases the tickers and later frames change nothing', () => {
    const { c, handlers, cancelled } = setUp();
    const rows = [row('a', '0.1')];
    c.updateSpotRankCandidates(rows);
    // Taken before closing, so that it can be called after the cancellation like a frame already
    // on its way; the row must keep its 0.1.
    const handler = handlers.get('a')!;
    c.onClose();
    expect(cancelled).toEqual(['a']);
    handler(
      MarketTickerEntity.fromJson({
        channel: 'market_a_ticker',
        tick: { rose: '0.7' },
      }) as MarketTickerEntity,
    );
    expect(rows[0].coin.rose).toBe('0.1');
  });
});

describe('listing countdowns', () => {
  test('the gate: one fetch at a time, none within 2 s unless forced', () => {
    let now = 0;
    const gate = new MarketPreheatRefreshGate(() => now);
    expect(gate.begin()).toBe(true);
    // Forcing skips the 2 s spacing but never overlaps a running fetch, so `finish` has to follow
    // each `begin` that returned true.
    expect(gate.begin(true)).toBe(false);
    gate.finish();
    now = 1000;
    expect(gate.begin()).toBe(false);
    expect(gate.begin(true)).toBe(true);
    gate.finish();
    now = 3000;
    // The forced fetch at 1000 restarted the spacing; at 3000 exactly 2000 ms have passed, which
    // is enough.
    expect(gate.begin()).toBe(true);
  });

  // Each fetch hangs until its entry in `replies` is called, in the order of the fetches; the
  // argument of that call is ignored. `end` is read when the reply is released, not when the fetch
  // starts.
  function withReplies(end: () => number) {
    const replies: ((v: unknown) => void)[] = [];
    const run = vi.fn(
      () =>
        new Promise((resolve) => {
          replies.push(() =>
            resolve(
              new BaseResultVx(
                '0',
                '',
                MarketNewSymbolEntity.fromJson({
                  serverTime: Date.now(),
                  marketPreheatList: [{ symbol: 'peltusdt', base: 'PELT', preheatEndTimeLong: end() }],
                }),
              ),
            ),
          );
        }),
    );
    // The app's one list of coming listings, fetched from the main API.
    const feed = new MarketPreheatFeed(
      () => ({ run }) as unknown as ExchangeApi,
      Date.now,
      new MarketPreheatProvider(),
    );
    const c = new HomeMarketController(new HomeRankLists(() => ({ cancel() {} }) as Subscription), feed);
    c.onInit();
    return { c, run, replies };
  }
  // A zero timeout fires after the promise callbacks already queued, so a fetch has gone out or a
  // released reply has been taken in before the next check.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  test('an ended round is removed at once and never shown again by a running fetch', async () => {
    const end = Date.now() + 60_000;
    const { c, run, replies } = withReplies(() => end);
    c.getMarketPreheat();
    await flush();
    replies[0](undefined);
    await flush();
    expect(c.preheatList.map((p) => p.symbol)).toEqual(['peltusdt']);
    const item = c.preheatList[0];
    c.getMarketPreheat(true);
    await flush();
    // The second fetch is still out here, and its reply will carry the same end time, so the feed
    // has to remember the ended round beyond removing it from the list.
    c.onPreheatEnded(item);
    await flush();
    expect(c.preheatList).toEqual([]);
    // The follow-up fetch is dropped while one runs; the running one does not bring the round back.
    expect(run).toHaveBeenCalledTimes(2);
    replies[1](undefined);
    await flush();
    expect(c.preheatList).toEqual([]);
    c.onPreheatEnded(item);
    expect(run).toHaveBeenCalledTimes(2);
    c.onClose();
  });

  // The key joins symbol and end time, so a listing that is postponed is not mistaken for the
  // round that ended. Missing fields still give a key, made of two nulls.
  test('a moved end time is a new round and shows again', () => {
    const a = MarketPreheatEntity.fromJson({ symbol: 'x', preheatEndTimeLong: 1 });
    const b = MarketPreheatEntity.fromJson({ symbol: 'x', preheatEndTimeLong: 2 });
    expect(preheatRoundKey(a)).not.toBe(preheatRoundKey(b));
    expect(preheatRoundKey(MarketPreheatEntity.fromJson({}))).toBe('null_null');
  });
});
