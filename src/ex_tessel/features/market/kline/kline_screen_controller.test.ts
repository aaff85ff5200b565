/*
 * Drives the chart screen controllers and the order-book and trades tab controllers without a
 * socket or a display. A fake stream stands in for the market socket and records subscriptions in
 * order, while tests push frames into it and run display frames by hand. The controllers still use
 * shared provider singletons and the global event bus, so the store is refilled before each test
 * and tests undo what they put elsewhere. Bus events and pair picks are followed by an await,
 * because listeners may hear of them only after the current synchronous code.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import '#/test_support/late_providers';
import { contractTable, freshStore, linearBtc, storeTable } from '#/test_support/contract_test_table';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { ContractPublicInfoEntity } from '#/ex_tessel/models/contract_public_info_entity';
import { settle } from '#/test_support/bus_events';
import { marketTable } from '#/test_support/market_test_table';
import { Event, WsMsgEvent, WsMsgState } from '#/ex_tessel/event/event';
import { DealRecordEntity } from '#/ex_tessel/models/ws/deal_record_entity';
import { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import type { ChannelSpec } from '#/ex_tessel/net/ws/channel_spec';
import type { MarketStream } from '#/ex_tessel/net/ws/market_stream';
import { KlineDepthDisplayData } from '#/ex_tessel/kline/model/kline_book_data';
import { MarketPreheatEntity } from '#/ex_tessel/models/market_new_symbol_entity';
import { MarketPreheatProvider } from '#/ex_tessel/providers/market_preheat_provider';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { SpotKlineController } from './spot_kline_controller';
import { ContractKlineController } from './contract_kline_controller';
import { compactFigure, type KlineScreenProviders } from './kline_screen_controller';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { tr } from '#/platform/i18n/translation_registry';
import { Routes } from '#/ex_tessel/routes/routes';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { SpotKLineOrderBookController, SpotKLineTransactionRecordController } from './kline_tab_controllers';

/** Market channels by wire name, with the handlers of each; frames are delivered by hand. */
class FakeStream {
  /**
   * A cancelled channel keeps its entry with an empty set, so pushing to it reaches nobody and
   * does not throw.
   */
  readonly handlers = new Map<string, Set<(m: unknown) => void>>();
  /**
   * Subscriptions and releases in the order they happen; tests set its length to 0 to look only at
   * what follows.
   */
  readonly log: string[] = [];
  sent: string[] = [];
  open = true;

  /**
   * Shared by both subscribe methods: files the handler under the wire name built from the spec,
   * as in market_btcusdt_depth_step0 for symbol btcusdt at step 0, and returns the handle that
   * releases it.
   */
  private hold(spec: ChannelSpec, handler: (m: unknown) => void) {
    const name =
      spec.kind === 'ticker'
        ? `market_${spec.symbol}_ticker`
        : spec.kind === 'depth'
          ? `market_${spec.symbol}_depth_step${spec.step}`
          : spec.kind === 'trades'
            ? `market_${spec.symbol}_trade_ticker`
            : `market_${spec.symbol}_kline_${spec.period}`;
    const set = this.handlers.get(name) ?? new Set();
    set.add(handler);
    this.handlers.set(name, set);
    this.log.push(`sub ${name}`);
    // Lives in the closure of one subscription, so a second cancel returns early and the log holds
    // a single unsub line for it.
    let active = true;
    return {
      channel: name,
      get active() {
        return active;
      },
      cancel: () => {
        if (!active) return;
        active = false;
        set.delete(handler);
        this.log.push(`unsub ${name}`);
      },
    };
  }
  /**
   * Decodes before the handler runs, as the controller expects entities here: trades become deal
   * records, any other kind is read as a ticker.
   */
  subscribe(spec: ChannelSpec, handler: (r: never) => void) {
    const decode =
      spec.kind === 'trades'
        ? (m: unknown) => DealRecordEntity.fromJson(m as Record<string, unknown>)
        : (m: unknown) => MarketTickerEntity.fromJson(m as Record<string, unknown>);
    return this.hold(spec, (m) => (handler as (r: unknown) => void)(decode(m)));
  }
  /**
   * Passes the message on undecoded, which lets the depth tests count when decoding happens. The
   * options the controller gives as a third argument are ignored, and the returned handle has no
   * divert method.
   */
  subscribeMessages(spec: ChannelSpec, handler: (m: Record<string, unknown>) => void) {
    return this.hold(spec, handler as (m: unknown) => void);
  }
  /**
   * Answers whether the message went out; with open set to false nothing is recorded.
   */
  send(_market: string, bean: { channel: string }) {
    if (this.open) this.sent.push(bean.channel);
    return this.open;
  }
  connect() {}
  isOpen() {
    return this.open;
  }
  /**
   * The reply never settles, so no candle history arrives during a test and nothing has to be
   * awaited for it.
   */
  requestHistory() {
    return { reply: new Promise(() => undefined), cancel: () => undefined };
  }
  /**
   * Walks a copy of the handlers, since a handler may cancel or subscribe while the message is
   * being delivered.
   */
  push(channel: string, message: object) {
    for (const h of [...(this.handlers.get(channel) ?? [])]) h(message);
  }
}

