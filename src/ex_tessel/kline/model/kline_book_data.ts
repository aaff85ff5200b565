import type { FrameRequest } from '#/platform/frame/next_frame';
import type { DealRecordData } from '#/ex_tessel/models/ws/deal_record_entity';
import type { DepthTick } from './depth_chart_model';

/** Levels a side the chart screens' order book keeps. */
export const BOOK_LEVELS = 50;

/** Trades the chart screens' trade list keeps unless a reply sets fewer. */
export const RECORD_LIMIT = 50;

function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.replaceAll(',', ''));
    return Number.isFinite(n) ? n : undefined;
  }
  if (value !== null && typeof value === 'object') return readNumber(String(value)); // a LosslessNumber
  return undefined;
}

function ticksOf(side: readonly unknown[] | null | undefined): DepthTick[] {
  const ticks: DepthTick[] = [];
  for (const entry of side ?? []) {
    if (!Array.isArray(entry) || entry.length < 2) continue;
    const price = readNumber(entry[0]);
    const volume = readNumber(entry[1]);
    if (price === undefined || volume === undefined) continue;
    ticks.push({ price, volume, hasOwnOrder: false });
  }
  return ticks;
}

function runningSums(ticks: readonly DepthTick[]): Float64Array {
  const sums = new Float64Array(ticks.length);
  let total = 0;
  for (let i = 0; i < ticks.length; i++) sums[i] = total += ticks[i]!.volume;
  return sums;
}

/**
 * One order-book frame as the chart screens show it: best levels first on each side, at most 50 a
 * side, with each level's depth from the best level. Never changed once built.
 */
export class KlineDepthDisplayData {
  static readonly empty = new KlineDepthDisplayData([], []);

  readonly buyCumulativeVolumes: Float64Array;
  readonly sellCumulativeVolumes: Float64Array;
  readonly buyTotalVolume: number;
  readonly sellTotalVolume: number;

  private constructor(
    /** Best (highest) bid first. */
    readonly buys: readonly DepthTick[],
    /** Best (lowest) ask first. */
    readonly sells: readonly DepthTick[],
  ) {
    this.buyCumulativeVolumes = runningSums(buys);
    this.sellCumulativeVolumes = runningSums(sells);
    this.buyTotalVolume = this.buyCumulativeVolumes.at(-1) ?? 0;
    this.sellTotalVolume = this.sellCumulativeVolumes.at(-1) ?? 0;
  }

  /** From two raw sides of [price, volume] entries; entries that do not read as two numbers are skipped. */
  static fromRaw({
    buys,
    sells,
  }: {
    buys?: readonly unknown[] | null;
    sells?: readonly unknown[] | null;
  }): KlineDepthDisplayData {
    const bids = ticksOf(buys).sort((a, b) => b.price - a.price);
    const asks = ticksOf(sells).sort((a, b) => a.price - b.price);
    return new KlineDepthDisplayData(bids.slice(0, BOOK_LEVELS), asks.slice(0, BOOK_LEVELS));
  }

  /** From a depth message (parsed, or its JSON text): anything unreadable gives the empty book. */
  static fromJson(message: unknown): KlineDepthDisplayData {
    let json = message;
    if (typeof json === 'string') {
      try {
        json = JSON.parse(json);
      } catch {
        return KlineDepthDisplayData.empty;
      }
    }
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return KlineDepthDisplayData.empty;
    const tick = (json as { tick?: unknown }).tick;
    if (tick === null || typeof tick !== 'object') return KlineDepthDisplayData.empty;
    const { buys, asks } = tick as { buys?: unknown; asks?: unknown };
    return KlineDepthDisplayData.fromRaw({
      buys: Array.isArray(buys) ? buys : null,
      sells: Array.isArray(asks) ? asks : null,
    });
  }

  get rowCount(): number {
    return Math.max(this.buys.length, this.sells.length);
  }

  /** The bar of a level: its depth against the side's total, 0..1; 0 outside the side or for no volume. */
  depthFraction(index: number, side: 'buy' | 'sell'): number {
    const sums = side === 'buy' ? this.buyCumulativeVolumes : this.sellCumulativeVolumes;
    const total = side === 'buy' ? this.buyTotalVolume : this.sellTotalVolume;
    if (index < 0 || index >= sums.length || !(total > 0)) return 0;
    return Math.min(1, Math.max(0, sums[index]! / total));
  }

  /** The depth chart's sides: bids from the farthest to the best, asks from the best outwards, cumulative. */
  depthChartTicks(): { buys: DepthTick[]; sells: DepthTick[] } {
    const buys = this.buys.map((t, i) => ({
      price: t.price,
      volume: this.buyCumulativeVolumes[i]!,
      hasOwnOrder: false,
    }));
    const sells = this.sells.map((t, i) => ({
      price: t.price,
      volume: this.sellCumulativeVolumes[i]!,
      hasOwnOrder: false,
    }));
    return { buys: buys.reverse(), sells };
  }
}

/** The trade list after one trade message, and the number of rows it keeps. */
export class KlineDealRecordDisplayData {
  constructor(
    readonly records: readonly DealRecordData[],
    readonly limit: number,
  ) {}

  /**
   * A reply (`history`) replaces the rows and sets the limit to its length (50 for none or more than 50);
   * a push goes before the rows. The first of equal trades stays; a trade without a time always does.
   */
  static merge(
    current: readonly DealRecordData[],
    limit: number,
    history: readonly DealRecordData[] | null | undefined,
    incremental: readonly DealRecordData[] | null | undefined,
  ): KlineDealRecordDisplayData {
    let nextLimit = limit;
    if (history)
      nextLimit = history.length >= 1 && history.length <= RECORD_LIMIT ? history.length : RECORD_LIMIT;
    // Newest first whatever order the pushes of one frame came in (a trade without a time goes last).
    const time = (r: DealRecordData) => (r.ts === null || r.ts === undefined ? -Infinity : Number(r.ts));
    const candidates = [...(incremental ?? []), ...(history ?? current)].sort((a, b) => {
      const d = time(b) - time(a);
      return d === d ? d : 0;
    });
    const seen = new Set<string>();
    const kept: DealRecordData[] = [];
    for (const record of candidates) {
      if (kept.length >= nextLimit) break;
      if (record.ts !== null && record.ts !== undefined) {
        const key = `${record.ts}_${record.price}_${record.vol}_${record.side}`;
        if (seen.has(key)) continue;
        seen.add(key);
      }
      kept.push(record);
    }
    return new KlineDealRecordDisplayData(kept, nextLimit);
  }
}

/**
 * Hands on only the newest value once per display frame, however many arrive between two frames.
 * A value dropped by `clear` or `dispose` is never handed on.
 */
export class KlineLatestFrameCoalescer<T> {
  private pending: T | null = null;
  private isScheduled = false;
  private isDisposed = false;

  constructor(
    private readonly onFlush: (value: T) => void,
    private readonly scheduleFrame: FrameRequest,
  ) {}

  add(value: T): void {
    if (this.isDisposed) return;
    this.pending = value;
    if (this.isScheduled) return;
    this.isScheduled = true;
    this.scheduleFrame(() => this.flush());
  }

  clear(): void {
    this.pending = null;
  }

  dispose(): void {
    this.isDisposed = true;
    this.pending = null;
  }

  private flush(): void {
    this.isScheduled = false;
    if (this.isDisposed) return;
    const value = this.pending;
    this.pending = null;
    if (value !== null) this.onFlush(value);
  }
}
