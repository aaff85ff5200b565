// The contract order book's arithmetic: rows per side for the form beside it, the cached snapshot and
// its visible slices, depth bars and the reference price of market orders.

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

export type HandicapType = 'all' | 'buy' | 'sell';

/** What the row count depends on: who is signed in and how tall the order form beside the book is. */
export interface FormShape {
  signedIn: boolean;
  accountOpen: boolean;
  /** The trial-bonus row is shown. */
  trialRow: boolean;
  isOpen: boolean;
  orderType: number;
  hedge: boolean;
  tpSl: boolean;
  /** The advanced TP/SL summary is shown. */
  advanced: boolean;
  /** Market price chosen on a conditional order. */
  marketPrice: boolean;
  /** The count in use, kept for an order type the table does not name. */
  current: number;
}

/** Rows per side in the "all" layout. */
export function handicapItemSize(f: FormShape): number {
  if (!f.signedIn) return 7;
  if (!f.accountOpen) return f.trialRow ? 8 : 7;
  const t = f.orderType;
  if (!f.isOpen) {
    if (t === 3 || t === 4 || t === -1) return f.hedge ? 9 : 7;
    return f.hedge ? 8 : 6;
  }
  const lessAdvanced = (n: number) => (f.advanced ? n - 2 : n);
  if (t === 1 || t === 4) {
    if (f.hedge) return f.tpSl ? lessAdvanced(f.trialRow ? 14 : 12) : f.trialRow ? 10 : 9;
    return f.tpSl ? lessAdvanced(f.trialRow ? 12 : 9) : 8;
  }
  if (t === 2 || t === 3 || t === 5) {
    if (f.hedge) return f.tpSl ? (f.advanced ? 10 : 12) : f.trialRow ? 9 : 8;
    return f.tpSl ? lessAdvanced(f.trialRow ? 12 : 8) : f.trialRow ? 8 : 7;
  }
  if (t === -1) {
    if (f.hedge) return f.marketPrice ? 9 : 11;
    return f.trialRow ? 9 : 8;
  }
  return f.current;
}

/** Bid and ask rows on screen for a layout. */
export function rowCounts(layout: HandicapType, n: number): { buy: number; sell: number } {
  if (layout === 'buy') return { buy: 2 * n, sell: 0 };
  if (layout === 'sell') return { buy: 0, sell: 2 * n };
  return { buy: n, sell: n };
}

function tick(pair: unknown): DepthTick {
  const [p, v] = Array.isArray(pair) ? pair : [];
  const text = (x: unknown) => (x === null || x === undefined ? '' : String(x));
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

/**
 * The reference price of market orders: the middle of best bid, best ask and last price; the last
 * price when a side is empty; the mark price before any snapshot.
 */
export function medianPrice(
  bids: readonly DepthTick[],
  asks: readonly DepthTick[],
  lastPrice: string,
  markPrice: string,
): string {
  if (bids.length === 0) return markPrice.replaceAll(',', '') || '0';
  const last = Number(lastPrice.replaceAll(',', ''));
  const bid = bids[0]?.price ?? 0;
  const ask = asks[asks.length - 1]?.price ?? 0;
  if (bid === 0 || ask === 0) return String(last);
  return String([bid, ask, last].sort((a, b) => a - b)[1]);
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
