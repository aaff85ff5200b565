/*
 * Compares the indicator columns with plain definitions worked out over whole windows, then
 * compares different ways of computing the same candles: lines together or alone, ticks or a full
 * pass, reused or fresh columns, rolled windows or scans. Seeded walks supply the candles, and
 * computeIndicators writes into an IndicatorColumns whose columns are read back. Checks against
 * smoothed or averaged definitions allow for rounding, while checks between two ways of computing
 * demand equal values. The tick tests keep one set of columns through many calls, so the candle
 * before a tick's start index must already be computed there.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  IndicatorColumns,
  canCalculateIncrementally,
  computeIndicators,
  type CandleSeries,
} from './indicator_calculator';
import { defaultIndicators, type KlineIndicatorConfig } from './indicator_config';

/** Candles from a seeded walk. */
function walk(n: number, seed = 7): CandleSeries & { length: number } {
  // A linear congruential generator: the remainder keeps x below 2^31, so rnd() lies in [0, 1) and
  // the same seed gives the same candles on each run.
  let x = seed;
  const rnd = () => (x = (x * 1103515245 + 12345) % 2147483648) / 2147483648;
  const close = new Float64Array(n);
  const high = new Float64Array(n);
  const low = new Float64Array(n);
  const volume = new Float64Array(n);
  let price = 100;
  for (let i = 0; i < n; i++) {
    const open = price;
    // The floor of 1 also keeps the lows positive: a low is at least 1 minus a number below 1. The
    // block method for window extremes needs positive values.
    price = Math.max(1, price + (rnd() - 0.5) * 4);
    close[i] = price;
    high[i] = Math.max(open, price) + rnd();
    low[i] = Math.min(open, price) - rnd();
    volume[i] = 10 + rnd() * 90;
  }
  return { length: n, close, high, low, volume };
}

/**
 * BOLL and EMA are left out because MA wins as the main indicator, and the columns of the other
 * two would not even be laid out.
 */
const all: KlineIndicatorConfig = {
  ma: defaultIndicators.ma,
  vol: defaultIndicators.vol,
  macd: defaultIndicators.macd,
  kdj: defaultIndicators.kdj,
  rsi: defaultIndicators.rsi,
  wr: defaultIndicators.wr,
};

function run(config: KlineIndicatorConfig, c: CandleSeries) {
  // A capacity of 4 makes computeIndicators grow the columns before it writes: for 120 candles
  // they double from 4 to 128. Columns are therefore longer than the candles, and tests must cut
  // them to the candle count.
  const out = new IndicatorColumns(config, 4);
  computeIndicators(c, out);
  return out;
}

// Textbook definitions, written directly over the whole window each time.
const arr = (a: Float64Array, n: number) => Array.from(a.subarray(0, n));
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
/**
 * For n = 3 and closes 10, 11, 12 the first value is (12·3 + 11·2 + 10·1) / 6 ≈ 11.33 at index 2.
 * Later values follow from the one before. The check i < 2 mirrors emaAt, which seeds afresh at
 * the first two candles.
 */
function emaRef(xs: number[], n: number): number[] {
  const out: number[] = [];
  xs.forEach((x, i) => {
    if (i + 1 < n) out.push(Number.NaN);
    else if (i < 2 || Number.isNaN(out[i - 1]!)) {
      let s = 0;
      for (let k = 0; k < n; k++) s += xs[i - k]! * (n - k);
      out.push(s / ((n * (n + 1)) / 2));
    } else out.push((2 * x + (n - 1) * out[i - 1]!) / (n + 1));
  });
  return out;
}

/**
 * Walks the expected values, so spare rows at the end of a longer column are ignored. A NaN must
 * be matched by a NaN, which also checks where a line starts.
 */
function expectClose(actual: Float64Array, expected: number[], digits = 9) {
  expected.forEach((e, i) => {
    if (Number.isNaN(e)) expect(actual[i], `at ${i}`).toBeNaN();
    else expect(actual[i], `at ${i}`).toBeCloseTo(e, digits);
  });
}

