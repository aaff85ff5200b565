import type { DepthTick } from '#/ex_tessel/widgets/order_book/contract_book';
import { readNumber, withoutSeparators } from '#/ex_tessel/utils/num_utils';
import { Decimal } from '#/lib_common/number/decimal';

// The contract order book's rows per side for the form beside it and the reference price of market
// orders; the frames' arithmetic is shared with the book painter's worker (`contract_book`).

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
  if (bids.length === 0) return withoutSeparators(markPrice) || '0';
  const last = readNumber(lastPrice) ?? Decimal.zero;
  const bid = readNumber(bids[0]?.priceText) ?? Decimal.zero;
  const ask = readNumber(asks[asks.length - 1]?.priceText) ?? Decimal.zero;
  if (bid.isZero || ask.isZero) return last.toString();
  return [bid, ask, last].sort((a, b) => a.compareTo(b))[1]!.toString();
}
