/*
 * Checks the way a price travels from a ticker subscription through a list controller into a row
 * model and then, after a delay, into the text a row shows. The list suites put a fake socket in
 * the controller's place for subscribing, call the stored handlers by hand as if a ticker had
 * arrived, and read back the pace asked for each pair. Fake timers drive the delays, so a check
 * can sit one millisecond before and exactly at a limit. A controller takes frames only between
 * setActive(true) and setActive(false) or onClose, so the tests activate it before they send any.
 * The remaining cases check the plain text functions for names, changes, turnover, prices and
 * channels.
 */
import { autorun, reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CoinListItem } from '#/ex_tessel/models/public_index_v6_entity';
import { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import type { Subscription } from '#/ex_tessel/net/ws/market_stream';
import { HomeCoinTickerEntity, HomeMarketRankType, MarketItemModel } from './market_item_model';
import { channelSymbol, MarketListViewController, type TickerSubscribe } from './market_list_view_controller';
import { MarketListviewController } from './market_listview_controller';
import { CoinTickerEntity } from './coin_ticker_entity';
import { CoCoinTickerEntity } from './co_coin_ticker_entity';
import { priceText } from './market_item_cell';
import { ContractListviewController } from './contract_listview_controller';
import { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
import { smartRefresherHoldMs } from '#/lib_kit/widgets/ex_smart_refresher';
import {
  PublicInfoMarketCoinItem,
  PublicInfoMarketEntity,
} from '#/ex_tessel/models/public_info_market_entity';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { roseText, safeShowName, turnoverText } from './market_item_cell';

/**
 * The default name puts the whole symbol before the slash, so row('btcusdt') is named
 * "BTCUSDT/USDT"; a test that looks at the base coin passes its own name. The volume is a number
 * on purpose of the shape only: the controller turns it into text with tickText before a model
 * gets it.
 */
const row = (symbol: string, close = '1', rose = '0.01', showName = `${symbol.toUpperCase()}/USDT`) =>
  new HomeCoinTickerEntity(
    CoinListItem.fromJson({ symbol, close, rose, amount: '10', volume: 5 }),
    showName,
    2,
  );

/**
 * The pair sits between the first two underscores, where channelSymbol looks for it. A symbol with
 * its own underscore does not survive that split: "market_e_btcusdt_ticker" gives "e", so the
 * contract list cannot find its row through channelSymbol.
 */
const frame = (symbol: string, close: string) =>
  MarketTickerEntity.fromJson({
    channel: `market_${symbol}_ticker`,
    tick: { close, rose: '0.05', vol: '7', amount: '99' },
  }) as MarketTickerEntity;

/**
 * Records what a controller asks of the socket and does no pacing itself: a handler called by a
 * test delivers at once, whatever interval was asked. There is one handler per symbol, and a
 * second subscribe for the same symbol replaces it and restarts its list of paces.
 */
function fakeSocket() {
  const handlers = new Map<string, (r: MarketTickerEntity) => void>();
  const cancelled: string[] = [];
  /** Each pair's interval as asked at subscribing, then as paced. */
  const paces = new Map<string, (number | undefined)[]>();
  const renewed: string[] = [];
  const subscribe: TickerSubscribe = (symbol, handler, intervalMs) => {
    handlers.set(symbol, handler);
    paces.set(symbol, [intervalMs]);
    return {
      channel: `market_${symbol}_ticker`,
      active: true,
      // Cancelling drops the handler but keeps the recorded paces, so a test can still count them
      // after the list has closed.
      cancel: () => {
        cancelled.push(symbol);
        handlers.delete(symbol);
      },
      // Adds to the list that subscribe started, so [700, 1000] reads as subscribed at 700 ms and
      // later slowed to 1000 ms.
      pace: (ms) => paces.get(symbol)!.push(ms),
      renew: () => renewed.push(symbol),
    } as Subscription;
  };
  return { handlers, cancelled, paces, subscribe, renewed };
}

describe('MarketItemModel', () => {
  // The clock must be faked before a model starts a timer, or advancing the time would not reach
  // that timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('rows that move inside one window are shown together, in one action, and a disposed row not at all', () => {
    const make = (symbol: string) =>
      new MarketItemModel(symbol, { close: '1', showName: 'X/USDT', precision: 2, icon: '' });
    const [a, b, gone] = [make('a'), make('b'), make('c')];
    const seen: string[][] = [];
    // The mapped array is a new one on each run, so the effect fires once per action that touches
    // one of the three prices. Two rows updated in separate actions would leave two entries in
    // seen.
    const stop = reaction(
      () => [a.displayClose, b.displayClose, gone.displayClose].map(String),
      (v) => seen.push(v),
    );
    // The arguments are amount, close, rose and volume, so the second one is the price these tests
    // follow.
    a.applyRealtimeTicker('1', '2', '0', '1');
    vi.advanceTimersByTime(250);
    // This change comes 250 ms into the window that the first row opened; 50 ms later both are due
    // together.
    b.applyRealtimeTicker('1', '3', '0', '1');
    gone.applyRealtimeTicker('1', '4', '0', '1');
    gone.dispose();
    vi.advanceTimersByTime(50);
    // The third price stays at 1 although its row received 4, because it was disposed before the
    // window ended.
    expect(seen).toEqual([['2', '3', '1']]);
    // The next window starts with the next change, not before.
    b.applyRealtimeTicker('1', '5', '0', '1');
    vi.advanceTimersByTime(299);
    expect(b.displayClose).toBe('3');
    vi.advanceTimersByTime(1);
    expect(seen.at(-1)).toEqual(['2', '5', '1']);
    stop();
    [a, b].forEach((m) => m.dispose());
  });

  test('three changes inside 300 ms reach the shown price once, as the latest', () => {
    const m = new MarketItemModel('btcusdt', { close: '1', showName: 'BTC/USDT', precision: 2, icon: '' });
    const shown: unknown[] = [];
    m.applyRealtimeTicker('1', '2', '0', '1');
    m.applyRealtimeTicker('1', '3', '0', '1');
    vi.advanceTimersByTime(100);
    m.applyRealtimeTicker('1', '4', '0', '1');
    expect(m.displayClose).toBe('1');
    // The last change came at 100 ms and this reaches 299 ms. The wait counts from the first
    // change: were it restarted by later ones, the price would appear at 400 ms instead of 300 ms.
    vi.advanceTimersByTime(199);
    expect(m.displayClose).toBe('1');
    vi.advanceTimersByTime(1);
    shown.push(m.displayClose);
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual(['4']);
    expect(m.displayClose).toBe('4');
    m.dispose();
  });

  test('a row mounted out of view shows its latest price every 3 s, and at once when it comes into view', () => {
    const m = new MarketItemModel('btcusdt', { close: '1', showName: 'BTC/USDT', precision: 2, icon: '' });
    // Set before the first change, so that this change already waits 3 s instead of 300 ms.
    m.setOffscreen(true);
    m.applyRealtimeTicker('1', '2', '0', '1');
    vi.advanceTimersByTime(2999);
    expect(m.displayClose).toBe('1');
    vi.advanceTimersByTime(1);
    expect(m.displayClose).toBe('2');
    m.applyRealtimeTicker('1', '3', '0', '1');
    // No time passes between the change and this call, so the price 3 can only be shown by the
    // call itself, not by a timer.
    m.setOffscreen(false);
    expect(m.displayClose).toBe('3');
    m.applyRealtimeTicker('1', '4', '0', '1');
    vi.advanceTimersByTime(300);
    expect(m.displayClose).toBe('4');
    m.dispose();
  });

  test('a row out of view is shown in a window of the rows in view, not in a frame of its own', () => {
    const make = (symbol: string) =>
      new MarketItemModel(symbol, { close: '1', showName: 'X/USDT', precision: 2, icon: '' });
    const [seen, away] = [make('a'), make('b')];
    away.setOffscreen(true);
    const shown: string[][] = [];
    const stop = reaction(
      () => [seen.displayClose, away.displayClose].map(String),
      (v) => shown.push(v),
    );
    away.applyRealtimeTicker('1', '9', '0', '1');
    // Each pass opens a window with a tick and ends it 300 ms later, so ten passes give ten
    // repaints, and pass t shows the price t + 1. An eleventh entry would mean that the row out of
    // view had caused a repaint of its own.
    for (let t = 1; t <= 10; t++) {
      seen.applyRealtimeTicker('1', String(t + 1), '0', '1');
      vi.advanceTimersByTime(300);
    }
    // Shown in the ninth window (2.7 s), the first to end within a window of its 3 s.
    expect(shown).toEqual(Array.from({ length: 10 }, (_, i) => [String(i + 2), i < 8 ? '1' : '9']));
    stop();
    [seen, away].forEach((m) => m.dispose());
  });

  test('rows out of view that keep moving are shown only in the windows of the rows in view', () => {
    const make = (symbol: string) =>
      new MarketItemModel(symbol, { close: '1', showName: 'X/USDT', precision: 2, icon: '' });
    const [seen, away] = [make('a'), make('b')];
    away.setOffscreen(true);
    const start = Date.now();
    const shownAt: { at: number; seen: string; away: string }[] = [];
    const stop = reaction(
      () => [seen.displayClose, away.displayClose].map(String),
      ([s, a]) => shownAt.push({ at: Date.now() - start, seen: s, away: a }),
    );
    // The row in view ticks every 450 ms, the one out of view every 100 ms, for 9 s.
    for (let t = 0; t < 9000; t += 50) {
      // Ticks at 0, 450 and 900 ms are shown at 300, 750 and 1200 ms. Taking 300 from such a time
      // leaves a multiple of 450, which is what the remainder check below relies on.
      if (t % 450 === 0) seen.applyRealtimeTicker('1', `s${t}`, '0', '1');
      if (t % 100 === 0) away.applyRealtimeTicker('1', `a${t}`, '0', '1');
      vi.advanceTimersByTime(50);
    }
    // Every repaint is a window of the row in view (300 ms after its tick), never one of its own.
    expect(shownAt.map((s) => (s.at - 300) % 450)).toEqual(shownAt.map(() => 0));
    // Keeps the repaints in which the hidden row's text changed; the first is compared with its
    // starting price of 1.
    const awayShown = shownAt.filter((s, i) => s.away !== (i === 0 ? '1' : shownAt[i - 1].away));
    // Without this minimum the loop below would pass on an empty list and prove nothing.
    expect(awayShown.length).toBeGreaterThanOrEqual(2);
    for (const [i, s] of awayShown.entries()) {
      // The first gap is measured from the start, since the hidden row's first tick comes at time
      // 0. The limit leaves one 300 ms window on top of the 3 s.
      expect(s.at - (i === 0 ? 0 : awayShown[i - 1].at)).toBeLessThanOrEqual(3300);
    }
    stop();
    [seen, away].forEach((m) => m.dispose());
  });

  test('after a live ticker a snapshot changes names and decimals, never the values', () => {
    const m = new MarketItemModel('ethbtc', { close: '1', showName: 'ETH/BTC', precision: 2, icon: '' });
    m.applyRealtimeTicker('5', '9', '0.1', '3');
    m.applySnapshot({
      amount: '0',
      close: '0',
      rose: '0',
      vol: '0',
      showName: 'ABC',
      precision: 6,
      icon: 'i',
    });
    // The snapshot's zeros differ from the live values, so a value taken over from it would show
    // up here.
    expect([m.close, m.amount, m.rose, m.vol]).toEqual(['9', '5', '0.1', '3']);
    // A name without a slash becomes the base as a whole and leaves the quote empty.
    expect([m.showName, m.base, m.quote, m.precision, m.icon]).toEqual(['ABC', 'ABC', '', 6, 'i']);
    m.dispose();
  });

  test.each([
    ['ETH/BTC', 'ETH/BTC'],
    ['btcusdt', 'BTC/USDT'],
    ['ABC', 'ABC/USDT'],
  ])('a row named %s shows %s', (name, shown) => expect(safeShowName(name)).toBe(shown));

  // A missing change shows dashes, while text that is no number shows as zero. Digits past the
  // second are cut, not rounded: 0.999…% shows as +0.99%, not +1.00%.
  test.each([
    [null, '--'],
    ['0.0123', '+1.23%'],
    ['-0.5', '-50.00%'],
    ['abc', '0.00%'],
    // Past a double's digits: 0.00999999999999999999 is below 1 %, whatever the nearest double reads.
    ['0.00999999999999999999', '+0.99%'],
  ])('the change %s shows %s', (rose, shown) => expect(roseText(rose)).toBe(shown));

  // Amounts from a thousand up are divided and rounded to two decimals: 12345 becomes 12.345 and
  // then 12.35K. 999.5 stays below the first step and keeps its own digits.
  test.each([
    ['12345', '12.35K'],
    // Halves round up on the exact value: a double reads 2.675 as 2.67499…
    ['2675', '2.68K'],
    ['1005000', '1.01M'],
    ['999.5', '999.5'],
    [null, '0'],
  ])('the turnover %s shows %s', (amount, shown) => expect(turnoverText(amount)).toBe(shown));
});

