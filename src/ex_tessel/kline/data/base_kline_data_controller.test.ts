/*
 * Drives the K-line data controller through a feed whose history requests stay open until a test
 * settles them, and reads the results from the controller and from a view that records its
 * reloads. A test usually starts a load with changePair, answers the open request, awaits the load
 * and then pushes live candles, giving queued work time to run before it checks. Because the
 * answers are given by hand, pair switches, timeouts and candles arriving in mid-load happen at an
 * exact point. The in-memory store is renewed before each test, so saved settings do not carry
 * over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { KLineInterval, type KLineIntervalInfo } from '#/ex_tessel/constants/kline_interval';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { KlineElement } from '../model/candle_record';
import { KlineResumeState, MainChartType, SubChartType } from '../model/chart_types';
import { BaseKlineDataController } from './base_kline_data_controller';
import { RecordingKlineView } from './kline_data_view.fixture';

const MIN = 60;
const T0 = 1_767_225_600; // a minute boundary, in seconds

/**
 * Rows run oldest first and end at endSec: rows(3, T0) gives T0 - 120, T0 - 60 and T0. The price
 * depends only on the time and on from, so pages that overlap in time agree on their values.
 */
function rows(count: number, endSec: number, stepSec = MIN, from = 100): KlineElement[] {
  return Array.from({ length: count }, (_, k) => {
    const time = endSec - (count - 1 - k) * stepSec;
    const p = (from + Math.sin(time / 977) * 3).toFixed(2);
    return { open: p, close: p, high: p, low: p, vol: '1', symbol: '', period: '', time };
  });
}

/**
 * A streamed candle names its symbol and period, which rows leaves empty, so the controller can
 * tell which chart it belongs to. All four prices are the same text, so the close is enough to
 * recognise it.
 */
const live = (time: number, close: string, symbol = 'btcusdt', period = '1min'): KlineElement => ({
  open: close,
  close,
  high: close,
  low: close,
  vol: '2',
  symbol,
  period,
  time,
});

/**
 * One history request with the two ends of its promise, so a test decides when and how it
 * finishes.
 */
interface Asked {
  period: string;
  symbol: string;
  resolve: (rows: KlineElement[]) => void;
  reject: (error: unknown) => void;
}

/** A feed whose history requests the test answers by hand. */
class ScriptedFeed extends BaseKlineDataController {
  /**
   * Open requests, oldest first. answer takes one out, whereas settling an entry directly leaves
   * it in the list.
   */
  asked: Asked[] = [];
  subscribes = 0;
  unsubscribes = 0;
  /**
   * Read through the getter below, so a test must set it before the load it is meant to affect.
   */
  reconciles = false;

  /**
   * The default clock stands 30 seconds into the minute that starts at T0, so the candle at T0 is
   * the current one unless a test passes another clock.
   */
  constructor(opts: { isMini?: boolean; interval?: KLineIntervalInfo; now?: () => number } = {}) {
    super({
      tag: 'spot_main_kline',
      isMini: opts.isMini,
      now: opts.now ?? (() => (T0 + 30) * 1000),
      createView: (config) => new RecordingKlineView(config),
    });
    this.initController(opts.interval ?? KLineInterval.m1, 2);
  }

  /**
   * Only narrows the type, which holds because createView above builds a RecordingKlineView.
   */
  override get view(): RecordingKlineView {
    return super.view as RecordingKlineView;
  }

  protected getKlineData(period: string, _size: number, symbol: string): Promise<KlineElement[]> {
    return new Promise((resolve, reject) => this.asked.push({ period, symbol, resolve, reject }));
  }
  protected subscribeKline(): void {
    this.subscribes++;
  }
  /**
   * Settles the open requests with empty pages, so that a load waiting on one can finish. splice
   * empties the list first, and asked then holds only requests made later.
   */
  protected unSubKlineData(): void {
    this.unsubscribes++;
    for (const a of this.asked.splice(0)) a.resolve([]);
  }
  protected onFeedMessageEvent(_event: ExMessageEvent): void {}
  protected override get reconcileInitialRealtimeCandle(): boolean {
    return this.reconciles;
  }
  /** Answers the oldest open request. */
  answer(page: KlineElement[]): void {
    this.asked.shift()!.resolve(page);
  }
}

