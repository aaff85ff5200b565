/*
 * Checks the chart view model's placement, scrolling, zoom, price mapping, cross line and
 * newest-price animation against positions worked out by hand. Many cases take their chart from
 * the fixture: slots of 6 + 1 px on a width of 375 px, so 300 candles put candle 0 at x −1817.
 * Cases that need their own callbacks or a bare configuration construct the view model directly,
 * with a frame request that never runs its callback, so nothing animates there. Gesture methods
 * are called in the order begin, update, end, and results are read from public state and from
 * listeners.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { computeIndicators } from './indicator_calculator';
import { defaultIndicators } from './indicator_config';
import { KlineConfig, LandscapeKlineConfig } from './kline_config';
import { KlineSpUtil } from './kline_sp_util';
import { KlineViewModel, PRICE_TOP, flingPlan } from './kline_view_model';
import { MIN, chart, options, series } from './kline_view_model.fixture';

/** Extremes over the drawn candles, computed the plain way. */
function bruteExtremes(vm: KlineViewModel) {
  const { candles, indicators } = vm.series!;
  let max = -Infinity;
  let min = Infinity;
  for (let i = vm.firstShown; i <= vm.lastShown; i++) {
    // `v === v` drops NaN, the mark of an indicator value not yet computed; a single NaN would
    // turn the whole `Math.max` into NaN.
    max = Math.max(max, candles.high[i]!, ...indicators.ma.map((c) => c[i]!).filter((v) => v === v));
    min = Math.min(min, candles.low[i]!, ...indicators.ma.map((c) => c[i]!).filter((v) => v === v));
  }
  return { max, min };
}

// The tap handling reads and writes a flag through `KlineSpUtil`, so the store is set up with a
// new memory backend before each test.
beforeEach(async () => {
  await keyValueStore.init(new MemoryKeyValueBackend());
});

describe('slots', () => {
  test('300 candles on 375 px: 53 slots, the newest in slot 39, slots 40 to 52 empty', () => {
    const { vm } = chart();
    expect(vm.drawnSlotCount).toBe(53);
    // 39 is floor(0.75 × 53). The newest candle is centred at 276, which makes `x0` 276 − 299 × 7
    // = −1817; candle 259 would be centred at −4, more than half a candle outside, so 260 is the
    // first one drawn.
    expect([vm.firstShown, vm.lastShown]).toEqual([260, 299]);
    expect(vm.xOf(299)).toBe(39 * 7 + 3);
    // Slot 52 is centred at 367, and (367 + 1817) / 7 = 312: an index 13 past the last candle,
    // whose time is extrapolated by 13 periods.
    expect(vm.indexAt(52 * 7 + 3)).toBe(312);
    expect(vm.timeOfSlot(312)! - vm.timeOfSlot(299)!).toBe(13 * MIN);
  });

  // Only whole slots count: 375 / 7 gives 53, 375 / 20 gives 18 and 375 / 2.5 gives 150.
  test.each([
    [6, 1, 53],
    [18, 2, 18],
    [2, 0.5, 150],
  ])('candle width %d and spacing %d give %d slots', (width, spacing, slots) => {
    const { vm } = chart(300, (c) => {
      c.candleWidth = width;
      c.candleSpacing = spacing;
    });
    expect(vm.drawnSlotCount).toBe(slots);
    // The row is filled from slot 0 up to the newest candle's slot, hence the + 1: with 18 slots
    // the newest is in slot 13 and 14 candles are drawn.
    expect(vm.lastShown - vm.firstShown + 1).toBe(Math.floor(0.75 * slots) + 1);
  });

  test('a new candle takes the newest slot when the newest was the right-most shown', () => {
    const { vm } = chart();
    const x = vm.xOf(299);
    // Candle 299 was the last one shown, so the append moves `x0` left by one slot, 7 px, and 300
    // lands where 299 was.
    vm.reloadKlineDataModelList(series(301), options({ isAppend: true }));
    expect(vm.xOf(300)).toBe(x);
    expect(vm.lastShown).toBe(300);
  });

  test('scrolled back into history, a new candle moves nothing on screen', () => {
    const { vm } = chart();
    // 200 px to the right leaves 284 as the last shown candle. The newest is then out of view, so
    // an append must not touch `x0`.
    vm.updateScrollOffset(200);
    const x = vm.xOf(200);
    vm.reloadKlineDataModelList(series(301), options({ isAppend: true }));
    expect(vm.xOf(200)).toBe(x);
  });

  test('candles put in front or cut there keep the shown candles where they were', () => {
    const { vm } = chart();
    const x = vm.xOf(280);
    // The 300 older candles renumber 280 to 580; `x0` moves left by 300 × 7 = 2100 px to make up
    // for it. The negative shift below works the other way: 580 becomes 80 and `x0` moves right by
    // 3500 px.
    vm.reloadKlineDataModelList(series(600), options({ isLoadMore: true, frontShift: 300 }));
    expect(vm.xOf(580)).toBe(x);
    vm.reloadKlineDataModelList(series(100), options({ isLoadMore: true, frontShift: -500 }));
    expect(vm.xOf(80)).toBe(x);
  });

  test('a new pair or period starts again at the default place', () => {
    const { vm } = chart();
    vm.updateScrollOffset(300);
    // Another data key clears the old candles and the placement with them, so the earlier scroll
    // of 300 px has no effect on where the new row starts.
    vm.reloadKlineDataModelList(series(50), options({ dataKey: 'ethusdt-m1' }));
    expect(vm.xOf(49)).toBe(39 * 7 + 3);
  });
});

