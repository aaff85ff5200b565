import { fixedGroupedText, fixedText, unknownFigure } from '#/ex_tessel/utils/num_utils';
import type { ContractTradeState } from './contract_trade_state';

// How the order form's figures are shown, wherever the contract screen and its quick-order sheet show
// them; the state holds the values.

/** What a side can open: at the unit's decimals, no separators; "--" before it is worked out. */
export function canOpenText(s: ContractTradeState, buy: boolean): string {
  const v = buy ? s.canBuyQuantity : s.canSellQuantity;
  return v === null ? unknownFigure : fixedText(v, s.openDecimals);
}

/** The most a side takes: to open, what it can open; to close, the position it closes (in coin). */
export function maxQuantityText(s: ContractTradeState, buy: boolean): string {
  if (s.isOpen) return canOpenText(s, buy);
  return buy ? s.shortCanCloseQuantity : s.longCanCloseQuantity;
}

/** A side's margin cost: grouped at the margin coin's decimals; "--" before it is worked out. */
export function costText(s: ContractTradeState, buy: boolean): string {
  const v = buy ? s.buyCost : s.sellCost;
  return v === null ? unknownFigure : fixedGroupedText(v, s.marginCoinPrecision);
}

/** The margin coin's available amount: grouped at its decimals; "0" before the accounts load. */
export function availableText(s: ContractTradeState): string {
  return s.availableAmount === null ? '0' : fixedGroupedText(s.availableAmount, s.marginCoinPrecision);
}
