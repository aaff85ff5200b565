import { Decimal } from '#/lib_common/number/decimal';
import {
  fixedGroupedText,
  fixedText,
  readFigure,
  readNumber,
  unknownFigure,
  withoutSeparators,
} from '#/ex_tessel/utils/num_utils';

// Display texts of positions and orders; none is parsed back into a value that is sent.

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());

/** An amount with separators and exactly `decimals` decimals, signed: 1234.5 → "+1,234.50". */
export function signedAmountText(amount: unknown, decimals: number): string {
  const t = unsignedAmountText(amount, decimals);
  if (t === unknownFigure || t.startsWith('-')) return t;
  return `+${t}`;
}

/**
 * An amount with separators and exactly `decimals` decimals, cut exactly: -3.2 → "-3.20"; none is 0,
 * and a figure that is no number "--".
 */
export function unsignedAmountText(amount: unknown, decimals: number): string {
  const value = readFigure('position amount', amount);
  if (value === 'refused') return unknownFigure;
  return fixedGroupedText(value ?? Decimal.zero, decimals);
}

/** A return ratio as a percentage cut to 2 decimals, no separators: 0.12345 → "12.34%"; none → "--". */
export function returnRateText(rate: unknown): string {
  const value = Decimal.tryParse(textOf(rate));
  if (value === null) return '--';
  return `${fixedText(value.times(hundred), 2)}%`;
}

const hundred = Decimal.fromInt(100);

/**
 * A position's size: the coin quantity, or in the quote unit that quantity × the open average price, at
 * the price precision for a USDT quote and at the margin precision otherwise.
 */
export function formatPositionVolume(
  coin: string,
  inQuote: boolean,
  marginPrecision: number,
  openAvgPrice: string,
  quoteCoin: string,
  pricePrecision: number,
): string {
  if (!inQuote) return coin;
  const precision = quoteCoin.trim().toUpperCase() === 'USDT' ? pricePrecision : marginPrecision;
  const x = readFigure('position size', withoutSeparators(coin));
  const y = readFigure('position size', withoutSeparators(openAvgPrice));
  if (x === 'refused' || y === 'refused') return unknownFigure;
  return fixedText((x ?? Decimal.zero).times(y ?? Decimal.zero), precision);
}

export type AdlBar = 'green' | 'orange' | 'red' | 'grey';

/** The five auto-deleveraging bars: the first `level` lit, by position green, green, orange, red, red. */
export function adlBars(level: number | null | undefined): AdlBar[] {
  const lit: AdlBar[] = ['green', 'green', 'orange', 'red', 'red'];
  const n = Math.max(0, Math.min(5, level ?? 0));
  return lit.map((c, i) => (i < n ? c : 'grey'));
}

/** A trigger-order page against what is collected so far: done, go on, or give up. */
export function triggerPageOutcome(page: { count: number | null; size: number }, collected: number) {
  const complete = page.count === null ? page.size < 100 : collected >= page.count;
  if (complete) return 'complete';
  return page.size === 0 ? 'giveUp' : 'next';
}

/**
 * A position card's liquidation price: "--" for a negative price or no text; a price of 0, or one
 * that does not read as a number, shows the engine's text as it is.
 */
export function liquidationPriceText(reducePrice: unknown, shown: string | null | undefined): string {
  if (shown === null || shown === undefined) return '--';
  const value = readNumber(withoutSeparators(String(reducePrice ?? '')));
  return value !== null && value.lt(Decimal.zero) ? '--' : shown;
}