/**
 * A book with one bid of quantity 1 and one ask a unit higher of quantity 2; the bid price tells
 * the frames apart in the assertions.
 */
const depth = (bid: number) => ({ tick: { buys: [[bid, 1]], asks: [[bid + 1, 2]] } });

/** A pair picked on a trade screen, once the screens that follow the picks have heard of it. */
async function pick(symbol: string): Promise<void> {
  MarketInfoProvider.instance.chooseSpotPair(symbol);
  await Promise.resolve();
}

/**
 * A spot controller on BTCUSDT, initialised but not yet shown: channels are bound only when a test
 * calls onAppear. The caller must call done at the end, or the listener and the controller outlive
 * the test.
 */
function setUp() {
  const stream = new FakeStream();
  const frames: (() => void)[] = [];
  const c = new SpotKlineController(
    { symbol: 'BTCUSDT' },
    {
      stream: stream as unknown as MarketStream,
      // Queues the callback in place of a real display frame. The cancel it returns does nothing,
      // so a queued callback still runs at the next frame call.
      requestFrame: (run) => (frames.push(run), () => undefined),
    },
  );
  c.onInit();
  const books: KlineDepthDisplayData[] = [];
  // Collects published books only; trade events travel on the same bus under another state and are
  // skipped.
  const sub = Event.eventBus.on(WsMsgEvent, (e) => {
    if (e.state === WsMsgState.orderBook) books.push(e.data.depthDisplayData as KlineDepthDisplayData);
  });
  const frame = async () => {
    // Empties the queue before running it, so a callback that asks for another frame waits for the
    // next call instead of running in this one.
    for (const run of frames.splice(0)) run();
    await Promise.resolve();
  };
  return { stream, c, books, frame, done: () => (sub.cancel(), c.onClose()) };
}

beforeEach(async () => {
  // The controllers read names and decimals from this market table, so it must be in place before
  // any of them is made.
  await freshStore({ market_info: JSON.stringify(marketTable()) });
});
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

// Separators are removed only for a contract: "1,234" is no number for a spot pair and gives "--".
// A contract amount is cut, not rounded, before formatting: 12.3456 at 2 decimals becomes 12.34.
test.each([
  // value, precision, amount, contract, shown
  ['1234.5', 2, false, false, '1.23K'],
  // Past a double's digits: a double reads it as 1000.
  ['999.99999999999999999', 2, false, false, '999.99'],
  ['1,234,567.891', 2, true, true, '1.23M'],
  ['1,234', 2, false, false, '--'],
  ['12.3456', 2, true, true, '12.34'],
  ['abc', 2, true, true, '--'],
])(
  'the compact figure of %s at %i (amount %s, contract %s) is %s',
  (value, p, isAmount, isContract, shown) => {
    expect(compactFigure(value, p, { isAmount, isContract })).toBe(shown);
  },
);

