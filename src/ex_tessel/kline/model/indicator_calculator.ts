import type { KlineIndicatorConfig } from './indicator_config';

/** The candle columns the calculator reads (oldest first). */
export interface CandleSeries {
  readonly length: number;
  readonly close: Float64Array;
  readonly high: Float64Array;
  readonly low: Float64Array;
  readonly volume: Float64Array;
}

/**
 * Rows of running state kept: candle i's state sits at i & STATE_MASK. A tick reads the state of the
 * candle before the one it recomputes, so only the newest few rows are ever read again.
 */
const STATE_ROWS = 4;
const STATE_MASK = STATE_ROWS - 1;

/** Columns holding running state (window sums, smoothed averages), `STATE_ROWS` long, not drawn. */
const STATE_KEYS = new Set(['maSum', 'bollSum', 'volSum', 'macdShort', 'macdLong', 'rsiUp', 'rsiDn']);
const isState = (name: string) => STATE_KEYS.has(name.split('.')[0]!);

/**
 * Columns for the names, `capacity` long (state columns `STATE_ROWS`), as views of one buffer: one
 * allocation per set, which the allocator serves and frees far more evenly than one per column.
 * A buffer given back (`spare`) that holds the set is taken instead, whole: its extra rows are room
 * to grow. Every range function writes each candle it covers (NaN where a line has no value), and
 * nothing reads past `computed`, so neither fresh nor taken columns need filling.
 */
function columnSet(names: readonly string[], capacity: number, spare?: ArrayBuffer): Float64Array[] {
  let drawn = 0;
  for (const name of names) if (!isState(name)) drawn++;
  const state = (names.length - drawn) * STATE_ROWS;
  const room = spare === undefined ? 0 : Math.floor(spare.byteLength / 8);
  const taken = room >= state + drawn * capacity;
  const size = taken && drawn > 0 ? Math.floor((room - state) / drawn) : capacity;
  const buffer = taken
    ? new Float64Array(spare!, 0, state + drawn * size)
    : new Float64Array(state + drawn * size);
  let at = 0;
  return names.map((name) => buffer.subarray(at, (at += isState(name) ? STATE_ROWS : size)));
}

/**
 * Indicator values as columns parallel to the candles; NaN where a line has no value yet. Running
 * state (window sums, smoothed averages) is kept for the newest candles only, so candle i is
 * computed from candle i − 1 alone, a live tick costs the same whatever the history, and history
 * costs memory only for what is drawn.
 */
export class IndicatorColumns {
  /** Candles whose values and state are computed. */
  computed = 0;
  capacity: number;
  ma: Float64Array[] = [];
  maSum: Float64Array[] = [];
  ema: Float64Array[] = [];
  bollMid!: Float64Array;
  bollUp!: Float64Array;
  bollLow!: Float64Array;
  bollSum!: Float64Array;
  volMa: Float64Array[] = [];
  volSum: Float64Array[] = [];
  macdShort!: Float64Array;
  macdLong!: Float64Array;
  dif!: Float64Array;
  dea!: Float64Array;
  macdBar!: Float64Array;
  /** 1 when the bar did not fall against the previous one. */
  macdRising!: Float64Array;
  kdjK!: Float64Array;
  kdjD!: Float64Array;
  kdjJ!: Float64Array;
  rsi: Float64Array[] = [];
  rsiUp: Float64Array[] = [];
  rsiDn: Float64Array[] = [];
  wr: Float64Array[] = [];

  /** `spare`: the buffer of a set no longer read, taken when it holds this one (`columnSet`). */
  constructor(
    readonly config: KlineIndicatorConfig,
    capacity = 64,
    spare?: ArrayBuffer,
  ) {
    this.capacity = Math.max(1, capacity);
    this.adopt(columnSet(this.layout(), this.capacity, spare));
  }

  /** The one buffer every column is a view of (none when no indicator is configured). */
  buffer(): ArrayBufferLike | undefined {
    return this.columns()[0]?.buffer;
  }

  /** Which main indicator is drawn: MA first, then BOLL, then EMA. */
  get main(): 'ma' | 'boll' | 'ema' | null {
    const c = this.config;
    if (c.ma !== undefined && c.ma.length > 0) return 'ma';
    if (c.boll !== undefined) return 'boll';
    if (c.ema !== undefined && c.ema.length > 0) return 'ema';
    return null;
  }

  /** Names of every column, in a fixed order for the config (used to move them to and from a worker). */
  private layout(): string[] {
    const c = this.config;
    const names: string[] = [];
    const lines = (key: string, n: number) => {
      for (let k = 0; k < n; k++) names.push(`${key}.${k}`);
    };
    const main = this.main;
    if (main === 'ma') {
      lines('ma', c.ma!.length);
      lines('maSum', c.ma!.length);
    }
    if (main === 'ema') lines('ema', c.ema!.length);
    if (main === 'boll') names.push('bollMid', 'bollUp', 'bollLow', 'bollSum');
    lines('volMa', c.vol?.length ?? 0);
    lines('volSum', c.vol?.length ?? 0);
    if (c.macd !== undefined) names.push('macdShort', 'macdLong', 'dif', 'dea', 'macdBar', 'macdRising');
    if (c.kdj !== undefined) names.push('kdjK', 'kdjD', 'kdjJ');
    if ((c.rsi?.length ?? 0) > 0) {
      lines('rsi', c.rsi!.length);
      lines('rsiUp', c.rsi!.length);
      lines('rsiDn', c.rsi!.length);
    }
    lines('wr', c.wr?.length ?? 0);
    return names;
  }

