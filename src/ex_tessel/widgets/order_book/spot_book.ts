import type { DepthTick } from '#/ex_tessel/providers/spot_order_estimate_utils';
import { SpotOrderEstimateUtils } from '#/ex_tessel/providers/spot_order_estimate_utils';
import type { EXSpotTradeCurrentEntrustOrderEntrustItem } from '#/ex_tessel/models/spot_entrust_order_entity';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import type { BookCellTexts } from './book_cell_texts';
import type { BookSideCells } from './book_side_paint';

// The spot trade screen's book: rows from a depth frame, and their cells. Pure, so the book painter's
// worker reads the frames it is handed with the same code as the screen.

/** One order-book row; `hasOwnOrder` marks a price at which the user has an open order. */
export interface BookRow extends DepthTick {
  hasOwnOrder: boolean;
}

export const blankRow: BookRow = Object.freeze({ price: 0, volume: 0, hasOwnOrder: false });

/** Width of the widest depth bar, in design units. */
export const depthBarMaxWidth = 135;

/** Rows kept per side whatever the display mode, so a mode change needs no new frame. */
const heldRows = 21;

/** 0 both sides, 1 bids only, 2 asks only. */
export type HandicapMode = 0 | 1 | 2;

export function rowCounts(mode: number, base: number): { buy: number; sell: number } | undefined {
  if (mode === 0) return { buy: base, sell: base };
  if (mode === 1) return { buy: 2 * base, sell: 0 };
  if (mode === 2) return { buy: 0, sell: 2 * base };
  return undefined;
}

/** An order's price as the marks compare it: trimmed, absent as 0. */
function orderPrice(order: EXSpotTradeCurrentEntrustOrderEntrustItem): number {
  const text = (order.price ?? '0').trim();
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : Number.parseFloat(text);
}

/** The prices of the user's open orders on one side. */
export function ownPrices(
  orders: readonly EXSpotTradeCurrentEntrustOrderEntrustItem[] | null | undefined,
  side: 'BUY' | 'SELL',
): Set<number> {
  const prices = new Set<number>();
  for (const o of orders ?? []) if (o.side === side) prices.add(orderPrice(o));
  return prices;
}

const ownPricesOf = new WeakMap<
  readonly EXSpotTradeCurrentEntrustOrderEntrustItem[],
  Map<string, Set<number>>
>();

/** `ownPrices` once per order list: the book asks for them every frame, the list changes per poll. */
function cachedOwnPrices(
  orders: readonly EXSpotTradeCurrentEntrustOrderEntrustItem[] | null | undefined,
  side: 'BUY' | 'SELL',
): Set<number> {
  if (!orders) return ownPrices(orders, side);
  let sides = ownPricesOf.get(orders);
  if (!sides) ownPricesOf.set(orders, (sides = new Map()));
  let prices = sides.get(side);
  if (!prices) sides.set(side, (prices = ownPrices(orders, side)));
  return prices;
}

/** The prices of the user's open orders by side, as the rows' marks compare them. */
export interface OwnBookPrices {
  buy: ReadonlySet<number>;
  sell: ReadonlySet<number>;
}

export function ownBookPrices(
  orders: readonly EXSpotTradeCurrentEntrustOrderEntrustItem[] | null | undefined,
): OwnBookPrices {
  return { buy: cachedOwnPrices(orders, 'BUY'), sell: cachedOwnPrices(orders, 'SELL') };
}

function readLevels(
  levels: readonly unknown[][] | null | undefined,
  own: ReadonlySet<number>,
): BookRow[] | undefined {
  const rows: BookRow[] = [];
  for (const level of levels ?? []) {
    const [price, volume] = level;
    if (typeof price !== 'number' || typeof volume !== 'number') return undefined;
    rows.push({ price, volume, hasOwnOrder: own.has(price) });
  }
  return rows;
}

export interface BookState {
  allBuy: BookRow[];
  allSell: BookRow[];
  buy: BookRow[];
  sell: BookRow[];
  maxVolume: number;
  bestAsk: number | null;
  bestBid: number | null;
}

const pad = (n: number) => Array.from({ length: Math.max(0, n) }, () => blankRow);