describe('indicators against their definitions', () => {
  const n = 120;
  const c = walk(n);
  const close = arr(c.close, n);
  const high = arr(c.high, n);
  const low = arr(c.low, n);

  test('MA: empty before the window, then the mean of the last N closes', () => {
    const out = run(
      {
        ma: [
          { index: 0, count: 5 },
          { index: 1, count: 30 },
        ],
      },
      c,
    );
    // The two lines run apart up to candle 29; from candle 30 on, one pass in maLines carries both
    // sums.
    for (const [k, N] of [
      [0, 5],
      [1, 30],
    ] as const) {
      expectClose(
        out.ma[k]!,
        close.map((_, i) => (i + 1 < N ? Number.NaN : mean(close.slice(i - N + 1, i + 1)))),
      );
    }
  });

  // The counts steer the grouping. Three lines make a pair and a single for MA but one triple for
  // EMA; five make a group of four and a single; seven make four, two and one for MA. A period of
  // 0 never gets a value, so its group cannot enter the shared pass and its lines are computed
  // apart.
  test.each([
    [[5, 10]],
    [[60, 5, 30]],
    [[1, 2, 3, 4, 5]],
    [[30, 0, 7]],
    [[5, 10, 30, 60]],
    [[60, 0, 7, 3, 9, 12, 20]],
  ])('MA, EMA and RSI lines %j computed together equal each line computed alone', (counts) => {
    // Thirds fill every bit, so steps taken in another order would show.
    const thirds = {
      ...c,
      close: c.close.map((x) => x / 3),
      volume: c.volume.map((x) => x / 3),
    };
    const lines = counts.map((count, index) => ({ index, count }));
    const rsi = counts.map((n, index) => ({ index, n }));
    const together = run({ ma: lines, vol: lines, rsi }, thirds);
    // EMA needs a run of its own, because MA lines in the same config would take the place of the
    // main indicator.
    const emas = run({ ema: lines }, thirds);
    lines.forEach((line, k) => {
      const alone = run({ ma: [line], vol: [line], rsi: [rsi[k]!] }, thirds);
      // toEqual compares the numbers exactly and treats NaN as equal to NaN, so even a difference
      // in the last bit fails.
      expect(arr(emas.ema[k]!, n)).toEqual(arr(run({ ema: [line] }, thirds).ema[0]!, n));
      expect(arr(together.ma[k]!, n)).toEqual(arr(alone.ma[0]!, n));
      expect(arr(together.volMa[k]!, n)).toEqual(arr(alone.volMa[0]!, n));
      expect(arr(together.rsi[k]!, n)).toEqual(arr(alone.rsi[0]!, n));
    });
  });

  test('EMA: seeded by the weighted mean, then smoothed by 2/(N+1)', () => {
    const out = run(
      {
        ema: [
          { index: 0, count: 6 },
          { index: 1, count: 20 },
        ],
      },
      c,
    );
    // emaRef divides by N + 1, while the calculator multiplies by weights worked out beforehand.
    // The last bits may differ, hence the comparison to nine digits.
    expectClose(out.ema[0]!, emaRef(close, 6));
    expectClose(out.ema[1]!, emaRef(close, 20));
  });

  test.each([
    ['large prices', 64_000, 40],
    ['a tight stable coin', 1, 0.0001],
  ])('BOLL keeps its precision over a long history of %s', (_, level, step) => {
    const long = walk(20_000, 11);
    for (let i = 0; i < long.length; i++) {
      // Moves the walk from around 100 to the wanted level and scales its swings, so the deviation
      // is small beside the price.
      long.close[i] = level + (long.close[i]! - 100) * step;
    }
    const out = run({ boll: { n: 20, k: 2 } }, long);
    // Candle 19 is the first full window. The squared deviations roll up to 63 and are summed
    // afresh at 64, a multiple of the anchor. Candles 9999 and 19999 lie 15 and 31 steps past
    // their anchors, so errors piling up over the history would show there.
    for (const i of [19, 63, 64, 9_999, 19_999]) {
      const w = Array.from(long.close.subarray(i - 19, i + 1));
      const mb = mean(w);
      const md = Math.sqrt(mean(w.map((x) => (x - mb) ** 2)));
      // The error is measured against the deviation itself: for the stable coin a fixed tolerance
      // could be wider than the whole band.
      expect(Math.abs(out.bollUp[i]! - (mb + 2 * md)) / md, `at ${i}`).toBeLessThan(1e-6);
    }
  });

  test('BOLL: mean and population deviation of the last n closes; MA wins over BOLL', () => {
    const out = run({ boll: { n: 20, k: 2 } }, c);
    for (let i = 0; i < n; i++) {
      if (i < 19) {
        expect(out.bollMid[i]).toBeNaN();
        continue;
      }
      const w = close.slice(i - 19, i + 1);
      const mb = mean(w);
      const md = Math.sqrt(mean(w.map((x) => (x - mb) ** 2)));
      expect(out.bollMid[i]).toBeCloseTo(mb, 9);
      expect(out.bollUp[i]).toBeCloseTo(mb + 2 * md, 9);
      expect(out.bollLow[i]).toBeCloseTo(mb - 2 * md, 9);
    }
    // With both configured, main answers 'ma' and the bands are not computed.
    expect(run({ ma: [{ index: 0, count: 5 }], boll: { n: 20, k: 2 } }, c).main).toBe('ma');
  });

  test('volume MA: the mean of the last N volumes', () => {
    const vol = arr(c.volume, n);
    const out = run({ vol: [{ index: 0, count: 10 }] }, c);
    expectClose(
      out.volMa[0]!,
      vol.map((_, i) => (i < 9 ? Number.NaN : mean(vol.slice(i - 9, i + 1)))),
    );
  });

  test('MACD 12/26/9: DIF from 25 seeds the signal at 33; candle 34 is the first with any value', () => {
    const out = run({ macd: { s: 12, l: 26, m: 9 } }, c);
    const s = emaRef(close, 12);
    const l = emaRef(close, 26);
    const dif = close.map((_, i) => s[i]! - l[i]!);
    let seed = 0;
    // DIF starts at 25, where the 26-candle EMA does. The nine values at 25 to 33 get weights 1 to
    // 9, the newest weighing most, and the weights add up to 45.
    for (let k = 0; k < 9; k++) seed += dif[25 + k]! * (k + 1);
    const dea: number[] = close.map(() => Number.NaN);
    dea[33] = seed / 45;
    // With m = 9 the smoothing is 2/10 for the new DIF and 8/10 for the signal before it.
    for (let i = 34; i < n; i++) dea[i] = (2 * dif[i]! + 8 * dea[i - 1]!) / 10;
    // Nothing is drawn or printed before the first bar: not DIF from 25, nor the seeded signal at 33.
    for (const line of [out.dif, out.dea, out.macdBar]) {
      expect(Array.from(line.subarray(0, 34)).every(Number.isNaN)).toBe(true);
    }
    expectClose(out.dif.subarray(34), dif.slice(34));
    expectClose(out.dea.subarray(34), dea.slice(34));
    expect(out.macdBar[34]).toBeCloseTo(dif[34]! - dea[34]!, 9);
    // Candle 33 has no bar to compare with, so the first bar counts as not rising.
    expect(out.macdRising[34]).toBe(0);
    for (let i = 35; i < n; i++)
      expect(out.macdRising[i]).toBe(out.macdBar[i]! >= out.macdBar[i - 1]! ? 1 : 0);
  });

  test('KDJ 9/3/3: first value at candle 8 with K = (RSV + 100) / 3', () => {
    const out = run({ kdj: { n: 9, m1: 3, m2: 3 } }, c);
    // K and D start from 50, so the first K is (RSV + 2·50) / 3, the value in the test's name.
    let k = 50;
    let d = 50;
    for (let i = 0; i < n; i++) {
      if (i < 8) {
        expect(out.kdjK[i]).toBeNaN();
        continue;
      }
      const hh = Math.max(...high.slice(i - 8, i + 1));
      const ll = Math.min(...low.slice(i - 8, i + 1));
      const rsv = ((close[i]! - ll) / (hh - ll)) * 100;
      if (i === 8) expect(out.kdjK[8]).toBeCloseTo((rsv + 100) / 3, 9);
      k = (rsv + 2 * k) / 3;
      d = (k + 2 * d) / 3;
      expect(out.kdjK[i]).toBeCloseTo(k, 9);
      expect(out.kdjD[i]).toBeCloseTo(d, 9);
      expect(out.kdjJ[i]).toBeCloseTo(3 * k - 2 * d, 9);
    }
  });

  test("RSI 6/12 by Wilder's smoothing: each line starts at its own period", () => {
    const out = run(
      {
        rsi: [
          { index: 0, n: 6 },
          { index: 1, n: 12 },
        ],
      },
      c,
    );
    for (const [line, N] of [
      [0, 6],
      [1, 12],
    ] as const) {
      // up and dn are sums of changes until candle N, then averages. N changes need N + 1 closes,
      // so a line of 6 has its first value at candle 6, not 5. From then on the old average weighs
      // 5/6 and the new change 1/6.
      let up = 0;
      let dn = 0;
      for (let i = 1; i < n; i++) {
        const ch = close[i]! - close[i - 1]!;
        const g = Math.max(ch, 0);
        const l = Math.max(-ch, 0);
        if (i < N) {
          up += g;
          dn += l;
          expect(out.rsi[line]![i]).toBeNaN();
          continue;
        }
        if (i === N) {
          up = (up + g) / N;
          dn = (dn + l) / N;
        } else {
          up = (up * (N - 1) + g) / N;
          dn = (dn * (N - 1) + l) / N;
        }
        expect(out.rsi[line]![i], `line ${N} at ${i}`).toBeCloseTo((up / (up + dn)) * 100, 9);
      }
    }
  });

  test('WR 14: where the close sits between the highest high and lowest low, -100 to 0', () => {
    const out = run({ wr: [{ index: 0, n: 14 }] }, c);
    for (let i = 13; i < n; i++) {
      const hh = Math.max(...high.slice(i - 13, i + 1));
      const ll = Math.min(...low.slice(i - 13, i + 1));
      expect(out.wr[0]![i]).toBeCloseTo(((close[i]! - hh) / (hh - ll)) * 100, 9);
    }
    expect(out.wr[0]![12]).toBeNaN();
  });

  // The periods reach the different ways of finding extremes: 1 and 2 are too narrow for blocks
  // and keep an extreme until it leaves, 9 to 32 fall back to that when blocks refuse, and 33 and
  // 100 fall back to queues. With 3,000 candles the work also crosses the chunk border at 2,048.
  test.each([1, 2, 9, 14, 32, 33, 100].flatMap((N) => [[N, false] as const, [N, true] as const]))(
    'WR %i over a long history with falling, flat and rising stretches matches the window scan (spikes and zero lows: %s)',
    (N, spikes) => {
      const long = walk(3_000, 5);
      // While prices fall, the highest high is the oldest candle of a full window and leaves at
      // the next step. The flat stretch tests ties, and in the rising one the lowest low is what
      // leaves. Closes keep the walk's values, so WR may lie outside -100 to 0 here.
      for (let i = 1_000; i < 1_400; i++) {
        long.high[i] = 500 - i * 0.1;
        long.low[i] = 400 - i * 0.1;
      }
      for (let i = 1_400; i < 1_600; i++) {
        long.high[i] = 90;
        long.low[i] = 80;
      }
      for (let i = 1_600; i < 2_000; i++) {
        long.high[i] = 100 + i * 0.1;
        long.low[i] = 90 + i * 0.1;
      }
      if (spikes) {
        // Far beyond a factor of two from their neighbours, and lows at or below zero.
        for (let i = 2_200; i < 2_260; i += 7) long.high[i] = long.high[i]! * 40;
        for (let i = 2_500; i < 2_520; i++) long.low[i] = i % 2 === 0 ? 0 : -1;
        long.high[2_800] = 1e300;
        // Where x − p rounds to even, p + (x − p) is not x.
        for (let i = 2_600; i < 2_700; i++) long.high[i] = long.low[i] = long.close[i] = 2;
        // With p = 2, x − p is 2^54 + 2, which rounds to 2^54; adding p back gives 2^54 again, not
        // 2^54 + 4. The block method must therefore refuse these windows.
        for (const i of [2_620, 2_651]) long.high[i] = long.low[i] = long.close[i] = 2 ** 54 + 4;
      }
      const out = run({ wr: [{ index: 0, n: N }] }, long);
      const hs = arr(long.high, long.length);
      const ls = arr(long.low, long.length);
      for (let i = 0; i < long.length; i++) {
        if (i + 1 < N) {
          expect(out.wr[0]![i]).toBeNaN();
          continue;
        }
        const hh = Math.max(...hs.slice(i - N + 1, i + 1));
        const ll = Math.min(...ls.slice(i - N + 1, i + 1));
        const expected = hh === ll ? 0 : ((long.close[i]! - hh) / (hh - ll)) * 100;
        // The plain comparison comes first, so an assertion is built only for a candle that
        // differs.
        if (out.wr[0]![i] !== expected) expect(out.wr[0]![i], `at ${i}`).toBe(expected);
      }
    },
  );

  test('flat candles give RSI 0, WR 0 and an RSV of 0', () => {
    const flat = {
      length: 30,
      close: new Float64Array(30).fill(5),
      high: new Float64Array(30).fill(5),
      low: new Float64Array(30).fill(5),
      volume: new Float64Array(30).fill(1),
    };
    // With no change both averages are 0, and with equal extremes the range is 0, so each formula
    // would divide 0 by 0. The calculator answers 0 instead, and K becomes (0 + 100) / 3.
    const out = run(
      { rsi: [{ index: 0, n: 6 }], wr: [{ index: 0, n: 14 }], kdj: { n: 9, m1: 3, m2: 3 } },
      flat,
    );
    expect(out.rsi[0]![20]).toBe(0);
    expect(out.wr[0]![20]).toBe(0);
    expect(out.kdjK[8]).toBeCloseTo(100 / 3, 12);
  });

  test('lines with a period of 0 stay empty', () => {
    const out = run({ ma: [{ index: 0, count: 0 }], wr: [{ index: 0, n: 0 }] }, c);
    expect(out.ma[0]!.subarray(0, n).every(Number.isNaN)).toBe(true);
    expect(out.wr[0]!.subarray(0, n).every(Number.isNaN)).toBe(true);
  });
});