/** A list controller on the fake socket; a hot list of the home unless said otherwise. */
const listController = (
  socket: ReturnType<typeof fakeSocket>,
  rows: ReturnType<typeof row>[],
  type = HomeMarketRankType.hot,
  route = '/home',
  listener?: ConstructorParameters<typeof MarketListViewController>[3],
) => new MarketListViewController(rows, type, route, listener, socket.subscribe);

describe('MarketListViewController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("a row shows its base coin's icon as every screen does: the first coin of that name, in the table as it stands", () => {
    // The index in the key keeps coins of the same name apart, since equal keys would overwrite
    // each other in Object.fromEntries. The provider is a shared instance, so the table held here
    // outlasts this test.
    const holdIcons = (...coins: [string, string][]) =>
      void MarketInfoProvider.instance.holdMarketInfo(
        PublicInfoMarketEntity.fromJson({
          coinList: Object.fromEntries(coins.map(([name, icon], i) => [`${name}${i}`, { name, icon }])),
        }),
      );
    // The names differ only in case, and the lower-case one comes first: looking up "USDT" must
    // ignore case and stop at the first match.
    holdIcons(['usdt', 'first.png'], ['USDT', 'later.png']);
    const usdt = row('usdtbtc', '1', '0.01', 'USDT/BTC');
    const c = listController(fakeSocket(), [usdt]);
    expect(c.items[0]!.icon).toBe('first.png');
    expect(c.items[0]!.icon).toBe(MarketInfoProvider.instance.getCoinIconByCoinName('USDT'));
    holdIcons(['USDT', 'new.png']);
    // The controller looks icons up while it takes in rows, so a new table reaches a kept model
    // only through another replaceData.
    c.replaceData([usdt]);
    expect(c.items[0]!.icon).toBe('new.png');
  });

  test('a re-sort keeps the models of pairs that stay and drops the others', () => {
    const socket = fakeSocket();
    const c = listController(socket, [row('a'), row('b'), row('c')], HomeMarketRankType.increase);
    c.onInit();
    const [a, b, cc] = c.items;
    // The spy has to be in place before the re-sort, because that is when the model of the pair
    // that left is disposed.
    const dispose = vi.spyOn(cc, 'dispose');
    c.replaceData([row('b'), row('a'), row('d')]);
    expect(c.items[0]).toBe(b);
    expect(c.items[1]).toBe(a);
    expect(c.items[2].symbol).toBe('d');
    expect(dispose).toHaveBeenCalled();
    c.setActive(true);
    // Rank lists take their values from the re-sorts: no socket of their own.
    expect(socket.handlers.size).toBe(0);
    c.onClose();
  });

  // Closing empties the models but keeps the source list, and onInit rebuilds from that list. It
  // has to come before setActive, which leaves a closed controller inactive.
  test('the rows exist once the controller is made; a view mounted again after a close gets new ones that follow their tickers', () => {
    const socket = fakeSocket();
    const c = listController(socket, [row('btcusdt'), row('ethusdt')]);
    const first = [...c.items];
    expect(first.map((m) => m.symbol)).toEqual(['btcusdt', 'ethusdt']);
    // Does nothing on a controller that was never closed, so the models are still the ones the
    // constructor made.
    c.onInit();
    expect(c.items).toEqual(first);
    c.setActive(true);
    c.onClose();
    expect(c.items).toEqual([]);
    c.onInit();
    c.setActive(true);
    expect(c.items.map((m) => m.symbol)).toEqual(['btcusdt', 'ethusdt']);
    expect(c.items[0]).not.toBe(first[0]);
    socket.handlers.get('btcusdt')!(frame('btcusdt', '5'));
    vi.advanceTimersByTime(1000);
    expect(c.items[0]!.displayClose).toBe('5');
    c.onClose();
  });

  test('a hot list follows its tickers, writes them into the shared rows, and stops when closed', () => {
    const socket = fakeSocket();
    const rows = [row('btcusdt'), row('ethusdt')];
    const c = listController(socket, rows);
    c.onInit();
    expect(socket.handlers.size).toBe(0);
    c.setActive(true);
    expect([...socket.handlers.keys()]).toEqual(['btcusdt', 'ethusdt']);
    socket.handlers.get('btcusdt')!(frame('btcusdt', '70000'));
    // The model's close and the shared row change with the frame itself; only the displayed price
    // waits for the 300 ms window.
    expect(c.items[0].close).toBe('70000');
    expect(rows[0].coin.close).toBe('70000');
    vi.advanceTimersByTime(300);
    expect(c.items[0].displayClose).toBe('70000');

    // The pair that left is cancelled, while ethusdt keeps its subscription even though its row is
    // a new object: subscriptions are kept by symbol.
    c.replaceData([row('ethusdt')]);
    expect(socket.cancelled).toEqual(['btcusdt']);
    // Taken before the close, because cancelling removes the handler from the fake socket's map.
    const handler = socket.handlers.get('ethusdt')!;
    c.onClose();
    expect(socket.cancelled).toEqual(['btcusdt', 'ethusdt']);
    handler(frame('ethusdt', '1'));
    expect(rows[1].coin.close).toBe('1');
  });

  test('a pair is asked for its ticker every 700 ms while its row is drawn in view, once a second drawn out of view; a row nothing draws holds it', () => {
    const socket = fakeSocket();
    const c = listController(socket, [row('btcusdt'), row('ethusdt')]);
    c.onInit();
    const [btc] = c.items;
    // A drawn row reads its figures in a reaction, as its live texts do.
    const draw = () => autorun(() => void [btc!.displayClose, btc!.displayRose]);
    // Drawing before the list is activated lets the subscription start at 700 ms; otherwise it
    // would start at Infinity and be paced afterwards.
    const early = draw();
    c.setActive(true);
    expect(socket.paces.get('btcusdt')).toEqual([700]);
    // A hot list keeps its order: a row nothing draws takes no ticker until it is drawn.
    expect(socket.paces.get('ethusdt')).toEqual([Infinity]);
    btc!.setOffscreen(true);
    btc!.setOffscreen(false);
    early();
    const again = draw();
    again();
    // In order: subscribed while drawn, moved out of view, moved back, no longer drawn, drawn
    // again, no longer drawn.
    expect(socket.paces.get('btcusdt')).toEqual([700, 1000, 700, Infinity, 700, Infinity]);
    // Ticks and shown values go on whatever the pace.
    socket.handlers.get('ethusdt')!(frame('ethusdt', '3'));
    vi.advanceTimersByTime(300);
    expect(c.items[1]!.displayClose).toBe('3');
    c.onClose();
    // The subscriptions are gone after the close, so drawing the old model again must not add a
    // seventh pace.
    draw()();
    expect(socket.paces.get('btcusdt')).toHaveLength(6);
  });

  test('a drawn row follows a feed of a hundred tickers a second at most a second behind, with under one and a half prices a second', () => {
    const socket = fakeSocket();
    const c = listController(socket, [row('btcusdt')]);
    c.onInit();
    const [btc] = c.items;
    const shown: number[] = [];
    // The autorun also runs once at the start with the initial price, which is why one is taken
    // off the count at the end.
    const drawn = autorun(() => void shown.push(Number(btc!.displayClose)));
    c.setActive(true);
    // The socket passes the latest ticker once the row's pace has passed since the last it passed.
    let passedAt = -Infinity;
    let worstLag = 0;
    for (let now = 10; now <= 10_000; now += 10) {
      vi.advanceTimersByTime(10);
      const pace = socket.paces.get('btcusdt')!.at(-1)!;
      if (now - passedAt >= pace) {
        // The price is the time it was sent, so the current time minus the shown price is the lag
        // in milliseconds.
        socket.handlers.get('btcusdt')!(frame('btcusdt', String(now)));
        passedAt = now;
      }
      worstLag = Math.max(worstLag, now - Number(btc!.displayClose));
    }
    // A ticker passes every 700 ms and is shown 300 ms later. The one sent at 10 ms stays on
    // screen until that of 710 ms appears at 1010 ms, so the lag peaks at 990 ms.
    expect(worstLag).toBeLessThanOrEqual(1000);
    // Tickers shown at 310 ms, 1010 ms and so on up to 9410 ms make 14 new prices in ten seconds.
    expect(shown.length - 1).toBeLessThan(15);
    drawn();
    c.onClose();
  });

  test('on a hidden page every ticker is held, pacing by rows included, and shown again each row asks its own pace', () => {
    const socket = fakeSocket();
    const c = listController(socket, [row('btcusdt'), row('ethusdt')]);
    c.onInit();
    const [btc] = c.items;
    const drawn = autorun(() => void btc!.displayClose);
    // Nothing is subscribed yet, so this paces nobody; it makes the subscription that follows ask
    // for Infinity from the start.
    c.setHeld(true);
    c.setActive(true);
    expect(socket.paces.get('btcusdt')).toEqual([Infinity]);
    // The row still reports its new pace while the page is held, and the controller answers with
    // Infinity again. The record grows, but the ticker stays held.
    btc!.setOffscreen(true);
    expect(socket.paces.get('btcusdt')).toEqual([Infinity, Infinity]);
    btc!.setOffscreen(false);
    c.setHeld(false);
    // Ending the hold paces each subscription anew: the drawn row goes to 700 ms, while the
    // undrawn one gets Infinity a second time.
    expect(socket.paces.get('btcusdt')).toEqual([Infinity, Infinity, Infinity, 700]);
    expect(socket.paces.get('ethusdt')).toEqual([Infinity, Infinity]);
    drawn();
    c.onClose();
  });

  test('while hidden, frames are ignored', () => {
    const socket = fakeSocket();
    const c = listController(socket, [row('btcusdt')]);
    c.onInit();
    c.setActive(true);
    // Deactivating keeps the subscription, so the handler is still there to call; the frame is
    // dropped by the controller's own check.
    c.setActive(false);
    socket.handlers.get('btcusdt')!(frame('btcusdt', '5'));
    expect(c.items[0].close).toBe('1');
    c.onClose();
  });

  test('the rankings page hears of the first ticker once', () => {
    const socket = fakeSocket();
    // The listener goes on saying that it waits, so only the controller's own flag can prevent a
    // second call.
    const listener = { isWaitingForFirstTick: true, onFirstTick: vi.fn() };
    const c = listController(socket, [row('btcusdt')], HomeMarketRankType.hot, '/home/rankingPage', listener);
    c.onInit();
    c.setActive(true);
    socket.handlers.get('btcusdt')!(frame('btcusdt', '5'));
    socket.handlers.get('btcusdt')!(frame('btcusdt', '6'));
    expect(listener.onFirstTick).toHaveBeenCalledTimes(1);
    c.onClose();
  });
});

