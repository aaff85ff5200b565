import * as NumUtils from '#/ex_tessel/utils/num_utils';

import type { DepthTick } from '#/ex_tessel/widgets/order_book/chart_book';

export type { DepthTick };

/** Below the plot: the band of the price labels. */
export const DEPTH_PRICE_BAND = 18;

export interface DepthPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The depth chart's geometry without DOM: bids fill the left half from the farthest bid at the left
 * edge to the best bid at the centre, asks the right half from the best ask at the centre outwards.
 */
export class DepthChartModel {
  constructor(
    /** Farthest (lowest) bid first, each with its cumulative volume. */
    readonly buys: readonly DepthTick[],
    /** Best (lowest) ask first. */
    readonly sells: readonly DepthTick[],
    readonly width: number,
    readonly height: number,
    readonly pricePrecision: number,
  ) {}

  get isEmpty(): boolean {
    return this.buys.length === 0 && this.sells.length === 0;
  }

  /** The largest depth of both sides with 5 % headroom. */
  get maxVolume(): number {
    let max = 0;
    for (const t of this.buys) max = Math.max(max, t.volume);
    for (const t of this.sells) max = Math.max(max, t.volume);
    return max * 1.05;
  }

  get plotHeight(): number {
    return Math.max(0, this.height - DEPTH_PRICE_BAND);
  }

  get drawable(): boolean {
    return !this.isEmpty && this.plotHeight > 0 && this.maxVolume > 0;
  }

  private range(side: 'buy' | 'sell'): [number, number] {
    return side === 'buy' ? [0, this.width / 2] : [this.width / 2, this.width];
  }

  /** Where each level of a side is drawn. */
  points(side: 'buy' | 'sell'): DepthPoint[] {
    const ticks = side === 'buy' ? this.buys : this.sells;
    const [left, right] = this.range(side);
    const n = ticks.length;
    const p = this.plotHeight;
    const max = this.maxVolume;
    return ticks.map((t, i) => ({
      x: n === 1 ? (left + right) / 2 : left + ((right - left) / (n - 1)) * i,
      y: p - (p * t.volume) / max,
    }));
  }

  /** The level a long press at x reads: the side under the finger, its nearest level by x. */
  selection(x: number): { side: 'buy' | 'sell'; index: number; tick: DepthTick; point: DepthPoint } | null {
    const side = x <= this.width / 2 ? 'buy' : 'sell';
    const ticks = side === 'buy' ? this.buys : this.sells;
    const n = ticks.length;
    if (n === 0) return null;
    const [left, right] = this.range(side);
    const t = Math.min(1, Math.max(0, (x - left) / (right - left)));
    const index = n === 1 ? 0 : Math.min(n - 1, Math.max(0, Math.round(t * (n - 1))));
    return { side, index, tick: ticks[index]!, point: this.points(side)[index]! };
  }

  /** The price labels below the plot: farthest bid, mid price (when both sides have levels), farthest ask. */
  priceLabels(): { left?: string; mid?: string; right?: string } {
    const out: { left?: string; mid?: string; right?: string } = {};
    if (this.buys.length > 0) out.left = this.formatPrice(this.buys[0]!.price);
    if (this.buys.length > 0 && this.sells.length > 0) {
      out.mid = this.formatPrice((this.buys[this.buys.length - 1]!.price + this.sells[0]!.price) / 2);
    }
    if (this.sells.length > 0) out.right = this.formatPrice(this.sells[this.sells.length - 1]!.price);
    return out;
  }

  /** The depth labels on the right, top first. */
  volumeLabels(): string[] {
    const max = this.maxVolume;
    return [0, 1, 2, 3].map((i) => this.formatVolume(max - (max / 4) * i));
  }

  formatPrice(price: number): string {
    return NumUtils.handleFormatNum(price, this.pricePrecision);
  }

  formatVolume(volume: number): string {
    return NumUtils.format(volume, 0);
  }
}

/**
 * The two sides of a depth chart from order-book rows ([price, volume], best first on each side):
 * bids from the farthest to the best, asks from the best outwards, each with its cumulative volume.
 */
export function depthTicksFromBook(
  bids: readonly (readonly unknown[])[],
  asks: readonly (readonly unknown[])[],
): { buys: DepthTick[]; sells: DepthTick[] } {
  const side = (rows: readonly (readonly unknown[])[]) => {
    let total = 0;
    const out: DepthTick[] = [];
    for (const row of rows) {
      const price = Number(row[0]);
      const volume = Number(row[1]);
      if (!Number.isFinite(price) || !Number.isFinite(volume) || price <= 0) continue;
      total += volume;
      out.push({ price, volume: total, hasOwnOrder: false });
    }
    return out;
  };
  return { buys: side(bids).reverse(), sells: side(asks) };
}