describe('scroll limits', () => {
  test('left past the newest candle: it stays at 75 % of the width', () => {
    const { vm } = chart();
    // The limit is 0.75 × 375 = 281.25, while whole slots already put the newest candle at 276. It
    // is past the limit, so no part of the step is applied, and the row is not pushed back either.
    expect(vm.updateScrollOffset(-50)).toBe(0);
    expect(vm.xOf(299)).toBe(276);
  });

  test('right past the oldest: it stops at 20 %, having asked for older candles on the way', () => {
    const { vm, loadMores } = chart();
    let moved = 0;
    // Candle 0 has 1892 px to go, from −1817 to 75: 189 full steps of 10, one cut to 2, and the
    // rest answer 0. The fixture leaves `isLoadingMore` false, so the callback can be called again
    // at each layout that shows candle 0.
    for (let k = 0; k < 400; k++) moved += vm.updateScrollOffset(10);
    expect(vm.xOf(0)).toBeCloseTo(0.2 * 375, 9);
    expect(moved).toBeGreaterThan(0);
    expect(loadMores()).toBeGreaterThan(0);
    expect(vm.updateScrollOffset(10)).toBe(0);
  });

  test('while a page loads the oldest candle asks for nothing', () => {
    const { vm, loadMores } = chart(20);
    vm.isLoadingMore = true;
    const before = loadMores();
    vm.updateScrollOffset(5);
    expect(loadMores()).toBe(before);
  });

  test('fewer candles than slots: the oldest may come left to 20 %, the row no further', () => {
    const { vm } = chart(20);
    expect([vm.xOf(0), vm.xOf(19)]).toEqual([143, 276]);
    // Right: the newest is already past half the width and the oldest past 20 %.
    expect(vm.updateScrollOffset(1000)).toBe(0);
    // With all candles shown both ends limit the drag. The oldest may move from 143 to 75, which
    // is −68, and the newest at 276 is already left of 80 % of the width, so it adds no limit of
    // its own.
    expect(vm.updateScrollOffset(-1000)).toBe(-68);
    expect(vm.xOf(0)).toBe(0.2 * 375);
    expect(vm.updateScrollOffset(-5)).toBe(0);
  });

  test('extremes follow a scroll step and a live tick, over the drawn candles only', () => {
    const { vm, data } = chart(3000);
    // The steps add up, so the windows compared lie 0, 130, 685 and 692 px back from the newest
    // candle.
    for (const dx of [0, 130, 555, 7]) {
      vm.updateScrollOffset(dx);
      const { max, min } = bruteExtremes(vm);
      expect([vm.maxMin.maxValue, vm.maxMin.minValue]).toEqual([max, min]);
    }
    // Back to the newest candle first: the tick changes candle 2999, which counts in the extremes
    // only while it is drawn.
    vm.resetPanX();
    data.candles.mergeLive({
      open: '1',
      close: '500',
      high: '500',
      low: '1',
      vol: '1',
      symbol: '',
      period: '',
      time: data.candles.lastTime() / 1000,
    });
    // The series is changed in place and handed over again, so its indicators must be brought up
    // to date before the reload takes the extremes from them.
    computeIndicators(data.candles, data.indicators, data.candles.length - 1);
    vm.reloadKlineDataModelList(data, options());
    expect([vm.maxMin.maxHigh, vm.maxMin.maxHighIndex]).toEqual([500, 2999]);
    expect(vm.maxMin.minLow).toBe(1);
  });

  test('on equal highs and lows the right-most candle is marked', () => {
    const config = new KlineConfig({}, false);
    const vm = new KlineViewModel(config, 't', () => () => undefined);
    vm.reloadKlineDataModelList(series(10, { flat: true, config: {} }), options({ clearData: true }));
    // Every high is 102 and every low 98. The extremes are compared with >= and <=, so a later
    // equal candle replaces an earlier one.
    expect([vm.maxMin.maxHighIndex, vm.maxMin.minLowIndex]).toEqual([9, 9]);
  });
});