  /** Every column in layout order. */
  columns(): Float64Array[] {
    const self = this as unknown as Record<string, Float64Array | Float64Array[]>;
    return this.layout().map((name) => {
      const [key, k] = name.split('.');
      const v = self[key!]!;
      return k === undefined ? (v as Float64Array) : (v as Float64Array[])[Number(k)]!;
    });
  }

  /** Takes columns in layout order (from a worker's answer). */
  adopt(arrays: readonly Float64Array[], computed = 0): void {
    const self = this as unknown as Record<string, Float64Array | Float64Array[]>;
    for (const key of ['ma', 'maSum', 'ema', 'volMa', 'volSum', 'rsi', 'rsiUp', 'rsiDn', 'wr'])
      self[key] = [];
    this.layout().forEach((name, i) => {
      const [key, k] = name.split('.');
      if (k === undefined) self[key!] = arrays[i]!;
      else (self[key!] as Float64Array[])[Number(k)] = arrays[i]!;
    });
    const drawn = this.layout().findIndex((name) => !isState(name));
    this.capacity = arrays[drawn]?.length ?? this.capacity;
    this.computed = computed;
  }

  /**
   * Drops the oldest rows with their candles. Each row keeps its values and state, so ticks go on
   * from the newest row exactly as before.
   */
  dropOldest(count: number): void {
    const n = Math.min(Math.max(0, count), this.computed);
    if (n === 0) return;
    const names = this.layout();
    this.columns().forEach((column, k) => {
      if (!isState(names[k]!)) column.copyWithin(0, n, this.computed);
      else {
        // Row i becomes row i − n.
        const rows = Array.from(column);
        for (let j = 0; j < STATE_ROWS; j++) column[j] = rows[(j + n) & STATE_MASK]!;
      }
    });
    this.computed -= n;
  }

  ensureCapacity(n: number): void {
    if (n <= this.capacity) return;
    let size = Math.max(1, this.capacity);
    while (size < n) size *= 2;
    const names = this.layout();
    const grown = columnSet(names, size);
    this.columns().forEach((a, k) => grown[k]!.set(isState(names[k]!) ? a : a.subarray(0, this.computed)));
    this.adopt(grown, this.computed);
    this.capacity = size;
  }
}

// Each range function computes candles from..to−1 from the state at from − 1.

/** Below this many candles a window is scanned; above it the extremes roll. */
const ROLLING_FROM = 64;

/**
 * Otherwise windows up to this wide keep their extreme until it leaves; wider ones use monotonic
 * queues.
 */
const RESCAN_UP_TO = 32;

/** Windows at least this wide take their extremes by blocks (`blockExtremes`) where they can. */
const BLOCKS_FROM = 6;

/** Suffix extremes of the block before the current one (`blockExtremes`). */
let suffixHigh = new Float64Array(0);
let suffixLow = new Float64Array(0);

/**
 * Window extremes by aligned blocks of n (van Herk, Gil and Werman): a window ending at i is the
 * suffix of the block before from i − n + 1 with the prefix of i's block up to i. Extremes are
 * taken as p + (|x − p| ± (x − p)) / 2, which has no branch to mispredict and is exact when x − p
 * is (Sterbenz: both within a factor of two). Answers false, leaving the work to the other ways,
 * as soon as two neighbouring blocks are not within that factor, or hold a NaN or a value ≤ 0.
 */
function blockExtremes(
  high: Float64Array,
  low: Float64Array,
  n: number,
  from: number,
  to: number,
  hh: Float64Array,
  ll: Float64Array,
): boolean {
  if (suffixHigh.length < n + 1) {
    suffixHigh = new Float64Array(n + 1);
    suffixLow = new Float64Array(n + 1);
  }
  const sh = suffixHigh;
  const sl = suffixLow;
  for (let b = from - (from % n); b < to; b += n) {
    // A slot of the block before that lies in no window holds a value of the current block,
    // which lies in every window that reads it.
    const fillH = high[b]!;
    const fillL = low[b]!;
    sh[n] = fillH;
    sl[n] = fillL;
    let h = fillH;
    let l = fillL;
    let k = n - 1;
    for (; k >= 0 && b - n + k >= 0; k--) {
      const dh = high[b - n + k]! - h;
      h += (Math.abs(dh) + dh) * 0.5;
      const dl = low[b - n + k]! - l;
      l += (dl - Math.abs(dl)) * 0.5;
      sh[k] = h;
      sl[k] = l;
    }
    for (; k >= 0; k--) {
      sh[k] = fillH;
      sl[k] = fillL;
    }
    const end = b + n < to ? b + n : to;
    let ph = fillH;
    let pl = fillL;
    let i = b;
    for (; i < from; i++) {
      const dh = high[i]! - ph;
      ph += (Math.abs(dh) + dh) * 0.5;
      const dl = low[i]! - pl;
      pl += (dl - Math.abs(dl)) * 0.5;
    }
    for (; i < end; i++) {
      const dh = high[i]! - ph;
      ph += (Math.abs(dh) + dh) * 0.5;
      const dl = low[i]! - pl;
      pl += (dl - Math.abs(dl)) * 0.5;
      const ds = sh[i - b + 1]! - ph;
      const dt = sl[i - b + 1]! - pl;
      hh[i - from] = ph + (Math.abs(ds) + ds) * 0.5;
      ll[i - from] = pl + (dt - Math.abs(dt)) * 0.5;
    }
    // Checked afterwards, with a margin for the roundings the check itself would have seen.
    const top = h > ph ? h : ph;
    const bottom = l < pl ? l : pl;
    if (!(bottom > 0 && top <= bottom * 1.99)) return false;
  }
  return true;
}

