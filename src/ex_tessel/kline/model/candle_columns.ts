import * as NumUtils from '#/ex_tessel/utils/num_utils';
import type { KlineElement } from './candle_record';
import {
  KlineMarketCalendar,
  MONTH,
  checkMilliTimeStamp,
  getTimeOffsetByPeriod,
  nextCandleStartMillis,
} from './kline_time';

/** What a live tick did to the candles. */
export const LiveMerge = {
  /** Nothing to merge into; the caller loads history first. */
  noCandles: 'noCandles',
  /** Older than the newest candle: dropped. */
  stale: 'stale',
  updated: 'updated',
  appended: 'appended',
  /** Missing candles were inserted flat from the last close, then the tick appended. */
  filled: 'filled',
  /** Candles are missing: the caller reloads history. */
  reload: 'reload',
} as const;
export type LiveMerge = (typeof LiveMerge)[keyof typeof LiveMerge];

/** What a history page did to the candles. */
export const HistoryMerge = {
  front: 'front',
  behind: 'behind',
  /** The page was taken as the whole list. */
  replaced: 'replaced',
  /** The page added nothing, or could not be joined without a hole. */
  unchanged: 'unchanged',
  /** The page overlaps the candles but does not line up with them. */
  rejected: 'rejected',
} as const;
export type HistoryMerge = (typeof HistoryMerge)[keyof typeof HistoryMerge];

/** Periods short enough that a quiet market leaves holes the server never fills. */
const FLAT_FILL_MAX_PERIOD = 1_000;
/** A hole wider than this is loaded rather than filled. */
const FLAT_FILL_MAX_CANDLES = 600;

const INITIAL_CAPACITY = 64;

/**
 * Candles of one pair and period, oldest first, as columns: the chart engine and the indicator
 * calculator read them without allocation. Start times are held in milliseconds. Prices keep the
 * exchange's decimal texts beside the doubles so that what the user reads is never a double's
 * rounding.
 */
export class CandleColumns {
  length = 0;
  time: Float64Array;
  open: Float64Array;
  high: Float64Array;
  low: Float64Array;
  close: Float64Array;
  volume: Float64Array;
  private openText: string[] = [];
  private highText: string[] = [];
  private lowText: string[] = [];
  private closeText: string[] = [];
  /** Bumped whenever candles before the newest one change, so derived columns know to rebuild. */
  revision = 0;

  constructor(
    readonly symbol: string,
    /** The channel period ("1min" for the time line). */
    readonly period: string,
    capacity = INITIAL_CAPACITY,
  ) {
    const n = Math.max(1, capacity);
    this.time = new Float64Array(n);
    this.open = new Float64Array(n);
    this.high = new Float64Array(n);
    this.low = new Float64Array(n);
    this.close = new Float64Array(n);
    this.volume = new Float64Array(n);
  }

  get capacity(): number {
    return this.time.length;
  }

  lastTime(): number {
    return this.length === 0 ? Number.NaN : this.time[this.length - 1]!;
  }

  firstTime(): number {
    return this.length === 0 ? Number.NaN : this.time[0]!;
  }

  /** A price of candle i as shown to the user: cut to the pair's precision, digits grouped. */
  priceText(i: number, field: 'open' | 'high' | 'low' | 'close', precision: number): string {
    return NumUtils.showSNormal(this.rawPriceText(i, field), precision);
  }

  /** The exchange's own text of a price of candle i. */
  rawPriceText(i: number, field: 'open' | 'high' | 'low' | 'close'): string {
    const texts =
      field === 'open'
        ? this.openText
        : field === 'high'
          ? this.highText
          : field === 'low'
            ? this.lowText
            : this.closeText;
    return texts[i] ?? '0';
  }

  private ensureCapacity(n: number): void {
    if (n <= this.time.length) return;
    let size = this.time.length;
    while (size < n) size *= 2;
    const grow = (a: Float64Array): Float64Array => {
      const b = new Float64Array(size);
      b.set(a.subarray(0, this.length));
      return b;
    };
    this.time = grow(this.time);
    this.open = grow(this.open);
    this.high = grow(this.high);
    this.low = grow(this.low);
    this.close = grow(this.close);
    this.volume = grow(this.volume);
  }