describe('fling and zoom', () => {
  // 500 is below the minimum speed of 600. At 600 the formula gives about 0.865 s, of which 800 ms
  // per second are used: 692 ms. The distance is 600 / 2.002, about 299.7 px.
  test.each([
    [500, null],
    [600, { durationMs: 692, distance: 300 }],
    [2000, { durationMs: 787, distance: 999 }],
  ])('a release at %d px/s', (v, plan) => {
    const got = flingPlan(v);
    if (plan === null) return expect(got).toBeNull();
    expect(got!.durationMs).toBe(plan.durationMs);
    // Precision −1 allows a difference of up to 5 px, enough for the rounded distances in the
    // table.
    expect(got!.distance).toBeCloseTo(plan.distance, -1);
  });

  test('a fling travels its distance over its frames, unless the edge stops it', () => {
    // 3000 candles keep the oldest edge over 20,000 px away, so the fling can run its full 692 ms
    // within the 800 ms.
    const { vm, advance } = chart(3000);
    const x = vm.xOf(0);
    vm.viewEndPan(600);
    advance(800);
    expect(vm.xOf(0) - x).toBeCloseTo(299.7, 0);
    const near = chart(300);
    // This fling would go about 9990 px, but candle 0 reaches its limit at 75 after 1892 px. The
    // step that crosses the limit is shortened, and the next one applies nothing and ends the
    // fling.
    near.vm.viewEndPan(20000);
    near.advance(1000);
    expect(near.vm.xOf(0)).toBeCloseTo(75, 6);
  });

  test.each([
    [10, 18, 2],
    [-10, 2, 0.5],
  ])(
    'a pinch to %d: width %d, spacing %d, the candle under the fingers keeps its x',
    (scale, width, spacing) => {
      const { vm } = chart();
      const focal = vm.xOf(280);
      vm.viewBeginScale(focal);
      // The view model passes on the difference from the last scale, starting at 1, so these calls
      // hand the configuration steps of 0.5 up or down. The loop already ends on `scale`; the call
      // after it adds a difference of 0.
      for (let s = 1; Math.abs(s) <= Math.abs(scale); s += Math.sign(scale) * 0.5) vm.viewUpdateScale(s);
      vm.viewUpdateScale(scale);
      expect([vm.config.candleWidth, vm.config.candleSpacing]).toEqual([width, spacing]);
      expect(vm.xOf(280)).toBeCloseTo(focal, 9);
      const { max, min } = bruteExtremes(vm);
      expect([vm.maxMin.maxValue, vm.maxMin.minValue]).toEqual([max, min]);
    },
  );

  test('the end of a pinch stores the scale of a full-size chart', () => {
    const saved: number[] = [];
    const vm = new KlineViewModel(
      new KlineConfig({}, false),
      't',
      () => () => undefined,
      undefined,
      (s) => saved.push(s),
    );
    vm.reloadKlineDataModelList(series(100, { config: {} }), options({ clearData: true }));
    vm.viewBeginScale(vm.xOf(99));
    vm.viewUpdateScale(2);
    vm.viewEndScale();
    // The stored value is the candle width divided by 6, so 2 stands for a width of 12 px.
    expect(saved).toEqual([2]);
  });
});