/** The rows on screen from the held ones: bids from the top, asks from the bottom (best ask last). */
export function visibleRows(
  allBuy: readonly BookRow[],
  allSell: readonly BookRow[],
  counts: { buy: number; sell: number },
): Pick<BookState, 'buy' | 'sell' | 'maxVolume'> {
  const buy = allBuy.slice(0, counts.buy);
  buy.push(...pad(counts.buy - buy.length));
  const skip = Math.min(Math.max(allSell.length - counts.sell, 0), allSell.length);
  const sell = allSell.slice(skip);
  sell.unshift(...pad(counts.sell - sell.length));
  let maxVolume = 0;
  for (const r of buy) if (r.volume > maxVolume) maxVolume = r.volume;
  for (const r of sell) if (r.volume > maxVolume) maxVolume = r.volume;
  return { buy, sell, maxVolume };
}

/**
 * The book of one depth frame, or undefined when the frame is to be dropped: entries that are not
 * numbers, or an empty frame while the screen already shows prices.
 */
export function bookFromFrame(
  asks: readonly unknown[][] | null | undefined,
  buys: readonly unknown[][] | null | undefined,
  counts: { buy: number; sell: number },
  orders: readonly EXSpotTradeCurrentEntrustOrderEntrustItem[] | null | undefined,
  shown: { buy: readonly BookRow[]; sell: readonly BookRow[] },
): BookState | undefined {
  return bookOfLevels(asks, buys, counts, ownBookPrices(orders), shown);
}

/** `bookFromFrame` with the own orders' prices already gathered. */
export function bookOfLevels(
  asks: readonly unknown[][] | null | undefined,
  buys: readonly unknown[][] | null | undefined,
  counts: { buy: number; sell: number },
  own: OwnBookPrices,
  shown: { buy: readonly BookRow[]; sell: readonly BookRow[] },
): BookState | undefined {
  const buyRows = readLevels(buys, own.buy);
  const sellRows = readLevels(asks, own.sell);
  if (!buyRows || !sellRows) return undefined;
  if (buyRows.length === 0 && sellRows.length === 0) {
    if (shown.buy.some((r) => r.price !== 0) || shown.sell.some((r) => r.price !== 0)) return undefined;
  }
  buyRows.push(...pad(Math.max(heldRows, counts.buy) - buyRows.length));
  sellRows.sort((a, b) => b.price - a.price);
  sellRows.unshift(...pad(Math.max(heldRows, counts.sell) - sellRows.length));
  return {
    allBuy: buyRows,
    allSell: sellRows,
    ...visibleRows(buyRows, sellRows, counts),
    bestAsk: SpotOrderEstimateUtils.bestPrice(sellRows, true),
    bestBid: SpotOrderEstimateUtils.bestPrice(buyRows, false),
  };
}

/** The bar behind a row: its volume against the largest visible one. */
export function depthBarWidth(row: DepthTick, maxVolume: number): number {
  if (row.volume === 0 || maxVolume <= 0) return 0;
  return (row.volume / maxVolume) * depthBarMaxWidth;
}

/** A book row's volume as the spot book shows it. */
export function spotVolumeText(volume: number): string {
  return NumberExtensions.toShortString(volume);
}

/** One side's cells, top row first: the texts, bars (0..1 of the widest) and own-order marks. */
export function spotSideCells(
  rows: readonly BookRow[],
  maxVolume: number,
  precision: number,
  prices: BookCellTexts,
  volumes: BookCellTexts,
): BookSideCells {
  const cells = { prices: [] as string[], volumes: [] as string[], fractions: [] as number[] };
  const marks: boolean[] = [];
  for (const row of rows) {
    cells.prices.push(
      row.price === 0
        ? '--'
        : prices.get(row.price, String(precision), (v) => NumUtils.showSNormal(v, precision)),
    );
    cells.volumes.push(row.volume === 0 ? '--' : volumes.get(row.volume, '', spotVolumeText));
    cells.fractions.push(depthBarWidth(row, maxVolume) / depthBarMaxWidth);
    marks.push(row.hasOwnOrder);
  }
  return { ...cells, marks };
}
