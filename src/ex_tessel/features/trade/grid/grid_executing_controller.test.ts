/*
 * Runs the open-orders controller on fake timers, with a hand-fed ticker stream and a replaceable
 * api answer. Three inputs drive a case: `answerWith()` sets what later requests get,
 * `stream.price()` delivers a last price, and advancing the clock fires the 5 s poll and the 15 s
 * load check. The usual order is `setUp()`, `onReady()`, a flush for the first reply, then a
 * price, because the ladder needs both the order prices and a ticker. A mobx reaction records the
 * changes of the running count in `counts`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { reaction } from 'mobx';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { StrategyVoList } from '#/ex_tessel/models/strategy_list_entity';
import { StrategyExecutingEntity } from '#/ex_tessel/models/strategy_grid_order_entity';
import { DioException } from '#/ex_tessel/net/http/dio_exception';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { LoadLayoutState } from '#/ex_tessel/widgets/load_state_widget';
import { freshStore } from '#/test_support/contract_test_table';
import { marketTable } from '#/test_support/market_test_table';
import { sessionEndedRequest } from '#/test_support/request_failures';
import { GridTradeExecutionListExecutingController } from './grid_executing_controller';
import { GridExecutionCounts } from './grid_execution_counts';
import { TickerStream } from '#/test_support/ticker_stream';

/** Tickers of the grid's pair that carry a last price alone. */
class PriceStream extends TickerStream {
  price(close: unknown, channel = 'market_btcusdt_ticker'): void {
    this.tick(channel, { close });
  }
}

const quietUi = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };
/**
 * Sell prices come first, then buy prices; a new entity is built on each call, so rows that
 * survive a poll are kept by comparing prices, not by object identity.
 */
const reply = (sell: number[], buy: number[]) => ({
  code: '0',
  data: StrategyExecutingEntity.fromJson({ SELL: sell, BUY: buy }),
});

function setUp(entity: Record<string, unknown> = { strategyStatus: 1 }, symbol = 'BTC/USDT') {
  const stream = new PriceStream();
  const sent: unknown[] = [];
  // Read at the time of each request, so replacing it affects the next request and not one already
  // out.
  let answer: () => Promise<unknown> = () => Promise.resolve(reply([27100, 27200], [26900, 26800]));
  const shown = new GridExecutionCounts();
  // Starts with the next change, so `counts` stays empty until a ladder is first built.
  stop = reaction(
    () => shown.running,
    (n) => counts.push(String(n)),
  );
  const c = new GridTradeExecutionListExecutingController(
    StrategyVoList.fromJson(entity) as StrategyVoList,
    '77',
    symbol,
    shown,
    { stream: stream as never, requestUi: quietUi, pollMs: 5000, loadCheckMs: 15_000 },
  );
  // Starts the poll and the load check, so both delays count from here rather than from
  // `onReady()`.
  c.onInit();
  // Set before `onReady()`, which sends the first request; `requestData()` reads `api` anew on
  // each call.
  c.api = {
    run: (_e: unknown, params: { params: Record<string, unknown> }) => {
      // Copied, so the record holds the parameters as they were when sent.
      sent.push({ ...params.params });
      return answer();
    },
  } as never;
  return { c, stream, sent, answerWith: (f: () => Promise<unknown>) => (answer = f) };
}

const counts: string[] = [];
/** The running counts the page's titles read, each change in order. */
let stop: (() => void) | undefined;

beforeAll(async () => {
  await freshStore();
  await MarketInfoProvider.instance.saveMarketInfo(JSON.stringify(marketTable()));
});
beforeEach(() => {
  // Must come before `setUp()`, or the controller's interval and timeout would be created on the
  // real clock.
  vi.useFakeTimers();
  counts.length = 0;
});
afterEach(() => {
  stop?.();
  vi.useRealTimers();
});