describe('price mapping', () => {
  test('the highest price at 28 px, the lowest 18 px above the bottom, and back', () => {
    const { vm } = chart();
    const { maxValue, minValue } = vm.maxMin;
    expect(vm.calculatePricePositionYFromPrice(maxValue)).toBeCloseTo(PRICE_TOP, 9);
    expect(vm.calculatePricePositionYFromPrice(minValue)).toBeCloseTo(296 - 18, 9);
    for (const y of [28, 100, 200.5, 278]) {
      const price = Number(vm.calculatePriceFromPricePositionY(y));
      // The price text is rounded to the pair's decimals, so the way back is only checked to
      // within half a pixel.
      expect(vm.calculatePricePositionYFromPrice(price)).toBeCloseTo(y, 0);
    }
    expect(vm.calculatePriceFromPricePositionY(150)).toMatch(/^\d+\.\d{2}$/);
  });

  test('vertical scale 2: the range fills the middle half of the band; the scale stays within 1 to 20', () => {
    const { vm } = chart();
    vm.verticalScale = 2;
    const top = vm.calculatePricePositionYFromPrice(vm.maxMin.maxValue);
    const bottom = vm.calculatePricePositionYFromPrice(vm.maxMin.minValue);
    // The band from 28 to 278 is 250 px high. Twice the price per pixel leaves 125 px for the
    // range, centred on 153: from 90.5 to 215.5.
    expect(bottom - top).toBeCloseTo((296 - 46) / 2, 9);
    expect((top + bottom) / 2).toBeCloseTo(28 + (296 - 46) / 2, 9);
    let notified = 0;
    vm.listen(() => notified++);
    vm.viewBeginVerticalScale(0);
    vm.viewVerticalScale(10_000);
    expect([vm.verticalScale, notified]).toEqual([20, 1]);
    // Already at 20, the scale does not change and nobody is notified, but the y is still
    // remembered as the start of the next step.
    vm.viewVerticalScale(20_000);
    expect(notified).toBe(1);
    vm.viewVerticalScale(-10_000);
    expect([vm.verticalScale, notified]).toEqual([1, 2]);
    // Writing the field notifies no one; the third notification comes from the reset alone.
    vm.verticalScale = 3;
    vm.resetVerticalScale();
    expect([vm.verticalScale, notified]).toEqual([1, 3]);
  });

  test('sub-charts chosen before their values are computed leave the extremes unset, never throw', () => {
    const { vm } = chart();
    // The sub-charts are switched on without computing their columns. Missing columns are skipped,
    // so the extremes keep their infinite starting values, and the chart stays ready because that
    // depends on the main price range only.
    vm.config.indicatorConfig = { ...vm.config.indicatorConfig, ...defaultIndicators };
    expect(() => vm.resetPanX()).not.toThrow();
    expect([vm.maxMin.macdMax, vm.maxMin.kdjMax]).toEqual([
      Number.NEGATIVE_INFINITY,
      Number.NEGATIVE_INFINITY,
    ]);
    expect(vm.klineReadyDraw).toBe(true);
  });

  test('nothing is drawn without candles; flat candles still draw', () => {
    const vm = new KlineViewModel(new KlineConfig({}, false), 't', () => () => undefined);
    expect(vm.klineReadyDraw).toBe(false);
    vm.reloadKlineDataModelList(series(30, { flat: true, config: {} }), options({ clearData: true }));
    expect(vm.klineReadyDraw).toBe(true);
    // Even flat candles span 98 to 102 through their highs and lows, so the price per pixel is not
    // zero and 102 has a finite y.
    expect(Number.isFinite(vm.calculatePricePositionYFromPrice(102))).toBe(true);
  });
});