// Without a second underscore the rest of the text is taken, so "market_" gives an empty pair.
// Only a channel with no underscore at all gives undefined.
test.each([
  ['market_btcusdt_ticker', 'btcusdt'],
  ['market_btcusdt', 'btcusdt'],
  ['market_', ''],
  ['market', undefined],
  ['', undefined],
])('the channel %j names the pair %j', (channel, symbol) => expect(channelSymbol(channel)).toBe(symbol));

// This class differs from MarketListViewController in the case of one letter, but it comes from
// another module and takes rows that carry their own marketItemModel.
describe('MarketListviewController', () => {
  const spotRow = (symbol: string) =>
    new CoinTickerEntity(
      PublicInfoMarketCoinItem.fromJson({
        symbol,
        showName: `${symbol}/USDT`,
        price: 2,
      }) as PublicInfoMarketCoinItem,
    );

  test('a ticker reaches the first row of its pair, and after new rows only those', () => {
    const socket = fakeSocket();
    const first = [spotRow('btcusdt'), spotRow('ethusdt'), spotRow('btcusdt')];
    const c = new MarketListviewController(first, undefined, socket.subscribe);
    c.onInit();
    c.setActive(true);
    socket.handlers.get('btcusdt')!(frame('btcusdt', '5'));
    // When a pair is listed twice, the later row gets nothing: its close stays undefined, as these
    // rows start with a price but no close.
    expect([first[0].marketItemModel.close, first[2].marketItemModel.close]).toEqual(['5', undefined]);
    expect(first[0].marketItemModel.hasRealtimeTicker).toBe(false);
    const next = [spotRow('ethusdt'), spotRow('btcusdt')];
    c.replaceData(next);
    socket.handlers.get('btcusdt')!(frame('btcusdt', '6'));
    expect([first[0].marketItemModel.close, next[1].marketItemModel.close]).toEqual(['5', '6']);
    expect(next[1].coinItem.closePrice).toBe('6');
    c.onClose();
  });

  test('a list coming back on screen subscribes its rows again; a new row order does not', () => {
    const socket = fakeSocket();
    const rows = [spotRow('btcusdt'), spotRow('ethusdt')];
    const c = new MarketListviewController(rows, undefined, socket.subscribe);
    c.onInit();
    c.setActive(true);
    // The first activation subscribes the pairs and so has nothing to renew.
    expect(socket.renewed).toEqual([]);
    c.replaceData([rows[1]!, rows[0]!]);
    expect(socket.renewed).toEqual([]);
    c.setActive(false);
    c.setActive(true);
    // Sorted because the order in which pairs are renewed does not matter here.
    expect(socket.renewed.sort()).toEqual(['btcusdt', 'ethusdt']);
    c.onClose();
  });

  test('a pair is asked for its ticker every 700 ms while its row is drawn in view, once a second drawn out of view, else every 2 s', () => {
    const socket = fakeSocket();
    const first = [spotRow('btcusdt'), spotRow('ethusdt')];
    const c = new MarketListviewController(first, undefined, socket.subscribe);
    c.onInit();
    // A drawn row reads its figures in a reaction, as its live texts do; ETH is never drawn.
    const draw = (r: CoinTickerEntity) => autorun(() => void r.marketItemModel.displayClose);
    const early = draw(first[0]);
    c.setActive(true);
    expect(socket.paces.get('btcusdt')).toEqual([700]);
    // An undrawn row is slowed to 2 s here, not held at Infinity as in the hot list.
    expect(socket.paces.get('ethusdt')).toEqual([2000]);
    // Pacing a pair must not build a model for a row that nothing has drawn.
    expect(first[1].builtModel).toBeUndefined();
    first[0].marketItemModel.setOffscreen(true);
    first[0].marketItemModel.setOffscreen(false);
    early();
    expect(socket.paces.get('btcusdt')).toEqual([700, 1000, 700, 2000]);
    // New rows pace the held tickers; the row they replaced no longer does.
    const next = [spotRow('btcusdt'), spotRow('ethusdt')];
    const drawnAgain = draw(first[0]);
    // The old row is still drawn at this point and had brought the pace to 700 ms; its undrawn
    // replacement takes it back to 2000 ms.
    c.replaceData(next);
    expect(socket.paces.get('btcusdt')).toEqual([700, 1000, 700, 2000, 700, 2000]);
    drawnAgain();
    const drawnNext = draw(next[1]);
    expect(socket.paces.get('btcusdt')).toHaveLength(6);
    // The second 2000 comes from the new rows pacing the kept subscription, and the 700 from
    // drawing the new row.
    expect(socket.paces.get('ethusdt')).toEqual([2000, 2000, 700]);
    // Ticks and shown values go on whatever the pace.
    socket.handlers.get('btcusdt')!(frame('btcusdt', '3'));
    expect(next[0].marketItemModel.close).toBe('3');
    drawnNext();
    c.onClose();
  });
});