describe('spot chart screen controller', () => {
  test('binding holds ticker, depth and trades, asks for the recent trades, and shows the ticker', () => {
    const { stream, c, done } = setUp();
    c.onAppear();
    expect(stream.log).toEqual(
      expect.arrayContaining([
        'sub market_btcusdt_ticker',
        'sub market_btcusdt_depth_step0',
        'sub market_btcusdt_trade_ticker',
      ]),
    );
    // An exact list, so the trades are asked for once on appearing and nothing else is sent.
    expect(stream.sent).toEqual(['market_btcusdt_trade_ticker']);
    stream.push('market_btcusdt_ticker', {
      tick: { close: '61240.5', high: '62000', low: '60000', rose: '0.0123', vol: '1234.5', amount: '5' },
    });
    expect([c.chart.showName, c.chart.lastPrice, c.chart.high24h, c.chart.roseText, c.chart.vol24h]).toEqual([
      'BTC/USDT',
      '61,240.50',
      '62,000.00',
      '+1.23%',
      '1.23K',
    ]);
    // The close is above 2^53, about 9.007e15, so reading it as a double would lose digits. A high
    // that is no number shows "0", while the missing low shows "--".
    stream.push('market_btcusdt_ticker', { tick: { close: '12345678901234567.891', high: 'x' } });
    expect([c.chart.lastPrice, c.chart.high24h, c.chart.low24h]).toEqual([
      '12,345,678,901,234,567.89',
      '0',
      '--',
    ]);
    done();
  });

  test('twenty depth frames between two display frames: one book, of the last frame', async () => {
    const { stream, c, books, frame, done } = setUp();
    c.onAppear();
    // Bids run from 101 to 120. Each frame replaces the one waiting, so the single book published
    // holds 120.
    for (let i = 1; i <= 20; i++) stream.push('market_btcusdt_depth_step0', depth(100 + i));
    await frame();
    expect(books.map((b) => b.buys[0]!.price)).toEqual([120]);
    done();
  });

  test('behind the trades tab frames are kept, not decoded; the book tab shows the kept frame at once', async () => {
    const { stream, c, books, frame, done } = setUp();
    c.onAppear();
    c.switchPageView(1);
    // The spy still calls the real decoder; it only counts the calls.
    const decode = vi.spyOn(KlineDepthDisplayData, 'fromJson');
    stream.push('market_btcusdt_depth_step0', depth(7));
    await frame();
    expect([books.length, decode.mock.calls.length, c.latestDepthPayload?.symbol]).toEqual([0, 0, 'btcusdt']);
    // The depth chart alone: decoded for the chart, no book event.
    c.setDepthMode(true);
    await frame();
    // Turning the depth chart on queues the kept payload, which is decoded once into
    // depthDisplayData. Publishing stops before the bus event because the book tab, page 0, is not
    // showing.
    expect([books.length, c.depthDisplayData.buys[0]?.price, decode.mock.calls.length]).toEqual([0, 7, 1]);
    c.setDepthMode(false);
    // Returning to page 0 queues the same kept payload again, so the book fills without waiting
    // for a new frame from the socket.
    c.switchPageView(0);
    await frame();
    expect(books.map((b) => b.buys[0]!.price)).toEqual([7]);
    decode.mockRestore();
    done();
  });

  test('the depth view with no frame since the last release stays empty', async () => {
    const { c, frame, done } = setUp();
    c.onAppear();
    c.setDepthMode(true);
    await frame();
    // With no kept payload there is nothing to queue, so the field still holds the shared empty
    // object itself, which toBe checks by identity.
    expect(c.depthDisplayData).toBe(KlineDepthDisplayData.empty);
    done();
  });

  test('a pair switch releases the old channels first; late frames of the old pair are dropped', async () => {
    const { stream, c, books, frame, done } = setUp();
    c.onAppear();
    // Taken out before the switch, because cancelling removes it from the set and a push could no
    // longer reach it.
    const late = [...(stream.handlers.get('market_btcusdt_depth_step0') ?? [])][0]!;
    stream.log.length = 0;
    await pick('ethusdt');
    // The first three entries must be releases: a subscription kept from the old pair would stop
    // the new pair from getting its own, since channels are subscribed only when none is held.
    expect(stream.log.slice(0, 3)).toEqual([
      'unsub market_btcusdt_ticker',
      'unsub market_btcusdt_depth_step0',
      'unsub market_btcusdt_trade_ticker',
    ]);
    expect(stream.log.slice(3)).toContain('sub market_ethusdt_depth_step0');
    // The handler remembers btcusdt from when it subscribed; the controller's symbol is now
    // ethusdt, so the frame is dropped before it is kept or queued.
    late(depth(1));
    await frame();
    expect([books.length, c.chart.showName]).toEqual([0, 'ETH/USDT']);
    done();
  });

  test('hidden under the landscape screen only the ticker stays; paused, nothing does', () => {
    const { stream, c, done } = setUp();
    c.onAppear();
    // Must come before onDisappear, which keeps the ticker only when landscape mode is already on.
    c.chart.enterLandscapeMode();
    stream.log.length = 0;
    c.onDisappear();
    expect(stream.log).toEqual(['unsub market_btcusdt_depth_step0', 'unsub market_btcusdt_trade_ticker']);
    expect(c.isTickerHeld).toBe(true);
    // Pausing releases without the keepTicker option, so the ticker goes as well, landscape or
    // not.
    c.onPaused();
    expect([stream.log.at(-1), c.isTickerHeld, c.isDepthMode]).toEqual([
      'unsub market_btcusdt_ticker',
      false,
      false,
    ]);
    done();
  });

  test('after a switch with a silent ticker the header shows zeros after 1 s; a tick within it keeps its values', async () => {
    // Set before the controller exists, so the 1 s reset timer is a fake one. Promises are not
    // replaced, so the awaits inside pick still work.
    vi.useFakeTimers();
    const { stream, c, done } = setUp();
    c.onAppear();
    await pick('ethusdt');
    vi.advanceTimersByTime(1000);
    expect([c.chart.lastPrice, c.chart.high24h]).toEqual(['0', '0']);
    await pick('btcusdt');
    // Arrives before the second is over, which marks the ticker as received; the timer then leaves
    // the header alone and the high 6 stays as "6.00".
    stream.push('market_btcusdt_ticker', { tick: { close: '5', high: '6' } });
    vi.advanceTimersByTime(1000);
    expect(c.chart.high24h).toBe('6.00');
    done();
  });

  test.each([
    ['held by the home', ['btcusdt'], [true, 'btcusdt']],
    ['not held by the home', [], [false, '']],
  ])('opened on a coming listing without its record, %s', (_name, listed, shown) => {
    // The listing ends a minute from now, so it is still to come for the whole test.
    MarketPreheatProvider.instance.update(
      listed.map((s) => MarketPreheatEntity.fromJson({ symbol: s, preheatEndTimeLong: Date.now() + 60_000 })),
      0,
    );
    const { c, done } = setUp();
    expect([c.isPreheat, c.isPreheat ? c.preheatEntity.symbol : '']).toEqual(shown);
    // The provider is a singleton, so it is emptied again or the listing would show up in later
    // tests.
    MarketPreheatProvider.instance.update([], 0);
    done();
  });

  // The last row has the home holding ethusdt as well: the pair already trades, so the held record
  // must not bring up a card.
  test.each([
    ['a coming listing the home holds shows its card', 'btcusdt', ['btcusdt'], [true, 'btcusdt']],
    ['a coming listing the home does not hold shows none', 'btcusdt', [], [false, '']],
    ['a trading pair shows none, whatever the home holds', 'ethusdt', ['ethusdt'], [false, '']],
  ])('%s after a pair switch', async (_name, symbol, listed, shown) => {
    MarketPreheatProvider.instance.update(
      listed.map((s) => MarketPreheatEntity.fromJson({ symbol: s, preheatEndTimeLong: Date.now() + 60_000 })),
      0,
    );
    const { c, done } = setUp();
    c.onAppear();
    await pick(symbol);
    expect([c.isPreheat, c.isPreheat ? c.preheatEntity.symbol : '']).toEqual(shown);
    MarketPreheatProvider.instance.update([], 0);
    done();
  });
});

