/*
 * Runs the spot and contract candle feeds against a local sandbox server over real sockets, with a
 * recording view standing in for the chart. One sandbox serves the whole run, while each test gets
 * a new store, new sockets and a new market stream. A test builds a feed, awaits `changePair`
 * where it needs a first page, then checks the candles, the view or the subscription. Feeds left
 * open are closed through `closers` before the sockets go down. The watchdog test loads over the
 * real socket first, then stubs `subscribe` and takes over the clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startSandbox } from '../../../../sandbox/create_sandbox';
import type { Sandbox } from '../../../../sandbox/server';
import { nodeSocketFactory } from '../../../../sandbox/sockets/node_socket_factory';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { KLineInterval, type KLineIntervalInfo } from '#/ex_tessel/constants/kline_interval';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { KlineSpUtil } from '#/ex_tessel/kline/model/kline_sp_util';
import { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import { KLinePositionModel } from '../model/kline_order_model';
import { KLinePositionController } from '../model/kline_position_geometry';
import { container } from '#/platform/container/container';
import { CoWebSocketManager } from '#/ex_tessel/net/ws/co_web_socket_manager';
import { MarketStream } from '#/ex_tessel/net/ws/market_stream';
import { SpotWebSocketManager } from '#/ex_tessel/net/ws/spot_web_socket_manager';
import { getTimeOffsetByPeriod } from '../model/kline_time';
import { ContractDataController, SpotDataController } from './kline_candle_feed';
import { RecordingKlineView } from './kline_data_view.fixture';
import { logger } from '#/platform/log/logger';
import { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';

let sandbox: Sandbox;
let spot: SpotWebSocketManager;
let contract: CoWebSocketManager;
let stream: MarketStream;
/**
 * Undo steps the tests leave behind, run after each of them.
 */
const closers: (() => void)[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ tickMs: 0 });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await keyValueStore.init(new MemoryKeyValueBackend());
  const createSocket = nodeSocketFactory();
  // The address is built when a manager calls the inner function, so the port is read from the
  // running sandbox. The host prefix tells the spot socket from the contract one.
  const url = (prefix: string) => () => `ws://${prefix}.localhost:${sandbox.port}/kline-api/ws`;
  spot = new SpotWebSocketManager({ url: url('ws'), createSocket });
  contract = new CoWebSocketManager({ url: url('wscontract'), createSocket });
  stream = new MarketStream(
    (market) => (market === 'spot' ? spot : contract),
    () => () => undefined,
  );
});
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so a closer never runs again after a later
  // test. Feeds close first because `onClose` cancels their subscriptions through the stream,
  // which uses the sockets disconnected next.
  for (const close of closers.splice(0)) close();
  spot.disConnect(true);
  contract.disConnect(true);
});

/**
 * Builds a spot feed for ETHUSDT, which the feed lowercases itself, and registers its closing.
 * Callers load it with `changePair`.
 */
function spotFeed(tag: string, interval: KLineIntervalInfo = KLineInterval.m15) {
  let view!: RecordingKlineView;
  const feed = new SpotDataController({
    symbol: 'ETHUSDT',
    interval,
    pricePrecision: 2,
    tag,
    stream,
    // The view is caught here and read right after construction, so this callback has to run
    // inside the feed's constructor; otherwise the helper would return an undefined view.
    createView: (config) => (view = new RecordingKlineView(config)),
  });
  closers.push(() => feed.onClose());
  return { feed, view };
}

/** Start times in seconds, oldest first. */
const starts = (feed: SpotDataController | ContractDataController) =>
  Array.from(feed.candles!.time.subarray(0, feed.candles!.length), (t) => t / 1000);

/**
 * Compares each start time with the one before it. A list of no or one candle passes as well, so
 * the callers check the length first.
 */
const contiguous = (times: number[], step: number) =>
  times.every((t, i) => i === 0 || t - times[i - 1]! === step);

