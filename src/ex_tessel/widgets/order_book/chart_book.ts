import { shownDouble, withoutSeparators } from '#/ex_tessel/utils/num_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import * as StringExtensions from '#/ex_tessel/utils/string_extensions';
import type { BookSideCells } from './book_side_paint';

// The chart screens' order book: a depth frame as those screens show it, and its cells. Pure, so the
// book painter's worker reads the frames it is handed with the same code as the screens.

/** One order-book level; in the depth chart `volume` is cumulative from the best level. */
export interface DepthTick {
  readonly price: number;
  readonly volume: number;
  /** The user has an open order at exactly this price (the spot trade screen's book only). */
  readonly hasOwnOrder: boolean;
}

/** Levels a side the chart screens' order book keeps. */
export const BOOK_LEVELS = 50;

function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(withoutSeparators(value));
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

/** A price cell: grouped at the pair's decimals; "--" for none. */
export function priceCell(price: number | string | null | undefined, precision: number): string {
  if (price === null || price === undefined) return '--';
  const text = NumUtils.showSNormal(String(price), precision);
  return text === '' ? '--' : text;
}

/** A spot amount cell: cut to the pair's decimals, then compact from 1,000 up (12,345.678 → 12.35K). */
export function spotVolumeCell(volume: number | string | null | undefined, precision: number): string {
  if (volume === null || volume === undefined) return '--';
  const cut = NumUtils.showSNormal(String(shownDouble(volume)), precision, { isShowThous: false });
  if (cut === '') return '--';
  return NumberExtensions.toShortString(StringExtensions.toNum(cut));
}

/** One side's cells, best level first, with the texts of `price` and `volume`. */
export function chartSideCells(
  data: KlineDepthDisplayData,
  side: 'buy' | 'sell',
  price: (price: number) => string,
  volume: (volume: number) => string,
): BookSideCells {
  const ticks = side === 'buy' ? data.buys : data.sells;
  const prices: string[] = [];
  const volumes: string[] = [];
  const fractions: number[] = [];
  for (let i = 0; i < ticks.length; i++) {
    const t = ticks[i]!;
    prices.push(price(t.price));
    volumes.push(t.price <= 0 ? '--' : volume(t.volume));
    fractions.push(data.depthFraction(i, side));
  }
  return { prices, volumes, fractions };
}