/** Index queues of `windowExtremes`, kept between calls. */
let queueHigh = new Int32Array(0);
let queueLow = new Int32Array(0);

/**
 * Highest high and lowest low of the n candles ending at each i in from..to−1, into hh and ll
 * (indexed from 0 for candle `from`). Scans for a tick; rolls for a long range. Max and min are
 * exact, so every way gives the same values.
 */
function windowExtremes(
  c: CandleSeries,
  n: number,
  from: number,
  to: number,
  hh: Float64Array,
  ll: Float64Array,
): void {
  const high = c.high;
  const low = c.low;
  if (to - from < ROLLING_FROM) {
    for (let i = from; i < to; i++) {
      let h = -Infinity;
      let l = Infinity;
      for (let j = Math.max(0, i - n + 1); j <= i; j++) {
        if (high[j]! > h) h = high[j]!;
        if (low[j]! < l) l = low[j]!;
      }
      hh[i - from] = h;
      ll[i - from] = l;
    }
    return;
  }
  if (n >= BLOCKS_FROM && blockExtremes(high, low, n, from, to, hh, ll)) return;
  if (n <= RESCAN_UP_TO) {
    // The extreme stays until it leaves the window, then the window is scanned again: far fewer
    // unpredictable branches than a queue, and at most n steps a candle.
    let hi = -Infinity;
    let hiAt = -1;
    let lo = Infinity;
    let loAt = -1;
    for (let i = Math.max(0, from - n + 1); i < to; i++) {
      const first = i - n + 1 > 0 ? i - n + 1 : 0;
      const h = high[i]!;
      if (h >= hi) {
        hi = h;
        hiAt = i;
      } else if (hiAt < first) {
        hi = high[first]!;
        hiAt = first;
        for (let j = first + 1; j <= i; j++) {
          if (high[j]! >= hi) {
            hi = high[j]!;
            hiAt = j;
          }
        }
      }
      const l = low[i]!;
      if (l <= lo) {
        lo = l;
        loAt = i;
      } else if (loAt < first) {
        lo = low[first]!;
        loAt = first;
        for (let j = first + 1; j <= i; j++) {
          if (low[j]! <= lo) {
            lo = low[j]!;
            loAt = j;
          }
        }
      }
      if (i >= from) {
        hh[i - from] = hi;
        ll[i - from] = lo;
      }
    }
    return;
  }
  const start = Math.max(0, from - n + 1);
  if (queueHigh.length < to - start) {
    queueHigh = new Int32Array(to - start);
    queueLow = new Int32Array(to - start);
  }
  const qh = queueHigh;
  const ql = queueLow;
  let hHead = 0;
  let hTail = 0;
  let lHead = 0;
  let lTail = 0;
  for (let i = start; i < to; i++) {
    const h = high[i]!;
    const l = low[i]!;
    while (hTail > hHead && high[qh[hTail - 1]!]! <= h) hTail--;
    qh[hTail++] = i;
    while (lTail > lHead && low[ql[lTail - 1]!]! >= l) lTail--;
    ql[lTail++] = i;
    const oldest = i - n + 1;
    while (qh[hHead]! < oldest) hHead++;
    while (ql[lHead]! < oldest) lHead++;
    if (i >= from) {
      hh[i - from] = high[qh[hHead]!]!;
      ll[i - from] = low[ql[lHead]!]!;
    }
  }
}

/**
 * Window extremes are taken this many candles at a time into scratch space that stays in the
 * cache; each chunk starts its window afresh, which is exact.
 */
const CHUNK = 2048;
const scratchHigh = new Float64Array(CHUNK);
const scratchLow = new Float64Array(CHUNK);

function maRange(
  src: Float64Array,
  sum: Float64Array,
  out: Float64Array,
  n: number,
  from: number,
  to: number,
): void {
  let i = from;
  for (; i < to && (n <= 0 || i + 1 < n); i++) out[i] = sum[i & STATE_MASK] = Number.NaN;
  if (i >= to) return;
  let s = 0;
  const prev = i >= 1 ? sum[(i - 1) & STATE_MASK]! : Number.NaN;
  if (prev === prev) s = prev + (src[i]! - src[i - n]!);
  else for (let k = i - n + 1; k <= i; k++) s += src[k]!;
  const inv = 1 / n;
  sum[i & STATE_MASK] = s;
  out[i] = s * inv;
  // Only the newest rows keep their sums: nothing reads an older one.
  const kept = to - STATE_ROWS;
  for (i++; i < to; i++) {
    s += src[i]! - src[i - n]!;
    if (i >= kept) sum[i & STATE_MASK] = s;
    out[i] = s * inv;
  }
}