describe('live ticks', () => {
  // MA has to be unset for BOLL or EMA to be computed, so the three configs cover the three main
  // indicators.
  const configs: KlineIndicatorConfig[] = [
    all,
    { ...all, ma: undefined, boll: defaultIndicators.boll },
    { ...all, ma: undefined, ema: defaultIndicators.ema },
  ];

  test('incremental ticks equal a full recompute', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 150 }),
        fc.array(fc.record({ append: fc.boolean(), move: fc.double({ min: -3, max: 3, noNaN: true }) }), {
          minLength: 1,
          maxLength: 40,
        }),
        fc.integer({ min: 0, max: 2 }),
        fc.integer({ min: 1, max: 1000 }),
        (start, ticks, which, seed) => {
          const config = configs[which]!;
          // One spare candle per tick, so the live copy has data for each append even if every
          // tick appends.
          const full = walk(start + ticks.length, seed);
          // The live copy sees the first `start` candles, then the ticks one by one. Thirds fill
          // every bit, so a step taken in another order than the full pass's would show.
          const live = {
            length: start,
            close: full.close.map((x) => x / 3),
            high: full.high.map((x) => x / 3),
            low: full.low.map((x) => x / 3),
            volume: full.volume.map((x) => x / 3),
          };
          const out = new IndicatorColumns(config, 8);
          computeIndicators(live, out);
          for (const t of ticks) {
            // The index of the newest candle before the tick. An append recomputes that candle and
            // the new one; a plain move recomputes that candle alone.
            const before = live.length - 1;
            if (t.append) live.length++;
            const i = live.length - 1;
            live.close[i] = Math.max(0.5, live.close[i]! + t.move);
            live.high[i] = Math.max(live.high[i]!, live.close[i]!);
            live.low[i] = Math.min(live.low[i]!, live.close[i]!);
            live.volume[i] = live.volume[i]! + Math.abs(t.move);
            computeIndicators(live, out, Math.max(0, before));
          }
          const fresh = new IndicatorColumns(config, 8);
          computeIndicators(live, fresh);
          const a = out.columns();
          const b = fresh.columns();
          expect(a.length).toBe(b.length);
          // The running state is compared as well: both sides hold the rows of the same newest
          // candles in the same slots.
          a.forEach((column, k) =>
            expect(Array.from(column.subarray(0, live.length))).toEqual(
              Array.from(b[k]!.subarray(0, live.length)),
            ),
          );
        },
      ),
      { numRuns: 150 },
    );
  });

  // State rows sit at index & 3, so a drop of 4 leaves each in its slot, while 1, 2, 3 and 5
  // rotate them.
  test.each(configs.flatMap((config) => [1, 2, 3, 4, 5].map((drop) => [drop, config] as const)))(
    'after dropping the %i oldest rows, ticks give the rows the values they get without the drop',
    (drop, config) => {
      const c = walk(300, 3);
      const kept = new IndicatorColumns(config, 512);
      const cut = new IndicatorColumns(config, 512);
      // slice copies the columns, so later edits to one series do not reach the other.
      const short = {
        length: 300 - drop,
        close: c.close.slice(drop),
        high: c.high.slice(drop),
        low: c.low.slice(drop),
        volume: c.volume.slice(drop),
      };
      computeIndicators(c, kept);
      computeIndicators(c, cut);
      cut.dropOldest(drop);
      for (const [k, price] of [101, 99.5, 102].entries()) {
        // The newest candle moves, then a new one opens.
        for (const s of [c, short]) {
          const i = s.length - 1 + (k === 2 ? 1 : 0);
          if (k === 2) s.length++;
          s.close[i] = price;
          s.high[i] = Math.max(s.high[i]!, price);
          s.low[i] = Math.min(s.low[i]!, price);
        }
        computeIndicators(c, kept, c.length - (k === 2 ? 2 : 1));
        computeIndicators(short, cut, short.length - (k === 2 ? 2 : 1));
      }
      const a = kept.columns();
      cut.columns().forEach((column, k) => {
        // Drawn columns only: the running state is not kept per row.
        if (column.length !== cut.capacity) return;
        expect(Array.from(column.subarray(0, short.length))).toEqual(
          Array.from(a[k]!.subarray(drop, c.length)),
        );
      });
    },
  );

  test.each(configs.map((config, k) => [k, config] as const))(
    'a full recompute into kept columns (config %i), after ticks and over fewer candles, equals fresh columns',
    (_, config) => {
      const long = walk(3_000, 4);
      const kept = new IndicatorColumns(config, 8);
      computeIndicators(long, kept);
      long.close[2_999] = long.close[2_999]! + 1;
      computeIndicators(long, kept, 2_998);
      // Past the first chunk of 2,048 candles only 52 remain, fewer than the 64 needed to roll, so
      // their window extremes are scanned.
      const short = { ...walk(2_100, 6), length: 2_100 };
      computeIndicators(short, kept, 0);
      const fresh = run(config, short);
      // The count must fall with the shorter series, since rows beyond it still hold values of the
      // longer one.
      expect(kept.computed).toBe(2_100);
      const b = fresh.columns();
      kept.columns().forEach((column, k) => {
        // State columns have 4 rows instead of the full capacity and are skipped.
        if (column.length !== kept.capacity) return;
        expect(Array.from(column.subarray(0, 2_100))).toEqual(Array.from(b[k]!.subarray(0, 2_100)));
      });
    },
  );

  test('a start older than the newest rows is computed as a full pass', () => {
    const c = walk(200, 9);
    const out = new IndicatorColumns(all, 256);
    computeIndicators(c, out);
    // With 200 candles computed, the state of 196 to 199 is held. A start at 197 reads candle 196,
    // the oldest of them; a start at 196 would need 195, whose slot now belongs to 199.
    expect(canCalculateIncrementally(c, out, 196)).toBe(false);
    expect(canCalculateIncrementally(c, out, 197)).toBe(true);
    for (let i = 190; i < 200; i++) c.close[i] = c.close[i]! + 1;
    // The state of candle 189 is gone, so the calculator goes back to candle 0 rather than read
    // the slot that now holds 197.
    computeIndicators(c, out, 190);
    const fresh = run(all, c);
    const b = fresh.columns();
    out.columns().forEach((column, k) => {
      if (column.length !== out.capacity) return;
      expect(Array.from(column.subarray(0, 200))).toEqual(Array.from(b[k]!.subarray(0, 200)));
    });
  });

  test('a tick is computed in place only when the candle before it is computed', () => {
    const c = walk(50);
    const out = new IndicatorColumns(all);
    expect(canCalculateIncrementally(c, out, 49)).toBe(false);
    computeIndicators(c, out);
    // Candle 0 has no candle before it to continue from, and below, index 50 is past the last
    // candle.
    expect(canCalculateIncrementally(c, out, 0)).toBe(false);
    expect(canCalculateIncrementally(c, out, 49)).toBe(true);
    expect(canCalculateIncrementally(c, out, 50)).toBe(false);
  });
});

