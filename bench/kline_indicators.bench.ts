/*
 * Times the app's indicator code against two libraries on one generated candle series, then
 * measures single live ticks and the memory they retain. Each full-set candidate returns a number
 * built from its results, so the work has a used outcome. The app's code reads the candle columns
 * directly, while the libraries get plain arrays copied from them before timing starts. The
 * garbage collector must be exposed before anything else runs, because both the interleaved rounds
 * and the tick measurement fetch `gc` from a new context.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { performance } from 'node:perf_hooks';
import * as ti from 'technicalindicators';
import * as ts from 'trading-signals';
import { CandleColumns } from '#/ex_tessel/kline/model/candle_columns';
import type { KlineElement } from '#/ex_tessel/kline/model/candle_record';
import { IndicatorColumns, computeIndicators } from '#/ex_tessel/kline/model/indicator_calculator';
import { defaultIndicators, type KlineIndicatorConfig } from '#/ex_tessel/kline/model/indicator_config';
import { measureInterleaved, median, type BenchReport, type Measurement } from './harness';

// The chart's whole indicator set (MA, BOLL and EMA main lines; volume MA, MACD, KDJ, RSI and WR)
// over 100,000 candles against two indicator libraries in the same run, then one live tick over
// 3,000 candles with every indicator on, and the heap a tick leaves behind at two history sizes.

const FULL = 100_000;
const LIVE = 3_000;
const TICKS = 20_000;
/**
 * Goals are only printed beside the results; missing one does not make the bench fail.
 */
const GOAL_RATIO = 100;
/** Rounds of the full set: technicalindicators takes about a second a run. */
const ROUNDS = 7;
const GOAL_TICK_MS = 0.05;

const withMain: KlineIndicatorConfig = {
  ma: defaultIndicators.ma,
  vol: defaultIndicators.vol,
  macd: defaultIndicators.macd,
  kdj: defaultIndicators.kdj,
  rsi: defaultIndicators.rsi,
  wr: defaultIndicators.wr,
};
/**
 * Together these three make up the full set. Each config gets its own columns, so a full run or a
 * tick goes over the candles once per config. The periods written out in the two library functions
 * have to cover the same set for the ratios to mean anything.
 */
const configs: KlineIndicatorConfig[] = [
  withMain,
  { boll: defaultIndicators.boll },
  { ema: defaultIndicators.ema },
];

/**
 * Builds a random walk from a fixed seed, so every call with the same `n` gives the same candles.
 * Each candle opens at the previous close and moves by at most 40 either way, with the price held
 * at 1 or above. High and low are drawn outside the open–close range, so the candle stays
 * consistent.
 */
function candles(n: number): CandleColumns {
  const cols = new CandleColumns('btcusdt', '1min', n);
  let x = 12345;
  // A linear congruential generator: `x` stays below 2^31, which keeps the result in [0, 1).
  const rnd = () => (x = (x * 1103515245 + 12345) % 2147483648) / 2147483648;
  let price = 64_000;
  for (let i = 0; i < n; i++) {
    const open = price;
    price = Math.max(1, price + (rnd() - 0.5) * 80);
    const c: KlineElement = {
      open: open.toFixed(2),
      close: price.toFixed(2),
      high: (Math.max(open, price) + rnd() * 20).toFixed(2),
      low: (Math.min(open, price) - rnd() * 20).toFixed(2),
      vol: (rnd() * 50).toFixed(4),
      symbol: 'btcusdt',
      period: '1min',
      time: 1_700_000_000 + i * 60,
    };
    cols.push(c);
  }
  return cols;
}

/** Fresh columns each run, as a first recompute (no set given back yet) computes. */
function ours(c: CandleColumns): number {
  let sink = 0;
  for (const config of configs) {
    // Allocating the columns is part of the timed work here, which is the difference from
    // `oursKept`.
    const out = new IndicatorColumns(config, c.length);
    computeIndicators(c, out);
    sink += out.computed;
  }
  return sink;
}

/**
 * The same set recomputed into columns kept from the run before, as the app's worker computes a
 * full recompute (a load, a setting change) into the set the chart gave back.
 */
function oursKept(c: CandleColumns, kept: readonly IndicatorColumns[]): number {
  let sink = 0;
  for (const out of kept) {
    // Starts from candle 0, so each run does the whole recompute although the columns still hold
    // the previous run's values.
    computeIndicators(c, out, 0);
    sink += out.computed;
  }
  return sink;
}