  private write(i: number, timeMs: number, c: KlineElement): void {
    this.time[i] = timeMs;
    this.open[i] = Number(c.open);
    this.high[i] = Number(c.high);
    this.low[i] = Number(c.low);
    this.close[i] = Number(c.close);
    this.volume[i] = Number(c.vol);
    this.openText[i] = c.open;
    this.highText[i] = c.high;
    this.lowText[i] = c.low;
    this.closeText[i] = c.close;
  }

  private pushFlat(timeMs: number): void {
    const last = this.length - 1;
    const text = this.closeText[last]!;
    const price = this.close[last]!;
    this.ensureCapacity(this.length + 1);
    const i = this.length++;
    this.time[i] = timeMs;
    this.open[i] = this.high[i] = this.low[i] = this.close[i] = price;
    this.volume[i] = 0;
    this.openText[i] = this.highText[i] = this.lowText[i] = this.closeText[i] = text;
  }

  /** Appends candles that are known to follow the newest one (history of an empty list, tests). */
  push(c: KlineElement): void {
    this.ensureCapacity(this.length + 1);
    this.write(this.length++, checkMilliTimeStamp(c.time), c);
  }

  clear(): void {
    this.length = 0;
    this.openText = [];
    this.highText = [];
    this.lowText = [];
    this.closeText = [];
    this.revision++;
  }

  /** Keeps only the newest `keep` candles. */
  dropOldest(count: number): void {
    const n = Math.min(count, this.length);
    if (n <= 0) return;
    for (const a of [this.time, this.open, this.high, this.low, this.close, this.volume]) {
      a.copyWithin(0, n, this.length);
    }
    for (const t of [this.openText, this.highText, this.lowText, this.closeText]) t.splice(0, n);
    this.length -= n;
    this.revision++;
  }

  /** Merges the live candle of a push. */
  mergeLive(tick: KlineElement): LiveMerge {
    if (this.length === 0) return LiveMerge.noCandles;
    const period = this.period;
    const last = this.time[this.length - 1]!;
    const incoming = checkMilliTimeStamp(tick.time);
    if (incoming < last) return LiveMerge.stale;

    let sameCandle: boolean;
    let missing: number;
    if (period === MONTH) {
      if (
        !KlineMarketCalendar.isMonthStart(last) ||
        !KlineMarketCalendar.hasSameOpeningOffset(last, incoming)
      ) {
        return LiveMerge.reload;
      }
      const step = KlineMarketCalendar.monthIndex(incoming) - KlineMarketCalendar.monthIndex(last);
      sameCandle = step === 0;
      missing = step - 1;
    } else {
      const length = getTimeOffsetByPeriod(period);
      sameCandle = incoming < last + length;
      // A tick that lands between two boundaries belongs to the candle that starts before it.
      missing = Math.floor((incoming - last) / length) - 1;
    }

    const i = this.length - 1;
    if (sameCandle) {
      this.close[i] = Number(tick.close);
      this.closeText[i] = tick.close;
      if (Number(tick.high) > this.high[i]!) {
        this.high[i] = Number(tick.high);
        this.highText[i] = tick.high;
      }
      if (Number(tick.low) < this.low[i]!) {
        this.low[i] = Number(tick.low);
        this.lowText[i] = tick.low;
      }
      this.volume[i] = Number(tick.vol);
      return LiveMerge.updated;
    }

    const next = nextCandleStartMillis(period, last);
    if (missing <= 0) {
      this.ensureCapacity(this.length + 1);
      this.write(this.length++, next, tick);
      return LiveMerge.appended;
    }
    // A gap: the candles between are never invented from the tick's own prices.
    const length = getTimeOffsetByPeriod(period);
    if (period === MONTH || length > FLAT_FILL_MAX_PERIOD || missing > FLAT_FILL_MAX_CANDLES) {
      return LiveMerge.reload;
    }
    let t = next;
    for (let k = 0; k < missing; k++, t += length) this.pushFlat(t);
    this.ensureCapacity(this.length + 1);
    this.write(this.length++, t, tick);
    return LiveMerge.filled;
  }