/**
 * Several MA lines over one source, two at a time: past the start-up of both, one pass carries both
 * sums with the same steps as `maRange`, so values do not depend on how lines are paired.
 */
function maLines(
  src: Float64Array,
  sums: readonly Float64Array[],
  outs: readonly Float64Array[],
  lines: readonly { readonly count: number }[],
  from: number,
  to: number,
): void {
  let k = 0;
  for (; k + 3 < lines.length; k += 4) maQuad(src, sums, outs, lines, k, from, to);
  for (; k + 1 < lines.length; k += 2) {
    const na = lines[k]!.count;
    const nb = lines[k + 1]!.count;
    const sumA = sums[k]!;
    const sumB = sums[k + 1]!;
    const outA = outs[k]!;
    const outB = outs[k + 1]!;
    const split = na > 0 && nb > 0 ? Math.min(to, Math.max(from, na, nb)) : to;
    maRange(src, sumA, outA, na, from, split);
    maRange(src, sumB, outB, nb, from, split);
    if (split >= to) continue;
    let sa = sumA[(split - 1) & STATE_MASK]!;
    let sb = sumB[(split - 1) & STATE_MASK]!;
    const invA = 1 / na;
    const invB = 1 / nb;
    const kept = to - STATE_ROWS;
    for (let i = split; i < to; i++) {
      const x = src[i]!;
      sa += x - src[i - na]!;
      sb += x - src[i - nb]!;
      if (i >= kept) {
        sumA[i & STATE_MASK] = sa;
        sumB[i & STATE_MASK] = sb;
      }
      outA[i] = sa * invA;
      outB[i] = sb * invB;
    }
  }
  if (k < lines.length) maRange(src, sums[k]!, outs[k]!, lines[k]!.count, from, to);
}

/** Four MA lines from `k` on, as `maLines` pairs them: one pass carries the four sums. */
function maQuad(
  src: Float64Array,
  sums: readonly Float64Array[],
  outs: readonly Float64Array[],
  lines: readonly { readonly count: number }[],
  k: number,
  from: number,
  to: number,
): void {
  const na = lines[k]!.count;
  const nb = lines[k + 1]!.count;
  const nc = lines[k + 2]!.count;
  const nd = lines[k + 3]!.count;
  const sumA = sums[k]!;
  const sumB = sums[k + 1]!;
  const sumC = sums[k + 2]!;
  const sumD = sums[k + 3]!;
  const outA = outs[k]!;
  const outB = outs[k + 1]!;
  const outC = outs[k + 2]!;
  const outD = outs[k + 3]!;
  const split = na > 0 && nb > 0 && nc > 0 && nd > 0 ? Math.min(to, Math.max(from, na, nb, nc, nd)) : to;
  maRange(src, sumA, outA, na, from, split);
  maRange(src, sumB, outB, nb, from, split);
  maRange(src, sumC, outC, nc, from, split);
  maRange(src, sumD, outD, nd, from, split);
  if (split >= to) return;
  let sa = sumA[(split - 1) & STATE_MASK]!;
  let sb = sumB[(split - 1) & STATE_MASK]!;
  let sc = sumC[(split - 1) & STATE_MASK]!;
  let sd = sumD[(split - 1) & STATE_MASK]!;
  const invA = 1 / na;
  const invB = 1 / nb;
  const invC = 1 / nc;
  const invD = 1 / nd;
  const kept = to - STATE_ROWS;
  for (let i = split; i < to; i++) {
    const x = src[i]!;
    sa += x - src[i - na]!;
    sb += x - src[i - nb]!;
    sc += x - src[i - nc]!;
    sd += x - src[i - nd]!;
    if (i >= kept) {
      sumA[i & STATE_MASK] = sa;
      sumB[i & STATE_MASK] = sb;
      sumC[i & STATE_MASK] = sc;
      sumD[i & STATE_MASK] = sd;
    }
    outA[i] = sa * invA;
    outB[i] = sb * invB;
    outC[i] = sc * invC;
    outD[i] = sd * invD;
  }
}

/** The seed of an EMA: the last n values weighted n down to 1. */
function weightedSeed(src: Float64Array, i: number, n: number): number {
  let s = 0;
  for (let k = 0; k < n; k++) s += src[i - k]! * (n - k);
  return s / ((n * (n + 1)) / 2);
}

/** EMA at candle i from the value before it in `out`, whose row for candle i is `i & mask`. */
function emaAt(src: Float64Array, out: Float64Array, n: number, i: number, mask: number): number {
  if (n <= 0 || i + 1 < n) return Number.NaN;
  const prev = i >= 2 ? out[(i - 1) & mask]! : Number.NaN;
  return prev === prev ? (2 * src[i]! + (n - 1) * prev) / (n + 1) : weightedSeed(src, i, n);
}

