/*
 * Publishes benchmark hooks on `window` that drive one chart at a time through a common driver.
 * `init` must come first: it empties the host element, builds the fixed candles and creates the
 * chosen chart's driver. The other hooks then run a step on that driver inside `timed` and resolve
 * with milliseconds. Size, candles and price offsets are shared between the charts, so the results
 * can be compared.
 */
import { useEffect, useRef } from 'react';
import { nextFrame } from '#/platform/frame/next_frame';
import { mountKlineChart } from '#/ex_tessel/kline/gui/kline_chart_view';
import { computeIndicators } from '#/ex_tessel/kline/model/indicator_calculator';
import { defaultIndicators } from '#/ex_tessel/kline/model/indicator_config';
import { KlineConfig } from '#/ex_tessel/kline/model/kline_config';
import type { KlineSeries } from '#/ex_tessel/kline/model/kline_data_view';
import { KlineViewModel } from '#/ex_tessel/kline/model/kline_view_model';
import { fixedKlineSeries } from './kline_fixed_series';

// Hooks the chart benchmark drives: the same candles drawn by our chart or by one of two chart
// libraries (dev dependencies, loaded only here), and pan, zoom and tick steps, each timed as the
// call's work plus the work of the animation frame it causes.

export type BenchLibrary = 'ours' | 'lightweight-charts' | 'klinecharts';

/**
 * The steps are synchronous: they only ask the chart to change, and `timed` adds the work of the
 * frame that follows.
 */
interface ChartDriver {
  pan(dx: number): void;
  zoom(factor: number): void;
  tick(): void;
}

export interface KlineBenchHooks {
  init(lib: BenchLibrary, count: number): Promise<number>;
  pan(dx: number): Promise<number>;
  zoom(factor: number): Promise<number>;
  tick(): Promise<number>;
}

const WIDTH = 375;
const HEIGHT = 420;
/**
 * Moving averages and volume are the indicators computed here, matching what the two library
 * charts are set up to draw.
 */
const config = { ma: defaultIndicators.ma, vol: defaultIndicators.vol };

const afterFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * A step's work: the call itself plus the callbacks of the animation frame it causes. The wait for
 * that frame is left out, since it measures the display's refresh, not the chart: the step starts
 * right after a frame, a callback marks the start of the next one before the chart's, and a callback
 * asked for after the call (and after the chart's own microtasks) marks the end of the chart's.
 */
async function timed(run: () => void): Promise<number> {
  // Resumes in a microtask right after this frame's callback, so the callback requested next
  // belongs to the following frame.
  await afterFrame();
  let frameStart = 0;
  // Requested before `run`, because callbacks of one frame run in the order they were asked for;
  // requested later, it would miss the chart's drawing.
  requestAnimationFrame(() => {
    frameStart = performance.now();
  });
  const start = performance.now();
  run();
  const callMs = performance.now() - start;
  // A chart may request its frame from a promise callback. Three microtask turns let it do so
  // first, so that the wait below ends after its drawing.
  for (let i = 0; i < 3; i++) await Promise.resolve();
  await afterFrame();
  // With a call of 2 ms, a frame that starts at 1016 and an end at 1019, the result is 2 + 1019 -
  // 1016 = 5 ms; the idle gap in between does not count.
  return callMs + performance.now() - frameStart;
}

/**
 * The offset repeats every seven ticks: k = 0 gives -15, k = 3 gives 0, k = 6 gives +15 and k = 7
 * gives -15 again. The price therefore moves on most ticks without drifting away, and runs are
 * repeatable.
 */
function nextClose(series: KlineSeries, k: number): number {
  const last = series.candles.length - 1;
  return series.candles.close[last]! + ((k % 7) - 3) * 5;
}

function ours(host: HTMLElement, series: KlineSeries): ChartDriver {
  // The first three canvases are stretched over the host and lie on top of each other; the fourth
  // is only pinned to the top and keeps its own size. The mount call receives them in this order.
  const canvases = [0, 1, 2, 3].map((k) => {
    const c = document.createElement('canvas');
    c.style.cssText =
      k === 3 ? 'position:absolute;top:0' : 'position:absolute;inset:0;width:100%;height:100%';
    host.appendChild(c);
    return c;
  });
  const vm = new KlineViewModel(new KlineConfig(config, false, { screenWidth: WIDTH }), 'bench', nextFrame());
  // Has to agree with `periodMs` below: 15 × 60 × 1000 = 900,000.
  vm.periodText = '15min';
  vm.reloadKlineDataModelList(series, {
    animateNewestPrice: false,
    clearData: true,
    isAppend: false,
    isLoadMore: false,
    frontShift: 0,
    dataKey: 'bench',
    periodMs: 900_000,
  });
  mountKlineChart(host, canvases, vm);
  let k = 0;
  return {
    // Each step is a complete small drag from x = 200, so pan(30) moves from 200 to 230 and does
    // not depend on where the previous step ended.
    pan(dx) {
      vm.viewBeginPan(200);
      vm.viewUpdatePan(200 + dx);
    },
    zoom(factor) {
      vm.viewBeginScale(200);
      vm.viewUpdateScale(factor);
      vm.viewEndScale();
    },
    tick() {
      // `series` is the same object the view model was loaded with, so the tick changes the
      // candles in place and then reloads them.
      const c = series.candles;
      const close = nextClose(series, k++).toFixed(2);
      // Passing the last candle's own time aims the update at that candle, so the candle count
      // stays the same from tick to tick.
      c.mergeLive({
        open: close,
        close,
        high: close,
        low: close,
        vol: '1',
        symbol: '',
        period: '',
        time: c.lastTime(),
      });
      // Starts at the last candle, the one the tick touched, so the cost of a tick does not
      // include recomputing the whole history. It must run before the reload, which hands the
      // indicators to the view model.
      computeIndicators(c, series.indicators, c.length - 1);
      vm.reloadKlineDataModelList(series, {
        animateNewestPrice: false,
        clearData: false,
        isAppend: false,
        isLoadMore: false,
        frontShift: 0,
        dataKey: 'bench',
        periodMs: 900_000,
      });
    },
  };
}

function bars(series: KlineSeries) {
  const c = series.candles;
  // Times go from milliseconds to seconds, the unit lightweight-charts expects in a UTC timestamp.
  return Array.from({ length: c.length }, (_, i) => ({
    time: c.time[i]! / 1000,
    open: c.open[i]!,
    high: c.high[i]!,
    low: c.low[i]!,
    close: c.close[i]!,
    volume: c.volume[i]!,
  }));
}

async function lightweight(host: HTMLElement, series: KlineSeries): Promise<ChartDriver> {
  const lib = await import('lightweight-charts');
  const chart = lib.createChart(host, { width: WIDTH, height: HEIGHT });
  const candles = chart.addSeries(lib.CandlestickSeries);
  const volume = chart.addSeries(lib.HistogramSeries, { priceScaleId: 'vol' });
  // A top margin of 0.8 keeps the volume bars in the lowest fifth of the chart, under the candles.
  volume.priceScale().applyOptions({ scaleMargins: { top: 0.8, bottom: 0 } });
  const data = bars(series);
  const utc = (t: number) => t as import('lightweight-charts').UTCTimestamp;
  candles.setData(data.map((b) => ({ ...b, time: utc(b.time) })));
  volume.setData(data.map((b) => ({ time: utc(b.time), value: b.volume })));
  const lines = series.indicators.ma.map((column) => {
    const line = chart.addSeries(lib.LineSeries, {
      lineWidth: 1,
      priceLineVisible: false,
      lastValueVisible: false,
    });
    // NaN is the one number not equal to itself, so positions where the average has no value yet
    // produce no point.
    line.setData(
      data.flatMap((b, i) => (column[i] === column[i] ? [{ time: utc(b.time), value: column[i]! }] : [])),
    );
    return line;
  });
  // Tracks the bar width in pixels, starting from the library's default of 6, because `pan` needs
  // it to turn pixels into bars.
  let spacing = 6;
  let k = 0;
  return {
    pan(dx) {
      const scale = chart.timeScale();
      // The scroll position is counted in bars: 30 pixels at a spacing of 6 are 5 bars, and at 12
      // they are 2.5. `false` turns the animation off, so the whole move falls into the measured
      // frame.
      scale.scrollToPosition(scale.scrollPosition() - dx / spacing, false);
    },
    zoom(factor) {
      // Kept between 0.5 and 50: 6 × 1.5 gives 9, while 40 × 2 stops at 50. The stored value is
      // the clamped one, so panning uses the spacing that was applied.
      spacing = Math.min(50, Math.max(0.5, spacing * factor));
      chart.timeScale().applyOptions({ barSpacing: spacing });
    },
    tick() {
      const last = data[data.length - 1]!;
      const close = nextClose(series, k++);
      // A bar with the time of the last one replaces it instead of adding a candle. High and low
      // are widened to take in the new close.
      candles.update({
        ...last,
        time: utc(last.time),
        close,
        high: Math.max(last.high, close),
        low: Math.min(last.low, close),
      });
      volume.update({ time: utc(last.time), value: last.volume + 1 });
      lines[0]?.update({ time: utc(last.time), value: close });
    },
  };
}

async function klinecharts(host: HTMLElement, series: KlineSeries): Promise<ChartDriver> {
  const lib = await import('klinecharts');
  host.style.height = `${HEIGHT}px`;
  const chart = lib.init(host)!;
  // Back to milliseconds, which klinecharts uses for `timestamp`.
  const data = bars(series).map((b) => ({ ...b, timestamp: b.time * 1000 }));
  // Filled in when the chart subscribes through the data loader; until then a tick does nothing.
  let push: ((bar: (typeof data)[number]) => void) | undefined;
  chart.setSymbol({ ticker: 'BTCUSDT', pricePrecision: 2, volumePrecision: 3 });
  chart.setPeriod({ type: 'minute', span: 15 });
  chart.setDataLoader({
    // Answers at once with the full series, and `false` says that there is no more to load.
    getBars: ({ callback }) => callback(data, false),
    subscribeBar: ({ callback }) => {
      push = callback as typeof push;
    },
  });
  chart.createIndicator({ name: 'MA', paneId: 'candle_pane' }, true);
  chart.createIndicator('VOL');
  let k = 0;
  return {
    pan(dx) {
      chart.scrollByDistance(dx, 0);
    },
    zoom(factor) {
      // Zooms around x = 200, the anchor our own chart uses too; a duration of 0 applies the step
      // at once instead of spreading it over several frames.
      chart.zoomAtCoordinate(factor, { x: 200, y: 200 }, 0);
    },
    tick() {
      const last = data[data.length - 1]!;
      const close = nextClose(series, k++);
      push?.({ ...last, close, high: Math.max(last.high, close), low: Math.min(last.low, close) });
    },
  };
}

export default function KlineBenchPage() {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let driver: ChartDriver | undefined;
    // Runs inside the timed step, so a hook called before `init` rejects its promise instead of
    // throwing at the caller.
    const need = () => {
      if (!driver) throw new Error('init first');
      return driver;
    };
    const hooks: KlineBenchHooks = {
      async init(lib, count) {
        const el = host.current!;
        // Removes the previous chart's elements, so a second `init` does not draw beside or below
        // the first.
        el.replaceChildren();
        const series = fixedKlineSeries(count, config);
        // The candles are built before the clock starts. The import of a chart library comes after
        // it, so the first `init` of a library also includes loading its module.
        const start = performance.now();
        driver =
          lib === 'ours'
            ? ours(el, series)
            : lib === 'lightweight-charts'
              ? await lightweight(el, series)
              : await klinecharts(el, series);
        // Waits for one frame, so the time covers the first drawing as well as the setup.
        await afterFrame();
        return performance.now() - start;
      },
      pan: (dx) => timed(() => need().pan(dx)),
      zoom: (factor) => timed(() => need().zoom(factor)),
      tick: () => timed(() => need().tick()),
    };
    (window as unknown as { __klineBench?: KlineBenchHooks }).__klineBench = hooks;
  }, []);
  return (
    <div
      ref={host}
      data-testid="kline-bench"
      style={{ position: 'relative', width: WIDTH, height: HEIGHT }}
    />
  );
}