describe('spot chart tabs', () => {
  // Plays the part of the screen controller by putting events straight on the bus, then yields
  // once so that the tab controllers hear them.
  const fire = async (data: Record<string, unknown>, state: WsMsgState) => {
    Event.eventBus.fire(new WsMsgEvent(data, state));
    await Promise.resolve();
  };

  test('the book adopts the first symbol it hears and then drops other pairs; a switch empties it', async () => {
    const book = new SpotKLineOrderBookController();
    book.onInit();
    // This event brings an already decoded book, which the tab must take as it is; the later
    // events bring only the raw message under mOrderBookData.
    const data = KlineDepthDisplayData.fromRaw({ buys: [[5, 1]] });
    await fire(
      {
        symbol: 'btcusdt',
        depthDisplayData: data,
        mSymbolPricePrecision: 2,
        mAmountUnit: 'BTC',
        mPriceUnit: 'USDT',
      },
      WsMsgState.orderBook,
    );
    // The book already follows btcusdt, so this one is ignored and the earlier data must still be
    // there, the same object.
    await fire({ symbol: 'ethusdt', mOrderBookData: { tick: { buys: [[9, 1]] } } }, WsMsgState.orderBook);
    expect([book.depthDisplayData, book.symbol, book.amountUnit, book.priceCell(5)]).toEqual([
      data,
      'btcusdt',
      'BTC',
      '5.00',
    ]);
    await pick('ethusdt');
    expect(book.depthDisplayData).toBe(KlineDepthDisplayData.empty);
    // After the switch the tab accepts the new pair and decodes the raw message itself, as the
    // event carries no decoded book.
    await fire({ symbol: 'ethusdt', mOrderBookData: { tick: { buys: [[9, 1]] } } }, WsMsgState.orderBook);
    expect(book.depthDisplayData.buys[0]?.price).toBe(9);
    book.onClose();
  });

  test("the book's remembered cells follow the pair's decimals", async () => {
    const book = new SpotKLineOrderBookController();
    book.onInit();
    // The raw book is empty: only the price and amount decimals matter here.
    const frame = (p: number, a: number) =>
      fire(
        { symbol: 'btcusdt', mSymbolPricePrecision: p, mSymbolAmountPrecision: a, mOrderBookData: {} },
        WsMsgState.orderBook,
      );
    await frame(2, 3);
    expect([book.bookPriceCell(5), book.bookVolumeCell(1234.5678), book.bookVolumeCell(0.12345)]).toEqual([
      '5.00',
      book.volumeCell(1234.5678),
      '0.123',
    ]);
    // The same numbers are asked for again with fewer decimals. Cell texts remembered from before
    // must not come back: 5 turns from "5.00" into "5.0" and 0.12345 from "0.123" into "0.1".
    await frame(1, 1);
    expect([book.bookPriceCell(5), book.bookVolumeCell(0.12345)]).toEqual(['5.0', '0.1']);
    book.onClose();
  });

  test('trades: a reply replaces the list, pushes go on top; a switch empties it and resets the limit', async () => {
    const trades = new SpotKLineTransactionRecordController('btcusdt');
    trades.onInit();
    const record = (json: object) => DealRecordEntity.fromJson(json as Record<string, unknown>);
    // Records directly under data form the reply to a request for recent trades; a push, below,
    // carries them under tick.data.
    await fire(
      {
        symbol: 'btcusdt',
        mRecordData: record({
          data: [
            { ts: 2, price: '1' },
            { ts: 1, price: '1' },
          ],
        }),
      },
      WsMsgState.transactionRecord,
    );
    await fire(
      { symbol: 'btcusdt', mRecordData: record({ tick: { data: [{ ts: 3, price: '1' }] } }) },
      WsMsgState.transactionRecord,
    );
    await fire(
      { symbol: 'ethusdt', mRecordData: record({ tick: { data: [{ ts: 9, price: '1' }] } }) },
      WsMsgState.transactionRecord,
    );
    // The reply's two records set the limit to 2. The push puts 3 on top, giving 3, 2, 1, and the
    // oldest falls off. The ethusdt record belongs to another pair and never enters.
    expect([trades.dealRecords.map((r) => r.ts), trades.recordLimit]).toEqual([[3, 2], 2]);
    await pick('ethusdt');
    expect([trades.dealRecords.length, trades.recordLimit]).toEqual([0, 50]);
    trades.onClose();
  });
});