/** Seeds an EMA line from `from`; answers the candle from which each value follows from the one before. */
function emaSeed(src: Float64Array, out: Float64Array, n: number, from: number, to: number): number {
  let i = from;
  for (; i < to; i++) {
    if (n > 0 && i >= 2 && i + 1 >= n && out[i - 1]! === out[i - 1]!) break;
    out[i] = emaAt(src, out, n, i, -1);
  }
  return i;
}

// Weights instead of a quotient: one product and one sum carried from candle to candle.
const emaAlpha = (n: number) => 2 / (n + 1);
const emaBeta = (n: number) => (n - 1) / (n + 1);

function emaSteady(src: Float64Array, out: Float64Array, n: number, from: number, to: number): void {
  if (from >= to) return;
  let e = out[from - 1]!;
  const alpha = emaAlpha(n);
  const beta = emaBeta(n);
  for (let i = from; i < to; i++) {
    e = alpha * src[i]! + beta * e;
    out[i] = e;
  }
}

/**
 * EMA lines, three at a time once all three follow from the candle before: each line is a chain of
 * products and sums, so running three side by side hides the wait of each. Every value takes the
 * same steps as a line computed alone.
 */
function emaLines(
  src: Float64Array,
  outs: readonly Float64Array[],
  lines: readonly { readonly count: number }[],
  from: number,
  to: number,
): void {
  let k = 0;
  for (; k + 2 < lines.length; k += 3) {
    const na = lines[k]!.count;
    const nb = lines[k + 1]!.count;
    const nc = lines[k + 2]!.count;
    const outA = outs[k]!;
    const outB = outs[k + 1]!;
    const outC = outs[k + 2]!;
    const startA = emaSeed(src, outA, na, from, to);
    const startB = emaSeed(src, outB, nb, from, to);
    const startC = emaSeed(src, outC, nc, from, to);
    const split = Math.max(startA, startB, startC);
    emaSteady(src, outA, na, startA, split);
    emaSteady(src, outB, nb, startB, split);
    emaSteady(src, outC, nc, startC, split);
    if (split >= to) continue;
    let ea = outA[split - 1]!;
    let eb = outB[split - 1]!;
    let ec = outC[split - 1]!;
    const alphaA = emaAlpha(na);
    const betaA = emaBeta(na);
    const alphaB = emaAlpha(nb);
    const betaB = emaBeta(nb);
    const alphaC = emaAlpha(nc);
    const betaC = emaBeta(nc);
    for (let i = split; i < to; i++) {
      const x = src[i]!;
      ea = alphaA * x + betaA * ea;
      eb = alphaB * x + betaB * eb;
      ec = alphaC * x + betaC * ec;
      outA[i] = ea;
      outB[i] = eb;
      outC[i] = ec;
    }
  }
  for (; k < lines.length; k++) {
    const n = lines[k]!.count;
    emaSteady(src, outs[k]!, n, emaSeed(src, outs[k]!, n, from, to), to);
  }
}

/** The squared deviations are summed afresh at multiples of this index, so rolling errors stay bounded. */
const BOLL_ANCHOR = 64;

/** Sum of squared deviations of the n values ending at i from their mean. */
function squaredDeviations(src: Float64Array, i: number, n: number, mean: number): number {
  let m2 = 0;
  for (let j = i - n + 1; j <= i; j++) {
    const d = src[j]! - mean;
    m2 += d * d;
  }
  return m2;
}

function bollRange(
  src: Float64Array,
  o: IndicatorColumns,
  n: number,
  k: number,
  from: number,
  to: number,
): void {
  const mid = o.bollMid;
  const up = o.bollUp;
  const low = o.bollLow;
  maRange(src, o.bollSum, mid, n, from, to);
  if (k <= 0) {
    for (let i = from; i < to; i++) up[i] = low[i] = mid[i] = Number.NaN;
    return;
  }
  // The deviation rolls with the window (old and new value against old and new mean) and is summed
  // afresh at the first full window and at every anchor; a range that starts elsewhere (a tick) first
  // rolls from the anchor before it, so it takes the same steps as a full pass.
  let m2 = Number.NaN;
  // k·√(m2 / n) as one root and one product.
  const spread = (k * k) / n;
  const first = n - 1;
  let i = from;
  if (i < to && i > first && i % BOLL_ANCHOR !== 0) {
    const a = Math.max(first, i - (i % BOLL_ANCHOR));
    m2 = squaredDeviations(src, a, n, mid[a]!);
    for (let j = a + 1; j < i; j++) {
      if (j % BOLL_ANCHOR === 0) m2 = squaredDeviations(src, j, n, mid[j]!);
      else {
        const xn = src[j]!;
        const xo = src[j - n]!;
        m2 += (xn - xo) * (xn - mid[j]! + xo - mid[j - 1]!);
      }
    }
  }
  while (i < to) {
    // One anchor's stretch at a time.
    const end = Math.min(to, i - (i % BOLL_ANCHOR) + BOLL_ANCHOR);
    if (i % BOLL_ANCHOR === 0) m2 = Number.NaN;
    let prev = i >= 1 ? mid[i - 1]! : Number.NaN;
    for (; i < end; i++) {
      const mb = mid[i]!;
      if (mb !== mb) {
        up[i] = low[i] = Number.NaN;
        m2 = Number.NaN;
      } else {
        if (m2 !== m2) m2 = squaredDeviations(src, i, n, mb);
        else {
          const xn = src[i]!;
          const xo = src[i - n]!;
          m2 += (xn - xo) * (xn - mb + xo - prev);
        }
        const md = Math.sqrt(m2 > 0 ? m2 * spread : 0);
        up[i] = mb + md;
        low[i] = mb - md;
      }
      prev = mb;
    }
  }
}