/**
 * Lets promise callbacks that are already queued run before the test goes on. It relies on real
 * timers: under fake ones it would wait until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await keyValueStore.init(new MemoryKeyValueBackend());
});
// Fake timers left on would make settle hang in the next test.
afterEach(() => vi.useRealTimers());

describe('history loading', () => {
  test('a first page fills the chart; a short page marks the oldest page', async () => {
    const feed = new ScriptedFeed();
    const loading = feed.changePair('BTCUSDT', 2);
    expect(feed.isLoadingMore).toBe(true);
    expect(feed.view.isLoadingMore).toBe(true);
    feed.answer(rows(300, T0));
    await loading;
    expect(feed.candles?.length).toBe(300);
    expect(feed.indicators?.computed).toBe(300);
    // The pair was given in capitals; the data key holds it in lower case with the interval.
    expect(feed.view.last?.options).toMatchObject({
      clearData: true,
      dataKey: 'btcusdt-m1',
      periodMs: 60_000,
    });
    // 300 rows count as a full page, so older history may still exist; the 299 rows of the next
    // page fall short of that.
    expect(feed.noMoreHistory).toBe(false);

    const more = feed.fetchHistoryData();
    // The first page begins at T0 - 299 * MIN, so this one ends exactly one period before it and
    // nothing overlaps.
    feed.answer(rows(299, T0 - 300 * MIN));
    await more;
    expect(feed.candles?.length).toBe(599);
    // 299 rows went in front, so a candle that stood at index 0 now stands at 299.
    expect(feed.view.last?.options).toMatchObject({ clearData: false, isLoadMore: true, frontShift: 299 });
    expect(feed.noMoreHistory).toBe(true);
    feed.klineLoadMore();
    expect(feed.asked).toHaveLength(0);
  });

  test('a full page that adds nothing older ends the history', async () => {
    const feed = new ScriptedFeed();
    const first = feed.changePair('btcusdt', 2);
    feed.answer(rows(300, T0));
    await first;
    const again = feed.fetchHistoryData();
    // All 300 times are already held, so the length cannot show progress and the history ends
    // although the page is full.
    feed.answer(rows(300, T0));
    await again;
    expect([feed.noMoreHistory, feed.candles?.length]).toEqual([true, 300]);
  });

  test('a pair switch while a page is on its way: the old page is dropped, the new pair loads alone', async () => {
    const feed = new ScriptedFeed();
    const old = feed.changePair('btcusdt', 2);
    const next = feed.changePair('ethusdt', 4);
    // The switch has settled the first request with an empty page through unSubKlineData, so this
    // resolves without an answer from the test.
    await old;
    expect(feed.asked.map((a) => a.symbol)).toEqual(['ethusdt']);
    feed.answer(rows(300, T0, MIN, 2000));
    await next;
    expect([feed.symbol, feed.pricePrecision, feed.candles?.length]).toEqual(['ethusdt', 4, 300]);
    expect(feed.view.config.pricePrecision).toBe(4);
  });

  test('a late answer of an older session is dropped without a trace', async () => {
    const feed = new ScriptedFeed();
    const first = feed.changePair('btcusdt', 2);
    const stale = feed.asked[0]!;
    feed.closeData();
    stale.resolve(rows(300, T0));
    await first;
    expect(feed.candles).toBeNull();
    expect(feed.loadFailed).toBe(false);
  });

  test('no answer within 10 s: the load fails, a retry loads again', async () => {
    // Must come before the load, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    const feed = new ScriptedFeed();
    const first = feed.changePair('btcusdt', 2);
    await vi.advanceTimersByTimeAsync(10_000);
    await first;
    expect([feed.loadFailed, feed.isLoadingMore]).toEqual([true, false]);
    const retry = feed.retryLoad();
    expect(feed.loadFailed).toBe(false);
    // Takes the newest request, so it does not matter whether the one that timed out is still
    // listed.
    feed.asked.at(-1)!.resolve(rows(300, T0));
    await retry;
    expect(feed.candles?.length).toBe(300);
  });

  test('a failing request sets the failure and leaves the chart empty', async () => {
    const feed = new ScriptedFeed();
    const first = feed.changePair('btcusdt', 2);
    feed.asked[0]!.reject(new Error('Spot K-line WebSocket connection timeout'));
    await first;
    expect([feed.loadFailed, feed.candles]).toEqual([true, null]);
  });
});

describe('live candles', () => {
  // Gives a feed with its first page in place: 300 candles, the newest at index 299 with the time
  // T0. The indices and times in the tests below count from there.
  async function loaded(opts: ConstructorParameters<typeof ScriptedFeed>[0] = {}) {
    const feed = new ScriptedFeed(opts);
    const first = feed.changePair('btcusdt', 2);
    feed.answer(rows(300, T0));
    await first;
    return feed;
  }

  test('a candle updates the newest one, the next appends, the indicators follow', async () => {
    const feed = await loaded();
    // The time equals that of the newest candle, so index 299 is replaced; T0 + MIN further down
    // is one period on and becomes index 300.
    feed.processNewElement(live(T0, '101.50'));
    await settle();
    expect(feed.candles!.rawPriceText(299, 'close')).toBe('101.50');
    expect(feed.view.last?.options.isAppend).toBe(false);
    feed.processNewElement(live(T0 + MIN, '102.00'));
    await settle();
    expect(feed.candles!.length).toBe(301);
    expect(feed.indicators!.computed).toBe(301);
    expect(feed.view.last?.options).toMatchObject({ isAppend: true, animateNewestPrice: true });
    // The first average spans five closes, here indices 296 to 300, so it is right only if the
    // appended 102.00 has been counted.
    const sum = [296, 297, 298, 299, 300].reduce((s, i) => s + feed.candles!.close[i]!, 0);
    expect(feed.indicators!.ma[0]![300]).toBeCloseTo(sum / 5, 9);
  });

  test('candles arriving while one is applied: only the newest waits, and is applied next', async () => {
    const feed = await loaded();
    const before = feed.view.reloads.length;
    feed.processNewElement(live(T0, '1.00'));
    feed.processNewElement(live(T0, '2.00'));
    feed.processNewElement(live(T0, '3.00'));
    await settle();
    // 1.00 is being applied when the others arrive; 2.00 waits and is replaced by 3.00, which
    // leaves two reloads instead of three.
    expect(feed.view.reloads.length - before).toBe(2);
    expect(feed.candles!.rawPriceText(299, 'close')).toBe('3.00');
  });

  test('a candle of another pair is dropped; one two periods on reloads the history', async () => {
    const feed = await loaded();
    feed.processNewElement(live(T0, '9.00', 'ethusdt'));
    await settle();
    expect(feed.candles!.rawPriceText(299, 'close')).not.toBe('9.00');
    // T0 + MIN would be missing between this candle and the newest one, so the candles are dropped
    // and the history is requested afresh.
    feed.processNewElement(live(T0 + 2 * MIN, '9.00'));
    await settle();
    expect(feed.candles).toBeNull();
    expect(feed.asked).toHaveLength(1);
  });

  test('a candle during the first load waits for it, then applies', async () => {
    const feed = new ScriptedFeed();
    const first = feed.changePair('btcusdt', 2);
    feed.processNewElement(live(T0 + MIN, '5.00'));
    await settle();
    expect(feed.candles).toBeNull();
    feed.answer(rows(300, T0));
    await first;
    await settle();
    expect(feed.candles!.length).toBe(301);
  });

  test('on the spot main chart it is merged into the first page instead, and shown once', async () => {
    const feed = new ScriptedFeed();
    feed.reconciles = true;
    const first = feed.changePair('btcusdt', 2);
    // The candle has the time of the page's last row and takes its place, so the length stays 300
    // where an append would give 301.
    feed.processNewElement(live(T0, '7.00'));
    feed.answer(rows(300, T0));
    await first;
    await settle();
    expect(feed.candles!.length).toBe(300);
    expect(feed.candles!.rawPriceText(299, 'close')).toBe('7.00');
    expect(feed.pendingRealtimeElement).toBeNull();
    // Reloads without a series carry no candles and are left out. A single one with a series means
    // the page and the live candle reached the view together.
    expect(feed.view.reloads.filter((r) => r.series !== null)).toHaveLength(1);
  });

  test('a first page that ends before the current period: the next update and append are quiet', async () => {
    // The clock stands five minutes past the page's newest candle, so the page cannot contain the
    // current period.
    const feed = new ScriptedFeed({ now: () => (T0 + 5 * MIN) * 1000 });
    feed.reconciles = true;
    const first = feed.changePair('btcusdt', 2);
    feed.answer(rows(300, T0));
    await first;
    expect([feed.historyMissedCurrent, feed.skipNextUpdateAnimation]).toEqual([true, true]);
    feed.processNewElement(live(T0, '1.10'));
    await settle();
    expect(feed.view.last?.options.animateNewestPrice).toBe(false);
    feed.processNewElement(live(T0 + MIN, '1.20'));
    await settle();
    expect(feed.view.last?.options).toMatchObject({ isAppend: true, animateNewestPrice: false });
    // The quiet spell covers the update at T0 and the append at T0 + MIN; a further update of that
    // appended candle animates again.
    feed.processNewElement(live(T0 + MIN, '1.30'));
    await settle();
    expect(feed.view.last?.options.animateNewestPrice).toBe(true);
  });

  // A cut drops the oldest 1,500 candles, leaving 3,001 - 1,500 = 1,501. With the leftmost drawn
  // candle at 2,000 there are 500 candles between it and the cut, which goes ahead; at 1,550 only
  // 50 remain and everything is kept. With 0 slots there are no drawn candles to stay clear of.
  test.each([
    [2000, 100, 1501],
    [1550, 100, 3001],
    [-1, 0, 1501],
  ])(
    'with 3,001 candles and the leftmost drawn candle at %d (%d slots) the history keeps %d',
    async (left, slots, kept) => {
      const feed = new ScriptedFeed();
      const first = feed.changePair('btcusdt', 2);
      feed.answer(rows(3001, T0));
      await first;
      // The position must be set before the live candle is sent, since applying that candle
      // decides the cut.
      feed.view.leftmostDrawnIndex = left;
      feed.view.drawnSlotCount = slots;
      feed.processNewElement(live(T0, '3.00'));
      await settle();
      expect(feed.candles!.length).toBe(kept);
      expect(feed.indicators!.computed).toBe(kept);
      expect(feed.noMoreHistory).toBe(false);
      // The shift is negative because rows left the front: what stood at index 1,500 now stands at
      // 0.
      if (kept < 3001) expect(feed.view.last?.options).toMatchObject({ isLoadMore: true, frontShift: -1500 });
    },
  );

  test('pruned rows keep their values: a tick after the cut equals the same tick without it', async () => {
    const a = new ScriptedFeed();
    const b = new ScriptedFeed();
    for (const f of [a, b]) {
      const first = f.changePair('btcusdt', 2);
      f.answer(rows(3001, T0));
      await first;
    }
    // The first keeps everything (its drawn candles are too close to the cut), the second drops 1,500.
    a.view.leftmostDrawnIndex = 1550;
    a.view.drawnSlotCount = 100;
    for (const f of [a, b]) f.processNewElement(live(T0 + MIN, '4.00'));
    await settle();
    expect(a.candles!.length - b.candles!.length).toBe(1500);
    // Index 3,001 in the first feed and 3,001 - 1,500 = 1,501 in the second are the same candle at
    // T0 + MIN. toBe asks for identical numbers, so even a rounding difference from restarting the
    // sums after the cut would fail.
    expect(a.indicators!.volMa[2]![3001]).toBe(b.indicators!.volMa[2]![1501]);
    expect(a.indicators!.ma[3]![3001]).toBe(b.indicators!.ma[3]![1501]);
  });
});

describe('resume and visibility', () => {
  // Loads by letting a view appear instead of calling changePair, so the tests can make that view
  // leave again. The load's promise is not at hand here, hence the two settles.
  async function shown() {
    const feed = new ScriptedFeed();
    feed.onKlineViewAppear('chart');
    feed.answer(rows(300, T0));
    await settle();
    await settle();
    return feed;
  }

  test('the last view leaving closes the session; coming back resumes the kept chart', async () => {
    const feed = await shown();
    expect(feed.candles?.length).toBe(300);
    feed.onKlineViewDisappear('chart');
    expect(feed.isStreaming).toBe(false);
    feed.onKlineViewAppear('chart');
    expect(feed.resumeState).toBe(KlineResumeState.syncing);
    // Resuming keeps the candles on screen: the view as a whole is not cleared, only its transient
    // state.
    expect(feed.view.cleared).toBe(0);
    expect(feed.view.transientCleared).toBe(1);
    feed.answer(rows(300, T0 + MIN));
    await settle();
    await settle();
    expect(feed.resumeState).toBe(KlineResumeState.idle);
    // Rows carry seconds while the candles hold milliseconds. The later time shows that the
    // resumed page's newer candle came in.
    expect(feed.candles?.lastTime()).toBe((T0 + MIN) * 1000);
  });

  test('a resume that times out keeps the old candles shown, failed; a retry resumes again', async () => {
    const feed = await shown();
    feed.onKlineViewDisappear('chart');
    // Switched on only now, because shown waits with settle and needs real timers.
    vi.useFakeTimers();
    const resume = feed.resumeData('btcusdt', 2);
    await vi.advanceTimersByTimeAsync(10_000);
    await resume;
    expect([feed.resumeState, feed.loadFailed, feed.view.hasCandles]).toEqual([
      KlineResumeState.failed,
      true,
      true,
    ]);
    const retry = feed.retryLoad();
    expect(feed.resumeState).toBe(KlineResumeState.syncing);
    feed.asked.at(-1)!.resolve(rows(300, T0));
    await retry;
    expect(feed.resumeState).toBe(KlineResumeState.idle);
  });

  test('coming back with another precision reloads from scratch', async () => {
    const feed = await shown();
    feed.onKlineViewDisappear('chart');
    // The kept chart was loaded with precision 2, so it is not resumed: the state stays idle and
    // the view is told to clear. The call is not awaited, as its request stays open.
    void feed.resumeData('btcusdt', 3);
    expect(feed.resumeState).toBe(KlineResumeState.idle);
    expect(feed.view.last?.options.clearData).toBe(true);
  });
});

describe('indicators and settings', () => {
  test('the main indicator switch without history only stores; with history it recomputes in place', async () => {
    const feed = new ScriptedFeed();
    feed.changMainIndicator(MainChartType.boll);
    expect(feed.view.config.indicatorConfig.boll).toBeDefined();
    expect(keyValueStore.get('kSelectedMainIndicator')).toBe(1);
    const first = feed.changePair('btcusdt', 2);
    feed.answer(rows(300, T0));
    await first;
    // Counted after the load, so the difference below is the reload of the recalculation alone.
    const before = feed.view.reloads.length;
    feed.changViceIndicator([SubChartType.kdj]);
    await settle();
    expect(feed.view.reloads.length).toBe(before + 1);
    expect(feed.view.last?.options.clearData).toBe(false);
    expect(feed.indicators!.kdjK[299]).not.toBeNaN();
    // The list is stored as JSON text, whereas the main indicator above is stored as a plain
    // number.
    expect(keyValueStore.get('kSelectedViceIndicatorList-S')).toBe('["2"]');
  });

  test('a period change reloads, and resets the zoom only when that switch is on', async () => {
    const feed = new ScriptedFeed();
    feed.view.config.applyHorizontalScale(2);
    // Not awaited, because the request stays open; the zoom reset has already happened when the
    // call returns.
    void feed.changeInterval(KLineInterval.h1);
    expect([feed.view.scaleResets, feed.asked[0]!.period]).toEqual([1, '60min']);
    feed.updateResetScaleWhenPeriodChange(false);
    feed.view.config.applyHorizontalScale(2);
    void feed.changeInterval(KLineInterval.time);
    // The reset count stays at 1 with the switch off. The time interval is drawn as a line yet
    // shows the period text of one minute.
    expect([feed.view.scaleResets, feed.view.config.isTimeLine, feed.view.periodText]).toEqual([
      1,
      true,
      '1min',
    ]);
    expect(keyValueStore.get('kResetScaleWhenPeriodChange')).toBe(false);
  });

  test('a small chart ignores the stored zoom and height', async () => {
    await keyValueStore.init(new MemoryKeyValueBackend());
    await keyValueStore.set('kline_chart_scale', 2);
    await keyValueStore.set('kKlineHeightFactor', 1.5);
    // Both controllers are built after the settings are stored, since the checks below expect them
    // in the configuration right after construction.
    const mini = new ScriptedFeed({ isMini: true });
    const full = new ScriptedFeed();
    expect([mini.view.config.candleWidth, mini.view.config.heightFactor]).toEqual([6, 150 / 296]);
    // The stored scale of 2 doubles the candle width from 6 to 12.
    expect([full.view.config.candleWidth, full.view.config.heightFactor]).toEqual([12, 1.5]);
    expect(mini.saveScale).toBeUndefined();
  });

  test('after closing nothing applies', async () => {
    const feed = new ScriptedFeed();
    feed.onClose();
    // Can be awaited without an answer, because a closed controller requests nothing.
    await feed.changePair('btcusdt', 2);
    feed.processNewElement(live(T0, '1'));
    expect([feed.asked.length, feed.isStreaming, feed.view.cleared]).toEqual([0, false, 1]);
  });
});