describe('contract chart screen controller', () => {
  test('opened before the contract table, it binds its contract when the table comes', async () => {
    // An empty table leaves contract 1 without a symbol, so appearing subscribes to nothing and
    // the name stays "--".
    await storeTable(contractTable([]));
    const stream = new FakeStream();
    const c = new ContractKlineController(
      { mContractId: 1 },
      { stream: stream as unknown as MarketStream, requestFrame: () => () => undefined },
    );
    c.onInit();
    c.onAppear();
    expect([stream.log, c.chart.showName]).toEqual([[], '--']);
    // The table comes as a reply brings it.
    await ContractInfoProvider.instance.holdContractPublicInfo(
      ContractPublicInfoEntity.fromJson(contractTable()),
    );
    await settle();
    expect(stream.log).toEqual(
      expect.arrayContaining(['sub market_e_btcusdt_ticker', 'sub market_e_btcusdt_depth_step0']),
    );
    expect(c.chart.showName).toBe('BTCUSDT');
    // Covered by another page, a later table changes nothing until the screen shows again.
    c.onDisappear();
    // Hiding the screen has just logged releases; they are cleared so that the log shows only what
    // the later table causes.
    stream.log.length = 0;
    await ContractInfoProvider.instance.holdContractPublicInfo(
      ContractPublicInfoEntity.fromJson(contractTable([linearBtc])),
    );
    await settle();
    expect(stream.log).toEqual([]);
    c.onClose();
  });
  test('a landscape chart opened alone before any table takes the current contract when it comes', async () => {
    await storeTable(contractTable([]));
    const stream = new FakeStream();
    // Asked for while the table is still empty, so this id stands for no contract yet; the
    // controller has to move to the current one once the table comes.
    const c = new ContractKlineController(
      { mContractId: ContractInfoProvider.instance.getLastContractId() },
      { stream: stream as unknown as MarketStream, requestFrame: () => () => undefined },
      { alone: true },
    );
    c.onInit();
    c.chart.enterLandscapeMode();
    // With alone set, being ready counts as appearing, because no portrait page will bind the
    // pair.
    c.onReady();
    expect([stream.log, c.chart.showName]).toEqual([[], '--']);
    await ContractInfoProvider.instance.holdContractPublicInfo(
      ContractPublicInfoEntity.fromJson(contractTable()),
    );
    await settle();
    // The current contract's candles and ticker only: the landscape screen shows no book and no trades.
    const current = ContractInfoProvider.instance.getLastContractId();
    const symbol = ContractInfoProvider.instance.getContractSubSymbolById(current);
    expect(current).toBeGreaterThan(0);
    // Sorted, because the order of the two does not matter; the exact match is what rules out
    // depth and trade channels.
    expect([...stream.log].sort()).toEqual([
      `sub market_${symbol}_kline_15min`,
      `sub market_${symbol}_ticker`,
    ]);
    expect([c.contractId, c.chart.showName]).toEqual([
      current,
      ContractInfoProvider.instance.getContractNameById(current),
    ]);
    c.onClose();
  });
});