/**
 * Lets settled promises run on without moving the clock, so no poll tick fires.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('running grid orders', () => {
  test('the ladder is built on the first ticker, not before; each rebuild announces its rows', async () => {
    const { c, stream, sent } = setUp();
    c.onReady();
    await flush();
    // The prices have arrived, but with no last price yet `applyReply()` only stores them.
    expect(sent).toEqual([{ strategyId: '77' }]);
    expect([c.buyDepthList.length, c.showDepthList, counts]).toEqual([0, false, []]);
    // Distances are measured from the last price: 27100 is 100 above 27000, and 100 / 27000 is
    // 0.37%.
    stream.price('27000');
    expect(c.layoutState).toBe(LoadLayoutState.State_Success);
    expect(c.sellDepthList.map((r) => `${r.price} ${r.distance}`)).toEqual([
      '27,100 +0.37%',
      '27,200 +0.74%',
    ]);
    expect(c.buyDepthList.map((r) => `${r.price} ${r.distance}`)).toEqual(['26,900 -0.37%', '26,800 -0.74%']);
    expect([c.buyRatio, c.sellRatio, c.showTickBar, c.showDepthTitle, c.showDepthList]).toEqual([
      50,
      50,
      true,
      true,
      true,
    ]);
    await flush();
    expect(counts).toEqual(['4']);
    // A ticker that keeps the count tells nothing; one that changes it tells the new count.
    stream.price('27010');
    await flush();
    expect(counts).toEqual(['4']);
    // The last price is now below the buy at 26900, and the ladder goes from four rows to three.
    stream.price('26850');
    await flush();
    expect(counts).toEqual(['4', '3']);
    c.onClose();
  });

  test('a poll that repeats the prices keeps the rows; one that moves a price lays them out anew', async () => {
    const { c, stream, answerWith } = setUp();
    c.onReady();
    await flush();
    stream.price('27000');
    const [sell, buy, read] = [c.sellDepthList, c.buyDepthList, c.sellPrices];
    await vi.advanceTimersByTimeAsync(5000);
    // Read once: the same texts give the same list, and the ladder keeps its rows without a look.
    expect(c.sellPrices).toBe(read);
    expect(c.sellDepthList).toBe(sell);
    expect(c.buyDepthList).toBe(buy);
    // Only the second sell price moves, from 27200 to 27300, which is 300 / 27000 or 1.11%. The
    // buy side keeps its very array, as the `toBe` below checks.
    answerWith(() => Promise.resolve(reply([27100, 27300], [26900, 26800])));
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.sellDepthList.map((r) => `${r.price} ${r.distance}`)).toEqual([
      '27,100 +0.37%',
      '27,300 +1.11%',
    ]);
    expect(c.buyDepthList).toBe(buy);
    c.onClose();
  });

  test('the 5 s poll skips its tick while a request is out', async () => {
    const { c, sent, answerWith } = setUp();
    let release: (v: unknown) => void = () => undefined;
    answerWith(() => new Promise((r) => (release = r)));
    c.onReady();
    // Covers the ticks at 5 s and 10 s, which both return early because the first request is still
    // open.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(sent).toHaveLength(1);
    release(reply([1], []));
    await flush();
    // Moves the clock from 12 s to 17 s, so the tick at 15 s sends the second request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(2);
    c.onClose();
  });

  test.each([
    ['stopped', 3, false],
    ['running', 1, true],
    ['being created', 0, true],
    ['without a status', undefined, false],
  ])(
    'both lists empty, %s: the three parts hide; the poll goes on only while it runs',
    async (_n, status, polls) => {
      // The empty record leaves the status out altogether, which counts as not running.
      const { c, stream, answerWith } = setUp(status === undefined ? {} : { strategyStatus: status });
      c.onReady();
      await flush();
      // Builds a ladder of four rows first, so the empty reply has something to hide and a count
      // to change.
      stream.price('27000');
      answerWith(() => Promise.resolve(reply([], [])));
      await vi.advanceTimersByTimeAsync(5000);
      expect([c.showTickBar, c.showDepthTitle, c.showDepthList, c.isPolling]).toEqual([
        false,
        false,
        false,
        polls,
      ]);
      // The rebuild ran first: its count is 0. A ticker now only hides, with no count.
      expect(counts).toEqual(['4', '0']);
      // With both price lists empty, `applyTicker()` hides the parts and returns before the ladder
      // and its count are touched.
      stream.price('27001');
      expect(counts).toEqual(['4', '0']);
      c.onClose();
    },
  );

  test('a failed request shows the error view, which stays through later successes until the retry', async () => {
    const { c, stream, answerWith } = setUp();
    answerWith(() =>
      Promise.reject(new DioException({ requestOptions: { extra: {} } as never, type: 'connectionError' })),
    );
    c.onReady();
    await flush();
    expect(c.layoutState).toBe(LoadLayoutState.State_Error);
    answerWith(() => Promise.resolve(reply([27100], [26900])));
    // The poll goes on after a failure, and this one succeeds; a reply alone does not change the
    // layout state.
    await vi.advanceTimersByTimeAsync(5000);
    // A ticker turns only the loading state into success, so the error stays.
    stream.price('27000');
    expect(c.layoutState).toBe(LoadLayoutState.State_Error);
    c.onErrorRetry();
    expect(c.layoutState).toBe(LoadLayoutState.State_Loading);
    await flush();
    // The retry went back to loading, and it takes a new ticker, not the reply, to leave that
    // state.
    stream.price('27000');
    expect(c.layoutState).toBe(LoadLayoutState.State_Success);
    c.onClose();
  });

  test('no ticker within 15 s: the error view, though the request succeeded', async () => {
    const { c } = setUp();
    c.onReady();
    // Exactly the load check's delay. The default reply has arrived by then, but without a ticker
    // the state is still loading.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(c.layoutState).toBe(LoadLayoutState.State_Error);
    c.onClose();
  });

  test('an ended session stops the poll and the ticker and leaves the tab as it was', async () => {
    const { c, stream, sent, answerWith } = setUp();
    c.onReady();
    await flush();
    stream.price('27000');
    // The failure is reported as handled, so the controller stops its feed instead of showing the
    // error view.
    answerWith(() => Promise.reject(sessionEndedRequest()));
    await vi.advanceTimersByTimeAsync(5000);
    expect([c.layoutState, c.isPolling, c.isSubscribed]).toEqual([
      LoadLayoutState.State_Success,
      false,
      false,
    ]);
    // Long enough for four more polls; the two requests are the first one and the one that ended
    // the session.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sent).toHaveLength(2);
    c.onClose();
  });

  // Prices are cut, not rounded: 70000.129 gives 70,000.12. The 17-digit price shows that the
  // value is not passed through a double, which would lose its last digits.
  test.each([
    ['no configuration', {}, ['', '']],
    ['stop prices of "0"', { configParamMap: { stopHighPrice: '0', stopLowPrice: '0' } }, ['', '']],
    [
      'set stop prices',
      { configParamMap: { stopHighPrice: '70000.129', stopLowPrice: 'x' } },
      ['70,000.12', ''],
    ],
    [
      "a stop price past a double's digits",
      { configParamMap: { stopHighPrice: '12345678901234567.891', stopLowPrice: '0.1' } },
      ['12,345,678,901,234,567.89', '0.1'],
    ],
  ])('header with %s', (_name, entity, [high, low]) => {
    // No `onReady()` is needed: the header comes from the strategy record alone, read in
    // `onInit()` and in the getters.
    const { c } = setUp({
      ...entity,
      freezQuoteAmount: 1234.567,
      freezBaseAmount: 0.1234567,
      totalProfitTimes: 7,
    });
    expect([c.stopHighPriceText, c.stopLowPriceText]).toEqual([high, low]);
    expect(c.gridFreezing).toBe('1,234.56 USDT  |  0.123456 BTC');
    // The record has no count for yesterday, which shows as "0".
    expect([c.dailyArbitrageTimes, c.totalArbitrageTimes]).toEqual(['0', '7']);
    c.onClose();
  });

  test('a pair the market table lacks: no decimals, the pair key for the coins; other channels change nothing', async () => {
    const { c, stream } = setUp({ freezQuoteAmount: 5.5, freezBaseAmount: 2.5 }, 'ABC/XYZ');
    // Without decimals the amounts are cut to whole numbers, 5.5 to 5 and 2.5 to 2, and both coins
    // fall back to the same key.
    expect(c.gridFreezing).toBe('5 abcxyz  |  2 abcxyz');
    c.onReady();
    await flush();
    // The subscription is for this pair's key, so a price on another channel never reaches
    // `onTicker()`.
    stream.price('27000', 'market_btcusdt_ticker');
    expect(c.lastPrice).toBeNull();
    stream.price('27000', 'market_abcxyz_ticker');
    expect(c.sellDepthList.map((r) => r.price)).toEqual(['27,100', '27,200']);
    c.onClose();
  });

  test('signed out: the poll and the ticker stop; signed in again they resume', async () => {
    const { c, sent } = setUp();
    c.onReady();
    await flush();
    c.onMessageEvent(new ExMessageEvent(ExEventCode.loggedOut));
    expect([c.isPolling, c.isSubscribed]).toEqual([false, false]);
    // Signing in subscribes, restarts the poll and asks at once, hence the second request.
    c.onMessageEvent(new ExMessageEvent(ExEventCode.loggedIn));
    await flush();
    expect([c.isPolling, c.isSubscribed, sent.length]).toEqual([true, true, 2]);
    c.onPaused();
    expect([c.isPolling, c.isSubscribed]).toEqual([false, false]);
    // Resuming restarts the ticker and the poll but sends nothing itself, so the number of
    // requests stays at 2 until the next tick.
    c.onResumed();
    expect([c.isPolling, c.isSubscribed, sent.length]).toEqual([true, true, 2]);
    c.onClose();
  });
});
