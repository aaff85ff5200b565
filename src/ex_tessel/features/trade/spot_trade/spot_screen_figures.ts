import type { Decimal } from '#/lib_common/number/decimal';
import { cutGroupedText, Figures, strToPer, unknownFigure } from '#/ex_tessel/utils/num_utils';

// How the spot and margin screen shows the figures its state holds as values.

/**
 * The last price, grouped with exactly the pair's decimals, as the book rows around it show theirs;
 * "--" before the first ticker.
 */
export function lastPriceText(lastPrice: Decimal | null, pricePrecision: number): string {
  return lastPrice === null ? unknownFigure : Figures.price(lastPrice, pricePrecision);
}

/** The day's change as a signed percentage with two decimals (+1.25%); "--" before the first ticker. */
export function rosePercentText(rose: Decimal | null): string {
  return rose === null ? unknownFigure : strToPer(rose.toString());
}

/** A balance at its coin's decimals, grouped; "0" while the store has none. */
export function availableText(balance: Decimal | null, precision: number): string {
  return balance === null ? '0' : cutGroupedText(balance, precision);
}
