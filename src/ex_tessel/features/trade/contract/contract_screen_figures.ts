import { fixedGroupedText, fixedText, unknownFigure } from '#/ex_tessel/utils/num_utils';
import { Decimal, cutTo } from '#/lib_common/number/decimal';
import { tr } from '#/platform/i18n/translation_registry';
import type { ContractTradeState } from './contract_trade_state';

// How the contract screen's figures are shown, wherever the screen and its quick-order sheet show
// them; the state holds the values.

/** The last price grouped at the price decimals; "0" before the first ticker. */
export function lastPriceText(s: ContractTradeState): string {
  return s.lastPrice === null ? '0' : fixedGroupedText(s.lastPrice, s.pricePrecision);
}

/** The day's change as a signed percentage with two decimals (+1.25%); "0" before the first ticker. */
export function rosePercentText(s: ContractTradeState): string {
  return s.rose === null ? '0' : signedPercentText(s.rose);
}

/** A ratio as a percentage cut to two decimals, "+" above zero: 0.012399 is +1.23%. */
export function signedPercentText(ratio: Decimal): string {
  const percent = cutTo(ratio.times(Decimal.fromInt(100)), 2);
  return `${percent.gt(Decimal.zero) ? '+' : ''}${fixedText(percent, 2)}%`;
}

/** The colour of the day's change: rise above 0, fall below, neutral at 0 or before any ticker. */
export function roseColour(s: ContractTradeState): 'riseText' | 'fallText' | 'neutral' {
  const sign = s.rose?.compareTo(Decimal.zero) ?? 0;
  return sign === 0 ? 'neutral' : sign > 0 ? 'riseText' : 'fallText';
}

/** What a side can open: at the unit's decimals, no separators; "--" before it is worked out. */
export function canOpenText(s: ContractTradeState, buy: boolean): string {
  const v = buy ? s.canBuyQuantity : s.canSellQuantity;
  return v === null ? unknownFigure : fixedText(v, s.openDecimals);
}

/**
 * What the position a side closes can close, in coin at the multiplier's decimals, no separators: a
 * buy closes the short, a sell the long; "0" without one, "--" when its count is no number.
 */
export function closableText(s: ContractTradeState, position: 'BUY' | 'SELL'): string {
  if (s.positionOf(position) === undefined) return '0';
  const v = position === 'SELL' ? s.shortCanCloseQuantity : s.longCanCloseQuantity;
  return v === null ? unknownFigure : fixedText(v, s.multiplierPrecision);
}

/** The most a side takes: to open, what it can open; to close, the position it closes (in coin). */
export function maxQuantityText(s: ContractTradeState, buy: boolean): string {
  if (s.isOpen) return canOpenText(s, buy);
  return closableText(s, buy ? 'SELL' : 'BUY');
}

/** The quantity in the other unit, "≈ 0.002 BTC" or "≈ 2 Cont"; "" when there is none. */
export function equivalentValueText(s: ContractTradeState): string {
  const e = s.equivalent;
  if (e === null) return '';
  const coin = e.unit === 'coin';
  const value =
    e.value === null
      ? unknownFigure
      : coin
        ? fixedGroupedText(e.value, s.multiplierPrecision)
        : fixedText(e.value, 0);
  return `≈ ${value} ${coin ? s.multiplierCoin : tr('cp_overview_text9')}`;
}

/** A side's margin cost: grouped at the margin coin's decimals; "--" before it is worked out. */
export function costText(s: ContractTradeState, buy: boolean): string {
  const v = buy ? s.buyCost : s.sellCost;
  return v === null ? unknownFigure : fixedGroupedText(v, s.marginCoinPrecision);
}

/** The usable trial-bonus amount as served, without trailing zeros; "--" before the details give one. */
export function trialFeeText(s: ContractTradeState): string {
  return s.trialFee?.toString() ?? unknownFigure;
}

/** The margin coin's available amount: grouped at its decimals; "0" before the accounts load. */
export function availableText(s: ContractTradeState): string {
  return s.availableAmount === null ? '0' : fixedGroupedText(s.availableAmount, s.marginCoinPrecision);
}