describe('KDJ and WR windows', () => {
  test('lines taken together over a long history equal the window scan of candle-by-candle ticks', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 40 }),
        fc.array(fc.integer({ min: 1, max: 90 }), { minLength: 1, maxLength: 3 }),
        fc.integer({ min: 64, max: 2_600 }),
        fc.constantFrom('walk', 'spikes', 'zeros'),
        fc.integer({ min: 1, max: 1000 }),
        (kdjN, wrNs, length, kind, seed) => {
          // At least 64 candles let the full pass leave the plain scan, and up to 2,600 let it
          // cross a chunk border.
          const c = walk(length, seed);
          // Spikes break the block method's factor of two; zeros and negatives its positive values.
          for (let i = seed % 50; kind !== 'walk' && i < length; i += 53) {
            if (kind === 'spikes') c.high[i] = c.high[i]! * 40;
            else c.low[i] = i % 2 === 0 ? 0 : -1;
          }
          // Lines may share extremes: with narrowest period 9, a period of 14 is within twice that
          // and joins two windows of 9 lying 5 candles apart, while 30 takes its own.
          const config: KlineIndicatorConfig = {
            kdj: { n: kdjN, m1: 3, m2: 3 },
            wr: wrNs.map((n, index) => ({ index, n })),
          };
          const together = run(config, c);
          const ticked = new IndicatorColumns(config, 8);
          // The spread shares the candle arrays and hides the later rows behind length. A range of
          // one candle is always scanned, which makes this the reference for the rolled result.
          for (let i = 0; i < length; i++) computeIndicators({ ...c, length: i + 1 }, ticked, i);
          const a = together.columns();
          ticked.columns().forEach((column, k) => {
            const expected = Array.from(column.subarray(0, length));
            expect(Array.from(a[k]!.subarray(0, length))).toEqual(expected);
          });
        },
      ),
      { numRuns: 60 },
    );
  });
});