describe('candle feeds against the sandbox', () => {
  test('pages of 300 by "req": the newest first, then each ending right before the one before', async () => {
    const { feed, view } = spotFeed('spot_main_kline');
    await feed.changePair('ethusdt', 2);
    const step = getTimeOffsetByPeriod('15min') / 1000;
    const first = starts(feed);
    expect(first).toHaveLength(300);
    expect(contiguous(first, step)).toBe(true);
    // The newest candle is the one still forming, and it starts at the current time rounded down
    // to the step. With 900 s, a clock at 1000000000 gives 1111111 whole steps, so 999999900.
    expect(first.at(-1)).toBe(Math.floor(Date.now() / 1000 / step) * step);

    await feed.fetchHistoryData();
    const both = starts(feed);
    expect(both).toHaveLength(600);
    expect(contiguous(both, step)).toBe(true);
    // Older candles go in front, so the former first candle now sits at index 300.
    expect(both[300]).toBe(first[0]);
    expect(feed.indicators!.computed).toBe(600);
    expect(view.last?.options).toMatchObject({ isLoadMore: true, frontShift: 300 });
  });

  test('paging ends at the listing date: a short page marks the oldest one', async () => {
    // 300 monthly candles would span 25 years, so the first page already comes back short.
    const { feed } = spotFeed('spot_main_kline', KLineInterval.month1);
    await feed.changePair('ethusdt', 2);
    expect(feed.candles!.length).toBeLessThan(300);
    expect(feed.noMoreHistory).toBe(true);
  });

  test('two charts of one channel asking at once each get their own page', async () => {
    const a = spotFeed('spot_main_kline').feed;
    const b = spotFeed('spot_mini_kline_spot').feed;
    await a.changePair('ethusdt', 2);
    // One feed asks for an older page while the other asks for the newest on the same channel.
    // Were the replies swapped, the lengths and first times below would not fit.
    await Promise.all([a.fetchHistoryData(), b.changePair('ethusdt', 2)]);
    expect(a.candles!.length).toBe(600);
    expect(b.candles!.length).toBe(300);
    expect(b.candles!.lastTime()).toBe(a.candles!.lastTime());
    expect(a.candles!.firstTime()).toBeLessThan(b.candles!.firstTime());
  });

  test('a live candle push moves the newest candle to the sandbox price', async () => {
    const { feed, view } = spotFeed('spot_main_kline');
    await feed.changePair('ethusdt', 2);
    // Counted after the page has loaded, so only a reload caused by the push can raise it.
    const before = view.reloads.length;
    sandbox.tick();
    await vi.waitFor(() => expect(view.reloads.length).toBeGreaterThan(before));
    const price = sandbox.prices.price('ethusdt');
    expect(Number(feed.candles!.rawPriceText(feed.candles!.length - 1, 'close'))).toBeCloseTo(price, 2);
  });

  test('a pair switch: the next request asks for the newest page of the new pair', async () => {
    const { feed } = spotFeed('spot_main_kline');
    await feed.changePair('ethusdt', 2);
    // Leaves an older page as the last reply. Its first time would become the end of the next
    // request unless the pair switch clears it.
    await feed.fetchHistoryData();
    await feed.changePair('btcusdt', 2);
    expect(feed.candles!.length).toBe(300);
    expect(feed.subscribedSymbol).toBe('btcusdt');
  });

  test.each([
    ['its digits', 6, 6],
    ['no digits', undefined, 2],
  ])('a pair picked with %s switches the small chart at precision %i', async (_name, given, digits) => {
    const { feed } = spotFeed('spot_mini_kline_spot');
    await feed.changePair('ethusdt', 2);
    MarketInfoProvider.instance.chooseSpotPair('btcusdt', given);
    // The feed follows the choice in a microtask and does not hand out the promise of its
    // `changePair`, so the test polls for the new symbol.
    await vi.waitFor(() => expect(feed.subscribedSymbol).toBe('btcusdt'));
    expect(feed.pricePrecision).toBe(digits);
  });

  test('the contract feed loads a contract by its symbol', async () => {
    let view!: RecordingKlineView;
    const feed = new ContractDataController({
      symbol: 'e_btcusdt',
      interval: KLineInterval.h1,
      pricePrecision: 1,
      tag: 'contract_main_kline',
      stream,
      createView: (config) => (view = new RecordingKlineView(config)),
    });
    closers.push(() => feed.onClose());
    await feed.changePair('e_btcusdt', 1);
    expect(feed.candles!.length).toBe(300);
    expect(view.last?.series?.candles).toBe(feed.candles);
    expect([feed.showTrustLines, feed.showPositionLines]).toEqual([true, true]);
  });

  test('the position controller is registered under the chart tag and "_position", and leaves with the chart', () => {
    const feed = new ContractDataController({
      symbol: 'e_btcusdt',
      interval: KLineInterval.h1,
      pricePrecision: 1,
      tag: 'contract_main_kline',
      listenPairChangeEvents: false,
      stream,
      createView: (config) => new RecordingKlineView(config),
    });
    // The first read registers the controller; the later read has to find that same one.
    const positions = feed.positionController;
    expect(container.find(KLinePositionController, 'contract_main_kline_position')).toBe(positions);
    expect(feed.positionController).toBe(positions);
    feed.onClose();
    expect(container.isRegistered(KLinePositionController, 'contract_main_kline_position')).toBe(false);
  });

  test('silent channel: the contract feed subscribes again after 3, 6, 12 and 30 s, then waits; a live candle resets the count', async () => {
    const feed = new ContractDataController({
      symbol: 'e_btcusdt',
      interval: KLineInterval.h1,
      pricePrecision: 1,
      tag: 'contract_main_kline',
      listenPairChangeEvents: false,
      stream,
      createView: (config) => new RecordingKlineView(config),
    });
    closers.push(() => feed.onClose());
    await feed.changePair('e_btcusdt', 1);
    // From here the channel stays silent: subscriptions reach no socket.
    const subscribe = vi
      .spyOn(stream, 'subscribe')
      .mockImplementation(() => ({ cancel: () => undefined }) as never);
    const lines: string[] = [];
    logger.setSink((r) => void (r.type === 'network' && lines.push(r.message)));
    // Only these two are faked, so promises still settle by themselves. The page is loaded before
    // this, because waiting for a closed socket runs on `setTimeout` too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The socket came back: the watchdog starts over, on the test's clock.
      ExEvent.instance.eventBus.fire(
        new ExMessageEvent(ExEventCode.marketWsReconnected, stream.socketFor('contract')),
      );
      await Promise.resolve();
      // Answers the running total of `subscribe` calls, not the calls made during this step.
      const after = async (ms: number) => {
        await vi.advanceTimersByTimeAsync(ms);
        return subscribe.mock.calls.length;
      };
      // Nothing happens at 2,999 ms and the first new subscription comes at 3,000. Each one starts
      // the next, longer wait, so the following pairs are measured from there.
      expect([await after(2_999), await after(1)]).toEqual([0, 1]);
      expect([await after(5_999), await after(1)]).toEqual([1, 2]);
      expect([await after(11_999), await after(1)]).toEqual([2, 3]);
      expect([await after(29_999), await after(1)]).toEqual([3, 4]);
      // After four attempts the watchdog logs a line and sets no timer, which makes five lines in
      // all.
      expect(await after(120_000)).toBe(4);
      expect(lines).toHaveLength(5);
      expect(lines[0]).toBe('K 线订阅等待 3s 未收到实时数据，执行第 1 次重订：e_btcusdt-60min');
      expect(lines[4]).toBe('K 线订阅重试已达上限，等待连接恢复：e_btcusdt-60min');
      // A live candle on the channel counts as healthy: no more waits, the count starts over.
      const onCandle = subscribe.mock.calls.at(-1)![1] as (r: unknown) => void;
      expect(feed.watchdogAttempts).toBe(4);
      onCandle(MarketTickerEntity.fromJson({ tick: { id: 1, open: 1, close: 1, high: 1, low: 1, vol: 1 } }));
      expect([feed.watchdogAttempts, await after(60_000)]).toEqual([0, 4]);
      // Closed while the fake clock is still in place. The registered closer calls `onClose` again
      // later, so closing twice has to work.
      feed.onClose();
    } finally {
      vi.useRealTimers();
      logger.setSink();
    }
  });

  test.each([
    [[1], false, true],
    [[], false, false],
    [[0, 1], true, true],
  ])('the overlay choice %j: order lines %s, position lines %s', async (codes, trust, positions) => {
    KlineSpUtil.setTradeDisplay([0, 1]);
    const views: RecordingKlineView[] = [];
    const chart = (tag: string) => {
      const feed = new ContractDataController({
        symbol: 'e_btcusdt',
        interval: KLineInterval.h1,
        pricePrecision: 1,
        tag,
        listenPairChangeEvents: false,
        stream,
        createView: (config) => {
          const view = new RecordingKlineView(config);
          views.push(view);
          return view;
        },
      });
      closers.push(() => feed.onClose());
      // Set directly rather than through `setTradingLines`, so the view gets no position lines
      // from this step.
      feed.positionList = [
        new KLinePositionModel(
          ContractAssetsListPositionList.fromJson({
            id: 1,
            openAvgPrice: '10',
          }) as ContractAssetsListPositionList,
        ),
      ];
      return feed;
    };
    const main = chart('contract_main_kline');
    const mini = chart('contract_mini_kline');
    KlineSpUtil.setTradeDisplay(codes);
    // The reaction to the choice was queued as a microtask before this await, so it has run by the
    // next line.
    await Promise.resolve();
    expect([main.showTrustLines, main.showPositionLines]).toEqual([trust, positions]);
    // `views[0]` belongs to the main chart, which is built first. Its single position is drawn
    // when code 1 is chosen, and an empty list replaces it otherwise.
    expect(views[0]!.positionModels).toHaveLength(positions ? 1 : 0);
    // Only the main chart of the trade screen follows the choice.
    expect([mini.showTrustLines, mini.showPositionLines]).toEqual([true, true]);
  });
});