/** The two EMAs `macdSignalSeed` walks, one value each. */
const seedShort = new Float64Array(1);
const seedLong = new Float64Array(1);

/**
 * The signal line's seed: the weighted mean of the first m DIF values, which end at `seedAt`. The
 * DIF values before the first bar are shown nowhere, so they are worked out again here, once.
 */
function macdSignalSeed(close: Float64Array, s: number, l: number, m: number, seedAt: number): number {
  const firstDif = Math.max(s, l) - 1;
  const short = seedShort;
  const long = seedLong;
  short[0] = long[0] = Number.NaN;
  let sum = 0;
  for (let j = 0; j <= seedAt; j++) {
    short[0] = emaAt(close, short, s, j, 0);
    long[0] = emaAt(close, long, l, j, 0);
    if (j >= firstDif) sum += (short[0] - long[0]) * (j - firstDif + 1);
  }
  return sum / ((m * (m + 1)) / 2);
}

/**
 * DIF, DEA and the bar appear together, from the candle after the signal line is seeded (for 12/26/9
 * candle 34); before it a candle has no MACD values at all.
 */
function macdRange(
  close: Float64Array,
  o: IndicatorColumns,
  s: number,
  l: number,
  m: number,
  from: number,
  to: number,
): void {
  const short = o.macdShort;
  const long = o.macdLong;
  const difs = o.dif;
  const deas = o.dea;
  const bars = o.macdBar;
  const rising = o.macdRising;
  const firstBar = Math.max(s, l) - 1 + m;
  const ok = s >= 1 && l >= 1 && m >= 1;
  let i = from;
  for (; i < to; i++) {
    // Past the first bar every line follows from the candle before: the loop below.
    if (ok && i >= 2 && bars[i - 1]! === bars[i - 1]!) break;
    const es = emaAt(close, short, s, i, STATE_MASK);
    const el = emaAt(close, long, l, i, STATE_MASK);
    short[i & STATE_MASK] = es;
    long[i & STATE_MASK] = el;
    if (!ok || i !== firstBar) {
      difs[i] = deas[i] = bars[i] = rising[i] = Number.NaN;
      continue;
    }
    const dif = es - el;
    const dea = (2 * dif + (m - 1) * macdSignalSeed(close, s, l, m, i - 1)) / (m + 1);
    difs[i] = dif;
    deas[i] = dea;
    bars[i] = dif - dea;
    // No bar before it to rise from.
    rising[i] = 0;
  }
  if (i >= to) return;
  let es = short[(i - 1) & STATE_MASK]!;
  let el = long[(i - 1) & STATE_MASK]!;
  let dea = deas[i - 1]!;
  let prevBar = bars[i - 1]!;
  const alphaS = emaAlpha(s);
  const betaS = emaBeta(s);
  const alphaL = emaAlpha(l);
  const betaL = emaBeta(l);
  const alphaM = emaAlpha(m);
  const betaM = emaBeta(m);
  const kept = to - STATE_ROWS;
  for (; i < to; i++) {
    const x = close[i]!;
    es = alphaS * x + betaS * es;
    el = alphaL * x + betaL * el;
    const dif = es - el;
    dea = alphaM * dif + betaM * dea;
    const bar = dif - dea;
    if (i >= kept) {
      short[i & STATE_MASK] = es;
      long[i & STATE_MASK] = el;
    }
    difs[i] = dif;
    deas[i] = dea;
    bars[i] = bar;
    rising[i] = bar >= prevBar ? 1 : 0;
    prevBar = bar;
  }
}

/**
 * K, D and J of candles from..to−1. The window extremes of candle i are the larger (smaller) of
 * hhs[i − at] and hhs[i − at − lag] (`oscillatorRanges`); with a lag of 0, that one value.
 */
function kdjRange(
  c: CandleSeries,
  o: IndicatorColumns,
  n: number,
  m1: number,
  m2: number,
  from: number,
  to: number,
  hhs: Float64Array,
  lls: Float64Array,
  at: number,
  lag: number,
): void {
  const ks = o.kdjK;
  const ds = o.kdjD;
  const js = o.kdjJ;
  let i = from;
  for (; i < to && i + 1 < n; i++) ks[i] = ds[i] = js[i] = Number.NaN;
  if (i >= to) return;
  const close = c.close;
  // K and D start from 50 at the first full window; after it the candle before holds them.
  let k = i >= n ? ks[i - 1]! : 50.0;
  let d = i >= n ? ds[i - 1]! : 50.0;
  const decay1 = (m1 - 1) / m1;
  const decay2 = (m2 - 1) / m2;
  const inv1 = 1 / m1;
  const inv2 = 1 / m2;
  // With a lag of 0 the second read is of the same slot: the extremes are those values.
  const back = at + lag;
  for (; i < to; i++) {
    const hh = Math.max(hhs[i - at]!, hhs[i - back]!);
    const ll = Math.min(lls[i - at]!, lls[i - back]!);
    const rsv = hh === ll ? 0 : ((close[i]! - ll) / (hh - ll)) * 100;
    k = rsv * inv1 + k * decay1;
    d = k * inv2 + d * decay2;
    ks[i] = k;
    ds[i] = d;
    js[i] = 3 * k - 2 * d;
  }
}