describe('cross line and viewport', () => {
  test('a tap selects and fires 50004; with an overlay panel open the tap only closes it', async () => {
    const { vm } = chart();
    const seen: unknown[] = [];
    const off = ExEvent.instance.eventBus.on(ExMessageEvent, (e) => e.code === 50004 && seen.push(e.data));
    // With the flag set, the first tap resets it and returns before selecting or firing, so only
    // the second and third taps show up in `seen`.
    KlineSpUtil.write(true);
    vm.onTapSelectStatusModel(vm.xOf(290) + 2, 50);
    expect(vm.selected).toBeNull();
    vm.onTapSelectStatusModel(vm.xOf(290) + 2, 50);
    expect(vm.selected).toEqual({ index: 290, y: 50 });
    // While a cross line is shown a tap removes it wherever it lands, so the coordinates do not
    // matter here.
    vm.onTapSelectStatusModel(0, 0);
    // Gives up one microtask turn before the subscription is cancelled and the events are
    // compared.
    await Promise.resolve();
    off.cancel();
    expect([vm.selected, seen]).toEqual([null, [true, false]]);
  });

  test('a long-press move selects the nearest slot, empty ones too; the order button gives its price', () => {
    const prices: string[] = [];
    const vm = new KlineViewModel(
      new KlineConfig({}, false),
      't',
      () => () => undefined,
      undefined,
      undefined,
      (p) => prices.push(p),
    );
    vm.reloadKlineDataModelList(series(300, { config: {} }), options({ clearData: true }));
    vm.onPanSelectStatusModel(370, 1);
    expect(vm.selected?.index).toBe(vm.indexAt(370));
    vm.onOrderTap();
    // The cross line is at y 1, but the order price is read no closer than 9 px to either edge of
    // the main chart, so the price expected is the one at 9.
    expect(prices).toEqual([vm.calculatePriceFromPricePositionY(9)]);
  });

  // Left and top edges belong to the button, right and bottom edges do not: x 19.9 and y −9 order,
  // x 20 and y 27 do not.
  test.each([
    ['inside, near its right edge', 19.9, 10, 1],
    ['at its right edge', 20, 10, 0],
    ['at its top edge', 5, -9, 1],
    ['below it', 5, 27, 0],
  ])('a tap in the order column %s orders %i time(s)', (_, x, y, times) => {
    const prices: string[] = [];
    const vm = new KlineViewModel(
      new KlineConfig({}, false),
      't',
      () => () => undefined,
      undefined,
      undefined,
      (p) => prices.push(p),
    );
    vm.reloadKlineDataModelList(series(300, { config: {} }), options({ clearData: true }));
    vm.onOrderTapSelectStatusModel(x, y);
    // Without a cross line there is no button, so the same tap orders nothing.
    expect(prices).toEqual([]);
    // A cross line at y 3: the button spans −9..27 beside it.
    vm.onPanSelectStatusModel(370, 3);
    vm.onOrderTapSelectStatusModel(x, y);
    expect(prices.length).toBe(times);
  });

  test('the position geometry follows the drawn price range and is absent before anything is drawn', () => {
    const vm = new KlineViewModel(new KlineConfig({}, false), 't', () => () => undefined);
    expect(vm.positionGeometry).toBeNull();
    vm.reloadKlineDataModelList(series(300, { config: {} }), options({ clearData: true }));
    // The getter builds a new geometry from the current range at each read, so it has to be read
    // after the reload.
    const g = vm.positionGeometry!;
    const price = (vm.maxMin.maxValue + vm.maxMin.minValue) / 2;
    expect(g.yOf(price)).toBeCloseTo(vm.calculatePricePositionYFromPrice(price), 9);
    expect(g.contains(vm.maxMin.maxValue)).toBe(true);
  });

  test('a size change while looking at history keeps the centre candle at the same share of the width', () => {
    const config = new LandscapeKlineConfig({}, false);
    const vm = new KlineViewModel(config, 't', () => () => undefined);
    vm.reloadKlineDataModelList(series(3000, { config: {} }), options({ clearData: true }));
    vm.updateScrollOffset(1000);
    // Must be taken before the width changes, since the offset is a share of the old width. The
    // next line uses that share to find the centre candle's index again.
    const snap = vm.captureViewport();
    const i = vm.indexAt(config.chartWidth * snap.centreOffset);
    config.chartWidth = 500;
    vm.restDrawModels(snap);
    expect(vm.xOf(i) / 500).toBeCloseTo(snap.centreOffset, 9);
    vm.resetPanX();
    const atNewest = vm.captureViewport();
    config.chartWidth = 812;
    // A viewport taken at the newest candle is not restored by time; the default placement is
    // worked out afresh. At 812 px that is 116 slots, with the newest in slot 87 at x 612.
    vm.restDrawModels(atNewest);
    expect(vm.xOf(2999)).toBe(Math.floor(0.75 * vm.drawnSlotCount) * 7 + 3);
  });
});

describe('newest price', () => {
  test('a new close runs a 500 ms animation; off screen it is left alone', () => {
    const { vm, data, advance } = chart();
    const from = vm.animatedPrice!;
    // The close is written straight into the column; the view model learns of it only through the
    // reload below, which sets `newestPrice` at once while `animatedPrice` follows frame by frame.
    data.candles.close[299] = from + 10;
    const heard: boolean[] = [];
    vm.listen(() => heard.push(vm.isPriceFrame));
    vm.reloadKlineDataModelList(data, options({ animateNewestPrice: true }));
    // The reload is a change of the chart; the animation's steps move the newest price alone.
    expect(heard).toEqual([false]);
    // 15 frames of 16 ms bring the animation to 240 / 500, or 48 % of the way, so the shown price
    // lies strictly between the two closes.
    advance(240);
    expect(heard.length).toBeGreaterThan(1);
    expect(heard.slice(1).every((p) => p)).toBe(true);
    expect(vm.isPriceFrame).toBe(false);
    expect(vm.animatedPrice!).toBeGreaterThan(from);
    expect(vm.animatedPrice!).toBeLessThan(from + 10);
    // 19 more frames reach 544 ms. Progress is capped at 1, so the price ends on the new close and
    // does not overshoot.
    advance(300);
    expect(vm.animatedPrice).toBe(from + 10);
    expect(vm.newestPrice).toBe(from + 10);
  });
});