describe('the chart screen star and trade buttons', () => {
  // The controller starts without the favourite, so the tap asks to add it. The star and the toast
  // depend on the answer: on false the write was still tried once, but the star stays off and no
  // toast shows.
  test.each([
    [true, true, ['spot_ex_text30']],
    [false, false, []],
  ])('a favourite write that answers %s leaves the star %s', async (answer, star, toasts) => {
    const writes: [string, string[]][] = [];
    const favorites = {
      updateFavoriteStatus: (type: string, symbols: string[]) => {
        writes.push([type, symbols]);
        return Promise.resolve(answer);
      },
    } as unknown as KlineScreenProviders['favorites'];
    const shown: string[] = [];
    vi.spyOn(AppToast, 'showSuccess').mockImplementation((text: string) => void shown.push(text));
    const c = new SpotKlineController(
      { symbol: 'BTCUSDT' },
      {
        stream: new FakeStream() as unknown as MarketStream,
        requestFrame: () => () => undefined,
        providers: { favorites },
      },
    );
    await c.updateFavoriteActionIfNeeded();
    expect([writes.length, c.isFavorite, shown]).toEqual([1, star, toasts.map((k) => tr(k))]);
    vi.restoreAllMocks();
  });

  test.each([
    ['tradingBuy', 'Buy'],
    ['tradingSell', 'Sell'],
  ] as const)('%s opens the trade tab and reports the tap', (action, side) => {
    const tabs: unknown[] = [];
    const clicks: unknown[] = [];
    // Records the arguments instead of opening a tab, so the test needs no router.
    vi.spyOn(Routes, 'openTab').mockImplementation((...args: unknown[]) => void tabs.push(args));
    vi.spyOn(SensorsAnalytics, 'trackNameWithProperties').mockImplementation(
      (...args: unknown[]) => void clicks.push(args),
    );
    const c = new ContractKlineController(
      { mContractId: 7 },
      { stream: new FakeStream() as unknown as MarketStream, requestFrame: () => () => undefined },
    );
    c[action]();
    // Matching the whole list also checks that one tap opens one tab, at the tapped side.
    expect(tabs).toEqual([[BottomTabType.contract, { contractId: c.contractId, side }]]);
    // The side is repeated as the element content, the one property that tells a buy tap from a
    // sell tap.
    expect(clicks).toEqual([
      [
        '$AppClick',
        {
          $screen_name: 'ContractKlinePage',
          $title: '合约K线',
          $element_id: 'K2Trade',
          $element_content: side,
          $element_type: 'AppButton',
          $element_selector: 'onPressed',
          $element_position: '',
        },
      ],
    ]);
    vi.restoreAllMocks();
  });
});