function rsiLine(
  close: Float64Array,
  ups: Float64Array,
  dns: Float64Array,
  out: Float64Array,
  n: number,
  from: number,
  to: number,
): void {
  let i = from;
  if (i === 0 && to > 0) {
    out[0] = ups[0] = dns[0] = Number.NaN;
    i = 1;
  }
  for (; i < to && (n < 1 || i < n); i++) out[i] = ups[i & STATE_MASK] = dns[i & STATE_MASK] = Number.NaN;
  if (i >= to) return;
  let up: number;
  let dn: number;
  if (i === n) {
    // Seeded by the plain mean of the first n changes.
    let sumUp = 0;
    let sumDn = 0;
    for (let t = 1; t <= n; t++) {
      const change = close[t]! - close[t - 1]!;
      if (change > 0) sumUp += change;
      else if (change < 0) sumDn -= change;
    }
    up = sumUp / n;
    dn = sumDn / n;
    ups[i & STATE_MASK] = up;
    dns[i & STATE_MASK] = dn;
    out[i] = up + dn === 0 ? 0 : (up / (up + dn)) * 100;
    i++;
  } else {
    up = ups[(i - 1) & STATE_MASK]!;
    dn = dns[(i - 1) & STATE_MASK]!;
  }
  // Weights instead of a quotient keep one product and one sum on the chain from candle to candle.
  const decay = (n - 1) / n;
  const inv = 1 / n;
  const kept = to - STATE_ROWS;
  for (; i < to; i++) {
    const change = close[i]! - close[i - 1]!;
    up = up * decay + (change > 0 ? change : 0) * inv;
    dn = dn * decay + (change < 0 ? -change : 0) * inv;
    if (i >= kept) {
      ups[i & STATE_MASK] = up;
      dns[i & STATE_MASK] = dn;
    }
    out[i] = up + dn === 0 ? 0 : (up / (up + dn)) * 100;
  }
}

/** RSI lines two at a time past the start-up of both, with the same steps as `rsiLine`. */
function rsiLines(
  close: Float64Array,
  ups: readonly Float64Array[],
  dns: readonly Float64Array[],
  outs: readonly Float64Array[],
  lines: readonly { readonly n: number }[],
  from: number,
  to: number,
): void {
  let k = 0;
  for (; k + 1 < lines.length; k += 2) {
    const na = lines[k]!.n;
    const nb = lines[k + 1]!.n;
    const split = na >= 1 && nb >= 1 ? Math.min(to, Math.max(from, na + 1, nb + 1)) : to;
    rsiLine(close, ups[k]!, dns[k]!, outs[k]!, na, from, split);
    rsiLine(close, ups[k + 1]!, dns[k + 1]!, outs[k + 1]!, nb, from, split);
    if (split >= to) continue;
    const upsA = ups[k]!;
    const dnsA = dns[k]!;
    const upsB = ups[k + 1]!;
    const dnsB = dns[k + 1]!;
    const outA = outs[k]!;
    const outB = outs[k + 1]!;
    let upA = upsA[(split - 1) & STATE_MASK]!;
    let dnA = dnsA[(split - 1) & STATE_MASK]!;
    let upB = upsB[(split - 1) & STATE_MASK]!;
    let dnB = dnsB[(split - 1) & STATE_MASK]!;
    const decayA = (na - 1) / na;
    const invA = 1 / na;
    const decayB = (nb - 1) / nb;
    const invB = 1 / nb;
    const kept = to - STATE_ROWS;
    for (let i = split; i < to; i++) {
      const change = close[i]! - close[i - 1]!;
      const gain = change > 0 ? change : 0;
      const loss = change < 0 ? -change : 0;
      upA = upA * decayA + gain * invA;
      dnA = dnA * decayA + loss * invA;
      upB = upB * decayB + gain * invB;
      dnB = dnB * decayB + loss * invB;
      if (i >= kept) {
        upsA[i & STATE_MASK] = upA;
        dnsA[i & STATE_MASK] = dnA;
        upsB[i & STATE_MASK] = upB;
        dnsB[i & STATE_MASK] = dnB;
      }
      outA[i] = upA + dnA === 0 ? 0 : (upA / (upA + dnA)) * 100;
      outB[i] = upB + dnB === 0 ? 0 : (upB / (upB + dnB)) * 100;
    }
  }
  if (k < lines.length) rsiLine(close, ups[k]!, dns[k]!, outs[k]!, lines[k]!.n, from, to);
}

/** WR of candles from..to−1, from the window extremes as `kdjRange` takes them. */
function wrRange(
  c: CandleSeries,
  out: Float64Array,
  n: number,
  from: number,
  to: number,
  hhs: Float64Array,
  lls: Float64Array,
  at: number,
  lag: number,
): void {
  let i = from;
  for (; i < to && (n <= 0 || i + 1 < n); i++) out[i] = Number.NaN;
  const close = c.close;
  const back = at + lag;
  for (; i < to; i++) {
    const hh = Math.max(hhs[i - at]!, hhs[i - back]!);
    const ll = Math.min(lls[i - at]!, lls[i - back]!);
    out[i] = hh === ll ? 0 : ((close[i]! - hh) / (hh - ll)) * 100;
  }
}