describe('ContractListviewController', () => {
  test('while its refresh header shows, the list drops its frames; after it, they land again', () => {
    // This suite has no hooks for the clock, so the finally block restores the real timers even
    // when an expectation fails.
    vi.useFakeTimers();
    try {
      const socket = fakeSocket();
      const rows = [
        new CoCoinTickerEntity(
          ContractPublicInfoContractList.fromJson({ id: 1, subSymbol: 'e_btcusdt', closePrice: '1' }),
        ),
      ];
      const c = new ContractListviewController(rows, socket.subscribe);
      c.onInit();
      c.setActive(true);
      c.pauseFor(smartRefresherHoldMs);
      socket.handlers.get('e_btcusdt')!(frame('e_btcusdt', '5'));
      // The frame came during the pause, so the row still has the price it was built with.
      expect(rows[0].contractItem.closePrice).toBe('1');
      vi.advanceTimersByTime(smartRefresherHoldMs);
      socket.handlers.get('e_btcusdt')!(frame('e_btcusdt', '6'));
      expect(rows[0].contractItem.closePrice).toBe('6');
      c.onClose();
    } finally {
      vi.useRealTimers();
    }
  });
});

// The row's price by its own digits: a double would read 12,345,678,901,234,568.00.
test.each<[string | undefined, number, string]>([
  ['61234.5', 2, '61,234.50'],
  ['12345678901234567.891', 2, '12,345,678,901,234,567.89'],
  ['-1.00995', 2, '-1.01'],
  ['abc', 2, '0.00'],
  [undefined, 4, '0.0000'],
])('a row priced %j at %i decimals shows %s', (close, precision, shown) => {
  // The price goes in as text and unreadable or missing text shows as zero at the given decimals.
  // Extra digits are rounded, so -1.00995 at two decimals gives -1.01.
  const m = new MarketItemModel('btcusdt', { close, showName: 'BTC/USDT', precision, icon: '' });
  expect(priceText(m)).toBe(shown);
});