/**
 * Batch style: each call walks the whole series and returns a full result array. The periods must
 * stay equal to those in `tradingSignals`, or the two references would no longer do comparable
 * work.
 */
function technicalIndicators(close: number[], high: number[], low: number[], volume: number[]): number {
  let sink = 0;
  for (const p of [5, 10, 30, 60]) sink += ti.SMA.calculate({ period: p, values: close }).length;
  sink += ti.BollingerBands.calculate({ period: 20, stdDev: 2, values: close }).length;
  for (const p of [6, 12, 20]) sink += ti.EMA.calculate({ period: p, values: close }).length;
  for (const p of [5, 10, 20]) sink += ti.SMA.calculate({ period: p, values: volume }).length;
  // With both simple-average switches off, MACD uses exponential averages throughout, like the
  // three EMAs passed to it in `tradingSignals`.
  sink += ti.MACD.calculate({
    values: close,
    fastPeriod: 12,
    slowPeriod: 26,
    signalPeriod: 9,
    SimpleMAOscillator: false,
    SimpleMASignal: false,
  }).length;
  sink += ti.Stochastic.calculate({ high, low, close, period: 9, signalPeriod: 3 }).length;
  for (const p of [6, 12]) sink += ti.RSI.calculate({ period: p, values: close }).length;
  sink += ti.WilliamsR.calculate({ high, low, close, period: 14 }).length;
  return sink;
}

/**
 * Streaming style: one pass over the candles, feeding each value to every indicator object. The
 * objects are built anew on each call because they carry state from candle to candle.
 */
function tradingSignals(close: number[], high: number[], low: number[], volume: number[]): number {
  const sma = [5, 10, 30, 60].map((p) => new ts.SMA(p));
  const bb = new ts.BollingerBands(20, 2);
  const ema = [6, 12, 20].map((p) => new ts.EMA(p));
  const vol = [5, 10, 20].map((p) => new ts.SMA(p));
  const macd = new ts.MACD(new ts.EMA(12), new ts.EMA(26), new ts.EMA(9));
  const stoch = new ts.StochasticOscillator({ kPeriod: 9, dPeriod: 3, kSlowingPeriod: 3 });
  const rsi = [6, 12].map((p) => new ts.RSI(p));
  const wr = new ts.WilliamsR(14);
  let sink = 0;
  for (let i = 0; i < close.length; i++) {
    const c = close[i]!;
    const hlc = { high: high[i]!, low: low[i]!, close: c };
    // The `false` means the value is added as a new one instead of replacing the latest.
    for (const m of sma) m.update(c, false);
    bb.update(c, false);
    for (const m of ema) m.update(c, false);
    for (const m of vol) m.update(volume[i]!, false);
    macd.update(c, false);
    stoch.update(hlc, false);
    for (const m of rsi) m.update(c, false);
    if (wr.update(hlc, false) !== null) sink++;
  }
  return sink;
}

/** Median time of one tick: the newest candle moves, then every indicator recomputes from it. */
function tickMs(history: number): { ms: number; bytesPerTick: number } {
  const c = candles(history);
  const outs = configs.map((config) => {
    const out = new IndicatorColumns(config, history * 2);
    computeIndicators(c, out);
    return out;
  });
  const last = c.length - 1;
  // Built ahead so that neither formatting nor object creation counts towards a tick. The length
  // must remain a power of two for the `k & 63` index, which wraps 64 back to 0.
  const prices = Array.from({ length: 64 }, (_, k) => (64_000 + k).toFixed(2));
  // All ticks carry the newest candle's time, so they update that candle and the history keeps its
  // length. The column value is divided by 1000 because the element takes seconds.
  const ticks: KlineElement[] = prices.map((p) => ({
    open: p,
    close: p,
    high: p,
    low: p,
    vol: '1',
    symbol: 'btcusdt',
    period: '1min',
    time: c.time[last]! / 1000,
  }));
  // A single tick is too short to time well, so each sample is the mean of 200; 20,000 ticks give
  // 100 samples.
  const batch = 200;
  const run = (n: number) => {
    for (let k = 0; k < n; k++) {
      // The merge comes first because the indicators read the candle columns, and they recompute
      // only from `last`.
      c.mergeLive(ticks[k & 63]!);
      for (let j = 0; j < outs.length; j++) computeIndicators(c, outs[j]!, last);
    }
  };
  // Warms the code up before the first timed batch.
  run(2_000);
  const times: number[] = [];
  for (let b = 0; b < TICKS / batch; b++) {
    const start = performance.now();
    run(batch);
    times.push((performance.now() - start) / batch);
  }
  const gc = runInNewContext('gc') as () => void;
  // Collecting before both readings leaves only memory that is still held: growth of 40,000 B over
  // 20,000 ticks reads as 2 B per tick. A heap that shrank counts as 0.
  gc();
  const before = process.memoryUsage().heapUsed;
  run(TICKS);
  gc();
  const after = process.memoryUsage().heapUsed;
  return { ms: median(times), bytesPerTick: Math.max(0, after - before) / TICKS };
}