  /** Joins a page of history (oldest first) to the held candles. */
  mergeHistory(page: readonly KlineElement[]): HistoryMerge {
    if (page.length === 0) return HistoryMerge.unchanged;
    if (this.length === 0) {
      this.replaceWith(page);
      return HistoryMerge.replaced;
    }
    const pageFirst = checkMilliTimeStamp(page[0]!.time);
    const pageLast = checkMilliTimeStamp(page[page.length - 1]!.time);
    const first = this.firstTime();
    const last = this.lastTime();
    const find = (t: number): number => {
      for (let k = page.length - 1; k >= 0; k--) if (checkMilliTimeStamp(page[k]!.time) === t) return k;
      return -1;
    };
    if (pageLast <= first) return this.joinFront(page);
    if (pageFirst >= last) return this.joinBehind(page);
    if (pageFirst < first) {
      // Only the page's candles before the first held one: the held copy of that candle stays.
      const k = find(first);
      return k < 0 ? HistoryMerge.rejected : this.joinFront(page.slice(0, k));
    }
    if (pageLast >= last) {
      const k = find(last);
      return k < 0 ? HistoryMerge.rejected : this.joinBehind(page.slice(k));
    }
    return HistoryMerge.unchanged;
  }

  private hasGap(earlier: number, later: number): boolean {
    if (this.period === MONTH) {
      return (
        !KlineMarketCalendar.hasSameOpeningOffset(earlier, later) ||
        KlineMarketCalendar.monthIndex(later) - KlineMarketCalendar.monthIndex(earlier) >= 2
      );
    }
    return later - earlier > getTimeOffsetByPeriod(this.period);
  }

  private joinFront(page: readonly KlineElement[]): HistoryMerge {
    const pageLast = checkMilliTimeStamp(page[page.length - 1]!.time);
    const shared = pageLast === this.firstTime() ? 1 : 0;
    if (shared === 1 && this.length === 1) {
      this.replaceWith(page);
      return HistoryMerge.replaced;
    }
    if (this.hasGap(pageLast, this.time[shared]!)) return HistoryMerge.unchanged;
    const add = page.length - shared;
    this.ensureCapacity(this.length + add);
    for (const a of [this.time, this.open, this.high, this.low, this.close, this.volume]) {
      a.copyWithin(add, 0, this.length);
    }
    const blanks = new Array<string>(add).fill('');
    for (const t of [this.openText, this.highText, this.lowText, this.closeText]) t.unshift(...blanks);
    this.length += add;
    // The page's copy of the shared candle wins.
    for (let k = 0; k < page.length; k++) this.write(k, checkMilliTimeStamp(page[k]!.time), page[k]!);
    this.revision++;
    return HistoryMerge.front;
  }

  private joinBehind(page: readonly KlineElement[]): HistoryMerge {
    const pageFirst = checkMilliTimeStamp(page[0]!.time);
    const shared = pageFirst === this.lastTime() ? 1 : 0;
    if (shared === 1 && this.length === 1) {
      this.replaceWith(page);
      return HistoryMerge.replaced;
    }
    if (this.hasGap(this.time[this.length - 1 - shared]!, pageFirst)) {
      this.replaceWith(page);
      return HistoryMerge.replaced;
    }
    this.length -= shared;
    this.ensureCapacity(this.length + page.length);
    for (const c of page) this.write(this.length++, checkMilliTimeStamp(c.time), c);
    this.openText.length = this.highText.length = this.lowText.length = this.closeText.length = this.length;
    this.revision++;
    return HistoryMerge.behind;
  }

  private replaceWith(page: readonly KlineElement[]): void {
    this.clear();
    this.ensureCapacity(page.length);
    for (const c of page) this.push(c);
  }
}