/** Extremes of the narrowest oscillator window, over a chunk and the candles the wider ones reach back. */
let narrowHigh = new Float64Array(CHUNK + 64);
let narrowLow = new Float64Array(CHUNK + 64);

const noLines: readonly never[] = [];

/**
 * KDJ and the WR lines over one pass of window extremes where their windows allow: a window of w
 * candles up to twice the narrowest n is the union of two windows of n (ending at i and at
 * i − (w − n)), so its extremes are the larger (smaller) of two that pass already holds. Only where
 * the block method took the narrow extremes (every value finite and positive) is this exact as it
 * stands; elsewhere each line takes its own.
 */
function oscillatorRanges(c: CandleSeries, o: IndicatorColumns, from: number, to: number): void {
  const cfg = o.config;
  const kdj =
    cfg.kdj !== undefined && cfg.kdj.n > 0 && cfg.kdj.m1 > 0 && cfg.kdj.m2 > 0 ? cfg.kdj : undefined;
  const wr = cfg.wr ?? noLines;
  if (kdj === undefined && wr.length === 0) return;
  let narrow = kdj?.n ?? Infinity;
  for (const line of wr) if (line.n > 0 && line.n < narrow) narrow = line.n;
  let reach = 0;
  if (kdj !== undefined && kdj.n <= 2 * narrow) reach = kdj.n - narrow;
  for (const line of wr) if (line.n > 0 && line.n <= 2 * narrow) reach = Math.max(reach, line.n - narrow);
  if (narrowHigh.length < CHUNK + reach) {
    narrowHigh = new Float64Array(CHUNK + reach);
    narrowLow = new Float64Array(CHUNK + reach);
  }
  const high = c.high;
  const low = c.low;
  const nh = narrowHigh;
  const nl = narrowLow;
  const sh = scratchHigh;
  const sl = scratchLow;
  for (let i = from; i < to;) {
    const end = Math.min(to, i + CHUNK);
    const start = Math.max(0, i - reach);
    const shared =
      narrow >= BLOCKS_FROM &&
      narrow !== Infinity &&
      end - i >= ROLLING_FROM &&
      blockExtremes(high, low, narrow, start, end, nh, nl);
    // Each line reads its own window's extremes, or the narrow ones with its lag.
    if (kdj !== undefined) {
      const n = kdj.n;
      if (shared && n <= 2 * narrow) kdjRange(c, o, n, kdj.m1, kdj.m2, i, end, nh, nl, start, n - narrow);
      else {
        windowExtremes(c, n, i, end, sh, sl);
        kdjRange(c, o, n, kdj.m1, kdj.m2, i, end, sh, sl, i, 0);
      }
    }
    for (let k = 0; k < wr.length; k++) {
      const n = wr[k]!.n;
      if (n <= 0) wrRange(c, o.wr[k]!, n, i, end, sh, sl, i, 0);
      else if (shared && n <= 2 * narrow) wrRange(c, o.wr[k]!, n, i, end, nh, nl, start, n - narrow);
      else {
        windowExtremes(c, n, i, end, sh, sl);
        wrRange(c, o.wr[k]!, n, i, end, sh, sl, i, 0);
      }
    }
    i = end;
  }
}

/**
 * Computes every configured indicator for candles `from` to the end. `from` must not lie past the
 * computed candles: a live tick passes the index its newest candle had before the merge, so one or
 * two candles are computed from the state of the one before.
 */
export function computeIndicators(candles: CandleSeries, out: IndicatorColumns, from = 0): void {
  const to = candles.length;
  let start = Math.max(0, Math.min(from, out.computed));
  // State older than the newest rows is gone: such a start is a full pass.
  if (start <= out.computed - STATE_ROWS) start = 0;
  out.ensureCapacity(to);
  const c = out.config;
  const main = out.main;
  if (main === 'ma') {
    maLines(candles.close, out.maSum, out.ma, c.ma!, start, to);
  }
  if (main === 'ema') {
    emaLines(candles.close, out.ema, c.ema!, start, to);
  }
  if (main === 'boll') bollRange(candles.close, out, c.boll!.n, c.boll!.k, start, to);
  const vol = c.vol ?? noLines;
  maLines(candles.volume, out.volSum, out.volMa, vol, start, to);
  if (c.macd !== undefined) macdRange(candles.close, out, c.macd.s, c.macd.l, c.macd.m, start, to);
  const rsi = c.rsi ?? noLines;
  rsiLines(candles.close, out.rsiUp, out.rsiDn, out.rsi, rsi, start, to);
  oscillatorRanges(candles, out, start, to);
  out.computed = to;
}

/** Whether candles from `from` on can be computed here from the state already held. */
export function canCalculateIncrementally(
  candles: CandleSeries,
  out: IndicatorColumns,
  from: number,
): boolean {
  return from > 0 && from < candles.length && from <= out.computed && from > out.computed - STATE_ROWS;
}