export function bench(): BenchReport {
  setFlagsFromString('--expose-gc');
  const c = candles(FULL);
  // Cut to `FULL` entries so that no spare column space past the last candle can reach the
  // libraries.
  const close = Array.from(c.close.subarray(0, FULL));
  const high = Array.from(c.high.subarray(0, FULL));
  const low = Array.from(c.low.subarray(0, FULL));
  const volume = Array.from(c.volume.subarray(0, FULL));
  // Made once outside the timed functions and reused by every `oursKept` run, in the order of
  // `configs`.
  const kept = configs.map((config) => new IndicatorColumns(config, FULL));
  const gc = runInNewContext('gc') as () => void;
  // Interleaved rounds, each run on an emptied heap: no candidate pays for another's garbage, and a
  // busy moment of the machine falls on all of them.
  const [mine, mineKept, refTi, refTs] = measureInterleaved(
    [
      { name: 'ours (typed columns)', fn: () => ours(c), perRound: 5 },
      { name: 'ours (kept columns)', fn: () => oursKept(c, kept), perRound: 5 },
      { name: 'technicalindicators', fn: () => technicalIndicators(close, high, low, volume) },
      { name: 'trading-signals', fn: () => tradingSignals(close, high, low, volume) },
    ],
    ROUNDS,
    300,
    gc,
  ) as [Measurement, Measurement, Measurement, Measurement];
  const live = tickMs(LIVE);
  // Ten times the history: a tick whose cost depended on the history's length would show up as a
  // gap between the two results.
  const long = tickMs(LIVE * 10);
  // Measured against the kept-columns run, so 1,000 ms against 5 ms gives 200×. The fresh-columns
  // row works out its own ratio.
  const ratio = refTi.medianMs / mineKept.medianMs;
  return {
    title: `k-line indicators (medians of interleaved rounds; other engineers load this machine, so read the ratios)`,
    rows: [
      {
        label: `full set, ${FULL.toLocaleString('en')} candles: ours, into kept columns`,
        value: `${mineKept.medianMs.toFixed(2)} ms`,
      },
      {
        label: '  technicalindicators',
        value: `${refTi.medianMs.toFixed(2)} ms (${ratio.toFixed(1)}× ours; goal ≥ ${GOAL_RATIO}×)`,
      },
      {
        label: '  trading-signals',
        value: `${refTs.medianMs.toFixed(2)} ms (${(refTs.medianMs / mineKept.medianMs).toFixed(1)}× ours)`,
      },
      {
        label: '  ours, into fresh columns (a first recompute)',
        value: `${mine.medianMs.toFixed(2)} ms (${(refTi.medianMs / mine.medianMs).toFixed(1)}× by technicalindicators)`,
      },
      {
        label: `live tick, ${LIVE.toLocaleString('en')} candles, every indicator`,
        value: `${(live.ms * 1000).toFixed(2)} µs (goal < ${GOAL_TICK_MS * 1000} µs)`,
      },
      {
        label: `live tick, ${(LIVE * 10).toLocaleString('en')} candles`,
        value: `${(long.ms * 1000).toFixed(2)} µs`,
      },
      {
        label: 'heap left per tick (3,000 / 30,000 candles)',
        value: `${live.bytesPerTick.toFixed(1)} B / ${long.bytesPerTick.toFixed(1)} B`,
      },
    ],
  };
}
