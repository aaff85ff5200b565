import { Decimal } from '#/lib_common/number/decimal';
import * as ExDecimalUtils from '#/ex_tessel/utils/ex_decimal_utils';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import type { BookCellTexts } from './book_cell_texts';
import type { BookSideCells } from './book_side_paint';

// The contract trade screen's book: the cached snapshot of a depth frame, its visible slices, depth
// bars and cells. Pure, so the book painter's worker reads the frames it is handed with the same code
// as the screen.

/** One row of the book; an empty row has price and volume 0. */
export interface DepthTick {
  price: number;
  volume: number;
  /** Decimal texts as the server sent them, for display. */
  priceText: string;
  volumeText: string;
}

export const emptyTick = (): DepthTick => ({ price: 0, volume: 0, priceText: '', volumeText: '' });

/** Every side of a snapshot is padded to this many rows. */
export const cachedRows = 21;

/** The widest depth bar, in design units. */
export const maxBarWidth = 135;

function tick(pair: unknown): DepthTick {
  const [p, v] = Array.isArray(pair) ? pair : [];
  // The painter's worker reads plain JSON, so a level may be a double: its digits, never an exponent.
  const text = (x: unknown) =>
    x === null || x === undefined
      ? ''
      : typeof x === 'number'
        ? NumberExtensions.toNormalString(x)
        : String(x);
  const price = Number(text(p));
  const volume = Number(text(v));
  return {
    price: Number.isFinite(price) ? price : 0,
    volume: Number.isFinite(volume) ? volume : 0,
    priceText: text(p),
    volumeText: text(v),
  };
}

/** Bids as received, padded with empty rows after them up to 21. */
export function bidCache(buys: readonly unknown[] | null | undefined): DepthTick[] {
  const rows = (buys ?? []).map(tick);
  while (rows.length < cachedRows) rows.push(emptyTick());
  return rows;
}

/** Asks highest first, padded with empty rows before them up to 21, the lowest next to the spread. */
export function askCache(asks: readonly unknown[] | null | undefined): DepthTick[] {
  const rows = (asks ?? []).map(tick).sort((a, b) => b.price - a.price);
  while (rows.length < cachedRows) rows.unshift(emptyTick());
  return rows;
}

/** The bids on screen: the first `count` cached rows. */
export const visibleBids = (cache: readonly DepthTick[], count: number) => cache.slice(0, count);

/** The asks on screen: the last `count` cached rows. */
export const visibleAsks = (cache: readonly DepthTick[], count: number) =>
  count <= 0 ? [] : cache.slice(Math.max(0, cache.length - count));

/** The largest volume of the rows on screen; 0 when there is none. */
export function maxVolume(...sides: readonly (readonly DepthTick[])[]): number {
  let max = 0;
  for (const side of sides) for (const row of side) if (row.volume > max) max = row.volume;
  return max;
}

/** The bar of a row: its share of the largest visible volume, in 0..135. */
export function depthBarWidth(row: DepthTick, largest: number): number {
  if (row.volume <= 0 || largest <= 0) return 0;
  return Math.min(maxBarWidth, Math.max(0, (row.volume / largest) * maxBarWidth));
}

/** One snapshot as the book holds it: both caches, the rows on screen and the largest visible volume. */
export interface BookView {
  buyCache: DepthTick[];
  sellCache: DepthTick[];
  buys: DepthTick[];
  sells: DepthTick[];
  maxVolume: number;
}

/** A depth frame's sides made into the book for the given rows per side. */
export function bookFromFrame(
  buys: readonly unknown[] | null | undefined,
  asks: readonly unknown[] | null | undefined,
  buyRows: number,
  sellRows: number,
): BookView {
  const buyCache = bidCache(buys);
  const sellCache = askCache(asks);
  const shownBuys = visibleBids(buyCache, buyRows);
  const shownSells = visibleAsks(sellCache, sellRows);
  return {
    buyCache,
    sellCache,
    buys: shownBuys,
    sells: shownSells,
    maxVolume: maxVolume(shownBuys, shownSells),
  };
}

/** A best row from a price alone (the fed book tells only its best prices); null gives an empty row. */
export function bestTick(price: number | null): DepthTick {
  return price === null || price === 0 ? emptyTick() : tick([price, 0]);
}

/**
 * A book volume in contracts as the chosen unit's quantity, shortened ("1.25K"): the multiplier coin,
 * or with `quotePrice` that coin amount's value at that (last) price; "--" when that price does not read.
 */
export function contractVolumeText(
  volume: string,
  multiplier: string,
  multiplierPrecision: number,
  quotePrice: string | null,
): string {
  const cut = (v: Decimal) =>
    ExDecimalUtils.truncateToSpecifiedDecimalPlaces(v.toString(), multiplierPrecision);
  let shown = cut(NumUtils.multiplyDecString(volume, multiplier || '1'));
  if (quotePrice !== null) {
    const last = Decimal.tryParse(quotePrice);
    if (last === null) return '--';
    shown = cut(NumUtils.multiplyDecString(shown, last.toString()));
  }
  return NumberExtensions.toShortString(Number(shown));
}

/** One side's cells, top row first: prices at the merge step's decimals, volumes by `volume`, bars. */
export function contractSideCells(
  rows: readonly DepthTick[],
  largest: number,
  precision: number,
  volume: (row: DepthTick) => string,
  prices?: BookCellTexts,
): BookSideCells {
  const cells = { prices: [] as string[], volumes: [] as string[], fractions: [] as number[] };
  const price = (row: DepthTick) => NumUtils.showSNormal(row.priceText, precision);
  for (const row of rows) {
    cells.prices.push(
      row.price === 0
        ? '--'
        : prices
          ? prices.get(row.price, String(precision), () => price(row))
          : price(row),
    );
    cells.volumes.push(row.volume === 0 ? '--' : volume(row));
    cells.fractions.push(depthBarWidth(row, largest) / maxBarWidth);
  }
  return cells;
}
